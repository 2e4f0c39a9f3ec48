import { Equatable } from '../../../../../platform/equality';

export abstract class PassedEventsEvent extends Equatable {}

/** Load the passed events of the current account. */
export class GetHistoryEventsEvent extends PassedEventsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
