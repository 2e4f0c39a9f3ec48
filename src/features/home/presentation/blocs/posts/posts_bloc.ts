/*
 * Loads the first page of a discussion's posts and reports the load as states. Each load event
 * yields loading, awaits the use case and ends in one state that carries the event itself, whether
 * the load succeeded or failed. Failures are sorted by the shared `failureState`, to which this
 * bloc lends only its own state constructors.
 */
import type { Failure } from '@/core/errors/failures';
import { Bloc } from '@/platform/bloc';
import type { GetDiscussionPosts } from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { failureState } from '../outcome_states';
import { GetDiscussionPostsEvent, type PostsEvent } from './posts_event';
import {
  DiscussionPostsFetchedState,
  PostsErrorState,
  PostsInitialState,
  PostsLoadingState,
  PostsNotAuthorizedState,
  PostsServerMaintenanceState,
  type PostsState,
} from './posts_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** The first page of a discussion's posts. */
export class PostsBloc extends Bloc<PostsEvent, PostsState> {
  static readonly serviceKey = learningKeys.PostsBloc;

  constructor(readonly getDiscussionPosts: GetDiscussionPosts) {
    super(new PostsInitialState());
  }

  /**
   * Wraps its single state in an array because the caller spreads the fold with `yield*`; both
   * branches must give a list.
   */
  private _handleFailure(failure: Failure, request: GetDiscussionPostsEvent): PostsState[] {
    return [
      failureState<PostsState>(failure, {
        // `request` is kept in each failure state, so whoever reads it knows which discussion
        // failed and has the event at hand to send again.
        error: (message) => new PostsErrorState(message, request),
        maintenance: () => new PostsServerMaintenanceState(request),
        notAuthorized: () => new PostsNotAuthorizedState(request),
      }),
    ];
  }

  protected async *mapEventToState(event: PostsEvent): AsyncGenerator<PostsState> {
    if (!(event instanceof GetDiscussionPostsEvent)) return;
    yield new PostsLoadingState();
    const result = await this.getDiscussionPosts.call(
      new DiscussionParams({
        eventCode: event.eventCode,
        categorySlug: event.categorySlug,
        discussionSlug: event.discussionSlug,
        page: 1,
      }),
    );
    yield* result.fold<PostsState[]>(
      (failure) => this._handleFailure(failure, event),
      (response) => [new DiscussionPostsFetchedState(response, event)],
    );
  }
}
