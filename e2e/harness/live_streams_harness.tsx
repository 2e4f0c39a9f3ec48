// Runs the whole application for a demo account given in the query (`domain`, `email`,
// `password`), signs it in, then opens either an event page holding the live streams list
// (`?event=nw-101`) or the player itself (`&stream=<uuid>&url=<video address>`). `&mode=ios|md`
// picks the Ionic mode, `&theme=dark` the dark theme. The event screen proper lives elsewhere; this page only stands in for it.
import { useEffect } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { CacheProvider } from '../../src/core/cache/providers/cache_provider';
import { AppTheme, defaultPrimaryColor } from '../../src/core/theme/app_themes';
import { ThemeBloc } from '../../src/core/theme/bloc/theme_bloc';
import { ChangeAppThemeEvent } from '../../src/core/theme/bloc/theme_event';
import { appRouter } from '../../src/core/widgets/app_navigator';
import { CheckOrganizationDomain } from '../../src/features/Auth/domain/usecases/check_organization_domain';
import { LoginParams, LoginWithEmail } from '../../src/features/Auth/domain/usecases/login_with_email';
import { LiveCommentsBloc } from '../../src/features/home/presentation/blocs/live_comments/live_comments_bloc';
import { GetLiveStreamCommentsEvent } from '../../src/features/home/presentation/blocs/live_comments/live_comments_event';
import { LiveStreamBloc } from '../../src/features/home/presentation/blocs/live_stream/live_stream_bloc';
import { GetLiveStreamsEvent } from '../../src/features/home/presentation/blocs/live_stream/live_stream_event';
import { LiveStreamPlayerArgs } from '../../src/features/home/presentation/route_arguments';
import { LiveStreamsList } from '../../src/features/home/presentation/widgets/live_streams/live_streams_list';
import { registerCurrentUser, servLocator } from '../../src/injection_container';
import { defineRoute, RouteArguments } from '../../src/platform/navigator';
import { useProvided } from '../../src/platform/provider';
import { readyApp, showApp } from './whole_app';

/**
 * Brings the real application up already signed in and opens a small event page inside it. `start`
 * prepares the locator, the learning code, the texts and the routes, signs in with the query's
 * account and stores the user before it renders anything. `OpenHarnessEvent` then pushes the event
 * page on the application's own router, and that page sends its load events to the same holders
 * the real widgets follow. The query is read once at load, so a different set-up needs a new page
 * load.
 */
const query = new URLSearchParams(location.search);
const mode = query.get('mode');
const theme = query.get('theme');

/**
 * Carries the event code to the route below, which names this class as its `argumentType`; a push
 * to that route has to pass an instance of it.
 */
class HarnessEventArgs extends RouteArguments {
  constructor(readonly eventCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventCode];
  }
}

/** Stands in for the event screen: a title and the streams list, loaded a second after opening as the event card does. */
function HarnessEventPage({ eventCode }: { eventCode: string }) {
  const streams = useProvided(LiveStreamBloc);
  const comments = useProvided(LiveCommentsBloc);
  const themes = useProvided(ThemeBloc);
  useEffect(() => {
    // Goes through the theme holder, as a change inside the app would, instead of painting the
    // page directly. Any value other than `dark` leaves the theme as the app chose it.
    if (theme === 'dark') themes.add(new ChangeAppThemeEvent(AppTheme.dark, defaultPrimaryColor));
  }, [themes]);
  useEffect(() => {
    // Straight to the player, as the streams list opens it.
    const stream = query.get('stream');
    // Requests the first page of comments and then pushes the player above this page, so going
    // back from the player lands on the event. Without `stream` only the list is shown.
    if (stream) {
      comments.add(new GetLiveStreamCommentsEvent(eventCode, stream, 1));
      void appRouter.pushNamed('/live-stream-player', { arguments: new LiveStreamPlayerArgs(eventCode, stream, query.get('url') ?? '') });
    }
  }, [comments, eventCode]);
  useEffect(() => {
    // The cleanup drops the pending load if the page goes away within the second. This effect does
    // not look at `stream`, so the list's load is scheduled even when the player opens straight
    // away.
    const timer = setTimeout(() => streams.add(new GetLiveStreamsEvent(eventCode)), 1000);
    return () => clearTimeout(timer);
  }, [streams, eventCode]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{`Event ${eventCode}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <LiveStreamsList eventCode={eventCode} />
      </IonContent>
    </>
  );
}

/**
 * Draws nothing and exists for its effect. Placed after `MyApp`, it has its effect run after those
 * of the first mounted tree, so the push comes on top of what the app has set up. The empty
 * dependency list keeps it to one push per mount; strict mode, which repeats effects in
 * development, would push the page twice.
 */
function OpenHarnessEvent() {
  useEffect(() => {
    void appRouter.pushNamed('/harness-event', { arguments: new HarnessEventArgs(query.get('event') ?? '') });
  }, []);
  return null;
}

async function start(): Promise<void> {
  await readyApp(mode === 'ios' || mode === 'md' ? mode : undefined);
  appRouter.register(
    defineRoute({
      name: '/harness-event',
      argumentType: HarnessEventArgs,
      builder: (args) => <HarnessEventPage eventCode={args?.eventCode ?? ''} />,
    }),
  );
  const domain = query.get('domain') ?? '';
  const organization = await servLocator.get(CheckOrganizationDomain).call(domain);
  const user = await servLocator.get(LoginWithEmail).call(new LoginParams(query.get('email') ?? '', query.get('password') ?? '', domain));
  const signedIn = user.fold(
    () => undefined,
    (u) => u,
  );
  const org = organization.fold(
    () => undefined,
    (o) => o,
  );
  if (!signedIn || !org) throw new Error('The harness could not sign in');
  signedIn.organization = org;
  registerCurrentUser(signedIn);
  servLocator.get(CacheProvider).cacheUserData(signedIn);
  showApp(<OpenHarnessEvent />);
}

void start();
