import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { MessageResponse } from '../entities/message_response';
import { HomeUseCase } from './home_usecase';
import type { MessageParams } from './params';

export class SendMessageToAdmin extends HomeUseCase<MessageResponse, MessageParams, [WriteAccount]> {
  call(params: MessageParams, account: WriteAccount): Promise<Either<Failure, MessageResponse>> {
    return this.repository.sendMessageToAdmin(params.subject, params.message, account);
  }
}
