// Test support for the discussion and post holders: fake use cases and a state recorder.
import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import { type Either } from '@/core/usecases/either';
import { expect } from 'vitest';
import type { Bloc } from '@/platform/bloc';
import { Discussion, DiscussionTopic, DiscussionsResponse } from '@/features/home/domain/entities/discussion';

export type Outcome<T> = Either<Failure, T>;

/** A use case that records its inputs and answers with the outcomes given, one per call. */
export function fakeUseCase<T>(name: string, calls: unknown[], outcomes: Outcome<T>[] = []) {
  let next = 0;
  return {
    call: async (input: unknown, account?: WriteAccount) => {
      // A write also records the token of the account it was asked for.
      calls.push(account === undefined ? [name, input] : [name, input, account.token]);
      const outcome = outcomes[next++];
      if (!outcome) throw new Error(`${name} not expected`);
      return outcome;
    },
  };
}

export function topic(id: string, title?: string): DiscussionTopic {
  return new DiscussionTopic({
    id,
    title,
    isOwner: false,
    slug: title ? `slug-${id}` : undefined,
    postsCount: undefined,
    createdAt: '2026-12-01',
    content: `content ${id}`,
    userName: 'Ada Lovelace',
  });
}

export function page(data: DiscussionTopic[], next?: string): DiscussionsResponse {
  return new DiscussionsResponse(
    new Discussion({
      currentPage: 1,
      data,
      first_page_url: undefined,
      from: undefined,
      lastPage: undefined,
      last_page_url: undefined,
      next_page_url: next,
      path: undefined,
      perPage: 15,
      prev_page_url: undefined,
      to: undefined,
      total: undefined,
    }),
    [],
  );
}

/** Adds the events, waits for the holder, and gives every state it emitted meanwhile. */
export async function statesOf<E, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  stop();
  return states;
}

/** Same classes and fields, in order: a state of the wrong class with equal fields does not pass. */
export function expectStates(actual: unknown[], expected: unknown[]): void {
  expect(actual.map((state) => (state as object).constructor.name)).toEqual(
    expected.map((state) => (state as object).constructor.name),
  );
  expect(actual).toEqual(expected);
}
