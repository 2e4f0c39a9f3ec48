/*
 * Passes both profile writes to the remote data source through one call handler, which turns their
 * outcome into an Either.
 */
import type { RepositoryCallHandler } from '@/core/api/repository_calls_handler';
import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { ProfileRepository } from '@/features/profile/domain/repositories/profile_repository';
import type { ProfileRemoteDataSource } from '../datasources/profile_remote_data_source';

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    readonly callHandler: RepositoryCallHandler,
    readonly remoteDataSource: ProfileRemoteDataSource,
  ) {
    super();
  }

  editAccount(firstName: string, lastName: string, account: WriteAccount): Promise<Either<Failure, string | undefined>> {
    // The request is handed over as a function, not a started promise, so the handler can decline
    // to run it, as it does while offline.
    return this.callHandler.handleCall(() => this.remoteDataSource.editUserData(firstName, lastName, account));
  }

  changePassword(oldPassword: string, newPassword: string, account: WriteAccount): Promise<Either<Failure, string | undefined>> {
    // The account travels with the passwords down to the data source, which checks it just before
    // sending.
    return this.callHandler.handleCall(() => this.remoteDataSource.changeUserPassword(oldPassword, newPassword, account));
  }
}
