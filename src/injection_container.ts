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
import { learningLayer } from './features/home/load_learning_layer';
import type * as LearningLayer from './features/home/learning_layer';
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
  const cache = () => servLocator.get(CacheRepository);
  servLocator.registerLazySingleton(
    CacheProvider,
    () =>
      new CacheProvider(
        servLocator.get(CacheUserData),
        servLocator.get(RemoveUserAccount),
        servLocator.get(GetCurrentUserData),
        servLocator.get(GetLoggedInUserAccounts),
        servLocator.get(ChangeCurrentUser),
        {
          currentUser: currentUserOrNone,
          // Looked up only when a sign-out asks, so building the facade builds no request machinery.
          refusals: () => servLocator.get(ApiBaseHandler).refusals,
          makeCurrent: registerCurrentUser,
        },
      ),
  );
  servLocator.registerLazySingleton(CacheUserData, () => new CacheUserData(cache()));
  servLocator.registerLazySingleton(RemoveUserAccount, () => new RemoveUserAccount(cache()));
  servLocator.registerLazySingleton(GetCurrentUserData, () => new GetCurrentUserData(cache()));
  servLocator.registerLazySingleton(GetLoggedInUserAccounts, () => new GetLoggedInUserAccounts(cache()));
  servLocator.registerLazySingleton(ChangeCurrentUser, () => new ChangeCurrentUser(cache()));
  servLocator.registerLazySingleton(CacheRepository, () => new CacheRepositoryImpl(servLocator.get(CacheLocalDataSource)));
  servLocator.registerLazySingleton(
    CacheLocalDataSource,
    () => new CacheLocalDataSourceImpl(servLocator.get(SecureStore), servLocator.get(PreferencesStore)),
  );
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
  servLocator.registerLazySingleton(
    ProfileRemoteDataSource,
    () => new ProfileRemoteDataSourceImpl(servLocator.get(ApiBaseHandler), currentUserOrNone),
  );

  // The learning rows: their code loads with the screens that need it (load_learning_layer.ts).
  const home = () => servLocator.get(key.HomeRepository);
  learningFactory(key.ContactUsBloc, (layer) => new layer.ContactUsBloc(servLocator.get(key.SendMessageToAdmin), currentToken));
  learningSingleton(key.SendMessageToAdmin, (layer) => new layer.SendMessageToAdmin(home()));
  learningFactory(key.AvailableEventsBloc, (layer) => new layer.AvailableEventsBloc(servLocator.get(key.GetAvailableOrganizationEvents)));
  learningFactory(key.PassedEventsBloc, (layer) => new layer.PassedEventsBloc(servLocator.get(key.GetHistoryOrganizationEvents)));
  // The one state holder kept by the registry itself: every lookup gives the same instance.
  learningSingleton(key.CertificatesBloc, (layer) => new layer.CertificatesBloc(servLocator.get(key.GetUserCertificates)));
  learningFactory(key.BadgesBloc, (layer) => new layer.BadgesBloc(servLocator.get(key.GetUserBadges)));
  learningFactory(key.EventBloc, (layer) => {
    const getEventPreview = servLocator.get(key.GetEventPreview);
    const joinEvent = servLocator.get(key.JoinEvent);
    return new layer.EventBloc(getEventPreview, joinEvent, servLocator.get(key.LeaveEvent), currentToken);
  });
  learningSingleton(key.GetAvailableOrganizationEvents, (layer) => new layer.GetAvailableOrganizationEvents(home()));
  learningSingleton(key.GetHistoryOrganizationEvents, (layer) => new layer.GetHistoryOrganizationEvents(home()));
  learningSingleton(key.GetUserCertificates, (layer) => new layer.GetUserCertificates(home()));
  learningSingleton(key.GetUserBadges, (layer) => new layer.GetUserBadges(home()));
  learningSingleton(key.GetEventPreview, (layer) => new layer.GetEventPreview(home()));
  learningSingleton(key.JoinEvent, (layer) => new layer.JoinEvent(home()));
  learningSingleton(key.LeaveEvent, (layer) => new layer.LeaveEvent(home()));
  learningSingleton(
    key.HomeRepository,
    (layer) => new layer.HomeRepositoryImpl(servLocator.get(RepositoryCallHandler), servLocator.get(key.HomeRemoteDataSource)),
  );
  learningSingleton(
    key.HomeRemoteDataSource,
    // The current account is read at every request, so an account switch takes effect at once.
    (layer) => new layer.HomeRemoteDataSourceImpl(servLocator.get(ApiBaseHandler), currentUserOrNone),
  );
  learningFactory(key.EventResultBloc, (layer) => new layer.EventResultBloc(servLocator.get(key.GetEventResult)));
  learningSingleton(key.GetEventResult, (layer) => new layer.GetEventResult(home()));
  learningFactory(key.TopicsDataBloc, (layer) => new layer.TopicsDataBloc(servLocator.get(key.GetTopicData)));
  learningSingleton(key.GetTopicData, (layer) => new layer.GetTopicData(home()));
  learningFactory(
    key.QuizBloc,
    (layer) => new layer.QuizBloc(servLocator.get(key.StartQuiz), servLocator.get(key.CheckQuiz), servLocator.get(key.GetQuizResult), currentToken),
  );
  learningFactory(
    key.QuestionBloc,
    (layer) =>
      new layer.QuestionBloc(servLocator.get(key.ShowQuestion), servLocator.get(key.GetNextQuestion), servLocator.get(key.CheckUserAnswers), currentToken),
  );
  learningSingleton(key.StartQuiz, (layer) => new layer.StartQuiz(home()));
  learningSingleton(key.CheckQuiz, (layer) => new layer.CheckQuiz(home()));
  learningSingleton(key.GetQuizResult, (layer) => new layer.GetQuizResult(home()));
  learningSingleton(key.ShowQuestion, (layer) => new layer.ShowQuestion(home()));
  learningSingleton(key.GetNextQuestion, (layer) => new layer.GetNextQuestion(home()));
  learningSingleton(key.CheckUserAnswers, (layer) => new layer.CheckUserAnswers(home()));
  // Stand-in until the discussions exist; it records its loads.
  learningFactory(
    key.DiscussionsBloc,
    (layer) => new layer.DiscussionsBloc(servLocator.get(key.GetDiscussionCategories), servLocator.get(key.GetCategoryDiscussions)),
  );
  learningFactory(
    key.DiscussionsNextPageBloc,
    (layer) => new layer.DiscussionsNextPageBloc(servLocator.get(key.GetCategoryDiscussions), servLocator.get(key.AddNewDiscussionTopic), currentToken),
  );
  learningSingleton(key.GetDiscussionCategories, (layer) => new layer.GetDiscussionCategories(home()));
  learningSingleton(key.GetCategoryDiscussions, (layer) => new layer.GetCategoryDiscussions(home()));
  learningSingleton(key.AddNewDiscussionTopic, (layer) => new layer.AddNewDiscussionTopic(home()));
  learningFactory(key.PostsBloc, (layer) => new layer.PostsBloc(servLocator.get(key.GetDiscussionPosts)));
  learningFactory(
    key.PostsNextPageBloc,
    (layer) =>
      new layer.PostsNextPageBloc(
        servLocator.get(key.GetDiscussionPosts),
        servLocator.get(key.AddNewDiscussionPost),
        servLocator.get(key.UpdatePostContent),
        servLocator.get(key.DeleteDiscussionPost),
        currentToken,
      ),
  );
  learningSingleton(key.GetDiscussionPosts, (layer) => new layer.GetDiscussionPosts(home()));
  learningSingleton(key.AddNewDiscussionPost, (layer) => new layer.AddNewDiscussionPost(home()));
  learningSingleton(key.UpdatePostContent, (layer) => new layer.UpdatePostContent(home()));
  learningSingleton(key.DeleteDiscussionPost, (layer) => new layer.DeleteDiscussionPost(home()));
  learningFactory(key.LiveStreamBloc, (layer) => new layer.LiveStreamBloc(servLocator.get(key.GetLiveStreams)));
  learningFactory(key.LiveCommentsBloc, (layer) => new layer.LiveCommentsBloc(servLocator.get(key.GetLiveStreamComments)));
  learningFactory(
    key.LiveCommentsNextPageBloc,
    (layer) => new layer.LiveCommentsNextPageBloc(servLocator.get(key.GetLiveStreamComments), servLocator.get(key.AddCommentToLiveStream), currentToken),
  );
  learningSingleton(key.GetLiveStreams, (layer) => new layer.GetLiveStreams(home()));
  learningSingleton(key.GetLiveStreamComments, (layer) => new layer.GetLiveStreamComments(home()));
  learningSingleton(key.AddCommentToLiveStream, (layer) => new layer.AddCommentToLiveStream(home()));

  servLocator.registerFactory(ThemeBloc, () => new ThemeBloc(servLocator.get(PreferencesStore)));
}

type LearningBuilder<T> = (layer: typeof LearningLayer) => T;

/** A factory row over the learning layer; a lookup before its code has loaded fails clearly. */
function learningFactory<T>(type: ServiceToken<T>, build: LearningBuilder<T>): void {
  servLocator.registerFactory(type, () => build(learningLayer(type)));
}

/** A lazy-singleton row over the learning layer, likewise. */
function learningSingleton<T>(type: ServiceToken<T>, build: LearningBuilder<T>): void {
  servLocator.registerLazySingleton(type, () => build(learningLayer(type)));
}

/** The registered current account, or nothing before any account has become current. */
export function currentUserOrNone(): User | undefined {
  return servLocator.isRegistered(User) ? servLocator.get(User) : undefined;
}

/** The current account's token, which a write notes when its event reaches its holder. */
export function currentToken(): string | undefined {
  return currentUserOrNone()?.token;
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
