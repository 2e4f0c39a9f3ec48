import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';

export abstract class ProfileRepository {
  /** Each write is sent only while `account` is the current account. */
  abstract editAccount(firstName: string, lastName: string, account: WriteAccount): Promise<Either<Failure, string | undefined>>;
  abstract changePassword(oldPassword: string, newPassword: string, account: WriteAccount): Promise<Either<Failure, string | undefined>>;
}
