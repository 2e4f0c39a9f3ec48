import { Equatable } from '@/platform/equality';

/** Every event names the event it is about. */
export abstract class EventEvent extends Equatable {
  abstract readonly eventCode: string;
}

/** Load one event: its full contents when the flag is true, else its preview. */
export class GetEventPreviewEvent extends EventEvent {
  constructor(
    readonly eventCode: string,
    readonly showContents: boolean,
  ) {
    super();
  }

  /**
   * The flag counts in comparisons, so a preview load and a full load of the same code are
   * different requests.
   */
  get props(): readonly unknown[] {
    return [this.eventCode, this.showContents];
  }
}

export class JoinEventEvent extends EventEvent {
  constructor(readonly eventCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode];
  }
}

export class LeaveEventEvent extends EventEvent {
  constructor(readonly eventCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode];
  }
}
