/*
 * Wires the application together: setupLocator tells one shared registry how to build its
 * services, use cases and state holders, and later lookups build them on demand. Builders fetch
 * their dependencies from the registry only when they run, so a row may stand before the rows it
 * needs. The fill pauses once, to open the stores and migrate the credentials, and the rows after
 * that point exist only if this succeeds. Learning rows take their classes from code loaded
 * separately. The current account is a registry entry too, read through functions at the time of
 * use, so objects that live long follow an account switch.
 */
import { ApiBaseHandler } from './core/api/api_request_handler';
import { CacheLocalDataSource, CacheLocalDataSourceImpl } from './core/cache/datasources/cache_local_data_source';
import { CacheProvider } from './core/cache/providers/cache_provider';
import { CacheRepository } from './core/cache/repositories/cache_repository';
import { CacheRepositoryImpl } from './core/cache/repositories/cache_repository_impl';
import {
  CacheUserData,
  ChangeCurrentUser,
  GetCurrentUserData,
  GetLoggedInUserAccounts,
  RemoveUnusableAccounts,
  RemoveUserAccount,
} from './core/cache/usecases/cache_usecases';
import { RepositoryCallHandler } from './core/api/repository_calls_handler';
import { NetworkInfo, NetworkInfoImpl } from './core/network/network_info';
import { ThemeBloc } from './core/theme/bloc/theme_bloc';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from './features/Auth/data/datasources/auth_remote_data_source';
import { AuthRepositoryImpl } from './features/Auth/data/repositories/auth_repository_impl';
import { User } from './features/Auth/domain/entities/user';
import { AuthRepository } from './features/Auth/domain/repositories/auth_repository';
import { CheckOrganizationDomain } from './features/Auth/domain/usecases/check_organization_domain';
import { LoginWithEmail } from './features/Auth/domain/usecases/login_with_email';
import { AuthBloc } from './features/Auth/presentation/bloc/auth_bloc';
import * as key from './features/home/learning_keys';
import { laterLearningHolders, learningLayer, type LearningCode } from './features/home/load_learning_layer';
import { ProfileRemoteDataSource, ProfileRemoteDataSourceImpl } from './features/profile/data/datasources/profile_remote_data_source';
import { ProfileRepositoryImpl } from './features/profile/data/repositories/profile_repository_impl';
import { ProfileRepository } from './features/profile/domain/repositories/profile_repository';
import { ChangeUserPassword } from './features/profile/domain/usecases/change_user_password';
import { EditUserProfile } from './features/profile/domain/usecases/edit_user_profile';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import { FetchHttpClient, HttpClient } from './platform/http_client';
import { ServiceLocator, type ServiceToken } from './platform/service_locator';
import { migratePlainCredentials, PreferencesStore, SecureStore } from './platform/storage';

/** The one service registry of the application. */
export const servLocator = new ServiceLocator();

/** Keys of the stored accounts, which must live in the protected store only. */
export const credentialKeys = ['users', 'user_id'];

/** Fills the registry. Nothing is built here but the two stores, opened in the middle. */
export async function setupLocator(): Promise<void> {
  // A function rather than a value, because CacheRepository is registered further down and nothing
  // may be built during the fill. It is called from inside builders only, and gives them all the
  // same repository.
  const cache = () => servLocator.get(CacheRepository);
  // The first lookup builds the whole chain below it: the use cases, the repository, the local
  // data source and the two stores. Since the stores are registered after they open, this lookup
  // works only once setupLocator has got past that point.
  servLocator.registerLazySingleton(
    CacheProvider,
    () =>
      new CacheProvider(
        servLocator.get(CacheUserData),
        servLocator.get(RemoveUserAccount),
        servLocator.get(GetCurrentUserData),
        servLocator.get(GetLoggedInUserAccounts),
        servLocator.get(ChangeCurrentUser),
        // Not an entry of its own: it runs once, at start, for the facade alone.
        new RemoveUnusableAccounts(cache()),
        {
          currentUser: currentUserOrNone,
          // Looked up only when a sign-out asks, so building the facade builds no request machinery.
          refusals: () => servLocator.get(ApiBaseHandler).refusals,
          makeCurrent: registerCurrentUser,
        },
      ),
  );
  // This and the four use cases after it share one repository, because CacheRepository is itself a
  // lazy singleton.
  servLocator.registerLazySingleton(CacheUserData, () => new CacheUserData(cache()));
  servLocator.registerLazySingleton(RemoveUserAccount, () => new RemoveUserAccount(cache()));
  servLocator.registerLazySingleton(GetCurrentUserData, () => new GetCurrentUserData(cache()));
  servLocator.registerLazySingleton(GetLoggedInUserAccounts, () => new GetLoggedInUserAccounts(cache()));
  servLocator.registerLazySingleton(ChangeCurrentUser, () => new ChangeCurrentUser(cache()));
  servLocator.registerLazySingleton(CacheRepository, () => new CacheRepositoryImpl(servLocator.get(CacheLocalDataSource)));
  // The protected store comes first and the plain store second; storedCurrentAccountLikely builds
  // its own data source with the same order, so the two must change together.
  servLocator.registerLazySingleton(
    CacheLocalDataSource,
    () => new CacheLocalDataSourceImpl(servLocator.get(SecureStore), servLocator.get(PreferencesStore)),
  );
  // Each lookup gives a new AuthBloc with its own state, around use cases that are shared.
  // LoginWithEmail is looked up first although it is passed second, so on a first lookup it is
  // also built first.
  servLocator.registerFactory(AuthBloc, () => {
    const loginWithEmail = servLocator.get(LoginWithEmail);
    return new AuthBloc(servLocator.get(CheckOrganizationDomain), loginWithEmail);
  });
  servLocator.registerLazySingleton(LoginWithEmail, () => new LoginWithEmail(servLocator.get(AuthRepository)));
  servLocator.registerLazySingleton(CheckOrganizationDomain, () => new CheckOrganizationDomain(servLocator.get(AuthRepository)));
  servLocator.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(servLocator.get(RepositoryCallHandler), servLocator.get(AuthRemoteDataSource)),
  );
  servLocator.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(servLocator.get(ApiBaseHandler)));
  // One handler serves the sign-in, profile and learning data sources, and the facade reads
  // `refusals` from this same object. A second instance would keep the facade from seeing what
  // those requests recorded. HttpClient is registered only after the stores have opened, so this
  // builder cannot succeed earlier.
  servLocator.registerLazySingleton(ApiBaseHandler, () => new ApiBaseHandler(servLocator.get(HttpClient)));
  // Shared by the sign-in, profile and learning repositories, so all three go through the same
  // NetworkInfo.
  servLocator.registerLazySingleton(
    RepositoryCallHandler,
    () => new RepositoryCallHandler(servLocator.get(NetworkInfo)),
  );
  servLocator.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl());

  // Both stores start opening together. If either fails, setupLocator rejects here and leaves the
  // sixteen rows above registered, with no stores, HTTP client, profile, learning or theme rows.
  const [preferences, secure] = await Promise.all([PreferencesStore.open(), SecureStore.open()]);
  // Awaited before the stores are registered, so nobody can reach them through the registry while
  // the stored accounts are still being moved.
  await migratePlainCredentials(preferences, secure, credentialKeys);

  // The builder returns the store that is already open, which lets lookups stay synchronous
  // although opening is not.
  servLocator.registerLazySingleton(PreferencesStore, () => preferences);
  servLocator.registerLazySingleton(SecureStore, () => secure);
  // Kept outside the registry for storedCurrentAccountLikely. It is set after the migration, so
  // that function reads the stores in the state the root view will find them in.
  openedStores = { secure, preferences };
  servLocator.registerLazySingleton(HttpClient, () => new FetchHttpClient());

  // The holder receives the function currentToken, not a token, so it can ask for the token of
  // whichever account is current at that moment.
  servLocator.registerFactory(
    ProfileBloc,
    () => new ProfileBloc(servLocator.get(EditUserProfile), servLocator.get(ChangeUserPassword), currentToken),
  );
  servLocator.registerLazySingleton(EditUserProfile, () => new EditUserProfile(servLocator.get(ProfileRepository)));
  servLocator.registerLazySingleton(ChangeUserPassword, () => new ChangeUserPassword(servLocator.get(ProfileRepository)));
  servLocator.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(servLocator.get(RepositoryCallHandler), servLocator.get(ProfileRemoteDataSource)),
  );
  // Like the learning data source further down, this one is kept for good and therefore gets a
  // function for reading the account instead of the account itself.
  servLocator.registerLazySingleton(
    ProfileRemoteDataSource,
    () => new ProfileRemoteDataSourceImpl(servLocator.get(ApiBaseHandler), currentUserOrNone),
  );

  // The learning rows: their code loads with the screens that need it (load_learning_layer.ts).
  const learning = rowsOver(learningLayer);
  // These holders come from a second piece of code that loads separately. Their use cases belong
  // to the learning layer, so building one needs both pieces loaded: with only this one present,
  // ContactUsBloc would still fail on looking up SendMessageToAdmin.
  const laterHolders = rowsOver(laterLearningHolders);
  // Deferred for the same reason as `cache` above: HomeRepository is registered later, and its
  // class may not have loaded yet.
  const home = () => servLocator.get(key.HomeRepository);
  // `key` supplies only the token to register under; the class comes from the loaded module passed
  // in as `later`. Importing the class directly at the top would pull the learning code into
  // start-up.
  laterHolders.factory(key.ContactUsBloc, (later) => new later.ContactUsBloc(servLocator.get(key.SendMessageToAdmin), currentToken));
  learning.lazySingleton(key.SendMessageToAdmin, (layer) => new layer.SendMessageToAdmin(home()));
  learning.factory(key.AvailableEventsBloc, (layer) => new layer.AvailableEventsBloc(servLocator.get(key.GetAvailableOrganizationEvents)));
  learning.factory(key.PassedEventsBloc, (layer) => new layer.PassedEventsBloc(servLocator.get(key.GetHistoryOrganizationEvents)));
  // The one state holder kept by the registry itself: every lookup gives the same instance.
  learning.lazySingleton(key.CertificatesBloc, (layer) => new layer.CertificatesBloc(servLocator.get(key.GetUserCertificates)));
  learning.factory(key.BadgesBloc, (layer) => new layer.BadgesBloc(servLocator.get(key.GetUserBadges)));
  // The lookups run in the order GetEventPreview, JoinEvent, LeaveEvent, which is also the order
  // in which the use cases are built if none exists yet.
  learning.factory(key.EventBloc, (layer) => {
    const getEventPreview = servLocator.get(key.GetEventPreview);
    const joinEvent = servLocator.get(key.JoinEvent);
    return new layer.EventBloc(getEventPreview, joinEvent, servLocator.get(key.LeaveEvent), currentToken);
  });
  // The learning use cases all wrap the one HomeRepository. They are lazy singletons, so however
  // often a holder is rebuilt, it gets the same use case objects.
  learning.lazySingleton(key.GetAvailableOrganizationEvents, (layer) => new layer.GetAvailableOrganizationEvents(home()));
  learning.lazySingleton(key.GetHistoryOrganizationEvents, (layer) => new layer.GetHistoryOrganizationEvents(home()));
  learning.lazySingleton(key.GetUserCertificates, (layer) => new layer.GetUserCertificates(home()));
  learning.lazySingleton(key.GetUserBadges, (layer) => new layer.GetUserBadges(home()));
  learning.lazySingleton(key.GetEventPreview, (layer) => new layer.GetEventPreview(home()));
  learning.lazySingleton(key.JoinEvent, (layer) => new layer.JoinEvent(home()));
  learning.lazySingleton(key.LeaveEvent, (layer) => new layer.LeaveEvent(home()));
  // Learning requests pass through the same RepositoryCallHandler as sign-in and profile requests.
  learning.lazySingleton(
    key.HomeRepository,
    (layer) => new layer.HomeRepositoryImpl(servLocator.get(RepositoryCallHandler), servLocator.get(key.HomeRemoteDataSource)),
  );
  learning.lazySingleton(
    key.HomeRemoteDataSource,
    // The current account is read at every request, so an account switch takes effect at once.
    (layer) => new layer.HomeRemoteDataSourceImpl(servLocator.get(ApiBaseHandler), currentUserOrNone),
  );
  learning.factory(key.EventResultBloc, (layer) => new layer.EventResultBloc(servLocator.get(key.GetEventResult)));
  learning.lazySingleton(key.GetEventResult, (layer) => new layer.GetEventResult(home()));
  laterHolders.factory(key.TopicsDataBloc, (later) => new later.TopicsDataBloc(servLocator.get(key.GetTopicData)));
  learning.lazySingleton(key.GetTopicData, (layer) => new layer.GetTopicData(home()));
  // The three use cases are passed by position, so their order must match the constructor. The
  // same holds for the other holders that take several.
  laterHolders.factory(
    key.QuizBloc,
    (later) =>
      new later.QuizBloc(
        servLocator.get(key.StartQuiz),
        servLocator.get(key.CheckQuiz),
        servLocator.get(key.GetQuizResult),
        currentToken,
      ),
  );
  laterHolders.factory(
    key.QuestionBloc,
    (later) =>
      new later.QuestionBloc(
        servLocator.get(key.ShowQuestion),
        servLocator.get(key.GetNextQuestion),
        servLocator.get(key.CheckUserAnswers),
        currentToken,
      ),
  );
  learning.lazySingleton(key.StartQuiz, (layer) => new layer.StartQuiz(home()));
  learning.lazySingleton(key.CheckQuiz, (layer) => new layer.CheckQuiz(home()));
  learning.lazySingleton(key.GetQuizResult, (layer) => new layer.GetQuizResult(home()));
  learning.lazySingleton(key.ShowQuestion, (layer) => new layer.ShowQuestion(home()));
  learning.lazySingleton(key.GetNextQuestion, (layer) => new layer.GetNextQuestion(home()));
  learning.lazySingleton(key.CheckUserAnswers, (layer) => new layer.CheckUserAnswers(home()));
  // GetCategoryDiscussions is shared with DiscussionsNextPageBloc below, yet the two holders
  // belong to different pieces of code: this one can be built as soon as the learning layer has
  // loaded.
  learning.factory(
    key.DiscussionsBloc,
    (layer) => new layer.DiscussionsBloc(servLocator.get(key.GetDiscussionCategories), servLocator.get(key.GetCategoryDiscussions)),
  );
  laterHolders.factory(
    key.DiscussionsNextPageBloc,
    (later) =>
      new later.DiscussionsNextPageBloc(
        servLocator.get(key.GetCategoryDiscussions),
        servLocator.get(key.AddNewDiscussionTopic),
        currentToken,
      ),
  );
  learning.lazySingleton(key.GetDiscussionCategories, (layer) => new layer.GetDiscussionCategories(home()));
  learning.lazySingleton(key.GetCategoryDiscussions, (layer) => new layer.GetCategoryDiscussions(home()));
  learning.lazySingleton(key.AddNewDiscussionTopic, (layer) => new layer.AddNewDiscussionTopic(home()));
  laterHolders.factory(key.PostsBloc, (later) => new later.PostsBloc(servLocator.get(key.GetDiscussionPosts)));
  // GetDiscussionPosts is the same instance that PostsBloc receives, while the three writing use
  // cases and the token are needed by this holder alone.
  laterHolders.factory(
    key.PostsNextPageBloc,
    (later) =>
      new later.PostsNextPageBloc(
        servLocator.get(key.GetDiscussionPosts),
        servLocator.get(key.AddNewDiscussionPost),
        servLocator.get(key.UpdatePostContent),
        servLocator.get(key.DeleteDiscussionPost),
        currentToken,
      ),
  );
  learning.lazySingleton(key.GetDiscussionPosts, (layer) => new layer.GetDiscussionPosts(home()));
  learning.lazySingleton(key.AddNewDiscussionPost, (layer) => new layer.AddNewDiscussionPost(home()));
  learning.lazySingleton(key.UpdatePostContent, (layer) => new layer.UpdatePostContent(home()));
  learning.lazySingleton(key.DeleteDiscussionPost, (layer) => new layer.DeleteDiscussionPost(home()));
  // Comes with the learning layer, unlike the two comment holders after it, which wait for the
  // later code.
  learning.factory(key.LiveStreamBloc, (layer) => new layer.LiveStreamBloc(servLocator.get(key.GetLiveStreams)));
  laterHolders.factory(key.LiveCommentsBloc, (later) => new later.LiveCommentsBloc(servLocator.get(key.GetLiveStreamComments)));
  laterHolders.factory(
    key.LiveCommentsNextPageBloc,
    (later) =>
      new later.LiveCommentsNextPageBloc(
        servLocator.get(key.GetLiveStreamComments),
        servLocator.get(key.AddCommentToLiveStream),
        currentToken,
      ),
  );
  learning.lazySingleton(key.GetLiveStreams, (layer) => new layer.GetLiveStreams(home()));
  learning.lazySingleton(key.GetLiveStreamComments, (layer) => new layer.GetLiveStreamComments(home()));
  learning.lazySingleton(key.AddCommentToLiveStream, (layer) => new layer.AddCommentToLiveStream(home()));

  // Each lookup gives a new ThemeBloc, but all of them work on the one opened PreferencesStore.
  servLocator.registerFactory(ThemeBloc, () => new ThemeBloc(servLocator.get(PreferencesStore)));
}

/**
 * Undefined until setupLocator has opened and migrated the stores. Resetting the registry does not
 * clear it; the next successful fill replaces it.
 */
let openedStores: { secure: SecureStore; preferences: PreferencesStore } | undefined;

/**
 * Whether the stores opened at start-up hold a current account, read as the root view will read
 * it ("user_id" alone outlasts the last sign-out), so that the dashboard is the likely start
 * screen. Read without the registry, whose first lookup is the root view's.
 */
export function storedCurrentAccountLikely(): boolean {
  // Before the stores are open there is nothing to read, and the answer is no rather than an
  // error.
  if (openedStores === undefined) return false;
  // Uses a data source of its own, thrown away afterwards, so the registry's CacheLocalDataSource
  // stays unbuilt. With "user_id" set to tok-ada and an empty account list the answer is false;
  // with the matching account in the list it is true.
  return new CacheLocalDataSourceImpl(openedStores.secure, openedStores.preferences).holdsCurrentUser();
}

/**
 * Registers rows whose classes come from learning code that loads on demand: a lookup before the
 * code has loaded fails clearly (and a lazy singleton stays unbuilt until then).
 */
function rowsOver<M>(code: LearningCode<M>) {
  // The two methods mirror the registry's own, with the loaded module handed to `build` as an
  // extra argument. Its type M comes from `code`, so a row can name only classes its own module
  // provides.
  return {
    factory<T>(type: ServiceToken<T>, build: (module: M) => T): void {
      // toBuild is called inside the builder, not at registration, so the row can be registered
      // before the code has loaded. A lookup that comes too early throws there, with an error
      // naming `type`, and `build` never runs.
      servLocator.registerFactory(type, () => build(code.toBuild(type)));
    },
    lazySingleton<T>(type: ServiceToken<T>, build: (module: M) => T): void {
      // When toBuild throws, no instance has been made, so a lookup after loading builds the
      // singleton as if it were the first.
      servLocator.registerLazySingleton(type, () => build(code.toBuild(type)));
    },
  };
}

/** The registered current account, or nothing before any account has become current. */
export function currentUserOrNone(): User | undefined {
  // Asks first because looking up an unregistered type throws, and having no account yet is a
  // normal state here.
  return servLocator.isRegistered(User) ? servLocator.get(User) : undefined;
}

/** The current account's token, which a write notes when its event reaches its holder. */
export function currentToken(): string | undefined {
  // Gives undefined when no account is current. Holders call this again whenever they need the
  // token, so they must not expect two calls to agree across an account switch.
  return currentUserOrNone()?.token;
}

/**
 * Makes an account the current one: every screen and data source then reads this very object.
 * An error in either step is ignored and the caller goes on.
 */
export function registerCurrentUser(user: User): void {
  try {
    // The previous entry is removed first so that the new one can take its place. Both steps run
    // without an await between them, so no other code can look up the account halfway through.
    if (servLocator.isRegistered(User)) servLocator.unregister(User);
    // The builder hands back the object it was given, uncopied, so a change made to that object is
    // seen by everyone who reads the current account.
    servLocator.registerLazySingleton(User, () => user);
  } catch {
    // Deliberately ignored: the caller proceeds as if the account had become current.
  }
}
