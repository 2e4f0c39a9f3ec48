import { Bloc } from '../../../../../platform/bloc';
import type { TopicsDataEvent } from './topics_data_event';
import { TopicsDataLoadingState, type TopicsDataState } from './topics_data_state';

/** Stand-in for the topic screen's holder until that screen exists: it records the loads it is sent. */
export class TopicsDataBloc extends Bloc<TopicsDataEvent, TopicsDataState> {
  readonly received: TopicsDataEvent[] = [];

  constructor() {
    super(new TopicsDataLoadingState());
  }

  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: TopicsDataEvent): AsyncGenerator<TopicsDataState> {
    this.received.push(event);
  }
}
