import { Equatable } from '@/platform/equality';

/**
 * Which list started a write: the topic list (editing or deleting a topic, and deleting a
 * discussion from its posts screen, which closes at once) or the posts screen. Each list applies
 * only the results of its own writes.
 */
export type PostWriteOrigin = 'topics' | 'posts';

export abstract class PostsNextPageEvent extends Equatable {
  abstract readonly eventCode: string;
  abstract readonly categorySlug: string;
  abstract readonly discussionSlug: string;
}

/** A later page of a discussion's posts. */
export class GetDiscussionPostsNextPageEvent extends PostsNextPageEvent {
  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly discussionSlug: string,
    readonly page: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.discussionSlug, this.page];
  }
}

/** A write on posts; see `PostWriteOrigin`. */
export abstract class PostWriteEvent extends PostsNextPageEvent {
  abstract readonly origin: PostWriteOrigin;
}

export class AddNewDiscussionPostEvent extends PostWriteEvent {
  readonly origin = 'posts';

  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly discussionSlug: string,
    readonly body: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.discussionSlug, this.body];
  }
}

export class UpdatePostContentEvent extends PostWriteEvent {
  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly discussionSlug: string,
    readonly postId: string,
    readonly body: string,
    readonly origin: PostWriteOrigin = 'posts',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.discussionSlug, this.postId, this.body, this.origin];
  }
}

export class DeletePostEvent extends PostWriteEvent {
  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly discussionSlug: string,
    readonly postId: string,
    readonly origin: PostWriteOrigin = 'posts',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.discussionSlug, this.postId, this.origin];
  }
}
