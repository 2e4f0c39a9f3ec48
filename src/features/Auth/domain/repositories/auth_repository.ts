/*
 * The contract both sign-in use cases call: each method resolves to an Either with a Failure on
 * the left or the entity on the right.
 */
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { Organization } from '../entities/organization';
import type { User } from '../entities/user';

export abstract class AuthRepository {
  abstract checkOrganizationDomain(domain: string): Promise<Either<Failure, Organization>>;
  abstract loginWithEmailAndPassword(email: string, password: string, domain: string): Promise<Either<Failure, User>>;
}
