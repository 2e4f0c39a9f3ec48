/*
 * Describes the stages of loading a discussion's first page. The initial and loading states carry
 * nothing, while the four outcomes hold the event that asked for them.
 */
import { Equatable } from '@/platform/equality';
import type { DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type { GetDiscussionPostsEvent } from './posts_event';

/** The result states name the load they answer, so that the posts screen shows only its own discussion. */
export abstract class PostsState extends Equatable {}

export class PostsInitialState extends PostsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Doesn't say which discussion is loading; a listener learns that from the outcome that follows.
 */
export class PostsLoadingState extends PostsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page; its data holds the opening post first. */
export class DiscussionPostsFetchedState extends PostsState {
  constructor(
    readonly response: DiscussionsResponse,
    readonly request: GetDiscussionPostsEvent,
  ) {
    super();
  }

  /**
   * The request counts in the comparison, so equal responses for two different discussions are
   * still two different states.
   */
  get props(): readonly unknown[] {
    return [this.response, this.request];
  }
}

export class PostsErrorState extends PostsState {
  constructor(
    readonly message: string | undefined,
    readonly request: GetDiscussionPostsEvent,
  ) {
    super();
  }

  /**
   * The same message for another discussion gives a different state, because the request differs.
   */
  get props(): readonly unknown[] {
    return [this.message, this.request];
  }
}

export class PostsServerMaintenanceState extends PostsState {
  constructor(readonly request: GetDiscussionPostsEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

/**
 * Keeps the request but not the failure's message, so the text of a refusal doesn't reach a
 * listener through this state.
 */
export class PostsNotAuthorizedState extends PostsState {
  constructor(readonly request: GetDiscussionPostsEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}
