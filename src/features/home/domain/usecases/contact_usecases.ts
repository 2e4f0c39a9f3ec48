/*
 * Sends the contact form's subject and message to the administrators through one repository write.
 */
import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { MessageResponse } from '../entities/message_response';
import { HomeUseCase } from './home_usecase';
import type { MessageParams } from './params';
import * as learningKeys from '@/features/home/domain/learning_domain_keys';

export class SendMessageToAdmin extends HomeUseCase<MessageResponse, MessageParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.SendMessageToAdmin;

  /**
   * The account travels beside the params, not inside them, so it takes no part in comparing two
   * messages. Neither text is checked or trimmed here.
   */
  call(params: MessageParams, account: WriteAccount): Promise<Either<Failure, MessageResponse>> {
    return this.repository.sendMessageToAdmin(params.subject, params.message, account);
  }
}
