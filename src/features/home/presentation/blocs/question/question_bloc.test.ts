/*
 * Drives `QuestionBloc` with scripted use cases and checks both ends: the states an event brings
 * out and the arguments that reach the use case. `setUp` wires three fakes to one shared `calls`
 * list and collects the emitted states; its `run` adds a single event, waits until the holder has
 * settled and returns what was collected. One table covers the outcomes, the other the parameters.
 */
import { describe, expect, it } from 'vitest';
import {
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '@/core/errors/failures';
import { WriteAccount } from '@/core/api/write_account';
import { left, right } from '@/core/usecases/either';
import { type Outcome, scriptedUseCase } from '@/test/fake_use_case';
import { Question, QuestionResponse } from '@/features/home/domain/entities/quiz';
import type { CheckUserAnswers, GetNextQuestion, ShowQuestion } from '@/features/home/domain/usecases/quiz_usecases';
import { QuestionParams, SubmitQuizParams } from '@/features/home/domain/usecases/params';
import { QuestionBloc } from './question_bloc';
import { FinishQuizEvent, GetNextQuestionEvent, type QuestionEvent, ShowAssignmentEvent } from './question_event';
import {
  QuestionErrorState,
  QuestionFetchedState,
  QuestionLoadingState,
  QuestionNotAuthorizedState,
  QuestionServerMaintenanceState,
  type QuestionState,
  QuizFinishedState,
} from './question_state';

/**
 * An outcome left out gives that use case an empty script, so a test names just the one its event
 * needs.
 */
interface Script {
  show?: Outcome<QuestionResponse>;
  next?: Outcome<QuestionResponse>;
  finish?: Outcome<boolean>;
}

function setUp(script: Script) {
  const calls: unknown[] = [];
  // Tests the outcome itself, not the value inside, so `right(false)` still becomes a script of
  // one.
  const once = <T>(result: Outcome<T> | undefined) => (result ? [result] : []);
  const bloc = new QuestionBloc(
    scriptedUseCase<ShowQuestion, QuestionResponse>('show', calls, once(script.show)),
    scriptedUseCase<GetNextQuestion, QuestionResponse>('next', calls, once(script.next)),
    scriptedUseCase<CheckUserAnswers, boolean>('finish', calls, once(script.finish)),
    () => 'tok-a',
  );
  const states: QuestionState[] = [];
  // Subscribed before an event is added, so that the loading state is caught too.
  bloc.subscribe((state) => states.push(state));
  return {
    calls,
    run: async (event: QuestionEvent) => {
      bloc.add(event);
      await bloc.settled();
      return states;
    },
  };
}

/**
 * Builds a new object on each call: `question(2)` in the script and `question(2)` in the expected
 * state are separate but equal, so the comparison has to be by value.
 */
const question = (order: number) =>
  new QuestionResponse(3, order, new Question({ id: `q${order}`, question: 'Why?', type: 'essay', completionPoints: 1, answers: [], isCorrect: false }));
const show = new ShowAssignmentEvent('ev', 'co', 'asg');
const next = new GetNextQuestionEvent('ev', 'co', 'asg', 3);
const finish = new FinishQuizEvent('ev', 'co', 'asg', '{"1":["12"]}');
const loading = new QuestionLoadingState();

describe('QuestionBloc', () => {
  // The first two keep their message in the error state; the last two have a state of their own,
  // which drops it, as with 'no'.
  const failures: Array<[string, Failure, QuestionState]> = [
    ['offline', new NetworkFailure('You are offline.'), new QuestionErrorState('You are offline.')],
    ['failing', new ServerFailure('boom'), new QuestionErrorState('boom')],
    ['in maintenance', new ServerMaintenanceMoodFailure(), new QuestionServerMaintenanceState()],
    ['not authorised', new UserNotFoundFailure('no'), new QuestionNotAuthorizedState()],
  ];
  // Four successes and, for each of the four failures, one row per event: 4 + 4 × 3 = 16 cases.
  const cases: Array<[string, QuestionEvent, Script, QuestionState]> = [
    ['the current question', show, { show: right(question(2)) }, new QuestionFetchedState(question(2))],
    ['question 3', next, { next: right(question(3)) }, new QuestionFetchedState(question(3))],
    ['a finished test', finish, { finish: right(true) }, new QuizFinishedState(true)],
    ['a finished exam', finish, { finish: right(false) }, new QuizFinishedState(false)],
    ...failures.flatMap(([name, failure, state]): Array<[string, QuestionEvent, Script, QuestionState]> => [
      [`a show ${name}`, show, { show: left(failure) }, state],
      [`a next ${name}`, next, { next: left(failure) }, state],
      [`a finish ${name}`, finish, { finish: left(failure) }, state],
    ]),
  ];

  it.each(cases)('%s gives the loading state, then its outcome', async (_name, event, script, outcome) => {
    const states = await setUp(script).run(event);
    // Classes are compared first because `toEqual` does not check them: the maintenance and the
    // not authorised state both hold no data and could pass for each other.
    expect(states.map((state) => state.constructor)).toEqual([QuestionLoadingState, outcome.constructor]);
    expect(states).toEqual([loading, outcome]);
  });

  it.each<[string, QuestionEvent, Script, unknown]>([
    ['show', show, { show: right(question(1)) }, new QuestionParams({ eventCode: 'ev', courseCode: 'co', topicCode: undefined, assignmentId: 'asg' })],
    ['next', next, { next: right(question(3)) }, new QuestionParams({ eventCode: 'ev', courseCode: 'co', topicCode: undefined, assignmentId: 'asg', order: 3 })],
    ['finish', finish, { finish: right(true) }, new SubmitQuizParams({ eventCode: 'ev', courseCode: 'co', assignmentId: 'asg', questions: '{"1":["12"]}' })],
  ])('%s hands its fields to the request unchanged, the answers with their account', async (name, event, script, params) => {
    const { run, calls } = setUp(script);
    await run(event);
    // Only the finishing call has a third element, the account built from the 'tok-a' that `setUp`
    // supplies; a show or next call records just its name and parameters.
    expect(calls).toEqual([name === 'finish' ? [name, params, new WriteAccount('tok-a')] : [name, params]]);
    // The order is a field of its own that value equality of the parameters leaves out.
    expect((calls[0] as [string, { order?: number }])[1].order).toBe((params as { order?: number }).order);
  });
});
