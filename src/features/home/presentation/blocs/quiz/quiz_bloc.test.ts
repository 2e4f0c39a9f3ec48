/*
 * Checks which states `QuizBloc` emits for starting a quiz, checking whether it is ready and
 * fetching its result, and what each request is given. `setUp` builds the holder on scripted use
 * cases that log to one `calls` list; `run` adds its events in one go, waits for them to settle
 * and returns the states. The token sits in the module-level `account`, which the last test
 * changes between events.
 */
import { describe, expect, it } from 'vitest';
import {
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '@/core/errors/failures';
import { WriteAccount } from '@/core/api/write_account';
import { left, right } from '@/core/usecases/either';
import { type Outcome, scriptedUseCase } from '@/test/fake_use_case';
import { CheckQuizResponse, QuizResultResponse } from '@/features/home/domain/entities/quiz';
import type { CheckQuiz, GetQuizResult, StartQuiz } from '@/features/home/domain/usecases/quiz_usecases';
import { CheckQuizParams, QuestionParams, TopicDataParams } from '@/features/home/domain/usecases/params';
import { QuizBloc } from './quiz_bloc';
import { CheckQuizEvent, GetQuizResultEvent, type QuizEvent, StartQuizEvent } from './quiz_event';
import {
  QuizErrorState,
  QuizGeneratedState,
  QuizGenerationFailedState,
  QuizLoadingState,
  QuizNotAuthorizedState,
  QuizResultFetchedState,
  QuizServerMaintenanceState,
  QuizStartedState,
  type QuizState,
} from './quiz_state';

/**
 * Lists, because one test can send the same event several times; the outcomes are used up in
 * order, as the row with three checks shows.
 */
interface Script {
  start?: Outcome<boolean>[];
  check?: Outcome<CheckQuizResponse>[];
  result?: Outcome<QuizResultResponse>[];
}

/** The current account's token, as the holder reads it when an event arrives. */
const account: { token: string | undefined } = { token: 'tok-a' };

function setUp(script: Script) {
  // Shared by the tests here: without this reset, the 'tok-b' set in the last one could carry over
  // into another.
  account.token = 'tok-a';
  const calls: unknown[] = [];
  const bloc = new QuizBloc(
    scriptedUseCase<StartQuiz, boolean>('start', calls, script.start),
    scriptedUseCase<CheckQuiz, CheckQuizResponse>('check', calls, script.check),
    scriptedUseCase<GetQuizResult, QuizResultResponse>('result', calls, script.result),
    () => account.token,
  );
  const states: QuizState[] = [];
  bloc.subscribe((state) => states.push(state));
  const run = async (...events: QuizEvent[]) => {
    // Adds without waiting in between, so the row with three checks also shows that their states
    // come out in the order of the events.
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { bloc, calls, run };
}

const start = new StartQuizEvent('ev', 'co', 'tp');
const check = new CheckQuizEvent('ev', 'co', '501');
const result = new GetQuizResultEvent('ev', 'co', 'asg-1');
const loading = new QuizLoadingState();
/**
 * Two successful answers to a check: this one names an assignment and leads to
 * `QuizGeneratedState`, the next has no assignment id and leads to no state at all.
 */
const ready = new CheckQuizResponse(2, 'asg-7');
const notYet = new CheckQuizResponse(1, undefined);
const resultResponse = new QuizResultResponse({
  name: 'Hazard check',
  durations: '4',
  totalCount: 10,
  userPoints: 7,
  degree: 'passed',
  submitionDate: '2026-12-01',
  questions: [],
});

/**
 * Compares classes before values, since `toEqual` ignores them: states built without arguments,
 * such as the maintenance and the not authorised one, could otherwise be taken for one another.
 */
function expectStates(actual: QuizState[], expected: QuizState[]) {
  expect(actual.map((state) => state.constructor)).toEqual(expected.map((state) => state.constructor));
  expect(actual).toEqual(expected);
}

describe('QuizBloc', () => {
  // Starts and results begin with the loading state and keep the kinds of failure apart. Checks
  // emit no loading state, and offline, maintenance and not authorised all end in the same
  // `QuizGenerationFailedState`. In the row of three checks, the failure gives one state, the
  // answer that is not ready gives none and the ready one gives the second.
  it.each<[string, QuizEvent[], Script, QuizState[]]>([
    ['a start answered 1', [start], { start: [right(true)] }, [loading, new QuizStartedState(true)]],
    ['a refused start', [start], { start: [right(false)] }, [loading, new QuizStartedState(false)]],
    ['a start that fails', [start], { start: [left(new ServerFailure('boom'))] }, [loading, new QuizErrorState('boom')]],
    ['a start offline', [start], { start: [left(new NetworkFailure('offline'))] }, [loading, new QuizErrorState('offline')]],
    ['a start in maintenance', [start], { start: [left(new ServerMaintenanceMoodFailure())] }, [loading, new QuizServerMaintenanceState()]],
    ['a start not authorised', [start], { start: [left(new UserNotFoundFailure('no'))] }, [loading, new QuizNotAuthorizedState()]],
    ['a check that is ready', [check], { check: [right(ready)] }, [new QuizGeneratedState(ready)]],
    ['a check not ready yet', [check], { check: [right(notYet)] }, []],
    ['a check offline', [check], { check: [left(new NetworkFailure('offline'))] }, [new QuizGenerationFailedState()]],
    ['a check not authorised', [check], { check: [left(new UserNotFoundFailure('no'))] }, [new QuizGenerationFailedState()]],
    ['a check in maintenance', [check], { check: [left(new ServerMaintenanceMoodFailure())] }, [new QuizGenerationFailedState()]],
    [
      'a failed check, then not yet, then ready',
      [check, check, check],
      { check: [left(new ServerFailure('x')), right(notYet), right(ready)] },
      [new QuizGenerationFailedState(), new QuizGeneratedState(ready)],
    ],
    ['a result', [result], { result: [right(resultResponse)] }, [loading, new QuizResultFetchedState(resultResponse)]],
    ['a result that fails', [result], { result: [left(new ServerFailure('gone'))] }, [loading, new QuizErrorState('gone')]],
    ['a result in maintenance', [result], { result: [left(new ServerMaintenanceMoodFailure())] }, [loading, new QuizServerMaintenanceState()]],
    ['a result not authorised', [result], { result: [left(new UserNotFoundFailure('no'))] }, [loading, new QuizNotAuthorizedState()]],
  ])('%s gives its states', async (_name, events, script, expected) => {
    const { run } = setUp(script);
    expectStates(await run(...events), expected);
  });

  it('hands each request the codes of its event, and a start the account current when it was asked for', async () => {
    const { bloc, run, calls } = setUp({ start: [right(true)], check: [right(notYet)], result: [right(resultResponse)] });
    bloc.add(start);
    // Has to come after `add` and before the wait: the start was noted under 'tok-a', so the log
    // must show that account although the current token is 'tok-b' by the time everything has
    // settled.
    account.token = 'tok-b';
    await run(check, result);
    // Also fixes the order of the calls, and that check and result requests get no account.
    expect(calls).toEqual([
      ['start', new TopicDataParams({ eventCode: 'ev', courseCode: 'co', topicCode: 'tp' }), new WriteAccount('tok-a')],
      ['check', new CheckQuizParams({ eventCode: 'ev', courseId: 'co', quizId: '501' })],
      ['result', new QuestionParams({ eventCode: 'ev', courseCode: 'co', topicCode: undefined, assignmentId: 'asg-1' })],
    ]);
  });
});
