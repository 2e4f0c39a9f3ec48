import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';

/** The three states every load or write of these holders can fail into. */
export interface FailureStates<S> {
  error: (message: string | undefined) => S;
  maintenance: () => S;
  notAuthorized: () => S;
}

/** Maintenance and a refused account have states of their own; every other failure is an error with its message. */
export function failureState<S>(failure: Failure, states: FailureStates<S>): S {
  if (failure instanceof ServerMaintenanceMoodFailure) return states.maintenance();
  if (failure instanceof UserNotFoundFailure) return states.notAuthorized();
  return states.error(failure.message);
}
