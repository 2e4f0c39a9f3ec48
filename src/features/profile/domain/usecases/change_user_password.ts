import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { UseCase } from '@/core/usecases/usecase';
import type { ProfileRepository } from '../repositories/profile_repository';

export class PasswordParams {
  constructor(
    /** The current password. */
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}
}

/** Gives the server's message. */
export class ChangeUserPassword extends UseCase<string | undefined, PasswordParams, [WriteAccount]> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /** Sent only while `account`, noted when the learner asked, is still the current account. */
  call(params: PasswordParams, account: WriteAccount): Promise<Either<Failure, string | undefined>> {
    return this.repository.changePassword(params.oldPassword, params.newPassword, account);
  }
}
