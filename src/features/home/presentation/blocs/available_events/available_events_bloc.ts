import { Bloc } from '../../../../../platform/bloc';
import type { AvailableEventsEvent } from './available_events_event';
import { AvailableEventsLoadingState, type AvailableEventsState } from './available_events_state';

/**
 * Stand-in for the dashboard's current-events holder until the dashboard exists: it takes the
 * load events and keeps them, so that the account screens' loads can be seen and counted.
 */
export class AvailableEventsBloc extends Bloc<AvailableEventsEvent, AvailableEventsState> {
  /** Every event handled so far, in order. */
  readonly received: AvailableEventsEvent[] = [];

  constructor() {
    super(new AvailableEventsLoadingState());
  }

  // Records only: the real holder emits the list states.
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: AvailableEventsEvent): AsyncGenerator<AvailableEventsState> {
    this.received.push(event);
  }
}
