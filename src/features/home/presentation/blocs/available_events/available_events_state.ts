import { Equatable } from '@/platform/equality';
import type { Event } from '@/features/home/domain/entities/event';

export abstract class AvailableEventsState extends Equatable {}

/** The initial state; a load is running. */
export class AvailableEventsLoadingState extends AvailableEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The events as the server listed them; possibly none. */
export class AvailableEventsFetchedState extends AvailableEventsState {
  constructor(readonly events: readonly Event[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.events];
  }
}

export class AvailableEventsErrorState extends AvailableEventsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The server refused the account, or no account is stored. */
export class AvailableEventsNotAuthorizedState extends AvailableEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AvailableEventsServerMaintenanceState extends AvailableEventsState {
  get props(): readonly unknown[] {
    return [];
  }
}
