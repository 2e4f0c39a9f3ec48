/*
 * Checks the three live stream blocs by comparing the full list of states they emit with an
 * expected list. A fake use case is loaded with outcomes, the bloc is built around it, and
 * statesOf adds the events and collects what comes out. The recorded calls then show what the bloc
 * asked for. Outcomes are used up in call order, so their order in a row must match the order of
 * the events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import * as consoleLog from '@/platform/console_log';
import { Comment, CommentsResponse, LiveStream } from '@/features/home/domain/entities/live_stream';
import type { AddCommentToLiveStream, GetLiveStreamComments, GetLiveStreams } from '@/features/home/domain/usecases/live_stream_usecases';
import { StreamParams } from '@/features/home/domain/usecases/params';
import { LiveCommentsBloc } from './live_comments/live_comments_bloc';
import { GetLiveStreamCommentsEvent } from './live_comments/live_comments_event';
import {
  LiveCommentsErrorState,
  LiveCommentsFetchedState,
  LiveCommentsLoadingState,
  LiveCommentsNotAuthorizedState,
  LiveCommentsServerMaintenanceState,
} from './live_comments/live_comments_state';
import { LiveCommentsNextPageBloc } from './live_comments_next_page/live_comments_next_page_bloc';
import { AddCommentEvent, GetLiveStreamCommentsNextPageEvent } from './live_comments_next_page/live_comments_next_page_event';
import {
  DoNothingState,
  LiveCommentsNextPageErrorState,
  LiveCommentsNextPageFetchedState,
  LiveCommentsNextPageLoadingState,
  LiveCommentsNextPageNotAuthorizedState,
  LiveCommentsNextPageServerMaintenanceState,
  NewCommentAddedState,
} from './live_comments_next_page/live_comments_next_page_state';
import { LiveStreamBloc } from './live_stream/live_stream_bloc';
import { GetLiveStreamsEvent } from './live_stream/live_stream_event';
import {
  LiveStreamErrorState,
  LiveStreamInitialState,
  LiveStreamLoadingState,
  LiveStreamNotAuthorizedState,
  LiveStreamServerMaintenanceState,
  LiveStreamsFetchedState,
} from './live_stream/live_stream_state';

/**
 * The success value is unknown so that one fake can answer with streams, a comments page or a
 * single comment; the compiler therefore doesn't check that a row's value suits its use case.
 */
type Outcome = Either<Failure, unknown>;

/** A use case answering its calls in turn with the given outcomes, recording what it was called with. */
function fakeUseCase<T>(outcomes: Outcome[]) {
  // Holds the first argument of each call only. The account that LiveCommentsNextPageBloc passes
  // as a second argument when it sends a comment is not recorded, so the assertions on calls don't
  // cover it.
  const calls: unknown[] = [];
  const useCase = {
    call: async (input: unknown) => {
      calls.push(input);
      // Takes the outcome out of the caller's array. With [left, right], the first call gets left,
      // the second right, and a third finds the array empty.
      const next = outcomes.shift();
      // An unplanned call rejects here, after its input was recorded, instead of handing the bloc
      // an undefined result.
      if (!next) throw new Error('no outcome left');
      return next;
    },
  };
  // The cast goes through unknown because the fake has nothing but call, which need not match the
  // full type of a use case.
  return { useCase: useCase as unknown as T, calls };
}

/**
 * The parameter names just the three methods used here, so blocs with different event and state
 * types can be passed in.
 */
async function statesOf<S>(bloc: { add(e: unknown): void; subscribe(l: (s: S) => void): unknown; settled(): Promise<void> }, events: unknown[]) {
  const states: S[] = [];
  // The listener is attached before the first event is added, so that the opening loading state is
  // caught too.
  bloc.subscribe((state) => states.push(state));
  // The events are added without waiting in between, so a later one arrives while an earlier one
  // is still being answered. The row about a comment sent during a page load depends on this.
  for (const event of events) bloc.add(event);
  // The use cases answer asynchronously; reading the list before the bloc has settled would leave
  // out their outcomes.
  await bloc.settled();
  return states;
}

/**
 * Only the uuid and the status vary, so two streams built with the same arguments have the same
 * contents and can stand in both the outcome and the expected state.
 */
const stream = (uuid: string, status: boolean) => new LiveStream(uuid, `https://v/${uuid}.webm`, undefined, '2021-05-01T12:30:00Z', status, undefined);
const comment = (text: string) => new Comment(text, 'Ada Lovelace', '2021-05-01 12:30');
/**
 * The first argument is the next link and the rest become comments: page('p2', 'hi') has a next
 * link and one comment, page(undefined) has neither.
 */
const page = (next: string | undefined, ...texts: string[]) =>
  new CommentsResponse({
    first: undefined, last: undefined, prev: undefined, next, currentPage: undefined, from: undefined,
    lastPage: undefined, path: undefined, perPage: undefined, to: undefined, total: undefined,
    comments: texts.map(comment),
  });

// Puts the real debugLog back after the test that spies on it, so that the spy doesn't leak into
// other tests.
afterEach(() => vi.restoreAllMocks());

describe('LiveStreamBloc', () => {
  it('starts in its initial state and never emits it', async () => {
    const { useCase } = fakeUseCase<GetLiveStreams>([right([])]);
    const bloc = new LiveStreamBloc(useCase);
    // The initial state can be read from the bloc before any event, yet the list compared below
    // starts with the loading state.
    expect(bloc.state).toEqual(new LiveStreamInitialState());
    const states = await statesOf(bloc, [new GetLiveStreamsEvent('ev-1')]);
    expect(states).toEqual([new LiveStreamLoadingState(), new LiveStreamsFetchedState([], 'ev-1')]);
  });

  // Each row gives a name, the outcomes in call order, the event codes to load and the expected
  // states. A code accounts for two states, loading and outcome, so the row with "ev-1" and "ev-2"
  // expects four. The first row lists "b" before "a" to show that the streams are not sorted.
  it.each<[string, Outcome[], string[], unknown[]]>([
    ['streams in server order', [right([stream('b', false), stream('a', true)])], ['ev-1'],
      [new LiveStreamLoadingState(), new LiveStreamsFetchedState([stream('b', false), stream('a', true)], 'ev-1')]],
    ['a server error', [left(new ServerFailure('boom'))], ['ev-1'], [new LiveStreamLoadingState(), new LiveStreamErrorState('boom', 'ev-1')]],
    ['offline', [left(new NetworkFailure('offline'))], ['ev-1'], [new LiveStreamLoadingState(), new LiveStreamErrorState('offline', 'ev-1')]],
    ['maintenance', [left(new ServerMaintenanceMoodFailure())], ['ev-1'], [new LiveStreamLoadingState(), new LiveStreamServerMaintenanceState('ev-1')]],
    ['a refusal', [left(new UserNotFoundFailure('no'))], ['ev-1'], [new LiveStreamLoadingState(), new LiveStreamNotAuthorizedState()]],
    ['another event replacing the first', [right([stream('a', true)]), right([stream('c', true)])], ['ev-1', 'ev-2'],
      [new LiveStreamLoadingState(), new LiveStreamsFetchedState([stream('a', true)], 'ev-1'),
        new LiveStreamLoadingState(), new LiveStreamsFetchedState([stream('c', true)], 'ev-2')]],
  ])('%s', async (_name, outcomes, codes, expected) => {
    const { useCase, calls } = fakeUseCase<GetLiveStreams>(outcomes);
    const states = await statesOf(new LiveStreamBloc(useCase), codes.map((code) => new GetLiveStreamsEvent(code)));
    expect(states).toEqual(expected);
    // The use case receives the bare event code, so the recorded calls must equal the list of
    // codes, in the same order and with no extra call.
    expect(calls).toEqual(codes);
  });
});

describe('LiveCommentsBloc', () => {
  // Each row needs one outcome and one final state, since the event and the loading state before
  // it are the same throughout. A server error and being offline both end in the error state and
  // differ in their message alone.
  it.each<[string, Outcome, unknown]>([
    ['the first page', right(page('p2', 'hi')), new LiveCommentsFetchedState(page('p2', 'hi'))],
    ['a server error', left(new ServerFailure('boom')), new LiveCommentsErrorState('boom')],
    ['offline', left(new NetworkFailure('offline')), new LiveCommentsErrorState('offline')],
    ['maintenance', left(new ServerMaintenanceMoodFailure()), new LiveCommentsServerMaintenanceState()],
    ['a refusal', left(new UserNotFoundFailure('no')), new LiveCommentsNotAuthorizedState()],
  ])('%s: loading, then the outcome; page 1 is asked for whatever the event says', async (_name, outcome, expected) => {
    const { useCase, calls } = fakeUseCase<GetLiveStreamComments>([outcome]);
    const bloc = new LiveCommentsBloc(useCase);
    // The bloc starts in a loading state, and the list below still opens with one: the first state
    // emitted reaches the listener even though it equals the starting state.
    expect(bloc.state).toEqual(new LiveCommentsLoadingState());
    // The event carries page 3 on purpose; with page 1 the check on the recorded call could not
    // show that the event's page is ignored.
    const states = await statesOf(bloc, [new GetLiveStreamCommentsEvent('ev-1', 's-1', 3)]);
    expect(states).toEqual([new LiveCommentsLoadingState(), expected]);
    expect(calls).toEqual([new StreamParams({ eventCode: 'ev-1', streamId: 's-1', page: 1 })]);
  });

  // The two answers are equal, and the loading state between them keeps the second from directly
  // following its equal. Without it there would be no change of state to report.
  it('loads the same first page twice in a row, both reaching the listener', async () => {
    const { useCase } = fakeUseCase<GetLiveStreamComments>([right(page(undefined, 'a')), right(page(undefined, 'a'))]);
    // The same event object is added twice, which must still lead to two calls and use up both
    // outcomes.
    const event = new GetLiveStreamCommentsEvent('ev-1', 's-1');
    const states = await statesOf(new LiveCommentsBloc(useCase), [event, event]);
    const fetched = new LiveCommentsFetchedState(page(undefined, 'a'));
    expect(states).toEqual([new LiveCommentsLoadingState(), fetched, new LiveCommentsLoadingState(), fetched]);
  });
});

describe('LiveCommentsNextPageBloc', () => {
  const nextPage = (n: number) => new GetLiveStreamCommentsNextPageEvent('ev-1', 's-1', n);
  const add = (text: string) => new AddCommentEvent('ev-1', 's-1', text);
  // These two states have no fields, so one instance of each can serve wherever a row expects it.
  const loading = new LiveCommentsNextPageLoadingState();
  const neutral = new DoNothingState();

  // Each row gives the events, the outcomes for page loads and for sent comments, and the expected
  // states. A page load gives two states, neutral and outcome; a comment gives three, because a
  // loading state comes first. In the last row, page 2 followed by a comment therefore expects 2 +
  // 3 = 5 states, with the page's outcome ahead of the comment's loading state.
  it.each<[string, unknown[], { pages?: Outcome[]; adds?: Outcome[] }, unknown[]]>([
    ['a later page', [nextPage(2)], { pages: [right(page(undefined, 'x'))] },
      [neutral, new LiveCommentsNextPageFetchedState(page(undefined, 'x'))]],
    ['the same page twice', [nextPage(2), nextPage(2)], { pages: [right(page(undefined, 'x')), right(page(undefined, 'x'))] },
      [neutral, new LiveCommentsNextPageFetchedState(page(undefined, 'x')), neutral, new LiveCommentsNextPageFetchedState(page(undefined, 'x'))]],
    ['a later page offline', [nextPage(2)], { pages: [left(new NetworkFailure('offline'))] },
      [neutral, new LiveCommentsNextPageErrorState('offline')]],
    // Each request gets its own outcome, so that a retried page failing alike ends its wait too.
    ['two later pages failing alike', [nextPage(2), nextPage(2)], { pages: [left(new ServerFailure('boom')), left(new ServerFailure('boom'))] },
      [neutral, new LiveCommentsNextPageErrorState('boom'), neutral, new LiveCommentsNextPageErrorState('boom')]],
    ['a later page in maintenance', [nextPage(2)], { pages: [left(new ServerMaintenanceMoodFailure())] },
      [neutral, new LiveCommentsNextPageServerMaintenanceState()]],
    ['a refused later page', [nextPage(2)], { pages: [left(new UserNotFoundFailure('no'))] },
      [neutral, new LiveCommentsNextPageNotAuthorizedState()]],
    ['two equal comments', [add('hi'), add('hi')], { adds: [right(comment('hi')), right(comment('hi'))] },
      [loading, neutral, new NewCommentAddedState(comment('hi')), loading, neutral, new NewCommentAddedState(comment('hi'))]],
    ['a failed comment', [add('hi')], { adds: [left(new ServerFailure('too long'))] },
      [loading, neutral, new LiveCommentsNextPageErrorState('too long')]],
    ['a refused comment', [add('hi')], { adds: [left(new UserNotFoundFailure('no'))] },
      [loading, neutral, new LiveCommentsNextPageNotAuthorizedState()]],
    ['a comment sent while a page loads waits for the page', [nextPage(2), add('hi')],
      { pages: [right(page('p3', 'x'))], adds: [right(comment('hi'))] },
      [neutral, new LiveCommentsNextPageFetchedState(page('p3', 'x')), loading, neutral, new NewCommentAddedState(comment('hi'))]],
  ])('%s', async (_name, events, outcomes, expected) => {
    // A row that leaves out a list gets a fake with no outcomes, so a call to the use case it
    // didn't plan for throws.
    const pages = fakeUseCase<GetLiveStreamComments>(outcomes.pages ?? []);
    const adds = fakeUseCase<AddCommentToLiveStream>(outcomes.adds ?? []);
    // The token stays the same for the whole row, so the account noted when an event arrives is
    // still the current one when its comment is sent.
    const bloc = new LiveCommentsNextPageBloc(pages.useCase, adds.useCase, () => 'tok-1');
    expect(bloc.state).toEqual(loading);
    expect(await statesOf(bloc, events)).toEqual(expected);
  });

  it('asks for the page wanted and sends the comment without a page, printing "fgdg" once per answer', async () => {
    // The replacement prints nothing and records the lines, which are counted at the end.
    const log = vi.spyOn(consoleLog, 'debugLog').mockImplementation(() => {});
    const pages = fakeUseCase<GetLiveStreamComments>([right(page(undefined))]);
    // The first comment fails and the second succeeds, so the count below covers both kinds of
    // answer.
    const adds = fakeUseCase<AddCommentToLiveStream>([left(new ServerFailure('x')), right(comment('ok'))]);
    await statesOf(new LiveCommentsNextPageBloc(pages.useCase, adds.useCase, () => 'tok-1'), [nextPage(4), add('no'), add('ok')]);
    // The page goes through unchanged here, 4 in and 4 out, while LiveCommentsBloc replaces it
    // with 1.
    expect(pages.calls).toEqual([new StreamParams({ eventCode: 'ev-1', streamId: 's-1', page: 4 })]);
    expect(adds.calls).toEqual([
      new StreamParams({ eventCode: 'ev-1', streamId: 's-1', comment: 'no' }),
      new StreamParams({ eventCode: 'ev-1', streamId: 's-1', comment: 'ok' }),
    ]);
    // Filtering by text keeps other debug lines out of the count. Two comments were answered,
    // which gives 2; the page load goes through a branch that doesn't print this line.
    expect(log.mock.calls.filter(([line]) => line === 'fgdg')).toHaveLength(2);
  });
});
