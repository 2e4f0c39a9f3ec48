// The registry keys of the learning code (learning_layer.ts, later_learning_holders.ts). Each class
// names its key in its `static readonly serviceKey`, so that lookups by the class and by the key are
// the same; the registry and the root's providers use the keys, so that they need none of its code.
import { serviceToken } from '@/platform/service_locator';
import type * as later from './later_learning_holders';
import type * as layer from './learning_layer';

// The data layer and the use cases.
export const HomeRemoteDataSource = serviceToken<layer.HomeRemoteDataSource>('HomeRemoteDataSource');
/**
 * The token is typed with the HomeRepository that learning_layer.ts exports beside
 * HomeRepositoryImpl, so code that uses this key depends on the former and not on the
 * implementation. `layer` comes from an `import type`, which is erased on compilation, so naming
 * it here does not load the learning code.
 */
export const HomeRepository = serviceToken<layer.HomeRepository>('HomeRepository');
export const GetUserBadges = serviceToken<layer.GetUserBadges>('GetUserBadges');
export const GetUserCertificates = serviceToken<layer.GetUserCertificates>('GetUserCertificates');
/**
 * ContactUsBloc calls this use case with two arguments, the message and the account it is sent
 * for; the badge and certificate loads pass a bare NoParams.
 */
export const SendMessageToAdmin = serviceToken<layer.SendMessageToAdmin>('SendMessageToAdmin');
export const AddNewDiscussionPost = serviceToken<layer.AddNewDiscussionPost>('AddNewDiscussionPost');
export const AddNewDiscussionTopic = serviceToken<layer.AddNewDiscussionTopic>('AddNewDiscussionTopic');
export const DeleteDiscussionPost = serviceToken<layer.DeleteDiscussionPost>('DeleteDiscussionPost');
/**
 * Easy to mix up with GetDiscussionCategories: this one takes a DiscussionParams (event code,
 * category slug, page) and gives a page of topics, while the other takes just an event code and
 * gives the categories. DiscussionsBloc needs both.
 */
export const GetCategoryDiscussions = serviceToken<layer.GetCategoryDiscussions>('GetCategoryDiscussions');
export const GetDiscussionCategories = serviceToken<layer.GetDiscussionCategories>('GetDiscussionCategories');
export const GetDiscussionPosts = serviceToken<layer.GetDiscussionPosts>('GetDiscussionPosts');
export const UpdatePostContent = serviceToken<layer.UpdatePostContent>('UpdatePostContent');
/**
 * AvailableEventsBloc runs this with a NoParams, so the holder itself names no organisation.
 */
export const GetAvailableOrganizationEvents = serviceToken<layer.GetAvailableOrganizationEvents>('GetAvailableOrganizationEvents');
export const GetEventPreview = serviceToken<layer.GetEventPreview>('GetEventPreview');
export const GetEventResult = serviceToken<layer.GetEventResult>('GetEventResult');
export const GetHistoryOrganizationEvents = serviceToken<layer.GetHistoryOrganizationEvents>('GetHistoryOrganizationEvents');
export const JoinEvent = serviceToken<layer.JoinEvent>('JoinEvent');
export const LeaveEvent = serviceToken<layer.LeaveEvent>('LeaveEvent');
export const AddCommentToLiveStream = serviceToken<layer.AddCommentToLiveStream>('AddCommentToLiveStream');
export const GetLiveStreamComments = serviceToken<layer.GetLiveStreamComments>('GetLiveStreamComments');
export const GetLiveStreams = serviceToken<layer.GetLiveStreams>('GetLiveStreams');
export const CheckQuiz = serviceToken<layer.CheckQuiz>('CheckQuiz');
export const CheckUserAnswers = serviceToken<layer.CheckUserAnswers>('CheckUserAnswers');
export const GetNextQuestion = serviceToken<layer.GetNextQuestion>('GetNextQuestion');
export const GetQuizResult = serviceToken<layer.GetQuizResult>('GetQuizResult');
export const GetTopicData = serviceToken<layer.GetTopicData>('GetTopicData');
export const ShowQuestion = serviceToken<layer.ShowQuestion>('ShowQuestion');
export const StartQuiz = serviceToken<layer.StartQuiz>('StartQuiz');

// The state holders.
export const AvailableEventsBloc = serviceToken<layer.AvailableEventsBloc>('AvailableEventsBloc');
/**
 * The constant has the same name as the class it stands for, so a holder's file imports these keys
 * as the namespace `learningKeys`; a named import would clash with the class declared there.
 */
export const BadgesBloc = serviceToken<layer.BadgesBloc>('BadgesBloc');
export const CertificatesBloc = serviceToken<layer.CertificatesBloc>('CertificatesBloc');
/**
 * The `later` prefix says which module has the class: this one is in later_learning_holders.ts, so
 * loading learningLayer alone does not bring it. A class that moves between the two modules needs
 * its prefix changed here.
 */
export const ContactUsBloc = serviceToken<later.ContactUsBloc>('ContactUsBloc');
export const DiscussionsBloc = serviceToken<layer.DiscussionsBloc>('DiscussionsBloc');
/**
 * DiscussionsBloc is typed from `layer` but this holder from `later`, so having the first loaded
 * does not mean that this one is.
 */
export const DiscussionsNextPageBloc = serviceToken<later.DiscussionsNextPageBloc>('DiscussionsNextPageBloc');
export const EventBloc = serviceToken<layer.EventBloc>('EventBloc');
export const EventResultBloc = serviceToken<layer.EventResultBloc>('EventResultBloc');
/**
 * Split in the same way from LiveStreamBloc, which is in `layer`.
 */
export const LiveCommentsBloc = serviceToken<later.LiveCommentsBloc>('LiveCommentsBloc');
export const LiveCommentsNextPageBloc = serviceToken<later.LiveCommentsNextPageBloc>('LiveCommentsNextPageBloc');
export const LiveStreamBloc = serviceToken<layer.LiveStreamBloc>('LiveStreamBloc');
export const PassedEventsBloc = serviceToken<layer.PassedEventsBloc>('PassedEventsBloc');
export const PostsBloc = serviceToken<later.PostsBloc>('PostsBloc');
export const PostsNextPageBloc = serviceToken<later.PostsNextPageBloc>('PostsNextPageBloc');
export const QuestionBloc = serviceToken<later.QuestionBloc>('QuestionBloc');
export const QuizBloc = serviceToken<later.QuizBloc>('QuizBloc');
export const TopicsDataBloc = serviceToken<later.TopicsDataBloc>('TopicsDataBloc');
