import { Equatable } from '@/platform/equality';
import type { Failure } from '../errors/failures';
import type { Either } from './either';

/**
 * One operation of a feature. A write also takes the account it was asked for (`[WriteAccount]`
 * as `Bound`), so that it is never sent for another one.
 */
export abstract class UseCase<Type, Params, Bound extends unknown[] = []> {
  abstract call(params: Params, ...bound: Bound): Promise<Either<Failure, Type>>;
}

/** The empty parameter record; a new one for every call. */
export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
