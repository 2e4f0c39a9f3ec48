// The whole app, started as usual, with one route of its own: "/harness-events" lists the current
// events of the signed-in account and opens one as a dashboard card does (load it, open the event
// screen, a second later load its discussions and live streams). `window.openHarnessEvents()` opens
// it above the start screen; the log of what reached the browser port and the orientations is kept
// under `[data-testid=log]`.
import { IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppTheme } from '../../src/core/theme/app_themes';
import { ThemeBloc } from '../../src/core/theme/bloc/theme_bloc';
import { ChangeAppThemeEvent } from '../../src/core/theme/bloc/theme_event';
import { ThemeChangedState } from '../../src/core/theme/bloc/theme_state';
import { NoParams } from '../../src/core/usecases/usecase';
import type { Event } from '../../src/features/home/domain/entities/event';
import { GetAvailableOrganizationEvents } from '../../src/features/home/domain/usecases/event_usecases';
import { DiscussionsBloc } from '../../src/features/home/presentation/blocs/discussions/discussions_bloc';
import { GetDiscussionsCategoriesEvent } from '../../src/features/home/presentation/blocs/discussions/discussions_event';
import { EventBloc } from '../../src/features/home/presentation/blocs/event/event_bloc';
import { GetEventPreviewEvent, JoinEventEvent } from '../../src/features/home/presentation/blocs/event/event_event';
import { EventJoinedState, EventLeftState } from '../../src/features/home/presentation/blocs/event/event_state';
import { LiveStreamBloc } from '../../src/features/home/presentation/blocs/live_stream/live_stream_bloc';
import { GetLiveStreamsEvent } from '../../src/features/home/presentation/blocs/live_stream/live_stream_event';
import { TopicsDataBloc } from '../../src/features/home/presentation/blocs/topics_data/topics_data_bloc';
import { TopicPlayerPageFlags } from '../../src/features/home/presentation/pages/topic_player/topic_player_flag';
import { PreviewPageArgs } from '../../src/features/home/presentation/route_arguments';
import { Routes } from '../../src/routes';
import { servLocator } from '../../src/injection_container';
import { useNavigator } from '../../src/platform/navigator';
import { useBlocReaction, useProvided } from '../../src/platform/provider';
import { startApp } from './whole_app';

declare global {
  interface Window {
    openHarnessEvents: () => void;
    /** What the topic screen would set before it closes. */
    setReloadOnReview: (value: boolean) => void;
    /** Paints the app dark in the organisation's colour; set once the harness route has been shown. */
    useDarkTheme?: () => void;
  }
}

// Forms open in a new tab on the web, mail and phone addresses in place of the page; the tests read
// the address and the target from here instead.
window.open = ((url?: string | URL, target?: string) => {
  log(`open ${String(url)}${target ? ` (${target})` : ''}`);
  return null;
});

/** A list of lines that views follow. */
function lineStore() {
  let lines: readonly string[] = [];
  const listeners = new Set<() => void>();
  return {
    add(line: string) {
      lines = [...lines, line];
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    read: () => lines,
  };
}

const opened = lineStore();
const sent = lineStore();
const log = (line: string) => opened.add(line);

function Lines({ store, testId }: { store: ReturnType<typeof lineStore>; testId: string }) {
  const current = useSyncExternalStore(store.subscribe, store.read);
  return (
    <div data-testid={testId} hidden>
      {current.join('\n')}
    </div>
  );
}

function HarnessEvents() {
  const navigator = useNavigator();
  const eventBloc = useProvided(EventBloc);
  const discussions = useProvided(DiscussionsBloc);
  const liveStreams = useProvided(LiveStreamBloc);
  const topics = useProvided(TopicsDataBloc);
  const themeBloc = useProvided(ThemeBloc);
  useEffect(() => {
    window.useDarkTheme = () => {
      const current = themeBloc.state;
      if (current instanceof ThemeChangedState) themeBloc.add(new ChangeAppThemeEvent(AppTheme.dark, current.theme.primaryColor));
    };
  }, [themeBloc]);
  // The current events as the dashboard's list shows them, reloaded after a join or a leave as it is.
  const [events, setEvents] = useState<readonly Event[]>([]);
  const reload = useCallback(() => {
    void servLocator
      .get(GetAvailableOrganizationEvents)
      .call(new NoParams())
      .then((result) => result.fold(() => setEvents([]), setEvents));
  }, []);
  useEffect(reload, [reload]);
  useBlocReaction(eventBloc, (state) => state instanceof EventJoinedState || state instanceof EventLeftState, reload);
  // What the course steps and the card send to the holders that have no screen yet, in order.
  useEffect(() => {
    // Labelled by holder: class names do not survive the production build.
    const holders: Array<[string, { add: (event: never) => void }]> = [
      ['topic', topics],
      ['discussions', discussions],
      ['streams', liveStreams],
    ];
    for (const [label, bloc] of holders) {
      const add = bloc.add.bind(bloc);
      bloc.add = (event: { props: readonly unknown[] }) => {
        sent.add(`${label} ${JSON.stringify(event.props)}`);
        add(event as never);
      };
    }
  }, [topics, discussions, liveStreams]);

  // As a card opens the screen: each load with the request mark.
  const open = (code: string, name: string) => {
    eventBloc.addMarked(new GetEventPreviewEvent(code, false));
    void navigator.pushNamed('/event-preview', { arguments: new PreviewPageArgs(code, name, false) });
    setTimeout(() => {
      discussions.addMarked(new GetDiscussionsCategoriesEvent(code));
      liveStreams.addMarked(new GetLiveStreamsEvent(code));
    }, 1000);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Harness events</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton onClick={reload}>Reload</IonButton>
        <IonList aria-label="Current events">
          {events.map((event) => (
            <IonItem key={event.code} data-code={event.code}>
              <IonLabel>
                <button type="button" onClick={() => open(event.code ?? '', event.name ?? '')}>
                  {event.name}
                </button>
                <span data-testid={`joined-${event.code}`}>{event.isJoined ? ' joined' : ' not joined'}</span>
              </IonLabel>
              <IonButton slot="end" onClick={() => eventBloc.add(new JoinEventEvent(event.code ?? ''))}>
                Card join {event.code}
              </IonButton>
            </IonItem>
          ))}
        </IonList>
        <Lines store={sent} testId="received" />
        <Lines store={opened} testId="log" />
      </IonContent>
    </>
  );
}

Routes.router.register({ name: '/harness-events', builder: () => <HarnessEvents /> });
window.openHarnessEvents = () => void Routes.router.pushNamed('/harness-events');
window.setReloadOnReview = (value) => {
  TopicPlayerPageFlags.isRequiredReloadOnReview = value;
};

// The learning code loads before the root views: the harness screens read its holders as soon as they are shown.
void startApp();
