import { Equatable } from '../../../../../platform/equality';

export abstract class LiveStreamState extends Equatable {}

export class LiveStreamInitialState extends LiveStreamState {
  get props(): readonly unknown[] {
    return [];
  }
}
