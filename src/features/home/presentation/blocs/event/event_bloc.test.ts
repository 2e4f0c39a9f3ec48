/*
 * Runs the event holder against fake use cases and checks which states it emits, what it hands to
 * each use case and which account a join or leave carries. `setUp` builds a new holder per test,
 * whose three fakes give fixed outcomes and log their calls in one shared list, so that order
 * shows across them. Tests add events, wait for `settled()`, then compare the collected states or
 * the call log. The token sits in a mutable `session`, which a test can change between two adds.
 */
import { describe, expect, it } from 'vitest';
import {
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import { EventModel } from '@/features/home/data/models/event_model';
import type { Event } from '@/features/home/domain/entities/event';
import type { GetEventPreview, JoinEvent, LeaveEvent } from '@/features/home/domain/usecases/event_usecases';
import { EventPreviewParams } from '@/features/home/domain/usecases/params';
import type { WriteAccount } from '@/core/api/write_account';
import { EventBloc } from './event_bloc';
import { type EventEvent, GetEventPreviewEvent, JoinEventEvent, LeaveEventEvent } from './event_event';
import {
  EventActionErrorState,
  EventErrorState,
  EventJoinedState,
  EventLeftState,
  EventLoadingState,
  EventNotAuthorizedState,
  EventPreviewFetchedState,
  EventServerMaintenanceState,
  type EventState,
} from './event_state';

/**
 * Same code for both events, while the name and the joined flag differ, so a join that handed back
 * the loaded event would not match.
 */
const eventJson = (name: string, isJoined: number) => ({ code: 'ev-1', is_joined: isJoined, is_started: 0, bundle: { name } });
const loaded = EventModel.fromJson(eventJson('Loaded', 0));
const joined = EventModel.fromJson(eventJson('Joined', 1));

type Outcome<T> = Either<Failure, T>;

/**
 * A test names just the outcomes it expects to be asked for; a use case left without one throws
 * when called.
 */
function setUp(outcome: { load?: Outcome<Event>; join?: Outcome<Event>; leave?: Outcome<string | undefined> }) {
  const calls: unknown[] = [];
  // An object rather than a plain string: the holder's token callback reads `session.token` anew
  // at each call, so a later assignment takes effect.
  const session = { token: 'tok-a' as string | undefined };
  const fakeUseCase = <T>(name: string, result: Outcome<T> | undefined) => ({
    call: async (input: unknown, account?: WriteAccount) => {
      // A load is logged with two items and a write with three, such as `['join', 'ev-1',
      // 'tok-a']`; an account passed to a load by mistake would therefore show. Logging comes
      // before the throw, so an unexpected call is recorded too.
      calls.push(account === undefined ? [name, input] : [name, input, account.token]);
      if (!result) throw new Error(`${name} not expected`);
      return result;
    },
  });
  const bloc = new EventBloc(
    fakeUseCase('preview', outcome.load) as unknown as GetEventPreview,
    fakeUseCase('join', outcome.join) as unknown as JoinEvent,
    fakeUseCase('leave', outcome.leave) as unknown as LeaveEvent,
    () => session.token,
  );
  const states: EventState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Adds the whole batch before waiting, so a second event arrives before the first has its
  // answer. The result is the live `states` array, not a copy.
  const run = async (...events: EventEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { bloc, calls, run, session };
}

const load = new GetEventPreviewEvent('ev-1', true);
const join = new JoinEventEvent('ev-1');
const leave = new LeaveEventEvent('ev-1');
const loading = new EventLoadingState();

describe('EventBloc', () => {
  // The same `ServerFailure` ends in `EventErrorState` for a load but in `EventActionErrorState`
  // for a join or leave. Offline has no branch of its own and takes the same path as a server
  // error, with its message kept.
  it.each<[string, EventEvent, Parameters<typeof setUp>[0], EventState[]]>([
    ['a load', load, { load: right(loaded) }, [loading, new EventPreviewFetchedState(loaded)]],
    ['a failed load', load, { load: left(new ServerFailure('boom')) }, [loading, new EventErrorState('boom')]],
    ['a load offline', load, { load: left(new NetworkFailure('offline')) }, [loading, new EventErrorState('offline')]],
    ['a load in maintenance', load, { load: left(new ServerMaintenanceMoodFailure()) }, [loading, new EventServerMaintenanceState()]],
    ['a refused load', load, { load: left(new UserNotFoundFailure('no')) }, [loading, new EventNotAuthorizedState()]],
    ['a join', join, { join: right(joined) }, [loading, new EventJoinedState(''), new EventPreviewFetchedState(joined)]],
    ['a failed join', join, { join: left(new ServerFailure('full')) }, [loading, new EventActionErrorState('full')]],
    ['a join offline', join, { join: left(new NetworkFailure('offline')) }, [loading, new EventActionErrorState('offline')]],
    ['a join in maintenance', join, { join: left(new ServerMaintenanceMoodFailure()) }, [loading, new EventServerMaintenanceState()]],
    ['a refused join', join, { join: left(new UserNotFoundFailure('no')) }, [loading, new EventNotAuthorizedState()]],
    ['a leave', leave, { leave: right('You left the event') }, [loading, new EventLeftState('You left the event')]],
    ['a leave answered without a message', leave, { leave: right(undefined) }, [loading, new EventLeftState('')]],
    ['a failed leave', leave, { leave: left(new ServerFailure('locked')) }, [loading, new EventActionErrorState('locked')]],
    ['a refused leave', leave, { leave: left(new UserNotFoundFailure('no')) }, [loading, new EventNotAuthorizedState()]],
  ])('%s gives its states in order, the first loading state included', async (_name, event, outcome, expected) => {
    const { run } = setUp(outcome);
    const states = await run(event);
    // The loop below walks the states received, so without this check a missing last state would
    // pass.
    expect(states).toHaveLength(expected.length);
    states.forEach((state, index) => {
      // Class and fields both: a state of the wrong class with the same fields must not pass.
      expect(state.constructor).toBe(expected[index].constructor);
      expect(state).toEqual(expected[index]);
    });
  });

  it('hands the code and the contents flag to the load unchanged', async () => {
    const { run, calls } = setUp({ load: right(loaded) });
    // Both values differ from the shared `load` event, so neither can match through a constant.
    await run(new GetEventPreviewEvent('ev-9', false));
    expect(calls).toEqual([['preview', new EventPreviewParams({ eventCode: 'ev-9', showContents: false })]]);
  });

  it('hands each join and leave the account that was current when it reached the holder', async () => {
    const { bloc, calls, session } = setUp({ join: right(joined), leave: right('You left') });
    bloc.add(join);
    session.token = 'tok-b';
    bloc.add(new LeaveEventEvent('ev-2'));
    // Cleared before the wait: the leave must still carry 'tok-b', noted when it was added, not
    // the token current at the end.
    session.token = undefined;
    await bloc.settled();
    expect(calls).toEqual([
      ['join', 'ev-1', 'tok-a'],
      ['leave', 'ev-2', 'tok-b'],
    ]);
  });

  // The load gives a loading state and throws; the join's equal loading state is dropped, then its
  // two results follow, making three states instead of four. This also needs `settled()` to
  // resolve although a handling threw.
  it('does not emit the loading state again after a handling that ended with an error behind it', async () => {
    const { run } = setUp({ join: right(joined) });
    // The load throws, so its sequence stops at the loading state; the join's loading state equals it.
    const states = await run(load, join);
    expect(states.map((state) => state.constructor)).toEqual([EventLoadingState, EventJoinedState, EventPreviewFetchedState]);
  });
});
