import { Equatable } from '../../../../../platform/equality';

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
