import type { Comment, CommentsResponse } from '@/features/home/domain/entities/live_stream';
import { Equatable } from '@/platform/equality';

export abstract class LiveCommentsNextPageState extends Equatable {}

/** The initial state, and the state while a comment is being sent. */
export class LiveCommentsNextPageLoadingState extends LiveCommentsNextPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Emitted ahead of every outcome, so that two equal outcomes in a row both reach the list. */
export class DoNothingState extends LiveCommentsNextPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LiveCommentsNextPageFetchedState extends LiveCommentsNextPageState {
  constructor(readonly response: CommentsResponse) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }
}

export class NewCommentAddedState extends LiveCommentsNextPageState {
  /** The comment as the server returned it. */
  constructor(readonly comment: Comment) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.comment];
  }
}

/** A later page or a new comment failed; the list ties it to its request by order. */
export class LiveCommentsNextPageErrorState extends LiveCommentsNextPageState {
  constructor(readonly message: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class LiveCommentsNextPageNotAuthorizedState extends LiveCommentsNextPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LiveCommentsNextPageServerMaintenanceState extends LiveCommentsNextPageState {
  get props(): readonly unknown[] {
    return [];
  }
}
