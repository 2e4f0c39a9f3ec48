import { Equatable } from '@/platform/equality';

export abstract class ContactUsEvent extends Equatable {}

/** Send a message to the organisation's administrators; both texts come trimmed. */
export class SendMessageEvent extends ContactUsEvent {
  constructor(
    readonly subject: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subject, this.message];
  }
}
