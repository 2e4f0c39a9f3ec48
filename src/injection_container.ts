import { ApiBaseHandler } from './core/api/api_request_handler';
import { CacheLocalDataSource, CacheLocalDataSourceImpl, currentTokenKey } from './core/cache/datasources/cache_local_data_source';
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
import { HomeRemoteDataSource, HomeRemoteDataSourceImpl } from './features/home/data/datasources/home_remote_data_source';
import { HomeRepositoryImpl } from './features/home/data/repositories/home_repository_impl';
import { HomeRepository } from './features/home/domain/repositories/home_repository';
import { GetUserBadges, GetUserCertificates } from './features/home/domain/usecases/achievement_usecases';
import { SendMessageToAdmin } from './features/home/domain/usecases/contact_usecases';
import {
  AddNewDiscussionPost,
  AddNewDiscussionTopic,
  DeleteDiscussionPost,
  GetCategoryDiscussions,
  GetDiscussionCategories,
  GetDiscussionPosts,
  UpdatePostContent,
} from './features/home/domain/usecases/discussion_usecases';
import {
  GetAvailableOrganizationEvents,
  GetEventPreview,
  GetEventResult,
  GetHistoryOrganizationEvents,
  JoinEvent,
  LeaveEvent,
} from './features/home/domain/usecases/event_usecases';
import {
  AddCommentToLiveStream,
  GetLiveStreamComments,
  GetLiveStreams,
} from './features/home/domain/usecases/live_stream_usecases';
import { AvailableEventsBloc } from './features/home/presentation/blocs/available_events/available_events_bloc';
import { BadgesBloc } from './features/home/presentation/blocs/badges/badges_bloc';
import { CertificatesBloc } from './features/home/presentation/blocs/certificates/certificates_bloc';
import { ContactUsBloc } from './features/home/presentation/blocs/contact_us/contact_us_bloc';
import { EventResultBloc } from './features/home/presentation/blocs/event_result/event_result_bloc';
import { PassedEventsBloc } from './features/home/presentation/blocs/passed_events/passed_events_bloc';
import { EventBloc } from './features/home/presentation/blocs/event/event_bloc';
import { TopicsDataBloc } from './features/home/presentation/blocs/topics_data/topics_data_bloc';
import { QuizBloc } from './features/home/presentation/blocs/quiz/quiz_bloc';
import { QuestionBloc } from './features/home/presentation/blocs/question/question_bloc';
import { DiscussionsBloc } from './features/home/presentation/blocs/discussions/discussions_bloc';
import { DiscussionsNextPageBloc } from './features/home/presentation/blocs/discussions_next_page/discussions_next_page_bloc';
import { PostsBloc } from './features/home/presentation/blocs/posts/posts_bloc';
import { PostsNextPageBloc } from './features/home/presentation/blocs/posts_next_page/posts_next_page_bloc';
import { LiveStreamBloc } from './features/home/presentation/blocs/live_stream/live_stream_bloc';
import { LiveCommentsBloc } from './features/home/presentation/blocs/live_comments/live_comments_bloc';
import { LiveCommentsNextPageBloc } from './features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_bloc';
import { ProfileRemoteDataSource, ProfileRemoteDataSourceImpl } from './features/profile/data/datasources/profile_remote_data_source';
import { ProfileRepositoryImpl } from './features/profile/data/repositories/profile_repository_impl';
import { ProfileRepository } from './features/profile/domain/repositories/profile_repository';
import { ChangeUserPassword } from './features/profile/domain/usecases/change_user_password';
import { EditUserProfile } from './features/profile/domain/usecases/edit_user_profile';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import {
  CheckQuiz,
  CheckUserAnswers,
  GetNextQuestion,
  GetQuizResult,
  GetTopicData,
  ShowQuestion,
  StartQuiz,
} from './features/home/domain/usecases/quiz_usecases';
import { FetchHttpClient, HttpClient } from './platform/http_client';
import { ServiceLocator } from './platform/service_locator';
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
  openedSecureStore = secure;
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

  const home = () => servLocator.get(HomeRepository);
  servLocator.registerFactory(ContactUsBloc, () => new ContactUsBloc(servLocator.get(SendMessageToAdmin), currentToken));
  servLocator.registerLazySingleton(SendMessageToAdmin, () => new SendMessageToAdmin(home()));
  servLocator.registerFactory(AvailableEventsBloc, () => new AvailableEventsBloc(servLocator.get(GetAvailableOrganizationEvents)));
  servLocator.registerFactory(PassedEventsBloc, () => new PassedEventsBloc(servLocator.get(GetHistoryOrganizationEvents)));
  // The one state holder kept by the registry itself: every lookup gives the same instance.
  servLocator.registerLazySingleton(CertificatesBloc, () => new CertificatesBloc(servLocator.get(GetUserCertificates)));
  servLocator.registerFactory(BadgesBloc, () => new BadgesBloc(servLocator.get(GetUserBadges)));
  servLocator.registerFactory(EventBloc, () => {
    const getEventPreview = servLocator.get(GetEventPreview);
    const joinEvent = servLocator.get(JoinEvent);
    return new EventBloc(getEventPreview, joinEvent, servLocator.get(LeaveEvent), currentToken);
  });
  servLocator.registerLazySingleton(GetAvailableOrganizationEvents, () => new GetAvailableOrganizationEvents(home()));
  servLocator.registerLazySingleton(GetHistoryOrganizationEvents, () => new GetHistoryOrganizationEvents(home()));
  servLocator.registerLazySingleton(GetUserCertificates, () => new GetUserCertificates(home()));
  servLocator.registerLazySingleton(GetUserBadges, () => new GetUserBadges(home()));
  servLocator.registerLazySingleton(GetEventPreview, () => new GetEventPreview(home()));
  servLocator.registerLazySingleton(JoinEvent, () => new JoinEvent(home()));
  servLocator.registerLazySingleton(LeaveEvent, () => new LeaveEvent(home()));
  servLocator.registerLazySingleton(
    HomeRepository,
    () => new HomeRepositoryImpl(servLocator.get(RepositoryCallHandler), servLocator.get(HomeRemoteDataSource)),
  );
  servLocator.registerLazySingleton(
    HomeRemoteDataSource,
    // The current account is read at every request, so an account switch takes effect at once.
    () => new HomeRemoteDataSourceImpl(servLocator.get(ApiBaseHandler), currentUserOrNone),
  );
  servLocator.registerFactory(EventResultBloc, () => new EventResultBloc(servLocator.get(GetEventResult)));
  servLocator.registerLazySingleton(GetEventResult, () => new GetEventResult(home()));
  servLocator.registerFactory(TopicsDataBloc, () => new TopicsDataBloc(servLocator.get(GetTopicData)));
  servLocator.registerLazySingleton(GetTopicData, () => new GetTopicData(home()));
  servLocator.registerFactory(
    QuizBloc,
    () => new QuizBloc(servLocator.get(StartQuiz), servLocator.get(CheckQuiz), servLocator.get(GetQuizResult), currentToken),
  );
  servLocator.registerFactory(
    QuestionBloc,
    () =>
      new QuestionBloc(servLocator.get(ShowQuestion), servLocator.get(GetNextQuestion), servLocator.get(CheckUserAnswers), currentToken),
  );
  servLocator.registerLazySingleton(StartQuiz, () => new StartQuiz(home()));
  servLocator.registerLazySingleton(CheckQuiz, () => new CheckQuiz(home()));
  servLocator.registerLazySingleton(GetQuizResult, () => new GetQuizResult(home()));
  servLocator.registerLazySingleton(ShowQuestion, () => new ShowQuestion(home()));
  servLocator.registerLazySingleton(GetNextQuestion, () => new GetNextQuestion(home()));
  servLocator.registerLazySingleton(CheckUserAnswers, () => new CheckUserAnswers(home()));
  // Stand-in until the discussions exist; it records its loads.
  servLocator.registerFactory(
    DiscussionsBloc,
    () => new DiscussionsBloc(servLocator.get(GetDiscussionCategories), servLocator.get(GetCategoryDiscussions)),
  );
  servLocator.registerFactory(
    DiscussionsNextPageBloc,
    () => new DiscussionsNextPageBloc(servLocator.get(GetCategoryDiscussions), servLocator.get(AddNewDiscussionTopic), currentToken),
  );
  servLocator.registerLazySingleton(GetDiscussionCategories, () => new GetDiscussionCategories(home()));
  servLocator.registerLazySingleton(GetCategoryDiscussions, () => new GetCategoryDiscussions(home()));
  servLocator.registerLazySingleton(AddNewDiscussionTopic, () => new AddNewDiscussionTopic(home()));
  servLocator.registerFactory(PostsBloc, () => new PostsBloc(servLocator.get(GetDiscussionPosts)));
  servLocator.registerFactory(
    PostsNextPageBloc,
    () =>
      new PostsNextPageBloc(
        servLocator.get(GetDiscussionPosts),
        servLocator.get(AddNewDiscussionPost),
        servLocator.get(UpdatePostContent),
        servLocator.get(DeleteDiscussionPost),
        currentToken,
      ),
  );
  servLocator.registerLazySingleton(GetDiscussionPosts, () => new GetDiscussionPosts(home()));
  servLocator.registerLazySingleton(AddNewDiscussionPost, () => new AddNewDiscussionPost(home()));
  servLocator.registerLazySingleton(UpdatePostContent, () => new UpdatePostContent(home()));
  servLocator.registerLazySingleton(DeleteDiscussionPost, () => new DeleteDiscussionPost(home()));
  servLocator.registerFactory(LiveStreamBloc, () => new LiveStreamBloc(servLocator.get(GetLiveStreams)));
  servLocator.registerFactory(LiveCommentsBloc, () => new LiveCommentsBloc(servLocator.get(GetLiveStreamComments)));
  servLocator.registerFactory(
    LiveCommentsNextPageBloc,
    () => new LiveCommentsNextPageBloc(servLocator.get(GetLiveStreamComments), servLocator.get(AddCommentToLiveStream), currentToken),
  );
  servLocator.registerLazySingleton(GetLiveStreams, () => new GetLiveStreams(home()));
  servLocator.registerLazySingleton(GetLiveStreamComments, () => new GetLiveStreamComments(home()));
  servLocator.registerLazySingleton(AddCommentToLiveStream, () => new AddCommentToLiveStream(home()));

  servLocator.registerFactory(ThemeBloc, () => new ThemeBloc(servLocator.get(PreferencesStore)));
}

let openedSecureStore: SecureStore | undefined;

/**
 * Whether the protected store opened at start-up names a current account, so that the dashboard
 * is the likely start screen. Read without the registry, whose first lookup is the root view's.
 */
export function storedCurrentAccountLikely(): boolean {
  return openedSecureStore?.getString(currentTokenKey) !== undefined;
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
