// The learning code the registry builds: the data layer, the use cases and the state holders the
// dashboard reads (the other screens' holders are in later_learning_holders.ts). It loads with the
// first screen that needs it (load_learning_layer.ts), so that a first start, which shows none of
// them, does not load it. Views take these holder classes from here too, so that the bundler keeps
// all of this code in one chunk rather than a small one per holder.
export { HomeRemoteDataSource, HomeRemoteDataSourceImpl } from './data/datasources/home_remote_data_source';
export { HomeRepositoryImpl } from './data/repositories/home_repository_impl';
export { HomeRepository } from './domain/repositories/home_repository';
export { GetUserBadges, GetUserCertificates } from './domain/usecases/achievement_usecases';
export { SendMessageToAdmin } from './domain/usecases/contact_usecases';
export {
  AddNewDiscussionPost,
  AddNewDiscussionTopic,
  DeleteDiscussionPost,
  GetCategoryDiscussions,
  GetDiscussionCategories,
  GetDiscussionPosts,
  UpdatePostContent,
} from './domain/usecases/discussion_usecases';
export {
  GetAvailableOrganizationEvents,
  GetEventPreview,
  GetEventResult,
  GetHistoryOrganizationEvents,
  JoinEvent,
  LeaveEvent,
} from './domain/usecases/event_usecases';
export { AddCommentToLiveStream, GetLiveStreamComments, GetLiveStreams } from './domain/usecases/live_stream_usecases';
export {
  CheckQuiz,
  CheckUserAnswers,
  GetNextQuestion,
  GetQuizResult,
  GetTopicData,
  ShowQuestion,
  StartQuiz,
} from './domain/usecases/quiz_usecases';
export { AvailableEventsBloc } from './presentation/blocs/available_events/available_events_bloc';
export { GetAvailableEventsEvent } from './presentation/blocs/available_events/available_events_event';
export { BadgesBloc } from './presentation/blocs/badges/badges_bloc';
export { CertificatesBloc } from './presentation/blocs/certificates/certificates_bloc';
export { DiscussionsBloc } from './presentation/blocs/discussions/discussions_bloc';
export { EventBloc } from './presentation/blocs/event/event_bloc';
export { EventResultBloc } from './presentation/blocs/event_result/event_result_bloc';
export { LiveStreamBloc } from './presentation/blocs/live_stream/live_stream_bloc';
export { PassedEventsBloc } from './presentation/blocs/passed_events/passed_events_bloc';
export { GetHistoryEventsEvent } from './presentation/blocs/passed_events/passed_events_event';
