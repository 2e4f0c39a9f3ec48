import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { type NoParams, UseCase } from '@/core/usecases/usecase';
import type { User } from '@/features/Auth/domain/entities/user';
import type { CacheRepository } from '../repositories/cache_repository';

/** Stores an account and makes it current; true when an unreadable stored list was set aside. */
export class CacheUserData extends UseCase<boolean, User> {
  constructor(readonly repository: CacheRepository) {
    super();
  }

  call(user: User): Promise<Either<Failure, boolean>> {
    return this.repository.cacheUserData(user);
  }
}

/** Takes an e-mail address; removes its accounts in every organisation. */
export class RemoveUserAccount extends UseCase<void, string> {
  constructor(readonly repository: CacheRepository) {
    super();
  }

  call(email: string): Promise<Either<Failure, void>> {
    return this.repository.removeUserAccount(email);
  }
}

/** The one synchronous use case: the start screen is chosen from it before anything is awaited. */
export class GetCurrentUserData {
  constructor(readonly repository: CacheRepository) {}

  call(_params: NoParams): Either<Failure, User> {
    return this.repository.getCurrentUserData();
  }
}

export class GetLoggedInUserAccounts extends UseCase<User[], NoParams> {
  constructor(readonly repository: CacheRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, User[]>> {
    return this.repository.getLoggedInUserAccounts();
  }
}

/** Takes the token of the account to make current. */
export class ChangeCurrentUser extends UseCase<void, string> {
  constructor(readonly repository: CacheRepository) {
    super();
  }

  call(token: string): Promise<Either<Failure, void>> {
    return this.repository.changeCurrentUser(token);
  }
}

/** Signs out the stored accounts whose token cannot be sent; gives them. */
export class RemoveUnusableAccounts extends UseCase<User[], NoParams> {
  constructor(readonly repository: CacheRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, User[]>> {
    return this.repository.removeUnusableAccounts();
  }
}
