/*
 * Checks what setupLocator puts into the shared registry, what the first lookups build, and how
 * the current account is registered and read back. Before each test the registry is emptied and
 * its two register methods are wrapped, so that `registrations` keeps the order and kind of the
 * entries while `builds` counts builder runs. The stores open over memory back ends and note how
 * many entries stood at that moment. These spies must be in place before setupLocator runs,
 * because it registers and opens through the very methods they replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from './core/cache/providers/cache_provider';
import { UserModel } from './features/Auth/data/models/user_model';
import { User } from './features/Auth/domain/entities/user';
import { HomeRemoteDataSource } from './features/home/data/datasources/home_remote_data_source';
import { GetUserBadges, GetUserCertificates } from './features/home/domain/usecases/achievement_usecases';
import { SendMessageToAdmin } from './features/home/domain/usecases/contact_usecases';
import { GetEventResult } from './features/home/domain/usecases/event_usecases';
import { BadgesBloc } from './features/home/presentation/blocs/badges/badges_bloc';
import { BadgesLoadingState } from './features/home/presentation/blocs/badges/badges_state';
import { CertificatesBloc } from './features/home/presentation/blocs/certificates/certificates_bloc';
import { CertificatesLoadingState } from './features/home/presentation/blocs/certificates/certificates_state';
import { ContactUsBloc } from './features/home/presentation/blocs/contact_us/contact_us_bloc';
import { ContactUsDoNothingState } from './features/home/presentation/blocs/contact_us/contact_us_state';
import { EventResultBloc } from './features/home/presentation/blocs/event_result/event_result_bloc';
import { EventResultLoadingState } from './features/home/presentation/blocs/event_result/event_result_state';
import { learningLayer, learningScreensCode, loadLearningCode } from './features/home/load_learning_layer';
import { registerCurrentUser, servLocator, setupLocator, storedCurrentAccountLikely } from './injection_container';
import { FakeHttpClient, jsonResponse } from './platform/fake_http_client';
import { HttpClient } from './platform/http_client';
import { ServiceLocator, type ServiceKey } from './platform/service_locator';
import { MemoryStorageBackend, PreferencesStore, SecureStore } from './platform/storage';

type Kind = 'lazy singleton' | 'factory';

/** What the fill registered, in order, with the kind of each entry. */
let registrations: { name: string; kind: Kind }[];
/** How often each entry's builder has run, by type name. */
let builds: Map<string, number>;
/** How many registrations stood when each store began to open. */
let registeredAtOpen: { preferences?: number; secure?: number };

/**
 * Taken before any spy is installed, so the replacements below can still call the real method;
 * calling PreferencesStore.open from inside its own mock would recurse. The binding keeps the
 * class as `this` once the function stands alone.
 */
const openPreferences = PreferencesStore.open.bind(PreferencesStore);
const openSecure = SecureStore.open.bind(SecureStore);

function recording(kind: Kind, register: (type: ServiceKey<unknown>, builder: () => unknown) => void) {
  return (type: ServiceKey<unknown>, builder: () => unknown) => {
    registrations.push({ name: type.name, kind });
    register.call(servLocator, type, () => {
      // Runs when the entry is built, not when it is registered. A lazy singleton looked up twice
      // stays at 1, while a factory looked up twice reaches 2.
      builds.set(type.name, (builds.get(type.name) ?? 0) + 1);
      return builder();
    });
  };
}

// Runs ahead of the beforeEach hooks of the nested describes, so their setupLocator calls are
// already recorded.
beforeEach(() => {
  servLocator.reset();
  registrations = [];
  builds = new Map();
  registeredAtOpen = {};
  vi.spyOn(servLocator, 'registerLazySingleton').mockImplementation(
    recording('lazy singleton', ServiceLocator.prototype.registerLazySingleton),
  );
  vi.spyOn(servLocator, 'registerFactory').mockImplementation(recording('factory', ServiceLocator.prototype.registerFactory));
  vi.spyOn(PreferencesStore, 'open').mockImplementation(() => {
    // The count is read when opening starts, before the promise settles, so it shows what
    // setupLocator had registered up to its first await.
    registeredAtOpen.preferences = registrations.length;
    return openPreferences(new MemoryStorageBackend());
  });
  vi.spyOn(SecureStore, 'open').mockImplementation(() => {
    registeredAtOpen.secure = registrations.length;
    return openSecure(new MemoryStorageBackend());
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  servLocator.reset();
});

/**
 * The order of the register calls in setupLocator before its first await. RemoveUnusableAccounts
 * is absent because the CacheProvider builder creates it directly. A row added or moved in that
 * part of the fill has to be changed here too.
 */
const firstSixteen = [
  'CacheProvider',
  'CacheUserData',
  'RemoveUserAccount',
  'GetCurrentUserData',
  'GetLoggedInUserAccounts',
  'ChangeCurrentUser',
  'CacheRepository',
  'CacheLocalDataSource',
  'AuthBloc',
  'LoginWithEmail',
  'CheckOrganizationDomain',
  'AuthRepository',
  'AuthRemoteDataSource',
  'ApiBaseHandler',
  'RepositoryCallHandler',
  'NetworkInfo',
];

/**
 * The token and the domain are the parts the tests rely on: they come back as the Authorization
 * and X-org headers of a request.
 */
function account(email: string, domain: string, token: string): User {
  return UserModel.fromJson({ first_name: 'Ada', last_name: 'Lovelace', email, token, organization: { id: 1, name: domain, domain } });
}

describe('setupLocator', () => {
  it('registers the first sixteen entries before opening the stores, and builds nothing', async () => {
    await setupLocator();
    expect(registrations.slice(0, 16).map((entry) => entry.name)).toEqual(firstSixteen);
    expect(registeredAtOpen).toEqual({ preferences: 16, secure: 16 });
    // Index 16 is the seventeenth entry, the first one registered after the stores have opened and
    // the credentials have been migrated.
    expect(registrations[16].name).toBe('PreferencesStore');
    // The stores are open by now, yet they count as unbuilt: their entries only hand out the
    // opened objects, and those builders have not run.
    expect(builds.size).toBe(0);
  });

  it('makes every state holder a factory except CertificatesBloc, and everything else a lazy singleton', async () => {
    await setupLocator();
    const names = registrations.map((entry) => entry.name);
    // Unique names matter to the other tests as well, which find entries by name with indexOf and
    // count builds by name.
    expect(new Set(names).size).toBe(names.length);
    // The rule below goes by name: make sure the holders are there under their names.
    expect(names).toEqual(expect.arrayContaining(['AuthBloc', 'ProfileBloc', 'ThemeBloc', 'HomeRepository']));
    for (const { name, kind } of registrations) {
      // For example, BadgesBloc ends in "Bloc" and must be a factory, GetUserBadges does not and
      // must be a lazy singleton, and CertificatesBloc is the one exception.
      const factory = name.endsWith('Bloc') && name !== 'CertificatesBloc';
      // The name is compared along with the kind so that a failure says which entry is wrong.
      expect([name, kind]).toEqual([name, factory ? 'factory' : 'lazy singleton']);
    }
  });

  it('stops after the first sixteen entries when a store cannot be opened', async () => {
    // Overrides the memory-backed opening for one call. The other store still opens, but
    // Promise.all rejects as soon as one fails, so setupLocator ends before its seventeenth
    // registration.
    vi.mocked(SecureStore.open).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(setupLocator()).rejects.toThrow('keychain locked');
    expect(registrations.map((entry) => entry.name)).toEqual(firstSixteen);
  });

  it('builds the facade with its use cases, the stored-accounts chain and the stores on its first lookup, each once', async () => {
    await setupLocator();
    const facade = servLocator.get(CacheProvider);
    expect(servLocator.get(CacheProvider)).toBe(facade);
    // The comparison covers the whole map, so one extra build fails it. ApiBaseHandler is missing
    // because the facade receives a function that looks it up later, and the second lookup above
    // has added nothing to the counts.
    expect(Object.fromEntries(builds)).toEqual({
      CacheProvider: 1,
      CacheUserData: 1,
      RemoveUserAccount: 1,
      GetCurrentUserData: 1,
      GetLoggedInUserAccounts: 1,
      ChangeCurrentUser: 1,
      CacheRepository: 1,
      CacheLocalDataSource: 1,
      SecureStore: 1,
      PreferencesStore: 1,
    });
  });
});

describe('the result, badge, certificate and contact holders', () => {
  // The lookups below run builders that take their classes from the learning code, and those throw
  // until it has loaded.
  beforeEach(() => loadLearningCode(learningScreensCode));

  it('sit at their places in the fill, each built with its use case and started in its initial state', async () => {
    await setupLocator();
    const names = registrations.map((entry) => entry.name);
    // True when the second entry comes directly after the first. A missing first name gives -1 + 1
    // = 0, which only the entry at index 0, CacheProvider, could match, so an absent holder does
    // not pass by accident.
    const follows = (first: string, second: string) => names.indexOf(second) === names.indexOf(first) + 1;
    expect([
      follows('ContactUsBloc', 'SendMessageToAdmin'),
      follows('CertificatesBloc', 'BadgesBloc'),
      follows('EventResultBloc', 'GetEventResult'),
      names.indexOf('CertificatesBloc') > names.indexOf('PassedEventsBloc'),
    ]).toEqual([true, true, true, true]);

    const certificates = servLocator.get(CertificatesBloc);
    expect(servLocator.get(CertificatesBloc)).toBe(certificates);
    // A factory builds anew for each lookup, in contrast to CertificatesBloc just above.
    expect(servLocator.get(BadgesBloc)).not.toBe(servLocator.get(BadgesBloc));
    // The use cases are lazy singletons, so the object inside a holder must be the same one the
    // registry hands out.
    expect(certificates.getUserCertificates).toBe(servLocator.get(GetUserCertificates));
    expect(servLocator.get(BadgesBloc).getUserBadges).toBe(servLocator.get(GetUserBadges));
    expect(servLocator.get(EventResultBloc).getEventResult).toBe(servLocator.get(GetEventResult));
    expect(servLocator.get(ContactUsBloc).sendMessageToAdmin).toBe(servLocator.get(SendMessageToAdmin));
    expect([certificates.state, servLocator.get(BadgesBloc).state, servLocator.get(EventResultBloc).state, servLocator.get(ContactUsBloc).state]).toEqual([
      new CertificatesLoadingState(),
      new BadgesLoadingState(),
      new EventResultLoadingState(),
      new ContactUsDoNothingState(),
    ]);
  });
});

describe('the current-account registration', () => {
  beforeEach(async () => {
    await setupLocator();
    await learningLayer.load();
  });

  it('replaces the registered account, keeps the very object, and ignores a failing step', () => {
    // No account is registered by setupLocator itself, so the lookup fails until
    // registerCurrentUser has run.
    expect(() => servLocator.get(User)).toThrow('User');
    const ada = account('ada@x.example', 'x.example', 'tok-ada');
    const bob = account('bob@y.example', 'y.example', 'tok-bob');
    registerCurrentUser(ada);
    registerCurrentUser(ada);
    expect(servLocator.get(User)).toBe(ada);
    registerCurrentUser(bob);
    expect(servLocator.get(User)).toBe(bob);

    // Makes the second step of registerCurrentUser fail once, after the previous account has been
    // unregistered; the error must not reach the caller.
    vi.mocked(servLocator.registerLazySingleton).mockImplementationOnce(() => {
      throw new Error('refused');
    });
    expect(() => registerCurrentUser(ada)).not.toThrow();
  });

  it('reaches a data source built while the previous account was current', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const http = new FakeHttpClient(() => jsonResponse(200, { data: [] }));
    // The client has to be swapped before the data source is looked up: ApiBaseHandler takes the
    // client when it is built and is then kept as a lazy singleton, so a later swap would not
    // reach it.
    servLocator.unregister(HttpClient);
    servLocator.registerLazySingleton(HttpClient, () => http);
    registerCurrentUser(account('ada@x.example', 'x.example', 'tok-ada'));
    // Built while ada is current. It receives the function currentUserOrNone rather than ada,
    // which is why the request below carries bob's token and domain.
    const dataSource = servLocator.get(HomeRemoteDataSource);

    registerCurrentUser(account('bob@y.example', 'y.example', 'tok-bob'));
    await dataSource.getAvailableEvents();
    expect(http.lastRequest?.headers).toMatchObject({ Authorization: 'Bearer tok-bob', 'X-org': 'y.example' });
  });
});

describe('whether a start is likely a signed-in one', () => {
  // Gives the JSON text of a stored account list, one account per token, so stored('a', 'b') holds
  // two accounts in that order.
  const stored = (...tokens: string[]) =>
    JSON.stringify(tokens.map((token) => (account(`${token}@x.example`, 'x.example', token) as UserModel).toMap()));
  const ada = stored('tok-ada');

  // The columns are the case name, the contents of the protected store, the contents of the plain
  // store, and the expected answer.
  it.each([
    ['nothing is stored', {}, {}, false],
    ['"user_id" outlasts the last sign-out', { users: '[]', user_id: 'tok-ada' }, {}, false],
    ['"user_id" names no stored account', { users: ada, user_id: 'tok-gone' }, {}, false],
    ['accounts are stored but none is current', { users: ada }, {}, false],
    ['the stored list cannot be read', { users: '{"not":"a list"}', user_id: 'tok-ada' }, {}, false],
    ['"user_id" names a stored account', { users: ada, user_id: 'tok-ada' }, {}, true],
    ['only the plain store holds them, from earlier use', {}, { users: ada, user_id: 'tok-ada' }, true],
    // The root view signs out accounts whose token cannot be sent before it reads the current one.
    ['the current token cannot be sent and another account stays', { users: stored('tok\nada', 'tok-bob'), user_id: 'tok\nada' }, {}, true],
    ['the only token cannot be sent', { users: stored('tok\nada'), user_id: 'tok\nada' }, {}, false],
  ])('follows the current account as the root view reads it, when %s', async (_case, secured, plain, likely) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const secureBackend = new MemoryStorageBackend(secured);
    // Plain copies stay where the protected store refuses them, and are still read.
    if (Object.keys(plain).length > 0) secureBackend.failWrites = new Error('refused');
    // Takes the place of the empty stores set up by the outer beforeEach, so setupLocator opens
    // and migrates exactly these contents.
    vi.spyOn(SecureStore, 'open').mockImplementation(() => openSecure(secureBackend));
    vi.spyOn(PreferencesStore, 'open').mockImplementation(() => openPreferences(new MemoryStorageBackend(plain)));
    await setupLocator();
    // Asked before the facade is touched, as at a real start: removeUnusableAccounts below changes
    // the stored accounts, so asking afterwards would not show that the prediction allows for that
    // removal.
    expect(storedCurrentAccountLikely()).toBe(likely);
    // The root view reads the same.
    const root = servLocator.get(CacheProvider);
    root.removeUnusableAccounts();
    expect(root.getCurrentUser() !== undefined).toBe(likely);
  });
});
