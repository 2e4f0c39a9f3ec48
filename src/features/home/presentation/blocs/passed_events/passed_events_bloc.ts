/*
 * Binds the passed events use case to the shared single-load bloc. The base class is given the use
 * case and a table of state factories, one for each stage or outcome of the load, while `inputOf`
 * maps an incoming event to the use case's input.
 */
import { NoParams } from '@/core/usecases/usecase';
import type { Event } from '@/features/home/domain/entities/event';
import type { GetHistoryOrganizationEvents } from '@/features/home/domain/usecases/event_usecases';
import { SingleLoadBloc } from '../single_load/single_load_bloc';
import { GetHistoryEventsEvent, type PassedEventsEvent } from './passed_events_event';
import {
  PassedEventsErrorState,
  PassedEventsFetchedState,
  PassedEventsLoadingState,
  PassedEventsNotAuthorizedState,
  PassedEventsServerMaintenanceState,
  type PassedEventsState,
} from './passed_events_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** The dashboard's passed events. */
export class PassedEventsBloc extends SingleLoadBloc<PassedEventsEvent, PassedEventsState, Event[], NoParams> {
  static readonly serviceKey = learningKeys.PassedEventsBloc;

  constructor(readonly getHistoryOrganizationEvents: GetHistoryOrganizationEvents) {
    // The factories build a new state at each call; only `fetched` and `error` take a value, the
    // event list and the message, which may be undefined.
    super(getHistoryOrganizationEvents, {
      loading: () => new PassedEventsLoadingState(),
      fetched: (events) => new PassedEventsFetchedState(events),
      error: (message) => new PassedEventsErrorState(message),
      notAuthorized: () => new PassedEventsNotAuthorizedState(),
      maintenance: () => new PassedEventsServerMaintenanceState(),
    });
  }

  /**
   * Gives an input only for the load event and undefined for any other, so a new event class needs
   * its own case here before it can supply one.
   */
  protected inputOf(event: PassedEventsEvent): NoParams | undefined {
    return event instanceof GetHistoryEventsEvent ? new NoParams() : undefined;
  }
}
