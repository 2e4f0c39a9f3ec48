/*
 * Checks that the states and events of the home feature's holders take part in equality with every
 * field they carry. Two tables pair a class with the constructor arguments for a sample record,
 * and `others` gives a different value for the sample objects used as arguments. One test per
 * class then passes its row and that map to `expectComparedByEveryField`. A class is covered by
 * having a row here, so a new state or event with fields needs one of its own.
 */
import { describe, it } from 'vitest';
import { type RecordCase, byClassName, expectComparedByEveryField } from '@/test/value_records';
import * as available from './available_events/available_events_state';
import * as badges from './badges/badges_state';
import * as certificates from './certificates/certificates_state';
import { SendMessageEvent } from './contact_us/contact_us_event';
import * as contact from './contact_us/contact_us_state';
import { GetCategoryDiscussionsEvent, GetDiscussionsCategoriesEvent } from './discussions/discussions_event';
import * as discussions from './discussions/discussions_state';
import { AddNewDiscussionTopicEvent, GetCategoryDiscussionsNextPageEvent } from './discussions_next_page/discussions_next_page_event';
import * as discussionsNext from './discussions_next_page/discussions_next_page_state';
import { GetEventPreviewEvent, JoinEventEvent, LeaveEventEvent } from './event/event_event';
import * as event from './event/event_state';
import { GetEventResultEvent } from './event_result/event_result_event';
import * as result from './event_result/event_result_state';
import { GetLiveStreamCommentsEvent } from './live_comments/live_comments_event';
import * as comments from './live_comments/live_comments_state';
import { AddCommentEvent, GetLiveStreamCommentsNextPageEvent } from './live_comments_next_page/live_comments_next_page_event';
import * as commentsNext from './live_comments_next_page/live_comments_next_page_state';
import { GetLiveStreamsEvent } from './live_stream/live_stream_event';
import * as streams from './live_stream/live_stream_state';
import * as passed from './passed_events/passed_events_state';
import { GetDiscussionPostsEvent } from './posts/posts_event';
import * as posts from './posts/posts_state';
import { AddNewDiscussionPostEvent, DeletePostEvent, GetDiscussionPostsNextPageEvent, UpdatePostContentEvent } from './posts_next_page/posts_next_page_event';
import * as postsNext from './posts_next_page/posts_next_page_state';
import { FinishQuizEvent, GetNextQuestionEvent, ShowAssignmentEvent } from './question/question_event';
import * as question from './question/question_state';
import { CheckQuizEvent, GetQuizResultEvent, StartQuizEvent } from './quiz/quiz_event';
import * as quiz from './quiz/quiz_state';
import { GetTopicDataEvent } from './topics_data/topics_data_event';
import * as topics from './topics_data/topics_data_state';

// What the server gave: two of each kind, told apart by their value.
const answer = { answer: 'one' };
/**
 * A list, for the states that hold several items; `answer` serves those that hold a single object.
 * Neither has the shape of a real response, since the comparison concerns values and not their
 * meaning.
 */
const entities = [{ entity: 'one' }];
/**
 * The requests from here to `edit` are constants because they serve twice: as a field inside the
 * state rows and as a key in `others`.
 */
const categoryPage = new GetCategoryDiscussionsEvent('ev-1', 'cat-1', 1);
/**
 * The discussions states can answer either of two requests, so some rows below carry this one and
 * others carry `categoryPage`.
 */
const categoriesLoad = new GetDiscussionsCategoriesEvent('ev-1');
/**
 * Its partner asks for page 3 of the same category, so nothing but the page number tells the two
 * requests apart.
 */
const topicsPage = new GetCategoryDiscussionsNextPageEvent('ev-1', 'cat-1', 2);
const newTopic = new AddNewDiscussionTopicEvent('ev-1', 'cat-1', 'A title', 'A body');
/**
 * Built with three arguments, leaving the page to its default; the event table spells the fourth
 * one out.
 */
const postsPage = new GetDiscussionPostsEvent('ev-1', 'cat-1', 'topic-1');
const laterPosts = new GetDiscussionPostsNextPageEvent('ev-1', 'cat-1', 'topic-1', 2);
const newPost = new AddNewDiscussionPostEvent('ev-1', 'cat-1', 'topic-1', 'A reply');
/**
 * Its partner has the same new text for another post, 'post-2', so two edits with equal content
 * must still count as different.
 */
const edit = new UpdatePostContentEvent('ev-1', 'cat-1', 'topic-1', 'post-1', 'Changed');
/**
 * A `Map` finds object keys by identity, so a state row must use the very constant that is a key
 * here; a fresh event with equal fields would not be found. Each request differs from its partner
 * in exactly one field, such as 'cat-1' against 'cat-2', so a state that compared its request
 * loosely would be caught. Strings, numbers, booleans and the `entities` list have no entry.
 */
const others = new Map<unknown, unknown>([
  [answer, { answer: 'two' }],
  [categoryPage, new GetCategoryDiscussionsEvent('ev-1', 'cat-2', 1)],
  [categoriesLoad, new GetDiscussionsCategoriesEvent('ev-2')],
  [topicsPage, new GetCategoryDiscussionsNextPageEvent('ev-1', 'cat-1', 3)],
  [newTopic, new AddNewDiscussionTopicEvent('ev-1', 'cat-1', 'A title', 'Another body')],
  [postsPage, new GetDiscussionPostsEvent('ev-1', 'cat-1', 'topic-2')],
  [laterPosts, new GetDiscussionPostsNextPageEvent('ev-1', 'cat-1', 'topic-1', 3)],
  [newPost, new AddNewDiscussionPostEvent('ev-1', 'cat-1', 'topic-1', 'Another reply')],
  [edit, new UpdatePostContentEvent('ev-1', 'cat-1', 'topic-1', 'post-2', 'Changed')],
]);

/**
 * Arguments stand in constructor order: `NewDiscussionTopicAddedState` gets `answer` as its topic
 * and `newTopic` as its request. Optional ones are written out too, like the final `false` for
 * `refused`, so that the field appears in the row. Field-less states such as `DoNothingState` have
 * no row, as they hold nothing that could be left out of `props`.
 */
const states: RecordCase[] = [
  [available.AvailableEventsFetchedState, [entities]],
  [available.AvailableEventsErrorState, ['Offline.']],
  [passed.PassedEventsFetchedState, [entities]],
  [passed.PassedEventsErrorState, ['Offline.']],
  [badges.BadgesFetchedState, [entities]],
  [badges.BadgesErrorState, ['Offline.']],
  [certificates.CertificatesFetchedState, [entities]],
  [certificates.CertificatesErrorState, ['Offline.']],
  [result.EventResultFetchedState, [answer]],
  [result.EventResultErrorState, ['Offline.']],
  [contact.MessageSentState, ['Sent.']],
  [contact.ContactUsErrorState, ['Offline.']],
  [event.EventPreviewFetchedState, [answer]],
  [event.EventJoinedState, ['']],
  [event.EventLeftState, ['You left.']],
  [event.EventErrorState, ['Offline.']],
  [event.EventActionErrorState, ['Full.']],
  [topics.TopicsDataFetchedState, [answer]],
  [topics.TopicsDataErrorState, ['Offline.']],
  [topics.TopicsDataNextErrorState, ['Offline.']],
  [quiz.QuizStartedState, [true]],
  [quiz.QuizGeneratedState, [answer]],
  [quiz.QuizResultFetchedState, [answer]],
  [quiz.QuizErrorState, ['Offline.']],
  [question.QuestionFetchedState, [answer]],
  [question.QuizFinishedState, [true]],
  [question.QuestionErrorState, ['Offline.']],
  [discussions.DiscussionsInitialState, ['ev-1']],
  [discussions.DiscussionsCategoriesFetchedState, [entities, 'ev-1']],
  [discussions.CategoryDiscussionsFetchedState, [answer, categoryPage]],
  [discussions.DiscussionsErrorState, ['Offline.', categoriesLoad]],
  [discussions.DiscussionsNotAuthorizedState, [categoriesLoad]],
  [discussions.DiscussionsServerMaintenanceState, [categoryPage]],
  [discussionsNext.DiscussionsNextPageLoadingState, [newTopic]],
  [discussionsNext.CategoryDiscussionsNextPageFetchedState, [answer, topicsPage]],
  [discussionsNext.CategoryDiscussionsNextPageFailedState, ['Offline.', topicsPage, false]],
  [discussionsNext.NewDiscussionTopicAddedState, [answer, newTopic]],
  [discussionsNext.DiscussionsNextPageErrorState, ['Offline.', newTopic]],
  [discussionsNext.DiscussionsNPNotAuthorizedState, [newTopic]],
  [discussionsNext.DiscussionsNPServerMaintenanceState, [topicsPage]],
  [posts.DiscussionPostsFetchedState, [answer, postsPage]],
  [posts.PostsErrorState, ['Offline.', postsPage]],
  [posts.PostsServerMaintenanceState, [postsPage]],
  [posts.PostsNotAuthorizedState, [postsPage]],
  [postsNext.PostsNextPageLoadingState, [edit]],
  [postsNext.DiscussionPostsNextPageFetchedState, [answer, laterPosts]],
  [postsNext.DiscussionPostsNextPageFailedState, ['Offline.', laterPosts, true]],
  [postsNext.NewPostTopicAddedState, [answer, newPost]],
  [postsNext.PostUpdatedState, [entities, edit]],
  [postsNext.PostsNextPageErrorState, ['Offline.', newPost]],
  [postsNext.PostsNPServerMaintenanceState, [edit]],
  [postsNext.PostsNPNotAuthorizedState, [newPost]],
  [streams.LiveStreamsFetchedState, [entities, 'ev-1']],
  [streams.LiveStreamErrorState, ['Offline.', 'ev-1']],
  [streams.LiveStreamServerMaintenanceState, ['ev-1']],
  [comments.LiveCommentsFetchedState, [answer]],
  [comments.LiveCommentsErrorState, ['Offline.']],
  [commentsNext.LiveCommentsNextPageFetchedState, [answer]],
  [commentsNext.NewCommentAddedState, [answer]],
  [commentsNext.LiveCommentsNextPageErrorState, ['Offline.']],
];

/**
 * Optional last arguments are given here as well: `GetDiscussionPostsEvent` has its page and
 * `UpdatePostContentEvent` its 'topics', both omitted where the constants above are built. Left
 * out of a row, such a field would not show among the arguments to compare.
 */
const events: RecordCase[] = [
  [SendMessageEvent, ['A subject', 'A message']],
  [GetEventResultEvent, ['ev-1']],
  [GetEventPreviewEvent, ['ev-1', true]],
  [JoinEventEvent, ['ev-1']],
  [LeaveEventEvent, ['ev-1']],
  [GetTopicDataEvent, ['ev-1', 'co-1', 'tp-1', false]],
  [StartQuizEvent, ['ev-1', 'co-1', 'tp-1']],
  [CheckQuizEvent, ['ev-1', 'co-1', '501']],
  [GetQuizResultEvent, ['ev-1', 'co-1', 'asg-1']],
  [ShowAssignmentEvent, ['ev-1', 'co-1', 'asg-1']],
  [GetNextQuestionEvent, ['ev-1', 'co-1', 'asg-1', 2]],
  [FinishQuizEvent, ['ev-1', 'co-1', 'asg-1', '{"1":["a-1"]}']],
  [GetDiscussionsCategoriesEvent, ['ev-1']],
  [GetCategoryDiscussionsEvent, ['ev-1', 'cat-1', 1]],
  [GetCategoryDiscussionsNextPageEvent, ['ev-1', 'cat-1', 2]],
  [AddNewDiscussionTopicEvent, ['ev-1', 'cat-1', 'A title', 'A body']],
  [GetDiscussionPostsEvent, ['ev-1', 'cat-1', 'topic-1', 1]],
  [GetDiscussionPostsNextPageEvent, ['ev-1', 'cat-1', 'topic-1', 2]],
  [AddNewDiscussionPostEvent, ['ev-1', 'cat-1', 'topic-1', 'A reply']],
  [UpdatePostContentEvent, ['ev-1', 'cat-1', 'topic-1', 'post-1', 'Changed', 'topics']],
  [DeletePostEvent, ['ev-1', 'cat-1', 'topic-1', 'post-1', 'posts']],
  [GetLiveStreamsEvent, ['ev-1']],
  [GetLiveStreamCommentsEvent, ['ev-1', 'stream-1', 1]],
  [GetLiveStreamCommentsNextPageEvent, ['ev-1', 'stream-1', 2]],
  [AddCommentEvent, ['ev-1', 'stream-1', 'Hello']],
];

// A field missing from `props` would make two different records equal. A holder that skips a state
// equal to its current one would then never pass the second on, and the screen would keep showing
// the first.
describe('the learning holders compare their records by every field', () => {
  // The class name fills the `%s` of the title, so a failure points straight at the class whose
  // comparison is incomplete.
  it.each(byClassName(states))('%s', (_name, record) => {
    expectComparedByEveryField(record, others);
  });

  // These rows hold just strings, numbers and booleans, so no argument of theirs is a key in
  // `others`.
  it.each(byClassName(events))('%s', (_name, record) => {
    expectComparedByEveryField(record, others);
  });
});
