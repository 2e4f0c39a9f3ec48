/*
 * Checks the topic holder's two kinds of load, a first one and a next one, which differ in their
 * loading and error states but share the others. `holder` builds the holder over a use case with
 * queued answers and records both the inputs and every emitted state. The later tests are about
 * timing: loads sent back to back, a first load sent to an idle holder, and one sent to a busy
 * holder.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ERROR_MESSAGE } from '@/core/api/api_request_handler';
import { type Failure, NetworkFailure, ServerFailure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import { Topic, TopicsResponse, type TopicFields } from '@/features/home/domain/entities/course';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import { TopicDataParams } from '@/features/home/domain/usecases/params';
import { GetTopicData } from '@/features/home/domain/usecases/quiz_usecases';
import { TopicsDataBloc } from './topics_data_bloc';
import { GetTopicDataEvent } from './topics_data_event';
import {
  TopicsDataErrorState,
  TopicsDataFetchedState,
  TopicsDataLoadingState,
  TopicsDataNextErrorState,
  TopicsDataNextLoadingState,
  TopicsDataNotAuthorizedState,
  TopicsDataServerMaintenanceState,
  type TopicsDataState,
} from './topics_data_state';

/**
 * Name and code are the same, so a topic is recognizable in a failed comparison. The cast lets the
 * helper give just the fields these tests need.
 */
function topic(code: string): Topic {
  return new Topic({ name: code, type: 'video', code, sortOrder: 1, isPassed: false, attachments: [], started: false, expired: false } as unknown as TopicFields);
}

/**
 * Both answers list the same topics and differ in the current one, so a state built from the wrong
 * answer is noticed.
 */
const answerA = new TopicsResponse(topic('a'), [topic('a'), topic('b')]);
const answerB = new TopicsResponse(topic('b'), [topic('a'), topic('b')]);

type Answer = Either<Failure, TopicsResponse> | Error;

/** A holder over a use case that gives the queued answers in turn; `seen` collects every emitted state. */
function holder(answers: Answer[]) {
  const calls: TopicDataParams[] = [];
  const useCase = new GetTopicData({} as HomeRepository);
  Object.assign(useCase, {
    call: async (params: TopicDataParams) => {
      calls.push(params);
      // Answers are used up in the order of the calls, so the position in the array decides which
      // load gets which.
      const answer = answers.shift();
      if (answer === undefined) throw new Error('no answer left');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const bloc = new TopicsDataBloc(useCase);
  const seen: TopicsDataState[] = [];
  // Subscribed after construction, so `seen` starts empty and the holder's initial loading state
  // is not in it.
  bloc.subscribe((state) => seen.push(state));
  return { bloc, calls, seen };
}

/**
 * The last argument marks a next load: false here, true in `next`. The event and course codes are
 * fixed, since only the topic matters to these tests.
 */
const first = (code = 'a') => new GetTopicDataEvent('nw-101', 'nw-101-hazards', code, false);
const next = (code = 'b') => new GetTopicDataEvent('nw-101', 'nw-101-hazards', code, true);

describe('TopicsDataBloc', () => {
  it('starts loading and calls the use case with the three codes of the event', async () => {
    const { bloc, calls, seen } = holder([right(answerA)]);
    expect(bloc.state).toEqual(new TopicsDataLoadingState());
    bloc.add(first());
    await bloc.settled();
    expect(calls).toEqual([new TopicDataParams({ eventCode: 'nw-101', courseCode: 'nw-101-hazards', topicCode: 'a' })]);
    expect(seen).toEqual([new TopicsDataLoadingState(), new TopicsDataFetchedState(answerA)]);
  });

  // Six outcomes, each for a first and a next load, make twelve rows. The flag changes the loading
  // state and the error state, whereas maintenance and a refused account end in the same state
  // either way.
  it.each<[string, boolean, Answer, TopicsDataState, TopicsDataState]>([
    ['success, first load', false, right(answerA), new TopicsDataLoadingState(), new TopicsDataFetchedState(answerA)],
    ['success, next load', true, right(answerA), new TopicsDataNextLoadingState(), new TopicsDataFetchedState(answerA)],
    ['server failure, first load', false, left(new ServerFailure('Bad topic')), new TopicsDataLoadingState(), new TopicsDataErrorState('Bad topic')],
    ['server failure, next load', true, left(new ServerFailure('Bad topic')), new TopicsDataNextLoadingState(), new TopicsDataNextErrorState('Bad topic')],
    ['offline, first load', false, left(new NetworkFailure('No internet')), new TopicsDataLoadingState(), new TopicsDataErrorState('No internet')],
    ['offline, next load', true, left(new NetworkFailure('No internet')), new TopicsDataNextLoadingState(), new TopicsDataNextErrorState('No internet')],
    ['maintenance, first load', false, left(new ServerMaintenanceMoodFailure()), new TopicsDataLoadingState(), new TopicsDataServerMaintenanceState()],
    ['maintenance, next load', true, left(new ServerMaintenanceMoodFailure()), new TopicsDataNextLoadingState(), new TopicsDataServerMaintenanceState()],
    ['refused, first load', false, left(new UserNotFoundFailure('Unauthenticated.')), new TopicsDataLoadingState(), new TopicsDataNotAuthorizedState()],
    ['refused, next load', true, left(new UserNotFoundFailure('Unauthenticated.')), new TopicsDataNextLoadingState(), new TopicsDataNotAuthorizedState()],
    ['a call that throws, first load', false, new Error('exploded'), new TopicsDataLoadingState(), new TopicsDataErrorState(FALLBACK_ERROR_MESSAGE)],
    ['a call that throws, next load', true, new Error('exploded'), new TopicsDataNextLoadingState(), new TopicsDataNextErrorState(FALLBACK_ERROR_MESSAGE)],
  ])('%s gives its loading state, then its outcome', async (_case, isNext, answer, loading, outcome) => {
    // The first answer serves the preparing load of topic b; the second is the one under test.
    const { bloc, seen } = holder([right(answerB), answer]);
    // A shown topic first, so that the first load's loading state is a change too.
    bloc.add(first('b'));
    await bloc.settled();
    // Empties the very array the subscription pushes into, so that the comparison sees the second
    // load alone.
    seen.length = 0;
    bloc.add(isNext ? next('a') : first('a'));
    await bloc.settled();
    expect(seen).toEqual([loading, outcome]);
  });

  // The second load is added while the first is unanswered. Its loading state must come after
  // `answerA`, which shows that handling does not overlap.
  it('answers loads sent back to back in order, each with its own loading state', async () => {
    const { bloc, seen } = holder([right(answerA), right(answerB)]);
    bloc.add(next('a'));
    bloc.add(next('b'));
    await bloc.settled();
    expect(seen).toEqual([new TopicsDataNextLoadingState(), new TopicsDataFetchedState(answerA), new TopicsDataNextLoadingState(), new TopicsDataFetchedState(answerB)]);
  });

  // An idle holder has to drop its old answer inside `add` itself: no await stands between sending
  // topic b and reading the state. The full list then holds one loading state for that load, so
  // switching early must not emit it twice.
  it('leaves the answer an earlier screen got the moment a new first load is sent', async () => {
    const { bloc, seen } = holder([right(answerA), right(answerB)]);
    bloc.add(first('a'));
    await bloc.settled();
    bloc.add(first('b'));
    // Before any handler has run: the screen opened next builds from this state.
    expect(bloc.state).toEqual(new TopicsDataLoadingState());
    await bloc.settled();
    expect(seen).toEqual([new TopicsDataLoadingState(), new TopicsDataFetchedState(answerA), new TopicsDataLoadingState(), new TopicsDataFetchedState(answerB)]);
  });

  // The counterpart for a busy holder. Switching to the first load's loading state at once would
  // break into the next load's sequence, so the state stays at `TopicsDataNextLoadingState` until
  // `answerA` has been emitted.
  it('does not hurry a load sent while another is handled', async () => {
    const { bloc, seen } = holder([right(answerA), right(answerB)]);
    bloc.add(next('a'));
    bloc.add(first('b'));
    // The first load waits for the next load: its loading state comes after the next load's answer.
    expect(bloc.state).toEqual(new TopicsDataNextLoadingState());
    await bloc.settled();
    expect(seen).toEqual([new TopicsDataNextLoadingState(), new TopicsDataFetchedState(answerA), new TopicsDataLoadingState(), new TopicsDataFetchedState(answerB)]);
  });
});
