import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import type { GetEventPreview, JoinEvent, LeaveEvent } from '@/features/home/domain/usecases/event_usecases';
import { EventPreviewParams } from '@/features/home/domain/usecases/params';
import { type EventEvent, GetEventPreviewEvent, JoinEventEvent, LeaveEventEvent } from './event_event';
import {
  EventActionErrorState,
  EventErrorState,
  EventJoinedState,
  EventLeftState,
  EventLoadingState,
  EventNotAuthorizedState,
  EventPreviewFetchedState,
  EventServerMaintenanceState,
  type EventState,
} from './event_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** Maintenance and a refused account read alike for every event; the rest is the event's own error. */
function failureState(failure: Failure, otherwise: (message: string | undefined) => EventState): EventState {
  if (failure instanceof ServerMaintenanceMoodFailure) return new EventServerMaintenanceState();
  if (failure instanceof UserNotFoundFailure) return new EventNotAuthorizedState();
  return otherwise(failure.message);
}

const actionFailureState = (failure: Failure): EventState =>
  failureState(failure, (message) => new EventActionErrorState(message));

/**
 * One event's holder, shared by the event cards, the event screen and the course list: loads an
 * event, joins it or leaves it. It keeps no event of its own; screens that need the event after a
 * failed action keep it themselves.
 */
export class EventBloc extends AccountBoundBloc<EventEvent, EventState> {
  static readonly serviceKey = learningKeys.EventBloc;

  /** @param currentToken the current account's token, noted as each event arrives: joins and leaves go for that account only */
  constructor(
    readonly getEventPreview: GetEventPreview,
    readonly joinEvent: JoinEvent,
    readonly leaveEvent: LeaveEvent,
    currentToken: CurrentToken,
  ) {
    super(new EventLoadingState(), currentToken);
  }

  protected async *mapEventToState(event: EventEvent): AsyncGenerator<EventState> {
    if (event instanceof GetEventPreviewEvent) {
      yield new EventLoadingState();
      const result = await this.getEventPreview.call(
        new EventPreviewParams({ eventCode: event.eventCode, showContents: event.showContents }),
      );
      yield result.fold<EventState>(
        (failure) => failureState(failure, (message) => new EventErrorState(message)),
        (loaded) => new EventPreviewFetchedState(loaded),
      );
    } else if (event instanceof JoinEventEvent) {
      yield new EventLoadingState();
      const result = await this.joinEvent.call(event.eventCode, this.writeAccountOf(event));
      // A join reports itself, then hands over the event as the server returned it.
      yield* result.fold<EventState[]>(
        (failure) => [actionFailureState(failure)],
        (joined) => [new EventJoinedState(''), new EventPreviewFetchedState(joined)],
      );
    } else if (event instanceof LeaveEventEvent) {
      yield new EventLoadingState();
      const result = await this.leaveEvent.call(event.eventCode, this.writeAccountOf(event));
      yield result.fold<EventState>(actionFailureState, (message) => new EventLeftState(message ?? ''));
    }
  }
}
