// The registry keys of the learning state holders. Each holder names its key in its `static
// readonly serviceKey`, so that lookups by the class and by the key are the same; the registry and
// the root's providers use the keys, so that they need none of the holders' code.
import { serviceToken } from '@/platform/service_locator';
import type * as availableEvents from './blocs/available_events/available_events_bloc';
import type * as badges from './blocs/badges/badges_bloc';
import type * as certificates from './blocs/certificates/certificates_bloc';
import type * as contactUs from './blocs/contact_us/contact_us_bloc';
import type * as discussions from './blocs/discussions/discussions_bloc';
import type * as discussionsNextPage from './blocs/discussions_next_page/discussions_next_page_bloc';
import type * as event from './blocs/event/event_bloc';
import type * as eventResult from './blocs/event_result/event_result_bloc';
import type * as liveComments from './blocs/live_comments/live_comments_bloc';
import type * as liveCommentsNextPage from './blocs/live_comments_next_page/live_comments_next_page_bloc';
import type * as liveStream from './blocs/live_stream/live_stream_bloc';
import type * as passedEvents from './blocs/passed_events/passed_events_bloc';
import type * as posts from './blocs/posts/posts_bloc';
import type * as postsNextPage from './blocs/posts_next_page/posts_next_page_bloc';
import type * as question from './blocs/question/question_bloc';
import type * as quiz from './blocs/quiz/quiz_bloc';
import type * as topicsData from './blocs/topics_data/topics_data_bloc';

/**
 * The imports above are type-only and leave nothing at run time, so loading a key loads no bloc
 * code. That also keeps the topics data module, which reads its key from here while its class is
 * being defined, out of a circular load. Each constant carries the name of its bloc class and
 * passes the same name as the string, while the type argument ties the key to that class; a
 * renamed class needs all three kept in step.
 */
export const AvailableEventsBloc = serviceToken<availableEvents.AvailableEventsBloc>('AvailableEventsBloc');
export const BadgesBloc = serviceToken<badges.BadgesBloc>('BadgesBloc');
export const CertificatesBloc = serviceToken<certificates.CertificatesBloc>('CertificatesBloc');
export const ContactUsBloc = serviceToken<contactUs.ContactUsBloc>('ContactUsBloc');
export const DiscussionsBloc = serviceToken<discussions.DiscussionsBloc>('DiscussionsBloc');
/**
 * The next-page bloc has a key of its own beside that of the list, as live comments and posts do
 * below, so code that needs both must look up two holders.
 */
export const DiscussionsNextPageBloc = serviceToken<discussionsNextPage.DiscussionsNextPageBloc>('DiscussionsNextPageBloc');
export const EventBloc = serviceToken<event.EventBloc>('EventBloc');
export const EventResultBloc = serviceToken<eventResult.EventResultBloc>('EventResultBloc');
export const LiveCommentsBloc = serviceToken<liveComments.LiveCommentsBloc>('LiveCommentsBloc');
export const LiveCommentsNextPageBloc = serviceToken<liveCommentsNextPage.LiveCommentsNextPageBloc>('LiveCommentsNextPageBloc');
export const LiveStreamBloc = serviceToken<liveStream.LiveStreamBloc>('LiveStreamBloc');
export const PassedEventsBloc = serviceToken<passedEvents.PassedEventsBloc>('PassedEventsBloc');
export const PostsBloc = serviceToken<posts.PostsBloc>('PostsBloc');
export const PostsNextPageBloc = serviceToken<postsNextPage.PostsNextPageBloc>('PostsNextPageBloc');
export const QuestionBloc = serviceToken<question.QuestionBloc>('QuestionBloc');
export const QuizBloc = serviceToken<quiz.QuizBloc>('QuizBloc');
/**
 * `TopicsDataBloc.serviceKey` is this very constant. What is exported here is the key and not the
 * class of the same name, so code that constructs the bloc or tests with `instanceof` has to
 * import from the bloc's own module.
 */
export const TopicsDataBloc = serviceToken<topicsData.TopicsDataBloc>('TopicsDataBloc');
