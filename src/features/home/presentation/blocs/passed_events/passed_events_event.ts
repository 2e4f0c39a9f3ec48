import { Equatable } from '@/platform/equality';

export abstract class PassedEventsEvent extends Equatable {}

/** Load the current account's passed events. */
export class GetHistoryEventsEvent extends PassedEventsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
