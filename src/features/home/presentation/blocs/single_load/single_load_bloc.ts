import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import type { UseCase } from '@/core/usecases/usecase';
import { Bloc } from '@/platform/bloc';

/** How one holder names the outcomes of its load. */
export interface SingleLoadStates<S, T> {
  loading: () => S;
  fetched: (value: T) => S;
  error: (message: string | undefined) => S;
  notAuthorized: () => S;
  maintenance: () => S;
}

/** Maintenance and a refused account have states of their own; every other failure is the error state. */
export function failureToState<S>(failure: Failure, states: Pick<SingleLoadStates<S, unknown>, 'error' | 'notAuthorized' | 'maintenance'>): S {
  if (failure instanceof ServerMaintenanceMoodFailure) return states.maintenance();
  if (failure instanceof UserNotFoundFailure) return states.notAuthorized();
  return states.error(failure.message);
}

/**
 * A holder that runs one use case for its one kind of event: the loading state, then exactly one
 * outcome state. Other events yield nothing. Starts in its loading state unless told otherwise.
 */
export abstract class SingleLoadBloc<E, S, T, P> extends Bloc<E, S> {
  protected constructor(
    private readonly useCase: UseCase<T, P>,
    private readonly states: SingleLoadStates<S, T>,
    initialState: S = states.loading(),
  ) {
    super(initialState);
  }

  /** The use case's input for an event of this holder; undefined for any other event. */
  protected abstract inputOf(event: E): P | undefined;

  /** Runs after a successful load, before its state is emitted. */
  protected onLoaded(_value: T): void {}

  protected async *mapEventToState(event: E): AsyncGenerator<S> {
    const input = this.inputOf(event);
    if (input === undefined) return;
    yield this.states.loading();
    const result = await this.useCase.call(input);
    yield result.fold(
      (failure) => failureToState(failure, this.states),
      (value) => {
        this.onLoaded(value);
        return this.states.fetched(value);
      },
    );
  }
}
