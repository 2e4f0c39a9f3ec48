import { plainTextFor } from '@/core/api/repository_calls_handler';
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';

/** The states one holder of the family gives for each outcome of its call. */
export interface OutcomeStates<S, T> {
  loading(): S;
  success(value: T): S;
  error(message: string | undefined): S;
  notAuthorized(): S;
  maintenance(): S;
}

/** The state of a failure: maintenance and a refused account have their own, everything else is an error. */
export function failureState<S>(failure: Failure, states: Pick<OutcomeStates<S, never>, 'error' | 'notAuthorized' | 'maintenance'>): S {
  if (failure instanceof ServerMaintenanceMoodFailure) return states.maintenance();
  if (failure instanceof UserNotFoundFailure) return states.notAuthorized();
  return states.error(failure.message);
}

/**
 * The loading state, then exactly one outcome. A call that throws instead of giving a result
 * ends in the error state with a plain text for the error, so no screen waits on a loading state forever.
 */
export async function* loadingThenOutcome<S, T>(call: () => Promise<Either<Failure, T>>, states: OutcomeStates<S, T>): AsyncGenerator<S> {
  yield states.loading();
  let result: Either<Failure, T>;
  try {
    result = await call();
  } catch (error) {
    yield states.error(plainTextFor(error));
    return;
  }
  yield result.fold<S>(
    (failure) => failureState(failure, states),
    (value) => states.success(value),
  );
}
