import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import type { AddCommentToLiveStream, GetLiveStreamComments } from '@/features/home/domain/usecases/live_stream_usecases';
import { debugLog } from '@/platform/console_log';
import { StreamParams } from '@/features/home/domain/usecases/params';
import {
  AddCommentEvent,
  GetLiveStreamCommentsNextPageEvent,
  type LiveCommentsNextPageEvent,
} from './live_comments_next_page_event';
import {
  DoNothingState,
  LiveCommentsNextPageErrorState,
  LiveCommentsNextPageFetchedState,
  LiveCommentsNextPageLoadingState,
  LiveCommentsNextPageNotAuthorizedState,
  LiveCommentsNextPageServerMaintenanceState,
  type LiveCommentsNextPageState,
  NewCommentAddedState,
} from './live_comments_next_page_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * Later pages of a stream's comments and new comments. Every request gets exactly one outcome
 * state, failures included, in the order the requests were sent: the neutral state ahead of
 * each outcome keeps an outcome equal to the one before (a page retried and failing alike)
 * from being dropped, so the list can tie each outcome to its request.
 */
export class LiveCommentsNextPageBloc extends AccountBoundBloc<LiveCommentsNextPageEvent, LiveCommentsNextPageState> {
  static readonly serviceKey = learningKeys.LiveCommentsNextPageBloc;

  /** @param currentToken the current account's token, noted as each event arrives: a comment goes for that account only */
  constructor(
    readonly getLiveStreamComments: GetLiveStreamComments,
    readonly addCommentToLiveStream: AddCommentToLiveStream,
    currentToken: CurrentToken,
  ) {
    super(new LiveCommentsNextPageLoadingState(), currentToken);
  }

  protected async *mapEventToState(event: LiveCommentsNextPageEvent): AsyncGenerator<LiveCommentsNextPageState> {
    if (event instanceof GetLiveStreamCommentsNextPageEvent) {
      const result = await this.getLiveStreamComments.call(
        new StreamParams({ eventCode: event.eventCode, streamId: event.streamId, page: event.page }),
      );
      yield* this.outcome(result, (response) => new LiveCommentsNextPageFetchedState(response));
    } else if (event instanceof AddCommentEvent) {
      yield new LiveCommentsNextPageLoadingState();
      const result = await this.addCommentToLiveStream.call(
        new StreamParams({ eventCode: event.eventCode, streamId: event.streamId, comment: event.comment }),
        this.writeAccountOf(event),
      );
      debugLog('fgdg');
      yield* this.outcome(result, (comment) => new NewCommentAddedState(comment));
    }
  }

  private *outcome<T>(
    result: Either<Failure, T>,
    onSuccess: (value: T) => LiveCommentsNextPageState,
  ): Generator<LiveCommentsNextPageState> {
    yield new DoNothingState();
    yield result.fold((failure) => this._handleFailure(failure), onSuccess);
  }

  private _handleFailure(failure: Failure): LiveCommentsNextPageState {
    if (failure instanceof ServerMaintenanceMoodFailure) return new LiveCommentsNextPageServerMaintenanceState();
    if (failure instanceof UserNotFoundFailure) return new LiveCommentsNextPageNotAuthorizedState();
    return new LiveCommentsNextPageErrorState(failure.message);
  }
}
