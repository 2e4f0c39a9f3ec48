/*
 * Passes the typed domain to the repository and hands its Either back untouched, so a failure
 * stays a value on the left and a rejected promise reaches the caller as a rejection.
 */
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { UseCase } from '@/core/usecases/usecase';
import type { Organization } from '../entities/organization';
import type { AuthRepository } from '../repositories/auth_repository';

/** Takes the organisation's domain. */
export class CheckOrganizationDomain extends UseCase<Organization, string> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(domain: string): Promise<Either<Failure, Organization>> {
    return this.repository.checkOrganizationDomain(domain);
  }
}
