import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/usecases/either';
import { UseCase } from '../../../../core/usecases/usecase';
import type { ProfileRepository } from '../repositories/profile_repository';

export class PasswordParams {
  constructor(
    /** The current password. */
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}
}

/** Gives the server's message. */
export class ChangeUserPassword extends UseCase<string | undefined, PasswordParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(params: PasswordParams): Promise<Either<Failure, string | undefined>> {
    return this.repository.changePassword(params.oldPassword, params.newPassword);
  }
}
