import { Equatable } from '@/platform/equality';

/**
 * The failure side of every operation result; compared by kind and message. The message is what
 * the learner reads; `cause`, when there is one, is the error it stands for, kept for the log.
 */
export abstract class Failure extends Equatable {
  constructor(
    readonly message?: string,
    readonly cause?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ServerFailure extends Failure {}

export class NetworkFailure extends Failure {}

/** The server answered 503; carries no message, so any two are equal. */
export class ServerMaintenanceMoodFailure extends Failure {
  constructor() {
    super(undefined);
  }

  override get props(): readonly unknown[] {
    return [];
  }
}

/** Not authorised (401/403), or no stored account. */
export class UserNotFoundFailure extends Failure {}

export class CacheFailure extends Failure {}
