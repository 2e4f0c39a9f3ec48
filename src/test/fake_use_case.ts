// Test support: use cases that answer from a script and record what they were called with.
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';

export type Outcome<T> = Either<Failure, T>;

/**
 * A use case that hands out the scripted results in turn and records `[name, params, ...bound]`
 * (the account a write is bound to, for one) in `calls`; a call beyond the script fails, so an
 * unexpected request shows.
 */
export function scriptedUseCase<U, T>(name: string, calls: unknown[], results: Outcome<T>[] = []): U {
  const queue = [...results];
  return {
    call: async (params: unknown, ...bound: unknown[]) => {
      calls.push([name, params, ...bound]);
      const next = queue.shift();
      if (!next) throw new Error(`${name} not expected`);
      return next;
    },
  } as unknown as U;
}
