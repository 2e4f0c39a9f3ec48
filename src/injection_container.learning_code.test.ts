import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HomeRemoteDataSource } from './features/home/data/datasources/home_remote_data_source';
import { CertificatesBloc } from './features/home/presentation/blocs/certificates/certificates_bloc';
import { ContactUsBloc } from './features/home/presentation/blocs/contact_us/contact_us_bloc';
import { laterLearningHolders, learningLayer } from './features/home/load_learning_layer';
import { servLocator, setupLocator } from './injection_container';
import { MemoryStorageBackend, PreferencesStore, SecureStore } from './platform/storage';

// Alone in its file: the learning code, once loaded, stays loaded for every later test of a file,
// so no other test may run before this one.

const openPreferences = PreferencesStore.open.bind(PreferencesStore);
const openSecure = SecureStore.open.bind(SecureStore);

beforeEach(() => {
  servLocator.reset();
  vi.spyOn(PreferencesStore, 'open').mockImplementation(() => openPreferences(new MemoryStorageBackend()));
  vi.spyOn(SecureStore, 'open').mockImplementation(() => openSecure(new MemoryStorageBackend()));
});

afterEach(() => {
  vi.restoreAllMocks();
  servLocator.reset();
});

it('registers the learning rows before their code has loaded, fails their lookups clearly until it has, then builds them', async () => {
  expect(learningLayer.loaded()).toBeUndefined();
  await setupLocator();
  expect(servLocator.isRegistered(CertificatesBloc)).toBe(true);
  expect(() => servLocator.get(CertificatesBloc)).toThrow("Type CertificatesBloc cannot be built before the learning screens' code has loaded");
  expect(() => servLocator.get(HomeRemoteDataSource)).toThrow(/Type HomeRemoteDataSource cannot be built before/);
  await learningLayer.load();
  // The failed lookup left the lazy singleton unbuilt: it is built now, once.
  const certificates = servLocator.get(CertificatesBloc);
  expect(certificates).toBeInstanceOf(CertificatesBloc);
  expect(servLocator.get(CertificatesBloc)).toBe(certificates);
  // The holders of the screens opened from the dashboard come with those screens.
  expect(() => servLocator.get(ContactUsBloc)).toThrow(
    'Type ContactUsBloc cannot be built before the code of the learning screens opened from the dashboard has loaded',
  );
  await laterLearningHolders.load();
  expect(servLocator.get(ContactUsBloc)).toBeInstanceOf(ContactUsBloc);
});
