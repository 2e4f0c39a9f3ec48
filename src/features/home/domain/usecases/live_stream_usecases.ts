import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { Comment, CommentsResponse, LiveStream } from '../entities/live_stream';
import type { Identifier } from '../repositories/home_repository';
import { HomeUseCase } from './home_usecase';
import type { StreamParams } from './params';
import * as learningKeys from '@/features/home/domain/learning_domain_keys';

type Result<T> = Promise<Either<Failure, T>>;

/** Takes the event code. */
export class GetLiveStreams extends HomeUseCase<LiveStream[], Identifier> {
  static readonly serviceKey = learningKeys.GetLiveStreams;

  call(eventCode: Identifier): Result<LiveStream[]> {
    return this.repository.getLiveStreams(eventCode);
  }
}

/** Uses the event code, the stream and the page; the comment text is ignored. */
export class GetLiveStreamComments extends HomeUseCase<CommentsResponse, StreamParams> {
  static readonly serviceKey = learningKeys.GetLiveStreamComments;

  call(params: StreamParams): Result<CommentsResponse> {
    return this.repository.getLiveStreamComments(params.eventCode, params.streamId, params.page);
  }
}

/** Uses the event code, the stream and the comment text; the page is ignored. */
export class AddCommentToLiveStream extends HomeUseCase<Comment, StreamParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.AddCommentToLiveStream;

  call(params: StreamParams, account: WriteAccount): Result<Comment> {
    return this.repository.addCommentToLiveStream(params.eventCode, params.streamId, params.comment, account);
  }
}
