import { MessageResponse } from '@/features/home/domain/entities/message_response';
import { JsonReader } from '@/core/utils/json_readers';

export class MessageResponseModel extends MessageResponse {
  static fromJson(this: void, json: unknown): MessageResponseModel {
    const r = JsonReader.of(json, 'MessageResponse');
    // Only the texts are kept, in the order of the "errors" members; their names are dropped.
    const errors = r.optionalObject('errors');
    const texts = errors.keys.map((key) => errors.requiredText(key));
    return new MessageResponseModel(r.text('message'), texts);
  }
}
