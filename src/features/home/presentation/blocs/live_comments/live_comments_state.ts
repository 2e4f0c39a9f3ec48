/*
 * States of the first-page comments bloc: loading comes first, then a request ends in one of the
 * other four. Equality rests on props, so a field added to a state belongs there too.
 */
import type { CommentsResponse } from '@/features/home/domain/entities/live_stream';
import { Equatable } from '@/platform/equality';

export abstract class LiveCommentsState extends Equatable {}

/** The initial state, and the state while a first page loads. */
export class LiveCommentsLoadingState extends LiveCommentsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LiveCommentsFetchedState extends LiveCommentsState {
  constructor(readonly response: CommentsResponse) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }
}

/**
 * Covers failures other than maintenance and a refused account. The message is passed on as the
 * failure gave it and may be undefined, so a reader has to cope without one.
 */
export class LiveCommentsErrorState extends LiveCommentsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class LiveCommentsNotAuthorizedState extends LiveCommentsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LiveCommentsServerMaintenanceState extends LiveCommentsState {
  get props(): readonly unknown[] {
    return [];
  }
}
