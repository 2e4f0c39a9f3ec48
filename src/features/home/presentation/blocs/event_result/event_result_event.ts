import { Equatable } from '@/platform/equality';

export abstract class EventResultEvent extends Equatable {}

/** Load the learner's result in one event. */
export class GetEventResultEvent extends EventResultEvent {
  constructor(readonly eventCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode];
  }
}
