import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/usecases/either';

export abstract class ProfileRepository {
  abstract editAccount(firstName: string, lastName: string): Promise<Either<Failure, string | undefined>>;
  abstract changePassword(oldPassword: string, newPassword: string): Promise<Either<Failure, string | undefined>>;
}
