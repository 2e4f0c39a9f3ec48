import { Equatable } from '@/platform/equality';

/** The answer to a message sent to the administrators. */
export class MessageResponse extends Equatable {
  constructor(
    readonly message: string | undefined,
    /** The server's error texts, in the order it sent them. */
    readonly errors: readonly string[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.errors];
  }
}
