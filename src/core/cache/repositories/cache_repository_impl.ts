/*
 * Turns the exceptions of the account store into failure values, so that callers receive an Either
 * for the expected errors. Each operation hands its arguments to the data source, puts the answer
 * on the right and passes what was thrown through one of two mappings. An error that the mapping
 * does not know is thrown again: the asynchronous operations then reject, and the synchronous read
 * throws.
 */
import { CacheException, UnAuthorisedException } from '@/core/errors/exceptions';
import { CacheFailure, type Failure, UserNotFoundFailure } from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import type { User } from '@/features/Auth/domain/entities/user';
import type { CacheLocalDataSource } from '../datasources/cache_local_data_source';
import { CacheRepository } from './cache_repository';

/** The store's exceptions as failures; anything else is a fault and goes on to the caller. */
function readFailure(error: unknown): Failure {
  if (error instanceof CacheException) return new CacheFailure(error.message, error.cause);
  if (error instanceof UnAuthorisedException) return new UserNotFoundFailure(error.message);
  throw error;
}

/**
 * Unlike `readFailure`, this does not convert an UnAuthorisedException, which goes on to the
 * caller like any unknown error.
 */
function writeFailure(error: unknown): Failure {
  if (error instanceof CacheException) return new CacheFailure(error.message, error.cause);
  throw error;
}

export class CacheRepositoryImpl extends CacheRepository {
  constructor(readonly localDataSource: CacheLocalDataSource) {
    super();
  }

  getCurrentUserData(): Either<Failure, User> {
    try {
      return right(this.localDataSource.getCurrentUser());
    } catch (error) {
      return left(readFailure(error));
    }
  }

  async changeCurrentUser(token: string): Promise<Either<Failure, void>> {
    try {
      // The `await` has to stand inside the `try`: without it a rejection would not reach the
      // `catch` and would never become a failure value.
      return right(await this.localDataSource.changeCurrentUser(token));
    } catch (error) {
      return left(readFailure(error));
    }
  }

  async getLoggedInUserAccounts(): Promise<Either<Failure, User[]>> {
    try {
      return right(await this.localDataSource.getUserAccounts());
    } catch (error) {
      return left(readFailure(error));
    }
  }

  async removeUserAccount(email: string): Promise<Either<Failure, void>> {
    try {
      return right(await this.localDataSource.removeAccount(email));
    } catch (error) {
      return left(writeFailure(error));
    }
  }

  async cacheUserData(user: User): Promise<Either<Failure, boolean>> {
    try {
      return right(await this.localDataSource.cacheUserData(user));
    } catch (error) {
      return left(writeFailure(error));
    }
  }

  async removeUnusableAccounts(): Promise<Either<Failure, User[]>> {
    try {
      return right(await this.localDataSource.removeUnusableAccounts());
    } catch (error) {
      return left(writeFailure(error));
    }
  }
}
