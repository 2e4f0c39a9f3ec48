import { Equatable } from '@/platform/equality';
import type { DiscussionCategory, DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type { DiscussionsEvent, GetCategoryDiscussionsEvent } from './discussions_event';

/**
 * The result states name the load they answer, so that a view shows only the answers to its own
 * event and category, and the category list and the discussions screen tell their loads apart.
 */
export abstract class DiscussionsState extends Equatable {}

/** The initial state, and the start of a categories load (with its event's code). */
export class DiscussionsInitialState extends DiscussionsState {
  constructor(readonly eventCode?: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode];
  }
}

/** The first page of a category is loading. */
export class DiscussionsLoadingState extends DiscussionsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DiscussionsCategoriesFetchedState extends DiscussionsState {
  constructor(
    readonly categories: readonly DiscussionCategory[],
    readonly eventCode: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categories, this.eventCode];
  }
}

export class CategoryDiscussionsFetchedState extends DiscussionsState {
  constructor(
    readonly response: DiscussionsResponse,
    readonly request: GetCategoryDiscussionsEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response, this.request];
  }
}

export class DiscussionsErrorState extends DiscussionsState {
  constructor(
    readonly message: string | undefined,
    readonly request: DiscussionsEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.request];
  }
}

export class DiscussionsNotAuthorizedState extends DiscussionsState {
  constructor(readonly request: DiscussionsEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class DiscussionsServerMaintenanceState extends DiscussionsState {
  constructor(readonly request: DiscussionsEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

/** Any failure state of the holder. */
export type DiscussionsFailureState = DiscussionsErrorState | DiscussionsNotAuthorizedState | DiscussionsServerMaintenanceState;

export function isDiscussionsFailure(state: DiscussionsState): state is DiscussionsFailureState {
  return (
    state instanceof DiscussionsErrorState ||
    state instanceof DiscussionsNotAuthorizedState ||
    state instanceof DiscussionsServerMaintenanceState
  );
}
