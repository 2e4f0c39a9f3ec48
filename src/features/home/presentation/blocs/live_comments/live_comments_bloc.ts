/*
 * Turns a request for a stream's comments into a short run of states. A load event yields the
 * loading state, then the use case is awaited for page 1, and its result is folded into a single
 * closing state: the fetched response, or a failure state picked by the failure's class. The bloc
 * keeps no comments of its own, so a reload is just another event.
 */
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { Bloc } from '@/platform/bloc';
import type { GetLiveStreamComments } from '@/features/home/domain/usecases/live_stream_usecases';
import { StreamParams } from '@/features/home/domain/usecases/params';
import { GetLiveStreamCommentsEvent, type LiveCommentsEvent } from './live_comments_event';
import {
  LiveCommentsErrorState,
  LiveCommentsFetchedState,
  LiveCommentsLoadingState,
  LiveCommentsNotAuthorizedState,
  LiveCommentsServerMaintenanceState,
  type LiveCommentsState,
} from './live_comments_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** The first page of one stream's comments, shown by the player's comments panel. */
export class LiveCommentsBloc extends Bloc<LiveCommentsEvent, LiveCommentsState> {
  static readonly serviceKey = learningKeys.LiveCommentsBloc;

  constructor(readonly getLiveStreamComments: GetLiveStreamComments) {
    super(new LiveCommentsLoadingState());
  }

  protected async *mapEventToState(event: LiveCommentsEvent): AsyncGenerator<LiveCommentsState> {
    if (!(event instanceof GetLiveStreamCommentsEvent)) return;
    // Yielded on a repeat load too, so an earlier result or error gives way to loading until the
    // new call resolves.
    yield new LiveCommentsLoadingState();
    // Later pages belong to the next-page holder: this one always reads the first.
    const result = await this.getLiveStreamComments.call(
      new StreamParams({ eventCode: event.eventCode, streamId: event.streamId, page: 1 }),
    );
    yield result.fold<LiveCommentsState>(
      (failure) => this._handleFailure(failure),
      (response) => new LiveCommentsFetchedState(response),
    );
  }

  private _handleFailure(failure: Failure): LiveCommentsState {
    // The two classes with a state of their own are tested first; a failure that matches neither
    // falls through to the error state, the only one that keeps the message.
    if (failure instanceof ServerMaintenanceMoodFailure) return new LiveCommentsServerMaintenanceState();
    if (failure instanceof UserNotFoundFailure) return new LiveCommentsNotAuthorizedState();
    return new LiveCommentsErrorState(failure.message);
  }
}
