/*
 * Checks the first load of a discussion's posts: the states it emits and the parameters it sends.
 * setUp builds the bloc on a fake use case with planned outcomes, and the tests compare the
 * emitted states or the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { CacheFailure, ServerFailure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { left, right } from '@/core/usecases/either';
import type { DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type { GetDiscussionPosts } from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { expectStates, fakeUseCase, type Outcome, page, statesOf, topic } from '../discussion_test_support';
import { PostsBloc } from './posts_bloc';
import { GetDiscussionPostsEvent } from './posts_event';
import {
  DiscussionPostsFetchedState,
  PostsErrorState,
  PostsLoadingState,
  PostsNotAuthorizedState,
  PostsServerMaintenanceState,
  type PostsState,
} from './posts_state';

const posts = page([topic('1'), topic('2')]);
/**
 * Serves both as the event added and as the request inside the expected states, which shows that
 * an outcome names the load it answers.
 */
const load = new GetDiscussionPostsEvent('ev-1', 'general', 'welcome', 1);

/**
 * The array is passed to the fake and also returned, so a test can read the calls after the bloc
 * has run. The label 'posts' appears as the first item of a recorded call.
 */
function setUp(outcomes: Outcome<DiscussionsResponse>[]) {
  const calls: unknown[] = [];
  return { bloc: new PostsBloc(fakeUseCase('posts', calls, outcomes) as unknown as GetDiscussionPosts), calls };
}

describe('PostsBloc', () => {
  // Server and store failures share the error state and keep their own message; maintenance and a
  // refusal have states without a message.
  it.each<[string, Outcome<DiscussionsResponse>, PostsState]>([
    ['a first page', right(posts), new DiscussionPostsFetchedState(posts, load)],
    ['a failed first page', left(new ServerFailure('boom')), new PostsErrorState('boom', load)],
    ['a first page with the store failing', left(new CacheFailure('store')), new PostsErrorState('store', load)],
    ['a first page in maintenance', left(new ServerMaintenanceMoodFailure()), new PostsServerMaintenanceState(load)],
    ['a refused first page', left(new UserNotFoundFailure('no')), new PostsNotAuthorizedState(load)],
  ])('%s: loading, then its outcome', async (_name, outcome, expected) => {
    const { bloc } = setUp([outcome]);
    expectStates(await statesOf(bloc, load), [new PostsLoadingState(), expected]);
  });

  it('asks for page 1 whatever page the event carries', async () => {
    const { bloc, calls } = setUp([right(posts)]);
    // Page 3 differs from the default of 1, so the expected page 1 can't have come from the event.
    await statesOf(bloc, new GetDiscussionPostsEvent('ev-1', 'general', 'welcome', 3));
    expect(calls).toEqual([
      ['posts', new DiscussionParams({ eventCode: 'ev-1', categorySlug: 'general', discussionSlug: 'welcome', page: 1 })],
    ]);
  });
});
