import { Equatable } from '../../../../../platform/equality';

export abstract class PassedEventsState extends Equatable {}

export class PassedEventsLoadingState extends PassedEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}
