/*
 * Requests for the next-page bloc, which picks its branch by event class. The bloc's states keep
 * the event among their own props, so a field left out of props here would also blur the states
 * that answer different requests.
 */
import { Equatable } from '@/platform/equality';

export abstract class DiscussionsNextPageEvent extends Equatable {}

/** A later page of a category's topics. */
export class GetCategoryDiscussionsNextPageEvent extends DiscussionsNextPageEvent {
  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly page: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.page];
  }
}

export class AddNewDiscussionTopicEvent extends DiscussionsNextPageEvent {
  constructor(
    readonly eventCode: string,
    readonly categorySlug: string,
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.title, this.body];
  }
}
