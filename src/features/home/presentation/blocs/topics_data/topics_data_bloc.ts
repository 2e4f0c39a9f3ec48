import { Bloc } from '@/platform/bloc';
import type { TopicsResponse } from '@/features/home/domain/entities/course';
import type { GetTopicData } from '@/features/home/domain/usecases/quiz_usecases';
import { TopicDataParams } from '@/features/home/domain/usecases/params';
import { loadingThenOutcome, type OutcomeStates } from '../outcome_states';
import { GetTopicDataEvent, type TopicsDataEvent } from './topics_data_event';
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
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** A first load replaces the screen's content; a next load keeps it, so its states are of their own. */
function statesFor(isNext: boolean): OutcomeStates<TopicsDataState, TopicsResponse> {
  return {
    loading: () => (isNext ? new TopicsDataNextLoadingState() : new TopicsDataLoadingState()),
    success: (response) => new TopicsDataFetchedState(response),
    error: (message) => (isNext ? new TopicsDataNextErrorState(message) : new TopicsDataErrorState(message)),
    notAuthorized: () => new TopicsDataNotAuthorizedState(),
    maintenance: () => new TopicsDataServerMaintenanceState(),
  };
}

/** One topic of a course with the course's other topics, for the topic screen. */
export class TopicsDataBloc extends Bloc<TopicsDataEvent, TopicsDataState> {
  static readonly serviceKey = learningKeys.TopicsDataBloc;

  private running = 0;

  constructor(readonly getTopicData: GetTopicData) {
    super(new TopicsDataLoadingState());
  }

  /**
   * The sender opens the topic screen right after sending the load. When nothing else is being
   * handled, the load's first state is emitted at once, so that screen never first builds from
   * the answer an earlier screen left here; the handler's own loading state then equals it and
   * is dropped, and the states emitted stay the same.
   */
  override add(event: TopicsDataEvent): void {
    if (this.running === 0 && event instanceof GetTopicDataEvent && !this.isClosed) {
      this.emit(statesFor(event.isNext).loading(), event);
    }
    this.running++;
    super.add(event);
  }

  protected async *mapEventToState(event: TopicsDataEvent): AsyncGenerator<TopicsDataState> {
    try {
      if (!(event instanceof GetTopicDataEvent)) return;
      const params = new TopicDataParams({ eventCode: event.eventCode, courseCode: event.courseCode, topicCode: event.topicCode });
      yield* loadingThenOutcome(() => this.getTopicData.call(params), statesFor(event.isNext));
    } finally {
      this.running--;
    }
  }
}
