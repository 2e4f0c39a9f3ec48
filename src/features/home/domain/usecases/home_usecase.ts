import { UseCase } from '@/core/usecases/usecase';
import type { HomeRepository } from '../repositories/home_repository';

/**
 * A learning use case: forwards fixed fields of its parameter to one repository operation. A write
 * (`Bound` = `[WriteAccount]`) also forwards the account it was asked for.
 */
export abstract class HomeUseCase<Type, Params, Bound extends unknown[] = []> extends UseCase<Type, Params, Bound> {
  constructor(readonly repository: HomeRepository) {
    super();
  }
}
