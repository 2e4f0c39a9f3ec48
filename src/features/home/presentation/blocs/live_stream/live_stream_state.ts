/*
 * Describes the stages of loading an event's streams: not started, loading, or ended in one of
 * four outcomes. States are compared through their props, so a field left out of props would not
 * count when two states are told apart.
 */
import type { LiveStream } from '@/features/home/domain/entities/live_stream';
import { Equatable } from '@/platform/equality';

export abstract class LiveStreamState extends Equatable {}

/** Before the first load; never emitted again. */
export class LiveStreamInitialState extends LiveStreamState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LiveStreamLoadingState extends LiveStreamState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The streams of one event, in server order; `eventCode` says which event they belong to. */
export class LiveStreamsFetchedState extends LiveStreamState {
  constructor(
    readonly streams: readonly LiveStream[],
    readonly eventCode: string,
  ) {
    super();
  }

  /**
   * With the code in props, two events that both have no streams still give different states: []
   * for "ev-1" is not [] for "ev-2".
   */
  get props(): readonly unknown[] {
    return [this.streams, this.eventCode];
  }
}

export class LiveStreamErrorState extends LiveStreamState {
  constructor(
    readonly message: string | undefined,
    readonly eventCode: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.eventCode];
  }
}

/**
 * Carries no event code, unlike the other outcomes, so a listener can't tell from it which event
 * was refused.
 */
export class LiveStreamNotAuthorizedState extends LiveStreamState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LiveStreamServerMaintenanceState extends LiveStreamState {
  constructor(readonly eventCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode];
  }
}
