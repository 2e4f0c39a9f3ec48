/*
 * Defines the request to load streams; two requests with the same event code have equal props.
 */
import { Equatable } from '@/platform/equality';

export abstract class LiveStreamEvent extends Equatable {}

/** Load an event's live streams. */
export class GetLiveStreamsEvent extends LiveStreamEvent {
  constructor(readonly eventCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode];
  }
}
