/*
 * Loads the streams of the event code it is given and reports the load as states. It starts in an
 * initial state apart from loading, so a screen can tell "not asked yet" from "waiting". A load
 * event then yields loading and, once the use case answers, one closing state. That state is
 * mostly tagged with the event code of the request.
 */
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { Bloc } from '@/platform/bloc';
import type { GetLiveStreams } from '@/features/home/domain/usecases/live_stream_usecases';
import { GetLiveStreamsEvent, type LiveStreamEvent } from './live_stream_event';
import {
  LiveStreamErrorState,
  LiveStreamInitialState,
  LiveStreamLoadingState,
  LiveStreamNotAuthorizedState,
  LiveStreamServerMaintenanceState,
  LiveStreamsFetchedState,
  type LiveStreamState,
} from './live_stream_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** The live streams of one event, shown by the event screen's stream list. */
export class LiveStreamBloc extends Bloc<LiveStreamEvent, LiveStreamState> {
  static readonly serviceKey = learningKeys.LiveStreamBloc;

  constructor(readonly getLiveStreams: GetLiveStreams) {
    super(new LiveStreamInitialState());
  }

  protected async *mapEventToState(event: LiveStreamEvent): AsyncGenerator<LiveStreamState> {
    if (!(event instanceof GetLiveStreamsEvent)) return;
    yield new LiveStreamLoadingState();
    const result = await this.getLiveStreams.call(event.eventCode);
    // Both branches pass the code from the event being handled, not from a field, so a result is
    // labelled with the request it answers.
    yield result.fold<LiveStreamState>(
      (failure) => this._handleFailure(failure, event.eventCode),
      (streams) => new LiveStreamsFetchedState(streams, event.eventCode),
    );
  }

  private _handleFailure(failure: Failure, eventCode: string): LiveStreamState {
    if (failure instanceof ServerMaintenanceMoodFailure) return new LiveStreamServerMaintenanceState(eventCode);
    // Unlike the maintenance and error states, this one carries no event code: a refusal concerns
    // the account, not one event.
    if (failure instanceof UserNotFoundFailure) return new LiveStreamNotAuthorizedState();
    return new LiveStreamErrorState(failure.message, eventCode);
  }
}
