/*
 * Lists available and past events, loads one event or its results, and joins or leaves an event.
 * The lists need no input, the preview takes a record, and the others take the bare event code.
 * Joining and leaving also need the account. Each call hands back the repository's promise without
 * inspecting it.
 */
import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { NoParams } from '@/core/usecases/usecase';
import type { Event } from '../entities/event';
import type { EventResult } from '../entities/event_result';
import type { Identifier } from '../repositories/home_repository';
import { HomeUseCase } from './home_usecase';
import type { EventPreviewParams } from './params';
import * as learningKeys from '@/features/home/domain/learning_domain_keys';

type Result<T> = Promise<Either<Failure, T>>;

export class GetAvailableOrganizationEvents extends HomeUseCase<Event[], NoParams> {
  static readonly serviceKey = learningKeys.GetAvailableOrganizationEvents;

  call(_params: NoParams): Result<Event[]> {
    return this.repository.getAvailableEvents();
  }
}

export class GetHistoryOrganizationEvents extends HomeUseCase<Event[], NoParams> {
  static readonly serviceKey = learningKeys.GetHistoryOrganizationEvents;

  /**
   * Has the same signature as the available list, so using one class for the other compiles and
   * shows the wrong events.
   */
  call(_params: NoParams): Result<Event[]> {
    return this.repository.getHistoryEvents();
  }
}

export class GetEventPreview extends HomeUseCase<Event, EventPreviewParams> {
  static readonly serviceKey = learningKeys.GetEventPreview;

  /**
   * `showContents` is passed on as it is, so false reaches the repository as false and not as a
   * missing value.
   */
  call(params: EventPreviewParams): Result<Event> {
    return this.repository.getEventPreview(params.eventCode, params.showContents);
  }
}

/** Takes the event code. */
export class JoinEvent extends HomeUseCase<Event, Identifier, [WriteAccount]> {
  static readonly serviceKey = learningKeys.JoinEvent;

  /**
   * Only the code is passed in, so the event the caller holds keeps its old `isJoined`; the new
   * state is on the returned event.
   */
  call(eventCode: Identifier, account: WriteAccount): Result<Event> {
    return this.repository.joinEvent(eventCode, account);
  }
}

/** Takes the event code; gives the server's message text. */
export class LeaveEvent extends HomeUseCase<string | undefined, Identifier, [WriteAccount]> {
  static readonly serviceKey = learningKeys.LeaveEvent;

  /**
   * Leaving can succeed with undefined as its value, so success must be read from the Either and
   * not from the presence of a text.
   */
  call(eventCode: Identifier, account: WriteAccount): Result<string | undefined> {
    return this.repository.leaveEvent(eventCode, account);
  }
}

/** Takes the event code. */
export class GetEventResult extends HomeUseCase<EventResult, Identifier> {
  static readonly serviceKey = learningKeys.GetEventResult;

  call(eventCode: Identifier): Result<EventResult> {
    return this.repository.getEventResult(eventCode);
  }
}
