import { Bloc } from '../../../../../platform/bloc';
import type { PassedEventsEvent } from './passed_events_event';
import { PassedEventsLoadingState, type PassedEventsState } from './passed_events_state';

/**
 * Stand-in for the dashboard's passed-events holder until the dashboard exists: it takes the
 * load events and keeps them, so that the account screens' loads can be seen and counted.
 */
export class PassedEventsBloc extends Bloc<PassedEventsEvent, PassedEventsState> {
  /** Every event handled so far, in order. */
  readonly received: PassedEventsEvent[] = [];

  constructor() {
    super(new PassedEventsLoadingState());
  }

  // Records only: the real holder emits the list states.
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: PassedEventsEvent): AsyncGenerator<PassedEventsState> {
    this.received.push(event);
  }
}
