/*
 * Runs one shared set of tests over four holders that each load or send something through a single
 * use case. Each row of `families` describes a holder: how to build it, the event to send, the
 * input its use case should get and the states it should emit. `scripted` replaces the use case's
 * `call` with a queue of answers, and `run` sends events and collects the emitted states, which
 * are then compared by value. A holder that fits the pattern can be covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ERROR_MESSAGE } from '@/core/api/api_request_handler';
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
import type { Bloc } from '@/platform/bloc';
import { Badge, Certificate } from '@/features/home/domain/entities/achievements';
import { EventResult } from '@/features/home/domain/entities/event_result';
import { MessageResponse } from '@/features/home/domain/entities/message_response';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import { GetUserBadges, GetUserCertificates } from '@/features/home/domain/usecases/achievement_usecases';
import { SendMessageToAdmin } from '@/features/home/domain/usecases/contact_usecases';
import { GetEventResult } from '@/features/home/domain/usecases/event_usecases';
import { MessageParams } from '@/features/home/domain/usecases/params';
import { BadgesBloc } from './badges/badges_bloc';
import { GetUserBadgesEvent } from './badges/badges_event';
import * as badges from './badges/badges_state';
import { CertificatesBloc } from './certificates/certificates_bloc';
import { GetUserCertificatesEvent } from './certificates/certificates_event';
import * as certificates from './certificates/certificates_state';
import { ContactUsBloc } from './contact_us/contact_us_bloc';
import { SendMessageEvent } from './contact_us/contact_us_event';
import * as contact from './contact_us/contact_us_state';
import { EventResultBloc } from './event_result/event_result_bloc';
import { GetEventResultEvent } from './event_result/event_result_event';
import * as result from './event_result/event_result_state';

/**
 * A `left` stands for a failure the use case returns, a plain `Error` for a call that throws;
 * holders meet the two on different paths.
 */
type Answer = Either<Failure, unknown> | Error;

/** A use case that gives the queued answers in turn and records what it was called with. */
function scripted<T extends { call(params: never, account: never): unknown }>(
  UseCaseClass: new (repository: HomeRepository) => T,
  answers: Answer[],
): { useCase: T; calls: unknown[] } {
  // Holds the first argument of each call. The account, passed second by a holder that writes, is
  // not recorded, so these tests do not check it.
  const calls: unknown[] = [];
  // An empty object is enough as the repository, since the `call` that would use it is replaced
  // before any event is sent.
  const useCase = new UseCaseClass({} as HomeRepository);
  // Assigning on the instance shadows the `call` of the class, so the holder reaches the script
  // through the real use case type.
  Object.assign(useCase, {
    call: async (params: unknown) => {
      calls.push(params);
      // `shift` empties the caller's array as answers are used, so each test hands over an array
      // of its own.
      const answer = answers.shift();
      // More calls than answers end in a throw, which the holder reports as its error state; an
      // unexpected extra call therefore shows up as a mismatch in the states.
      if (answer === undefined) throw new Error('no answer left');
      // Inside an async function this throw becomes a rejected promise, just as an unexpected
      // error in a real use case would.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { useCase, calls };
}

/** Adds the events and collects every state emitted until they have all been handled. */
async function run<E, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const seen: S[] = [];
  // Subscribing before the first `add` keeps the loading state from being missed. The state the
  // holder already has is not delivered, which is why a run with an ignored event gives an empty
  // list.
  bloc.subscribe((state) => seen.push(state));
  // The events are added without waiting in between, so from the second one on they queue behind
  // the handling of the first.
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return seen;
}

const eventResult = new EventResult('nw-090', 'Onboarding', []);

/**
 * One row of the table. The states are `unknown` because the holders share no state type; the
 * tests compare them by value only.
 */
interface Family {
  name: string;
  /**
   * Builds a new holder for each test, so neither state nor unused answers carry over from one
   * test to the next.
   */
  make(answers: Answer[]): { bloc: Bloc<unknown, unknown>; calls: unknown[] };
  event: unknown;
  /** What the use case is called with for `event`. */
  input: unknown;
  /**
   * What a successful call returns; `success` is the state expected to come out of it, and the two
   * need not hold the same data.
   */
  value: unknown;
  initial: unknown;
  loading: unknown;
  success: unknown;
  /**
   * A function, because the expected text differs by case: the failure's own message, or the
   * fallback after a throw.
   */
  error: (message: string | undefined) => unknown;
  notAuthorized: unknown;
  maintenance: unknown;
}

const families: Family[] = [
  {
    name: 'EventResultBloc',
    make: (answers) => {
      const { useCase, calls } = scripted(GetEventResult, answers);
      return { bloc: new EventResultBloc(useCase) as Bloc<unknown, unknown>, calls };
    },
    event: new GetEventResultEvent(' nw-090 '),
    // The code goes to the use case exactly as the event carries it.
    input: ' nw-090 ',
    value: eventResult,
    initial: new result.EventResultLoadingState(),
    loading: new result.EventResultLoadingState(),
    success: new result.EventResultFetchedState(eventResult),
    error: (message) => new result.EventResultErrorState(message),
    notAuthorized: new result.EventResultNotAuthorizedState(),
    maintenance: new result.EventResultServerMaintenanceState(),
  },
  {
    name: 'BadgesBloc',
    make: (answers) => {
      const { useCase, calls } = scripted(GetUserBadges, answers);
      return { bloc: new BadgesBloc(useCase) as Bloc<unknown, unknown>, calls };
    },
    event: new GetUserBadgesEvent(),
    input: new NoParams(),
    value: [new Badge('Hazard Spotter', 'badges/hazard.png')],
    initial: new badges.BadgesLoadingState(),
    loading: new badges.BadgesLoadingState(),
    success: new badges.BadgesFetchedState([new Badge('Hazard Spotter', 'badges/hazard.png')]),
    error: (message) => new badges.BadgesErrorState(message),
    notAuthorized: new badges.BadgesNotAuthorizedState(),
    maintenance: new badges.BadgesServerMaintenanceState(),
  },
  {
    name: 'CertificatesBloc',
    make: (answers) => {
      const { useCase, calls } = scripted(GetUserCertificates, answers);
      return { bloc: new CertificatesBloc(useCase) as Bloc<unknown, unknown>, calls };
    },
    event: new GetUserCertificatesEvent(),
    input: new NoParams(),
    value: [new Certificate('certificates/a.png')],
    initial: new certificates.CertificatesLoadingState(),
    loading: new certificates.CertificatesLoadingState(),
    success: new certificates.CertificatesFetchedState([new Certificate('certificates/a.png')]),
    error: (message) => new certificates.CertificatesErrorState(message),
    notAuthorized: new certificates.CertificatesNotAuthorizedState(),
    maintenance: new certificates.CertificatesServerMaintenanceState(),
  },
  {
    name: 'ContactUsBloc',
    make: (answers) => {
      const { useCase, calls } = scripted(SendMessageToAdmin, answers);
      // The token source is constant, so the account cannot change between sending the message and
      // handling it.
      return { bloc: new ContactUsBloc(useCase, () => 'tok-current') as Bloc<unknown, unknown>, calls };
    },
    event: new SendMessageEvent('Hello', 'A question'),
    input: new MessageParams({ subject: 'Hello', message: 'A question' }),
    value: new MessageResponse('Sent to the team', []),
    initial: new contact.ContactUsDoNothingState(),
    loading: new contact.ContactUsLoadingState(),
    // Only the answer's text travels on.
    success: new contact.MessageSentState('Sent to the team'),
    error: (message) => new contact.ContactUsErrorState(message),
    notAuthorized: new contact.ContactUsNotAuthorizedState(),
    maintenance: new contact.ContactUsServerMaintenanceState(),
  },
];

// Each row runs nine tests: one for success, five for the failure mappings and one each for a
// throw, two quick events and a foreign event. Four rows make 36.
describe.each(families)('$name', (family) => {
  it('starts in its initial state and gives loading then the value, calling the use case with its input', async () => {
    const { bloc, calls } = family.make([right(family.value)]);
    expect(bloc.state).toEqual(family.initial);
    // The first loading state is emitted although the holder may already start in it.
    expect(await run(bloc, family.event)).toEqual([family.loading, family.success]);
    expect(calls).toEqual([family.input]);
  });

  // The last two failures map to states without text, so "Unauthenticated." is not expected
  // anywhere in the outcome.
  it.each([
    ['a server failure', new ServerFailure('Bad request'), () => family.error('Bad request')],
    ['no connection', new NetworkFailure('You are offline.'), () => family.error('You are offline.')],
    ['a store failure', new CacheFailure('unreadable'), () => family.error('unreadable')],
    ['maintenance', new ServerMaintenanceMoodFailure(), () => family.maintenance],
    ['a refused account', new UserNotFoundFailure('Unauthenticated.'), () => family.notAuthorized],
  ])('maps %s to its state', async (_case, failure, expected) => {
    const { bloc } = family.make([left(failure)]);
    expect(await run(bloc, family.event)).toEqual([family.loading, expected()]);
  });

  // The second event is already waiting when the first call throws. Four states in order prove
  // that the queue survives the error, and that "exploded" is replaced by the fallback text.
  it('ends in the error state when the call throws, and handles the next event normally', async () => {
    const { bloc } = family.make([new Error('exploded'), right(family.value)]);
    expect(await run(bloc, family.event, family.event)).toEqual([family.loading, family.error(FALLBACK_ERROR_MESSAGE), family.loading, family.success]);
  });

  // The loading state between the two equal outcomes keeps them apart, so the second outcome still
  // reaches listeners.
  it('runs two quick events one after the other, also with equal outcomes', async () => {
    const { bloc } = family.make([right(family.value), right(family.value)]);
    expect(await run(bloc, family.event, family.event)).toEqual([family.loading, family.success, family.loading, family.success]);
  });

  // No answers are queued, so a call would throw; the empty `calls` also shows that the use case
  // was left alone, not just that no state came out.
  it('ignores events of other kinds', async () => {
    const { bloc, calls } = family.make([]);
    expect(await run(bloc, { other: true })).toEqual([]);
    expect(calls).toEqual([]);
  });
});

// Guards against treating "no badges" as a failure: an empty array inside `right` must travel on
// like any other value.
it('an empty list is a fetched state, not an error', async () => {
  const { useCase } = scripted(GetUserBadges, [right([])]);
  expect(await run(new BadgesBloc(useCase), new GetUserBadgesEvent())).toEqual([
    new badges.BadgesLoadingState(),
    new badges.BadgesFetchedState([]),
  ]);
});
