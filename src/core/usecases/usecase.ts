import { Equatable } from '../../platform/equality';
import type { Failure } from '../errors/failures';
import type { Either } from './either';

/** One operation of a feature. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** The empty parameter record; a new one for every call. */
export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
