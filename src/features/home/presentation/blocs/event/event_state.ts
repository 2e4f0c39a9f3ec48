import { Equatable } from '@/platform/equality';
import type { Event } from '@/features/home/domain/entities/event';

export abstract class EventState extends Equatable {}

/** The initial state; a load, a join or a leave is running. */
export class EventLoadingState extends EventState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventNotAuthorizedState extends EventState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventServerMaintenanceState extends EventState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The event as last loaded, or as a join returned it. */
export class EventPreviewFetchedState extends EventState {
  constructor(readonly event: Event) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.event];
  }
}

/** A join succeeded; always followed at once by the joined event. */
export class EventJoinedState extends EventState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A leave succeeded, with the server's message. */
export class EventLeftState extends EventState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Loading the event failed. */
export class EventErrorState extends EventState {
  constructor(readonly message: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Joining or leaving failed; the screen keeps the event it showed. */
export class EventActionErrorState extends EventState {
  constructor(readonly message: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
