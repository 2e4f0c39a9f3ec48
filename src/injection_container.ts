import { ApiBaseHandler } from './core/api/api_request_handler';
import { RepositoryCallHandler } from './core/api/repository_calls_handler';
import { NetworkInfo, NetworkInfoImpl } from './core/network/network_info';
import { ThemeBloc } from './core/theme/bloc/theme_bloc';
import { User } from './features/Auth/domain/entities/user';
import { FetchHttpClient, HttpClient } from './platform/http_client';
import { ServiceLocator } from './platform/service_locator';
import { migratePlainCredentials, PreferencesStore, SecureStore } from './platform/storage';

/** The one service registry of the application. */
export const servLocator = new ServiceLocator();

/** Keys of the stored accounts, which must live in the protected store only. */
export const credentialKeys = ['users', 'user_id'];

/** Fills the registry. Nothing is built here but the two stores, opened in the middle. */
export async function setupLocator(): Promise<void> {
  servLocator.registerLazySingleton(ApiBaseHandler, () => new ApiBaseHandler(servLocator.get(HttpClient)));
  servLocator.registerLazySingleton(
    RepositoryCallHandler,
    () => new RepositoryCallHandler(servLocator.get(NetworkInfo)),
  );
  servLocator.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl());

  const [preferences, secure] = await Promise.all([PreferencesStore.open(), SecureStore.open()]);
  await migratePlainCredentials(preferences, secure, credentialKeys);

  servLocator.registerLazySingleton(PreferencesStore, () => preferences);
  servLocator.registerLazySingleton(SecureStore, () => secure);
  servLocator.registerLazySingleton(HttpClient, () => new FetchHttpClient());

  servLocator.registerFactory(ThemeBloc, () => new ThemeBloc(servLocator.get(PreferencesStore)));
}

/**
 * Makes an account the current one: every screen and data source then reads this very object.
 * An error in either step is ignored and the caller goes on.
 */
export function registerCurrentUser(user: User): void {
  try {
    if (servLocator.isRegistered(User)) servLocator.unregister(User);
    servLocator.registerLazySingleton(User, () => user);
  } catch {
    // Deliberately ignored: the caller proceeds as if the account had become current.
  }
}
