import type { UseCase } from '@/core/usecases/usecase';
import { Bloc } from '@/platform/bloc';
import { failureState } from '../outcome_states';

/** How one holder names the outcomes of its load. */
export interface SingleLoadStates<S, T> {
  loading: () => S;
  fetched: (value: T) => S;
  error: (message: string | undefined) => S;
  notAuthorized: () => S;
  maintenance: () => S;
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
      (failure) => failureState(failure, this.states),
      (value) => {
        this.onLoaded(value);
        return this.states.fetched(value);
      },
    );
  }
}
