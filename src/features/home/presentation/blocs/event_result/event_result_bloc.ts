/*
 * Loads one event's result and turns the outcome into a state for the screen. An incoming event
 * carries the code to the use case, and a shared helper maps the answer through the `states`
 * table. It is a plain `Bloc` without an account token, as it reads and writes nothing.
 */
import { Bloc } from '@/platform/bloc';
import type { EventResult } from '@/features/home/domain/entities/event_result';
import type { GetEventResult } from '@/features/home/domain/usecases/event_usecases';
import { loadingThenOutcome, type OutcomeStates } from '../outcome_states';
import { GetEventResultEvent, type EventResultEvent } from './event_result_event';
import {
  EventResultErrorState,
  EventResultFetchedState,
  EventResultLoadingState,
  EventResultNotAuthorizedState,
  EventResultServerMaintenanceState,
  type EventResultState,
} from './event_result_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * Built once and shared by every load, which works because the entries are factories that keep
 * nothing between calls.
 */
const states: OutcomeStates<EventResultState, EventResult> = {
  loading: () => new EventResultLoadingState(),
  success: (result) => new EventResultFetchedState(result),
  error: (message) => new EventResultErrorState(message),
  notAuthorized: () => new EventResultNotAuthorizedState(),
  maintenance: () => new EventResultServerMaintenanceState(),
};

/** The result of one passed event, loaded on request of the event card or the result screen's retry. */
export class EventResultBloc extends Bloc<EventResultEvent, EventResultState> {
  static readonly serviceKey = learningKeys.EventResultBloc;

  constructor(readonly getEventResult: GetEventResult) {
    super(new EventResultLoadingState());
  }

  protected async *mapEventToState(event: EventResultEvent): AsyncGenerator<EventResultState> {
    if (!(event instanceof GetEventResultEvent)) return;
    // Passed as a closure, so the request starts when the helper invokes it, not while the
    // arguments are evaluated.
    yield* loadingThenOutcome(() => this.getEventResult.call(event.eventCode), states);
  }
}
