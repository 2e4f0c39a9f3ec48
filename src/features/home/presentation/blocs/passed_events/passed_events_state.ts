import { Equatable } from '@/platform/equality';
import type { Event } from '@/features/home/domain/entities/event';

export abstract class PassedEventsState extends Equatable {}

/** The initial state; a load is running. */
export class PassedEventsLoadingState extends PassedEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The events as the server listed them; possibly none. */
export class PassedEventsFetchedState extends PassedEventsState {
  constructor(readonly events: readonly Event[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.events];
  }
}

export class PassedEventsErrorState extends PassedEventsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The server refused the account, or no account is stored. */
export class PassedEventsNotAuthorizedState extends PassedEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PassedEventsServerMaintenanceState extends PassedEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}
