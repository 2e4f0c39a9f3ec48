import { Equatable } from '@/platform/equality';
import type { DiscussionTopic, DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type {
  AddNewDiscussionPostEvent,
  GetDiscussionPostsNextPageEvent,
  PostWriteEvent,
} from './posts_next_page_event';

/** Every state but the neutral one names the request it answers, so a list applies only its own. */
export abstract class PostsNextPageState extends Equatable {}

/** Neutral: the initial state, and the state just ahead of every result. */
export class DoNothingState extends PostsNextPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A write (add, edit or delete) is running. */
export class PostsNextPageLoadingState extends PostsNextPageState {
  constructor(readonly request: PostWriteEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class DiscussionPostsNextPageFetchedState extends PostsNextPageState {
  constructor(
    readonly response: DiscussionsResponse,
    readonly request: GetDiscussionPostsNextPageEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response, this.request];
  }
}

/** A later page failed; the list offers to ask for it again, or signs out when the account was refused. */
export class DiscussionPostsNextPageFailedState extends PostsNextPageState {
  constructor(
    readonly message: string | undefined,
    readonly request: GetDiscussionPostsNextPageEvent,
    readonly refused = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.request, this.refused];
  }
}

export class NewPostTopicAddedState extends PostsNextPageState {
  constructor(
    readonly post: DiscussionTopic,
    readonly request: AddNewDiscussionPostEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.post, this.request];
  }
}

/** The list an edit or a delete returned; for a discussion's posts the opening post comes first. */
export class PostUpdatedState extends PostsNextPageState {
  constructor(
    readonly posts: readonly DiscussionTopic[],
    readonly request: PostWriteEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.posts, this.request];
  }
}

/** A write failed. */
export class PostsNextPageErrorState extends PostsNextPageState {
  constructor(
    readonly message: string | undefined,
    readonly request: PostWriteEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.request];
  }
}

export class PostsNPServerMaintenanceState extends PostsNextPageState {
  constructor(readonly request: PostWriteEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class PostsNPNotAuthorizedState extends PostsNextPageState {
  constructor(readonly request: PostWriteEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

/** The states that end a write, with the write they answer. */
export type PostWriteOutcome =
  | NewPostTopicAddedState
  | PostUpdatedState
  | PostsNextPageErrorState
  | PostsNPServerMaintenanceState
  | PostsNPNotAuthorizedState;

export function isPostWriteOutcome(state: PostsNextPageState): state is PostWriteOutcome {
  return (
    state instanceof NewPostTopicAddedState ||
    state instanceof PostUpdatedState ||
    state instanceof PostsNextPageErrorState ||
    state instanceof PostsNPServerMaintenanceState ||
    state instanceof PostsNPNotAuthorizedState
  );
}
