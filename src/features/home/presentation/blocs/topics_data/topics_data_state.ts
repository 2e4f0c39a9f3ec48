import { Equatable } from '@/platform/equality';
import type { TopicsResponse } from '@/features/home/domain/entities/course';

export abstract class TopicsDataState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The initial state; a first load is running. */
export class TopicsDataLoadingState extends TopicsDataState {}

/** A load of another topic runs while the screen keeps showing the topic it has. */
export class TopicsDataNextLoadingState extends TopicsDataState {}

export class TopicsDataFetchedState extends TopicsDataState {
  constructor(readonly response: TopicsResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

/** A first load failed. */
export class TopicsDataErrorState extends TopicsDataState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A load of another topic failed; the shown topic stays. */
export class TopicsDataNextErrorState extends TopicsDataState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class TopicsDataServerMaintenanceState extends TopicsDataState {}

export class TopicsDataNotAuthorizedState extends TopicsDataState {}
