/*
 * States of the event result bloc, compared through props.
 */
import { Equatable } from '@/platform/equality';
import type { EventResult } from '@/features/home/domain/entities/event_result';

/**
 * Empty props are the default here, which suits the states without fields. A subclass that adds a
 * field must override the getter, as the fetched and error states do, or comparisons would ignore
 * that field.
 */
export abstract class EventResultState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventResultLoadingState extends EventResultState {}

export class EventResultFetchedState extends EventResultState {
  constructor(readonly result: EventResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

export class EventResultErrorState extends EventResultState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class EventResultNotAuthorizedState extends EventResultState {}

export class EventResultServerMaintenanceState extends EventResultState {}
