import { Equatable } from '@/platform/equality';

export abstract class DiscussionsEvent extends Equatable {}

/** Load an event's discussion categories. */
export class GetDiscussionsCategoriesEvent extends DiscussionsEvent {
  constructor(readonly eventCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode];
  }
}

/** Load the first page of a category's topics; the page asked for is always 1. */
export class GetCategoryDiscussionsEvent extends DiscussionsEvent {
  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly page: number = 1,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.page];
  }
}
