import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/usecases/either';
import { UseCase } from '../../../../core/usecases/usecase';
import type { ProfileRepository } from '../repositories/profile_repository';

export class ProfileParams {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {}
}

/** Gives the server's message. */
export class EditUserProfile extends UseCase<string | undefined, ProfileParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(params: ProfileParams): Promise<Either<Failure, string | undefined>> {
    return this.repository.editAccount(params.firstName, params.lastName);
  }
}
