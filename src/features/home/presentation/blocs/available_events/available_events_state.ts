import { Equatable } from '../../../../../platform/equality';

export abstract class AvailableEventsState extends Equatable {}

export class AvailableEventsLoadingState extends AvailableEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}
