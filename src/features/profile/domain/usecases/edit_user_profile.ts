import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { UseCase } from '@/core/usecases/usecase';
import type { ProfileRepository } from '../repositories/profile_repository';

export class ProfileParams {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {}
}

/** Gives the server's message. */
export class EditUserProfile extends UseCase<string | undefined, ProfileParams, [WriteAccount]> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /** Sent only while `account`, noted when the learner asked, is still the current account. */
  call(params: ProfileParams, account: WriteAccount): Promise<Either<Failure, string | undefined>> {
    return this.repository.editAccount(params.firstName, params.lastName, account);
  }
}
