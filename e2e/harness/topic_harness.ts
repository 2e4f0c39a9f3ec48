// The whole application, with a hook in place of the event screen's course list: it sends the
// topic load and opens the topic screen as a course step does, and when that screen closes it
// reloads only when the screen's flag asks for it. The tests call it through `window.topicHarness`.
import { servLocator } from '../../src/injection_container';
import { Routes } from '../../src/routes';
import { GetTopicData } from '../../src/features/home/domain/usecases/quiz_usecases';
import { TopicsDataBloc } from '../../src/features/home/presentation/blocs/topics_data/topics_data_bloc';
import { GetTopicDataEvent } from '../../src/features/home/presentation/blocs/topics_data/topics_data_event';
import { TopicPlayerPageFlags } from '../../src/features/home/presentation/pages/topic_player/topic_player_flag';
import { PlayerPageArguments } from '../../src/features/home/presentation/route_arguments';
import { startApp } from './whole_app';

export interface TopicHarness {
  open(eventCode: string, courseCode: string, topicCode: string): void;
  /** "opened", then "closed: reload" or "closed: no reload" for each screen opened. */
  readonly log: string[];
  /** The name of the state the holder is in. */
  state(): string;
}

declare global {
  interface Window {
    topicHarness?: TopicHarness;
  }
}

await startApp();
// The root provides this one holder, so that the hook talks to the holder the screen shows.
const bloc = new TopicsDataBloc(servLocator.get(GetTopicData));
servLocator.unregister(TopicsDataBloc);
servLocator.registerFactory(TopicsDataBloc, () => bloc);

const log: string[] = [];
window.topicHarness = {
  log,
  state: () => bloc.state.constructor.name,
  open(eventCode, courseCode, topicCode) {
    bloc.add(new GetTopicDataEvent(eventCode, courseCode, topicCode, false));
    log.push('opened');
    void Routes.router.pushNamed('/topic-player', { arguments: new PlayerPageArguments(eventCode, courseCode, topicCode) }).then(() => {
      const reload = TopicPlayerPageFlags.isRequiredReloadOnReview;
      log.push(reload ? 'closed: reload' : 'closed: no reload');
      if (reload) bloc.add(new GetTopicDataEvent(eventCode, courseCode, topicCode, false));
    });
  },
};
