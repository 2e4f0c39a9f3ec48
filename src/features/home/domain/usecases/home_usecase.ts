import { UseCase } from '../../../../core/usecases/usecase';
import type { HomeRepository } from '../repositories/home_repository';

/** A learning use case: forwards fixed fields of its parameter to one repository operation. */
export abstract class HomeUseCase<Type, Params> extends UseCase<Type, Params> {
  constructor(readonly repository: HomeRepository) {
    super();
  }
}
