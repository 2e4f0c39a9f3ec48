/*
 * Checks which states DiscussionsBloc emits for each kind of load, and what it asks of its use
 * cases. setUp builds the holder on two fakes that write to one list of calls; statesOf adds the
 * events, waits and returns the states emitted. The expected states carry the very event that was
 * added, since views use it to match an answer to a request.
 */
import { describe, expect, it } from 'vitest';
import {
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '@/core/errors/failures';
import { left, right } from '@/core/usecases/either';
import { DiscussionCategory, type DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type { GetCategoryDiscussions, GetDiscussionCategories } from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { expectStates, fakeUseCase, type Outcome, page, statesOf, topic } from '../discussion_test_support';
import { DiscussionsBloc } from './discussions_bloc';
import { type DiscussionsEvent, GetCategoryDiscussionsEvent, GetDiscussionsCategoriesEvent } from './discussions_event';
import {
  CategoryDiscussionsFetchedState,
  DiscussionsCategoriesFetchedState,
  DiscussionsErrorState,
  DiscussionsInitialState,
  DiscussionsLoadingState,
  DiscussionsNotAuthorizedState,
  DiscussionsServerMaintenanceState,
  type DiscussionsState,
} from './discussions_state';

const categories = [new DiscussionCategory('General', 'general')];
const firstPage = page([topic('1', 'Welcome')]);
const loadCategories = new GetDiscussionsCategoriesEvent('ev-1');
const loadPage = new GetCategoryDiscussionsEvent('ev-1', 'general', 1);

/**
 * A use case left out of `outcomes` gets an empty list, so calling it throws, for example "page
 * not expected". A row that gives just `categories` thus also checks that the holder does not ask
 * for a page.
 */
function setUp(outcomes: { categories?: Outcome<DiscussionCategory[]>[]; page?: Outcome<DiscussionsResponse>[] }) {
  const calls: unknown[] = [];
  const bloc = new DiscussionsBloc(
    fakeUseCase('categories', calls, outcomes.categories) as unknown as GetDiscussionCategories,
    fakeUseCase('page', calls, outcomes.page) as unknown as GetCategoryDiscussions,
  );
  return { bloc, calls };
}

describe('DiscussionsBloc', () => {
  // Each row gives the test's name, the event, the prepared outcomes and the full list of states.
  // The start state is part of that list: a categories load begins with the initial state for
  // 'ev-1', a page load with the loading state.
  it.each<[string, DiscussionsEvent, Parameters<typeof setUp>[0], DiscussionsState[]]>([
    ['categories', loadCategories, { categories: [right(categories)] },
      [new DiscussionsInitialState('ev-1'), new DiscussionsCategoriesFetchedState(categories, 'ev-1')]],
    ['categories offline', loadCategories, { categories: [left(new NetworkFailure('No internet connection'))] },
      [new DiscussionsInitialState('ev-1'), new DiscussionsErrorState('No internet connection', loadCategories)]],
    ['categories in maintenance', loadCategories, { categories: [left(new ServerMaintenanceMoodFailure())] },
      [new DiscussionsInitialState('ev-1'), new DiscussionsServerMaintenanceState(loadCategories)]],
    ['a first page', loadPage, { page: [right(firstPage)] },
      [new DiscussionsLoadingState(), new CategoryDiscussionsFetchedState(firstPage, loadPage)]],
    ['a failed first page', loadPage, { page: [left(new ServerFailure('boom'))] },
      [new DiscussionsLoadingState(), new DiscussionsErrorState('boom', loadPage)]],
    ['a refused first page', loadPage, { page: [left(new UserNotFoundFailure('no'))] },
      [new DiscussionsLoadingState(), new DiscussionsNotAuthorizedState(loadPage)]],
  ])('%s', async (_name, event, outcomes, expected) => {
    const { bloc } = setUp(outcomes);
    expectStates(await statesOf(bloc, event), expected);
  });

  // The event carries page 3, yet the recorded parameters must say page 1. The entry has two
  // elements, name and input, because the fake adds a token just when it is given an account.
  it('asks for page 1 whatever page the event carries', async () => {
    const { bloc, calls } = setUp({ page: [right(firstPage)] });
    await statesOf(bloc, new GetCategoryDiscussionsEvent('ev-1', 'general', 3));
    expect(calls).toEqual([['page', new DiscussionParams({ eventCode: 'ev-1', categorySlug: 'general', page: 1 })]]);
  });

  it('tells a failed categories load from a failed first page by the request it carries', async () => {
    // Both loads fail with the same class and the same text 'a', so nothing but the request can
    // tell the two error states apart.
    const { bloc } = setUp({ categories: [left(new ServerFailure('a'))], page: [left(new ServerFailure('a'))] });
    const states = await statesOf(bloc, loadCategories, loadPage);
    // Drops the start state of each load, leaving one error state per event in the order they were
    // added.
    const failures = states.filter((state) => state instanceof DiscussionsErrorState);
    expect(failures.map((state) => state.request)).toEqual([loadCategories, loadPage]);
  });
});
