/*
 * Checks the states and the use case calls of the bloc that loads later pages of posts and writes
 * posts. `setUp` builds a bloc over four fake use cases fed with prepared results, and a shared
 * `session` stands for the current account. The table test compares the states each event leads
 * to, while the last test compares the arguments that reached the use cases, including the account
 * token of each write.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { left, right } from '@/core/usecases/either';
import type { DiscussionTopic, DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type {
  AddNewDiscussionPost,
  DeleteDiscussionPost,
  GetDiscussionPosts,
  UpdatePostContent,
} from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams, DiscussionTopicParams, PostParams } from '@/features/home/domain/usecases/params';
import { expectStates, fakeUseCase, type Outcome, page, statesOf, topic } from '../discussion_test_support';
import { PostsNextPageBloc } from './posts_next_page_bloc';
import {
  AddNewDiscussionPostEvent,
  DeletePostEvent,
  GetDiscussionPostsNextPageEvent,
  type PostsNextPageEvent,
  UpdatePostContentEvent,
} from './posts_next_page_event';
import {
  DiscussionPostsNextPageFailedState,
  DiscussionPostsNextPageFetchedState,
  DoNothingState,
  NewPostTopicAddedState,
  PostUpdatedState,
  PostsNPNotAuthorizedState,
  PostsNPServerMaintenanceState,
  PostsNextPageErrorState,
  PostsNextPageLoadingState,
  type PostsNextPageState,
} from './posts_next_page_state';

const later = page([topic('16')], undefined);
/**
 * Topic 2 is absent, in line with `remove`, which deletes post '2'.
 */
const afterDelete = page([topic('1'), topic('3')]);
/**
 * Used for both results of the repeated edit, which makes the two outcome states equal.
 */
const edited = [topic('1'), topic('2')];
const reply = topic('77');
const next = new GetDiscussionPostsNextPageEvent('ev-1', 'general', 'welcome', 2);
const add = new AddNewDiscussionPostEvent('ev-1', 'general', 'welcome', 'A reply of mine');
const edit = new UpdatePostContentEvent('ev-1', 'general', 'welcome', '2', 'Changed text here');
/**
 * Names 'topics' since the default origin is 'posts'; the expected states hold this same event, so
 * the origin travels with them.
 */
const remove = new DeletePostEvent('ev-1', 'general', 'welcome', '2', 'topics');
const nothing = new DoNothingState();

/**
 * Results for each use case, listed one per call: the row with two edits gives two. A row fills in
 * only the use cases its events reach.
 */
interface Outcomes {
  page?: Outcome<DiscussionsResponse>[];
  add?: Outcome<DiscussionTopic>[];
  edit?: Outcome<DiscussionTopic[]>[];
  remove?: Outcome<DiscussionsResponse>[];
}

/**
 * Shared by all the tests here and read through a closure, so a test that changes the token has to
 * put it back.
 */
const session = { token: 'tok-a' as string | undefined };

/**
 * The four fakes write to one `calls` array, which therefore shows the order across use cases as
 * well as the arguments. The casts go through `unknown` because the fakes are not declared as the
 * use case classes.
 */
function setUp(outcomes: Outcomes) {
  const calls: unknown[] = [];
  const bloc = new PostsNextPageBloc(
    fakeUseCase('page', calls, outcomes.page) as unknown as GetDiscussionPosts,
    fakeUseCase('add', calls, outcomes.add) as unknown as AddNewDiscussionPost,
    fakeUseCase('edit', calls, outcomes.edit) as unknown as UpdatePostContent,
    fakeUseCase('remove', calls, outcomes.remove) as unknown as DeleteDiscussionPost,
    () => session.token,
  );
  return { bloc, calls };
}

describe('PostsNextPageBloc', () => {
  // Each row holds a name, the events to send, the prepared results and the states expected. Page
  // loads expect the neutral state before success and failure alike. Writes expect loading first
  // and the neutral state only before a success: the reply that fails with 'too short' goes
  // straight from loading to the error.
  it.each<[string, PostsNextPageEvent[], Outcomes, PostsNextPageState[]]>([
    ['a later page', [next], { page: [right(later)] }, [nothing, new DiscussionPostsNextPageFetchedState(later, next)]],
    ['a failed later page says so, from the neutral state too', [next], { page: [left(new NetworkFailure('offline'))] },
      [nothing, new DiscussionPostsNextPageFailedState('offline', next)]],
    ['a refused later page is a failed page that says it was refused', [next], { page: [left(new UserNotFoundFailure('no'))] },
      [nothing, new DiscussionPostsNextPageFailedState('no', next, true)]],
    ['a reply', [add], { add: [right(reply)] }, [new PostsNextPageLoadingState(add), nothing, new NewPostTopicAddedState(reply, add)]],
    ['a failed reply, with nothing between', [add], { add: [left(new ServerFailure('too short'))] },
      [new PostsNextPageLoadingState(add), new PostsNextPageErrorState('too short', add)]],
    ['two equal edits both arrive', [edit, edit], { edit: [right(edited), right(edited)] },
      [new PostsNextPageLoadingState(edit), nothing, new PostUpdatedState(edited, edit),
        new PostsNextPageLoadingState(edit), nothing, new PostUpdatedState(edited, edit)]],
    ['an edit in maintenance', [edit], { edit: [left(new ServerMaintenanceMoodFailure())] },
      [new PostsNextPageLoadingState(edit), new PostsNPServerMaintenanceState(edit)]],
    ['a delete gives the page data of its answer', [remove], { remove: [right(afterDelete)] },
      [new PostsNextPageLoadingState(remove), nothing, new PostUpdatedState(afterDelete.discussions.data, remove)]],
    ['a refused delete', [remove], { remove: [left(new UserNotFoundFailure('no'))] },
      [new PostsNextPageLoadingState(remove), new PostsNPNotAuthorizedState(remove)]],
    ['a delete offline', [remove], { remove: [left(new NetworkFailure('offline'))] },
      [new PostsNextPageLoadingState(remove), new PostsNextPageErrorState('offline', remove)]],
  ])('%s', async (_name, events, outcomes, expected) => {
    const { bloc } = setUp(outcomes);
    expectStates(await statesOf(bloc, ...events), expected);
  });

  it('hands each request its fields, and each write the account current when it reached the holder', async () => {
    const { bloc, calls } = setUp({ page: [right(later)], add: [right(reply)], edit: [right(edited)], remove: [right(afterDelete)] });
    // These two are added while the token is 'tok-a', and no await comes before the switch below.
    // A bloc that read the token only when it got round to the reply, after the page load, would
    // send it with 'tok-b'.
    bloc.add(next);
    bloc.add(add);
    session.token = 'tok-b';
    await statesOf(bloc, edit, remove);
    // Restores the shared token for whatever test runs next.
    session.token = 'tok-a';
    const ids = { eventCode: 'ev-1', categorySlug: 'general', discussionSlug: 'welcome' };
    // The reply keeps 'tok-a' though the token has changed since, while the edit and the delete
    // carry 'tok-b'. The page entry has no third element, as a load is called without an account.
    // `toEqual` ignores undefined properties, so the delete matches without naming a body.
    expect(calls).toEqual([
      ['page', new DiscussionParams({ ...ids, page: 2 })],
      ['add', new DiscussionTopicParams({ eventCode: 'ev-1', categorySlug: 'general', titleOrSlug: 'welcome', body: 'A reply of mine' }), 'tok-a'],
      ['edit', new PostParams({ ...ids, postId: '2', body: 'Changed text here' }), 'tok-b'],
      ['remove', new PostParams({ ...ids, postId: '2' }), 'tok-b'],
    ]);
  });
});
