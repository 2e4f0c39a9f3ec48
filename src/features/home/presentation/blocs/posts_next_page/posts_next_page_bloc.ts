/*
 * Serves two kinds of event over the same discussion. A page load is handled inline and reports
 * its own fetched or failed state, whereas adding, editing and deleting share `write`, which
 * frames the call with loading and outcome states. A write takes the account noted for its event
 * and passes it to the use case along with the parameters. Outcome states carry the event that
 * caused them, so a list can pick out the results of its own requests.
 */
import { type Failure, UserNotFoundFailure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import type {
  AddNewDiscussionPost,
  DeleteDiscussionPost,
  GetDiscussionPosts,
  UpdatePostContent,
} from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams, DiscussionTopicParams, PostParams } from '@/features/home/domain/usecases/params';
import { failureState } from '../outcome_states';
import {
  AddNewDiscussionPostEvent,
  DeletePostEvent,
  GetDiscussionPostsNextPageEvent,
  type PostWriteEvent,
  type PostsNextPageEvent,
  UpdatePostContentEvent,
} from './posts_next_page_event';
import {
  DiscussionPostsNextPageFailedState,
  DiscussionPostsNextPageFetchedState,
  DoNothingState,
  NewPostTopicAddedState,
  PostUpdatedState,
  PostsNPNotAuthorizedState,
  PostsNPServerMaintenanceState,
  PostsNextPageErrorState,
  PostsNextPageLoadingState,
  type PostsNextPageState,
} from './posts_next_page_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * Later pages of a discussion's posts, and the writes on posts: add, edit, delete. Each result
 * follows a `DoNothingState`, so that two equal results in a row both reach the lists.
 */
export class PostsNextPageBloc extends AccountBoundBloc<PostsNextPageEvent, PostsNextPageState> {
  static readonly serviceKey = learningKeys.PostsNextPageBloc;

  /** @param currentToken the current account's token, noted as each event arrives: writes go for that account only */
  constructor(
    readonly getDiscussionPosts: GetDiscussionPosts,
    readonly addNewDiscussionPost: AddNewDiscussionPost,
    readonly updatePostContent: UpdatePostContent,
    readonly deleteDiscussionPost: DeleteDiscussionPost,
    currentToken: CurrentToken,
  ) {
    super(new DoNothingState(), currentToken);
  }

  protected async *mapEventToState(event: PostsNextPageEvent): AsyncGenerator<PostsNextPageState> {
    if (event instanceof GetDiscussionPostsNextPageEvent) {
      // No loading state: the list shows its own loading row.
      const result = await this.getDiscussionPosts.call(
        new DiscussionParams({
          eventCode: event.eventCode,
          categorySlug: event.categorySlug,
          discussionSlug: event.discussionSlug,
          page: event.page,
        }),
      );
      // Comes before a failure as well as a success, since without a loading state nothing else
      // would separate two equal page failures in a row.
      yield new DoNothingState();
      // `failureState` is not used here: every page failure, maintenance included, becomes the
      // failed state, and only the last flag sets a refusal apart. `NetworkFailure('offline')`
      // gives 'offline' with false, `UserNotFoundFailure('no')` gives 'no' with true.
      yield result.fold<PostsNextPageState>(
        // A refused account is signed out by the list, as no retry would pass.
        (failure) => new DiscussionPostsNextPageFailedState(failure.message, event, failure instanceof UserNotFoundFailure),
        (response) => new DiscussionPostsNextPageFetchedState(response, event),
      );
      // Ends page loads here, so the account lookup below is reached only by the other events.
      return;
    }
    // Noted as the event reached the holder, before it waited in the queue.
    const account = this.writeAccountOf(event);
    if (event instanceof AddNewDiscussionPostEvent) {
      yield* this.write(
        event,
        () =>
          this.addNewDiscussionPost.call(
            new DiscussionTopicParams({
              eventCode: event.eventCode,
              categorySlug: event.categorySlug,
              titleOrSlug: event.discussionSlug,
              body: event.body,
            }),
            account,
          ),
        (post) => new NewPostTopicAddedState(post, event),
      );
    } else if (event instanceof UpdatePostContentEvent) {
      // The use case answers with a list of posts, which the state takes as it is.
      yield* this.write(
        event,
        () => this.updatePostContent.call(this.postParams(event, event.body), account),
        (posts) => new PostUpdatedState(posts, event),
      );
    } else if (event instanceof DeletePostEvent) {
      // The answer is a whole page response; taking `discussions.data` from it lets a delete end
      // in the same state class as an edit. The event inside the state tells the two apart.
      yield* this.write(
        event,
        () => this.deleteDiscussionPost.call(this.postParams(event, undefined), account),
        (response) => new PostUpdatedState(response.discussions.data, event),
      );
    }
  }

  /**
   * Shared by edit and delete, which address a post by the same four fields; a delete passes
   * undefined as the body.
   */
  private postParams(event: UpdatePostContentEvent | DeletePostEvent, body: string | undefined): PostParams {
    return new PostParams({
      eventCode: event.eventCode,
      categorySlug: event.categorySlug,
      discussionSlug: event.discussionSlug,
      postId: event.postId,
      body,
    });
  }

  /**
   * Takes the request as a function, not a promise, so that it starts only after the loading state
   * has been yielded.
   */
  private async *write<T>(
    event: PostWriteEvent,
    call: () => Promise<Either<Failure, T>>,
    success: (value: T) => PostsNextPageState,
  ): AsyncGenerator<PostsNextPageState> {
    yield new PostsNextPageLoadingState(event);
    const result = await call();
    // Spreads one state for a failure and two for a success. A failure needs no neutral state,
    // because the loading state above already separates it from an equal one before it; a
    // successful edit gives loading, neutral, updated.
    yield* result.fold<PostsNextPageState[]>(
      (failure) => [
        failureState<PostsNextPageState>(failure, {
          // Each failure state keeps the write event, and with it the `origin` that says which
          // list started the write.
          error: (message) => new PostsNextPageErrorState(message, event),
          maintenance: () => new PostsNPServerMaintenanceState(event),
          notAuthorized: () => new PostsNPNotAuthorizedState(event),
        }),
      ],
      (value) => [new DoNothingState(), success(value)],
    );
  }
}
