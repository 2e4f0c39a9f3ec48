/*
 * Runs the same tests over the two event list holders, which differ in their class names and in
 * whether they log a line after a successful load. A scripted use case plays back outcomes and
 * records inputs, and a subscription collects the emitted states in order. The tests cover each
 * kind of outcome, foreign events, and the place of the log line between the two states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CacheFailure,
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import { NoParams } from '@/core/usecases/usecase';
import { EventModel } from '@/features/home/data/models/event_model';
import type { Event } from '@/features/home/domain/entities/event';
import type { GetAvailableOrganizationEvents, GetHistoryOrganizationEvents } from '@/features/home/domain/usecases/event_usecases';
import { AvailableEventsBloc } from '../available_events/available_events_bloc';
import { GetAvailableEventsEvent } from '../available_events/available_events_event';
import * as A from '../available_events/available_events_state';
import { PassedEventsBloc } from '../passed_events/passed_events_bloc';
import { GetHistoryEventsEvent } from '../passed_events/passed_events_event';
import * as P from '../passed_events/passed_events_state';
import type { Bloc } from '@/platform/bloc';

/**
 * A plain Error is thrown by the scripted call instead of being returned.
 */
type Outcome = Either<Failure, Event[]> | Error;

/** A use case that answers each call with the next scripted outcome and records its inputs. */
function scripted(...outcomes: Outcome[]) {
  // An input is noted before its outcome is taken, so a call that throws still counts as a call.
  const inputs: unknown[] = [];
  return {
    inputs,
    call: async (input: unknown) => {
      inputs.push(input);
      const next = outcomes.shift();
      if (next === undefined) throw new Error('no more answers');
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

/**
 * Shared by the scripted answers and the expected states.
 */
const events = [EventModel.fromJson({ code: 'e1', bundle: { name: 'One' } })];

// Both list holders, side by side: what sets them apart is only their names and the "Fetched" line.
const holders = [
  {
    name: 'AvailableEventsBloc',
    // The double cast is needed because the scripted object has just a call method and its
    // recorded inputs, not the full shape of the use case class.
    make: (useCase: ReturnType<typeof scripted>) => new AvailableEventsBloc(useCase as unknown as GetAvailableOrganizationEvents),
    // Returns a new event each time, so repeated loads are separate but equal events.
    load: () => new GetAvailableEventsEvent(),
    s: {
      loading: new A.AvailableEventsLoadingState(),
      fetched: (list: Event[]) => new A.AvailableEventsFetchedState(list),
      error: (message: string | undefined) => new A.AvailableEventsErrorState(message),
      refused: new A.AvailableEventsNotAuthorizedState(),
      maintenance: new A.AvailableEventsServerMaintenanceState(),
    },
    logsFetched: true,
  },
  {
    name: 'PassedEventsBloc',
    make: (useCase: ReturnType<typeof scripted>) => new PassedEventsBloc(useCase as unknown as GetHistoryOrganizationEvents),
    load: () => new GetHistoryEventsEvent(),
    s: {
      loading: new P.PassedEventsLoadingState(),
      fetched: (list: Event[]) => new P.PassedEventsFetchedState(list),
      error: (message: string | undefined) => new P.PassedEventsErrorState(message),
      refused: new P.PassedEventsNotAuthorizedState(),
      maintenance: new P.PassedEventsServerMaintenanceState(),
    },
    logsFetched: false,
  },
];

/**
 * Must be called before events are added. The starting state is not collected, which is why a
 * holder that ignores its event leaves this list empty.
 */
function watch<S>(bloc: Bloc<unknown, S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** Same class and same fields, so a state of another class with equal fields fails. */
function expectStates(actual: unknown[], expected: unknown[]) {
  // toEqual does not compare classes, so a loading and a maintenance state, neither with fields to
  // tell them apart, could pass for each other. Comparing the constructor names first closes that
  // gap.
  expect(actual.map((state) => (state as object).constructor.name)).toEqual(expected.map((state) => (state as object).constructor.name));
  expect(actual).toEqual(expected);
}

// Puts console.log back even when the test that replaced it fails, so later tests are not left
// with the mock.
afterEach(() => vi.restoreAllMocks());

describe.each(holders)('$name', ({ make, load, s, logsFetched }) => {
  // Each row gives a name, the outcomes in the order of the calls, and the complete list of states
  // expected from them.
  it.each<[string, Outcome[], unknown[]]>([
    ['a list', [right(events)], [s.loading, s.fetched(events)]],
    ['an empty list', [right([])], [s.loading, s.fetched([])]],
    ['a server failure', [left(new ServerFailure('Server said no'))], [s.loading, s.error('Server said no')]],
    ['no connection', [left(new NetworkFailure('You are offline.'))], [s.loading, s.error('You are offline.')]],
    ['a store failure', [left(new CacheFailure('unreadable'))], [s.loading, s.error('unreadable')]],
    ['maintenance', [left(new ServerMaintenanceMoodFailure())], [s.loading, s.maintenance]],
    ['a refused account', [left(new UserNotFoundFailure('Unauthenticated.'))], [s.loading, s.refused]],
    // The loading state of the second load is dropped: it equals the one the failed handling left.
    ['a thrown error, then a list', [new Error('boom'), right(events)], [s.loading, s.fetched(events)]],
    ['two loads in a row', [right(events), right([])], [s.loading, s.fetched(events), s.loading, s.fetched([])]],
  ])('%s: emits the loading state first although it starts in it, then the outcome', async (_case, outcomes, expected) => {
    // Spreading hands over a copy, so taking outcomes from the queue leaves this array whole. Its
    // length sets the number of loads, and it is mapped again at the end.
    const useCase = scripted(...outcomes);
    const bloc = make(useCase);
    expect(bloc.state).toEqual(s.loading);
    const seen = watch(bloc);
    // One load per outcome, all added before the first has finished; the expected order thus also
    // shows that loads do not overlap.
    for (let i = 0; i < outcomes.length; i++) bloc.add(load());
    await bloc.settled();
    expectStates(seen, expected);
    // Two outcomes demand two equal inputs, so the load after a thrown error must have reached the
    // use case.
    expect(useCase.inputs).toEqual(outcomes.map(() => new NoParams()));
  });

  it('ignores events of other holders', async () => {
    const useCase = scripted(right(events));
    const bloc = make(useCase);
    const seen = watch(bloc);
    // Picks the event of the other holder by comparing constructors. The non-null assertion holds
    // as long as the table has two holders with different event classes.
    (bloc as Bloc<unknown, unknown>).add(holders.find((other) => other.load().constructor !== load().constructor)!.load());
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(useCase.inputs).toEqual([]);
  });

  // Log lines and states go into one array, because two separate lists could not show which came
  // first.
  it(`${logsFetched ? 'writes' : 'does not write'} "Fetched" before it emits the list`, async () => {
    const order: string[] = [];
    // The mock records the line and keeps it out of the test output; a log of "Fetched" is stored
    // as 'log:Fetched'.
    vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void order.push(`log:${values.join(' ')}`));
    const bloc = make(scripted(right(events)));
    bloc.subscribe((state) => order.push(`state:${(state as object).constructor.name}`));
    bloc.add(load());
    await bloc.settled();
    const fetchedName = s.fetched(events).constructor.name;
    const loadingName = s.loading.constructor.name;
    // For the logging holder the line must fall between loading and fetched. For the other, the
    // absence of any log entry is checked by the same exact comparison.
    expect(order).toEqual(
      logsFetched ? [`state:${loadingName}`, 'log:Fetched', `state:${fetchedName}`] : [`state:${loadingName}`, `state:${fetchedName}`],
    );
  });
});
