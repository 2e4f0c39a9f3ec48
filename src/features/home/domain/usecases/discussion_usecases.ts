/*
 * Reads an event's discussion categories, topics and posts, and adds topics or adds, edits and
 * deletes posts. Each call unpacks its parameter into positional arguments for one repository
 * method and returns that promise as it is. The writes take the account as a second argument and
 * forward it last. No state is kept between calls, so a list loaded earlier does not change after
 * a write.
 */
import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { DiscussionCategory, DiscussionTopic, DiscussionsResponse } from '../entities/discussion';
import type { Identifier } from '../repositories/home_repository';
import { HomeUseCase } from './home_usecase';
import type { DiscussionParams, DiscussionTopicParams, PostParams } from './params';
import * as learningKeys from '@/features/home/domain/learning_domain_keys';

type Result<T> = Promise<Either<Failure, T>>;

/** Takes the event code. */
export class GetDiscussionCategories extends HomeUseCase<DiscussionCategory[], Identifier> {
  static readonly serviceKey = learningKeys.GetDiscussionCategories;

  call(eventCode: Identifier): Result<DiscussionCategory[]> {
    return this.repository.getDiscussionCategories(eventCode);
  }
}

/** A page of a category's topics; the discussion slug is ignored. */
export class GetCategoryDiscussions extends HomeUseCase<DiscussionsResponse, DiscussionParams> {
  static readonly serviceKey = learningKeys.GetCategoryDiscussions;

  call(params: DiscussionParams): Result<DiscussionsResponse> {
    return this.repository.getCategoryDiscussions(params.eventCode, params.categorySlug, params.page);
  }
}

/** `titleOrSlug` is the new topic's title. */
export class AddNewDiscussionTopic extends HomeUseCase<DiscussionTopic, DiscussionTopicParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.AddNewDiscussionTopic;

  /**
   * The title goes in the place where `addNewDiscussionPost` expects a slug; both are plain text
   * to the compiler.
   */
  call(params: DiscussionTopicParams, account: WriteAccount): Result<DiscussionTopic> {
    return this.repository.addNewDiscussionTopic(params.eventCode, params.categorySlug, params.titleOrSlug, params.body, account);
  }
}

export class GetDiscussionPosts extends HomeUseCase<DiscussionsResponse, DiscussionParams> {
  static readonly serviceKey = learningKeys.GetDiscussionPosts;

  /**
   * With category "news", discussion "rules" and page 2, this asks for the second page of posts in
   * "rules". The same record given to `GetCategoryDiscussions` would list the second page of
   * topics in "news".
   */
  call(params: DiscussionParams): Result<DiscussionsResponse> {
    return this.repository.getDiscussionsPosts(params.eventCode, params.categorySlug, params.discussionSlug, params.page);
  }
}

/** `titleOrSlug` is the slug of the discussion that receives the post. */
export class AddNewDiscussionPost extends HomeUseCase<DiscussionTopic, DiscussionTopicParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.AddNewDiscussionPost;

  /**
   * Shares its parameter type with `AddNewDiscussionTopic`, so a record meant for a post is also
   * accepted there, and its slug would then become a topic title.
   */
  call(params: DiscussionTopicParams, account: WriteAccount): Result<DiscussionTopic> {
    return this.repository.addNewDiscussionPost(params.eventCode, params.categorySlug, params.titleOrSlug, params.body, account);
  }
}

export class UpdatePostContent extends HomeUseCase<DiscussionTopic[], PostParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.UpdatePostContent;

  /**
   * `body` is optional in `PostParams` because deletes use the same record. An edit has to fill it
   * in, since a missing text is passed on as undefined.
   */
  call(params: PostParams, account: WriteAccount): Result<DiscussionTopic[]> {
    return this.repository.updatePostContent(
      params.eventCode,
      params.categorySlug,
      params.discussionSlug,
      params.postId,
      params.body,
      account,
    );
  }
}

export class DeleteDiscussionPost extends HomeUseCase<DiscussionsResponse, PostParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.DeleteDiscussionPost;

  /**
   * `body` is not forwarded, yet it still counts when two `PostParams` are compared.
   */
  call(params: PostParams, account: WriteAccount): Result<DiscussionsResponse> {
    return this.repository.deletePost(params.eventCode, params.categorySlug, params.discussionSlug, params.postId, account);
  }
}
