import { Equatable } from '../../../../../platform/equality';

export abstract class DiscussionsState extends Equatable {}

export class DiscussionsInitialState extends DiscussionsState {
  get props(): readonly unknown[] {
    return [];
  }
}
