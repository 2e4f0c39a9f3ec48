/*
 * Reads the user's badges and certificates, each through one repository call whose promise is
 * returned unchanged, so a failure reaches the caller as an Either value.
 */
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { NoParams } from '@/core/usecases/usecase';
import type { Badge, Certificate } from '../entities/achievements';
import { HomeUseCase } from './home_usecase';
import * as learningKeys from '@/features/home/domain/learning_domain_keys';

type Result<T> = Promise<Either<Failure, T>>;

export class GetUserBadges extends HomeUseCase<Badge[], NoParams> {
  static readonly serviceKey = learningKeys.GetUserBadges;

  /**
   * The parameter is ignored: the repository call takes no user identifier or other input.
   */
  call(_params: NoParams): Result<Badge[]> {
    return this.repository.getUserBadges();
  }
}

export class GetUserCertificates extends HomeUseCase<Certificate[], NoParams> {
  static readonly serviceKey = learningKeys.GetUserCertificates;

  call(_params: NoParams): Result<Certificate[]> {
    return this.repository.getUserCertificates();
  }
}
