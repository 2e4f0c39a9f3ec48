/*
 * Serves two separate loads from one state stream: the categories of an event, and the first page
 * of topics in one category. Each branch yields a starting state, awaits its use case and folds
 * the result into one final state. That final state carries the event code or the request, because
 * listeners of both loads see the same stream.
 */
import type { Failure } from '@/core/errors/failures';
import { Bloc } from '@/platform/bloc';
import type { GetCategoryDiscussions, GetDiscussionCategories } from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { failureState } from '../outcome_states';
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
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * Returns a one-element array because the callers use yield* on the folded result, so both sides
 * of the fold must be iterable. The request goes into every failure state to show which load
 * failed.
 */
function _handleFailure(failure: Failure, request: DiscussionsEvent): DiscussionsState[] {
  return [
    failureState<DiscussionsState>(failure, {
      error: (message) => new DiscussionsErrorState(message, request),
      maintenance: () => new DiscussionsServerMaintenanceState(request),
      notAuthorized: () => new DiscussionsNotAuthorizedState(request),
    }),
  ];
}

/** An event's discussion categories, and the first page of one category's topics. */
export class DiscussionsBloc extends Bloc<DiscussionsEvent, DiscussionsState> {
  static readonly serviceKey = learningKeys.DiscussionsBloc;

  constructor(
    readonly getDiscussionCategories: GetDiscussionCategories,
    readonly getCategoryDiscussions: GetCategoryDiscussions,
  ) {
    super(new DiscussionsInitialState());
  }

  protected async *mapEventToState(event: DiscussionsEvent): AsyncGenerator<DiscussionsState> {
    if (event instanceof GetDiscussionsCategoriesEvent) {
      // This reuses the initial state as the loading sign for categories; the code tells it apart
      // from the untouched start, where eventCode is undefined.
      yield new DiscussionsInitialState(event.eventCode);
      const result = await this.getDiscussionCategories.call(event.eventCode);
      yield* result.fold<DiscussionsState[]>(
        (failure) => _handleFailure(failure, event),
        (categories) => [new DiscussionsCategoriesFetchedState(categories, event.eventCode)],
      );
    } else if (event instanceof GetCategoryDiscussionsEvent) {
      yield new DiscussionsLoadingState();
      // The page is fixed at 1 and event.page is not read, so an event built with page 3 would
      // still load page 1.
      const result = await this.getCategoryDiscussions.call(
        new DiscussionParams({ eventCode: event.eventCode, categorySlug: event.categorySlug, page: 1 }),
      );
      yield* result.fold<DiscussionsState[]>(
        (failure) => _handleFailure(failure, event),
        (response) => [new CategoryDiscussionsFetchedState(response, event)],
      );
    }
  }
}
