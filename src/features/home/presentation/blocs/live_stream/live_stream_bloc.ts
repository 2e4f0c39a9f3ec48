import { Bloc } from '../../../../../platform/bloc';
import type { LiveStreamEvent } from './live_stream_event';
import { LiveStreamInitialState, type LiveStreamState } from './live_stream_state';

/** Stand-in for the live streams holder until the streams exist: it records the loads it is sent. */
export class LiveStreamBloc extends Bloc<LiveStreamEvent, LiveStreamState> {
  readonly received: LiveStreamEvent[] = [];

  constructor() {
    super(new LiveStreamInitialState());
  }

  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: LiveStreamEvent): AsyncGenerator<LiveStreamState> {
    this.received.push(event);
  }
}
