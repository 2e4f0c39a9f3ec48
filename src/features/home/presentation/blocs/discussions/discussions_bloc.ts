import { Bloc } from '../../../../../platform/bloc';
import type { DiscussionsEvent } from './discussions_event';
import { DiscussionsInitialState, type DiscussionsState } from './discussions_state';

/** Stand-in for the discussions holder until the discussions exist: it records the loads it is sent. */
export class DiscussionsBloc extends Bloc<DiscussionsEvent, DiscussionsState> {
  readonly received: DiscussionsEvent[] = [];

  constructor() {
    super(new DiscussionsInitialState());
  }

  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: DiscussionsEvent): AsyncGenerator<DiscussionsState> {
    this.received.push(event);
  }
}
