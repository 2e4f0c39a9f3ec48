import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { User } from '@/features/Auth/domain/entities/user';

/** The stored accounts as operation results; only the read of the current account is synchronous. */
export abstract class CacheRepository {
  abstract getCurrentUserData(): Either<Failure, User>;
  abstract changeCurrentUser(token: string): Promise<Either<Failure, void>>;
  abstract getLoggedInUserAccounts(): Promise<Either<Failure, User[]>>;
  abstract removeUserAccount(email: string): Promise<Either<Failure, void>>;
  /** True when an unreadable stored list was set aside for a new one. */
  abstract cacheUserData(user: User): Promise<Either<Failure, boolean>>;
  /** The accounts removed because their token cannot be sent. */
  abstract removeUnusableAccounts(): Promise<Either<Failure, User[]>>;
}
