/*
 * Connects the sign-in operations of the domain layer with the remote data source. Each call is
 * passed as a function to the shared call handler, which answers with either a failure or the
 * value, so callers need not catch the data source's errors.
 */
import type { RepositoryCallHandler } from '@/core/api/repository_calls_handler';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { Organization } from '@/features/Auth/domain/entities/organization';
import type { User } from '@/features/Auth/domain/entities/user';
import { AuthRepository } from '@/features/Auth/domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    readonly callHandler: RepositoryCallHandler,
    readonly remoteDataSource: AuthRemoteDataSource,
  ) {
    super();
  }

  checkOrganizationDomain(domain: string): Promise<Either<Failure, Organization>> {
    // The arrow function delays the request until the handler runs it; calling the data source
    // directly here would send it even while offline.
    return this.callHandler.handleCall<Organization>(() => this.remoteDataSource.checkOrganizationDomain(domain));
  }

  loginWithEmailAndPassword(email: string, password: string, domain: string): Promise<Either<Failure, User>> {
    // All three arguments are strings, so the compiler would not notice two of them swapped.
    return this.callHandler.handleCall<User>(() => this.remoteDataSource.loginWithEmail(email, password, domain));
  }
}
