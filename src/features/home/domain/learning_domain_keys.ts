// The registry keys of the learning repository and use cases. Each class names its key in its
// `static readonly serviceKey`, so that lookups by the class and by the key are the same; the
// registry uses the keys, so that it needs none of their code.
import { serviceToken } from '@/platform/service_locator';
import type * as repository from './repositories/home_repository';
import type * as achievements from './usecases/achievement_usecases';
import type * as contact from './usecases/contact_usecases';
import type * as discussions from './usecases/discussion_usecases';
import type * as events from './usecases/event_usecases';
import type * as streams from './usecases/live_stream_usecases';
import type * as quizzes from './usecases/quiz_usecases';

/**
 * The modules above are imported as types only, so those imports vanish at run time. The
 * repository and use case classes import this module as a value and read their key in a static
 * initialiser while they load. Turning one of these into a value import would close a cycle, and a
 * class could then be set up before its key is assigned.
 */
export const HomeRepository = serviceToken<repository.HomeRepository>('HomeRepository');
/**
 * The constant has the same name as the class in its type argument. The class files therefore
 * reach it through the namespace `learningKeys`; a plain import of this name would clash with the
 * class declared there.
 */
export const GetUserBadges = serviceToken<achievements.GetUserBadges>('GetUserBadges');
export const GetUserCertificates = serviceToken<achievements.GetUserCertificates>('GetUserCertificates');
export const SendMessageToAdmin = serviceToken<contact.SendMessageToAdmin>('SendMessageToAdmin');
export const AddNewDiscussionPost = serviceToken<discussions.AddNewDiscussionPost>('AddNewDiscussionPost');
export const AddNewDiscussionTopic = serviceToken<discussions.AddNewDiscussionTopic>('AddNewDiscussionTopic');
export const DeleteDiscussionPost = serviceToken<discussions.DeleteDiscussionPost>('DeleteDiscussionPost');
/**
 * This use case and `GetDiscussionPosts` take the same parameter type and give the same result
 * type, so the compiler would not notice exchanged keys. The key alone decides whether topics or
 * posts are loaded.
 */
export const GetCategoryDiscussions = serviceToken<discussions.GetCategoryDiscussions>('GetCategoryDiscussions');
export const GetDiscussionCategories = serviceToken<discussions.GetDiscussionCategories>('GetDiscussionCategories');
export const GetDiscussionPosts = serviceToken<discussions.GetDiscussionPosts>('GetDiscussionPosts');
export const UpdatePostContent = serviceToken<discussions.UpdatePostContent>('UpdatePostContent');
export const GetAvailableOrganizationEvents = serviceToken<events.GetAvailableOrganizationEvents>('GetAvailableOrganizationEvents');
export const GetEventPreview = serviceToken<events.GetEventPreview>('GetEventPreview');
export const GetEventResult = serviceToken<events.GetEventResult>('GetEventResult');
export const GetHistoryOrganizationEvents = serviceToken<events.GetHistoryOrganizationEvents>('GetHistoryOrganizationEvents');
export const JoinEvent = serviceToken<events.JoinEvent>('JoinEvent');
export const LeaveEvent = serviceToken<events.LeaveEvent>('LeaveEvent');
export const AddCommentToLiveStream = serviceToken<streams.AddCommentToLiveStream>('AddCommentToLiveStream');
export const GetLiveStreamComments = serviceToken<streams.GetLiveStreamComments>('GetLiveStreamComments');
export const GetLiveStreams = serviceToken<streams.GetLiveStreams>('GetLiveStreams');
export const CheckQuiz = serviceToken<quizzes.CheckQuiz>('CheckQuiz');
export const CheckUserAnswers = serviceToken<quizzes.CheckUserAnswers>('CheckUserAnswers');
export const GetNextQuestion = serviceToken<quizzes.GetNextQuestion>('GetNextQuestion');
export const GetQuizResult = serviceToken<quizzes.GetQuizResult>('GetQuizResult');
export const GetTopicData = serviceToken<quizzes.GetTopicData>('GetTopicData');
export const ShowQuestion = serviceToken<quizzes.ShowQuestion>('ShowQuestion');
/**
 * A new use case needs a constant here and a static `serviceKey` in its class that refers to it.
 * The type argument ties the key to the class, but the text is written by hand and is not compared
 * with it.
 */
export const StartQuiz = serviceToken<quizzes.StartQuiz>('StartQuiz');
