/*
 * Connects one use case to the states of the available events list. The base class receives the
 * use case and a table of state factories, while this class says which event starts a load and
 * what input it takes.
 */
import { NoParams } from '@/core/usecases/usecase';
import { debugLog } from '@/platform/console_log';
import type { Event } from '@/features/home/domain/entities/event';
import type { GetAvailableOrganizationEvents } from '@/features/home/domain/usecases/event_usecases';
import { SingleLoadBloc } from '../single_load/single_load_bloc';
import { type AvailableEventsEvent, GetAvailableEventsEvent } from './available_events_event';
import {
  AvailableEventsErrorState,
  AvailableEventsFetchedState,
  AvailableEventsLoadingState,
  AvailableEventsNotAuthorizedState,
  AvailableEventsServerMaintenanceState,
  type AvailableEventsState,
} from './available_events_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** The dashboard's current events. */
export class AvailableEventsBloc extends SingleLoadBloc<AvailableEventsEvent, AvailableEventsState, Event[], NoParams> {
  static readonly serviceKey = learningKeys.AvailableEventsBloc;

  constructor(readonly getAvailableOrganizationEvents: GetAvailableOrganizationEvents) {
    // These are factories because the fetched and error states need a value known only after the
    // load. An empty list still becomes a fetched state, not an error.
    super(getAvailableOrganizationEvents, {
      loading: () => new AvailableEventsLoadingState(),
      fetched: (events) => new AvailableEventsFetchedState(events),
      error: (message) => new AvailableEventsErrorState(message),
      notAuthorized: () => new AvailableEventsNotAuthorizedState(),
      maintenance: () => new AvailableEventsServerMaintenanceState(),
    });
  }

  protected inputOf(event: AvailableEventsEvent): NoParams | undefined {
    // The event has no fields to pass on, and undefined stands for an event that supplies no
    // input.
    return event instanceof GetAvailableEventsEvent ? new NoParams() : undefined;
  }

  protected override onLoaded(): void {
    debugLog('Fetched');
  }
}
