/*
 * Unpacks the sign-in parameters into the repository's positional call, e-mail first, then
 * password, then domain, and returns its Either unchanged. All three are strings, so the compiler
 * would not notice two of them swapped.
 */
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { UseCase } from '@/core/usecases/usecase';
import type { User } from '../entities/user';
import type { AuthRepository } from '../repositories/auth_repository';

/** The sign-in's parameters; `domain` is the organisation found by the check, never typed text. */
export class LoginParams {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly domain: string,
  ) {}
}

export class LoginWithEmail extends UseCase<User, LoginParams> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(params: LoginParams): Promise<Either<Failure, User>> {
    return this.repository.loginWithEmailAndPassword(params.email, params.password, params.domain);
  }
}
