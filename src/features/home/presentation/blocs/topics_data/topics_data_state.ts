import { Equatable } from '../../../../../platform/equality';

export abstract class TopicsDataState extends Equatable {}

export class TopicsDataLoadingState extends TopicsDataState {
  get props(): readonly unknown[] {
    return [];
  }
}
