import { Equatable } from '@/platform/equality';

export abstract class AvailableEventsEvent extends Equatable {}

/** Load the current events of the current account's organisation. */
export class GetAvailableEventsEvent extends AvailableEventsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
