/*
 * Checks the states and the use case calls of the holder that loads later discussion pages and
 * adds topics. Fake use cases hand out prepared outcomes and log their inputs, and a recorder
 * collects the states emitted until the holder settles. The table covers state sequences; the last
 * test covers the inputs and the account used for a write.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { left, right } from '@/core/usecases/either';
import type { DiscussionTopic, DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type { AddNewDiscussionTopic, GetCategoryDiscussions } from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams, DiscussionTopicParams } from '@/features/home/domain/usecases/params';
import { expectStates, fakeUseCase, type Outcome, page, statesOf, topic } from '../discussion_test_support';
import { DiscussionsNextPageBloc } from './discussions_next_page_bloc';
import {
  AddNewDiscussionTopicEvent,
  type DiscussionsNextPageEvent,
  GetCategoryDiscussionsNextPageEvent,
} from './discussions_next_page_event';
import {
  CategoryDiscussionsNextPageFailedState,
  CategoryDiscussionsNextPageFetchedState,
  DiscussionsNPNotAuthorizedState,
  DiscussionsNPServerMaintenanceState,
  DiscussionsNextPageErrorState,
  DiscussionsNextPageLoadingState,
  type DiscussionsNextPageState,
  DoNothingState,
  NewDiscussionTopicAddedState,
} from './discussions_next_page_state';

/**
 * The helper sets currentPage to 1 even here, so the page number that matters is the 2 in the
 * request below.
 */
const page2 = page([topic('16', 'Sixteen')], 'next');
/**
 * The helper gives this topic the content "content 99", unlike the body sent, so the added state
 * must hold the answer and not the typed text.
 */
const created = topic('99', 'Mine');
const next = new GetCategoryDiscussionsNextPageEvent('ev-1', 'general', 2);
const add = new AddNewDiscussionTopicEvent('ev-1', 'general', 'Mine', 'Some body text');
const nothing = new DoNothingState();

/**
 * An object, so that a test can change the token while a holder is running. All tests share it, so
 * a change must be undone.
 */
const session = { token: 'tok-a' as string | undefined };

/**
 * An outcome list left out is empty, which makes any call of that use case throw "not expected".
 */
function setUp(outcomes: { page?: Outcome<DiscussionsResponse>[]; add?: Outcome<DiscussionTopic>[] }) {
  // Both fakes write to this one array, so it also records the order between them.
  const calls: unknown[] = [];
  const bloc = new DiscussionsNextPageBloc(
    fakeUseCase('page', calls, outcomes.page) as unknown as GetCategoryDiscussions,
    fakeUseCase('add', calls, outcomes.add) as unknown as AddNewDiscussionTopic,
    () => session.token,
  );
  return { bloc, calls };
}

describe('DiscussionsNextPageBloc', () => {
  // Each row gives a name, the events, the prepared outcomes and the exact states expected. A
  // later page yields the neutral state before every outcome, so two equal results stay separated.
  // A new topic starts with loading instead, and only its success passes through the neutral
  // state. Page failures share one class, whose third argument is true just for a refusal.
  it.each<[string, DiscussionsNextPageEvent[], Parameters<typeof setUp>[0], DiscussionsNextPageState[]]>([
    ['a later page', [next], { page: [right(page2)] }, [nothing, new CategoryDiscussionsNextPageFetchedState(page2, next)]],
    ['two equal later pages both arrive', [next, next], { page: [right(page2), right(page2)] },
      [nothing, new CategoryDiscussionsNextPageFetchedState(page2, next), nothing, new CategoryDiscussionsNextPageFetchedState(page2, next)]],
    ['a failed later page says so', [next], { page: [left(new NetworkFailure('offline'))] },
      [nothing, new CategoryDiscussionsNextPageFailedState('offline', next)]],
    ['a later page failing twice says so twice', [next, next], { page: [left(new ServerFailure('x')), left(new ServerFailure('x'))] },
      [nothing, new CategoryDiscussionsNextPageFailedState('x', next), nothing, new CategoryDiscussionsNextPageFailedState('x', next)]],
    ['a refused later page says it was refused', [next], { page: [left(new UserNotFoundFailure('Unauthenticated.'))] },
      [nothing, new CategoryDiscussionsNextPageFailedState('Unauthenticated.', next, true)]],
    ['a failed and retried page', [next, next], { page: [left(new ServerMaintenanceMoodFailure()), right(page2)] },
      [nothing, new CategoryDiscussionsNextPageFailedState(undefined, next), nothing, new CategoryDiscussionsNextPageFetchedState(page2, next)]],
    ['a new topic', [add], { add: [right(created)] },
      [new DiscussionsNextPageLoadingState(add), nothing, new NewDiscussionTopicAddedState(created, add)]],
    ['a failed new topic, with no neutral state before it', [add], { add: [left(new ServerFailure('too short'))] },
      [new DiscussionsNextPageLoadingState(add), new DiscussionsNextPageErrorState('too short', add)]],
    ['a new topic offline', [add], { add: [left(new NetworkFailure('offline'))] },
      [new DiscussionsNextPageLoadingState(add), new DiscussionsNextPageErrorState('offline', add)]],
    ['a new topic in maintenance', [add], { add: [left(new ServerMaintenanceMoodFailure())] },
      [new DiscussionsNextPageLoadingState(add), new DiscussionsNPServerMaintenanceState(add)]],
    ['a refused new topic', [add], { add: [left(new UserNotFoundFailure('no'))] },
      [new DiscussionsNextPageLoadingState(add), new DiscussionsNPNotAuthorizedState(add)]],
  ])('%s', async (_name, events, outcomes, expected) => {
    const { bloc } = setUp(outcomes);
    expectStates(await statesOf(bloc, ...events), expected);
  });

  it('asks for the page wanted and sends the title as the new topic, for the account current when it was asked', async () => {
    const { bloc, calls } = setUp({ page: [right(page2)], add: [right(created)] });
    // Not awaited yet: statesOf runs up to its first await at once, so both events are added while
    // the token is still tok-a.
    const states = statesOf(bloc, new GetCategoryDiscussionsNextPageEvent('ev-1', 'general', 4), add);
    // Switching now shows which moment counts: a holder that read the token only when writing
    // could record tok-b.
    session.token = 'tok-b';
    await states;
    // Restored before the assertion, so that a mismatch there does not leave tok-b behind for
    // other tests.
    session.token = 'tok-a';
    // The page entry has two parts because reads get no account; the write adds its token, tok-a,
    // as a third.
    expect(calls).toEqual([
      ['page', new DiscussionParams({ eventCode: 'ev-1', categorySlug: 'general', page: 4 })],
      ['add', new DiscussionTopicParams({ eventCode: 'ev-1', categorySlug: 'general', titleOrSlug: 'Mine', body: 'Some body text' }), 'tok-a'],
    ]);
  });
});
