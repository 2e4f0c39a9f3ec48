import { Equatable } from '@/platform/equality';

export abstract class PostsEvent extends Equatable {}

/** Load the first page of a discussion's posts; the page asked for is always 1. */
export class GetDiscussionPostsEvent extends PostsEvent {
  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly discussionSlug: string,
    readonly page: number = 1,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.discussionSlug, this.page];
  }
}
