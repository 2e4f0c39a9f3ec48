import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/usecases/either';
import type { MessageResponse } from '../entities/message_response';
import { HomeUseCase } from './home_usecase';
import type { MessageParams } from './params';

export class SendMessageToAdmin extends HomeUseCase<MessageResponse, MessageParams> {
  call(params: MessageParams): Promise<Either<Failure, MessageResponse>> {
    return this.repository.sendMessageToAdmin(params.subject, params.message);
  }
}
