import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { CacheProvider } from './core/cache/providers/cache_provider';
import { fetchDashboardData } from './core/cache/providers/screen_context';
import { APP_LOGO } from './core/constants/app_logo';
import { applyTheme } from './core/theme/apply_theme';
import { appRouter } from './core/widgets/app_navigator';
import { ThemeBloc } from './core/theme/bloc/theme_bloc';
import type { ThemeChangedState } from './core/theme/bloc/theme_state';
import { User } from './features/Auth/domain/entities/user';
import { AuthBloc } from './features/Auth/presentation/bloc/auth_bloc';
import { AvailableEventsBloc } from './features/home/presentation/blocs/available_events/available_events_bloc';
import { PassedEventsBloc } from './features/home/presentation/blocs/passed_events/passed_events_bloc';
import { EventBloc } from './features/home/presentation/blocs/event/event_bloc';
import { BadgesBloc } from './features/home/presentation/blocs/badges/badges_bloc';
import { CertificatesBloc } from './features/home/presentation/blocs/certificates/certificates_bloc';
import { ContactUsBloc } from './features/home/presentation/blocs/contact_us/contact_us_bloc';
import { EventResultBloc } from './features/home/presentation/blocs/event_result/event_result_bloc';
import { TopicsDataBloc } from './features/home/presentation/blocs/topics_data/topics_data_bloc';
import { QuizBloc } from './features/home/presentation/blocs/quiz/quiz_bloc';
import { QuestionBloc } from './features/home/presentation/blocs/question/question_bloc';
import { DiscussionsBloc } from './features/home/presentation/blocs/discussions/discussions_bloc';
import { DiscussionsNextPageBloc } from './features/home/presentation/blocs/discussions_next_page/discussions_next_page_bloc';
import { PostsBloc } from './features/home/presentation/blocs/posts/posts_bloc';
import { PostsNextPageBloc } from './features/home/presentation/blocs/posts_next_page/posts_next_page_bloc';
import { LiveStreamBloc } from './features/home/presentation/blocs/live_stream/live_stream_bloc';
import { LiveCommentsBloc } from './features/home/presentation/blocs/live_comments/live_comments_bloc';
import { LiveCommentsNextPageBloc } from './features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_bloc';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import { ProfileOutcomesHost } from './features/profile/presentation/pages/profile_outcomes';
import { registerCurrentUser, servLocator } from './injection_container';
import { preloadImage } from './platform/assets';
import { MessagesHost } from './platform/messages';
import { NavigatorHost } from './platform/navigator';
import { Provide, useBlocState, useProvided } from './platform/provider';
import type { ServiceKey } from './platform/service_locator';
import { HomePage, SplashScreen } from './routes';

interface Closable {
  close(): Promise<void>;
}

/** A provider that creates its state holder from the registry at its first read. */
function BlocProvider<T extends Closable>({ type, children }: { type: ServiceKey<T>; children: ReactNode }) {
  return (
    <Provide type={type} create={() => servLocator.get(type)} dispose={(bloc) => void bloc.close()}>
      {children}
    </Provide>
  );
}

/** Every screen state holder, in the order the root provides them, outermost first. */
const rootHolders: readonly ServiceKey<Closable>[] = [
  AuthBloc,
  ProfileBloc,
  AvailableEventsBloc,
  PassedEventsBloc,
  CertificatesBloc,
  BadgesBloc,
  EventBloc,
  ContactUsBloc,
  EventResultBloc,
  TopicsDataBloc,
  QuizBloc,
  QuestionBloc,
  DiscussionsBloc,
  DiscussionsNextPageBloc,
  PostsBloc,
  PostsNextPageBloc,
  LiveStreamBloc,
  LiveCommentsBloc,
  LiveCommentsNextPageBloc,
  ThemeBloc,
];

/** Nests one provider per holder, the first outermost, around the children. */
function BlocProviders({ types, children }: { types: readonly ServiceKey<Closable>[]; children: ReactNode }) {
  return types.reduceRight<ReactNode>((inner, type) => <BlocProvider type={type}>{inner}</BlocProvider>, children);
}

/** The root view: the account facade and every screen state holder, above all routes. */
export function MyApp() {
  // Looked up once, at the first build: the registry's first lookup after start-up, which builds
  // the facade with the stored-accounts chain under it.
  const [cacheProvider] = useState(() => servLocator.get(CacheProvider));
  return (
    // A plain value for the whole life of the application: never disposed.
    <Provide type={CacheProvider} create={() => cacheProvider}>
      <BlocProviders types={rootHolders}>
        <ZantiqApp />
      </BlocProviders>
    </Provide>
  );
}

/** The application shell, built again from every theme state. */
export function ZantiqApp() {
  const themeBloc = useProvided(ThemeBloc);
  const state = useBlocState(themeBloc);
  useLayoutEffect(() => {
    document.title = 'Zantiq Courses';
    // Both system modes show the state's theme: dark is chosen by the theme's kind only.
    applyTheme(state.theme);
  }, [state]);
  return (
    <IonApp>
      <NavigatorHost navigator={appRouter} root={() => <HomeBuilder themeState={state} />} />
      <ProfileOutcomesHost navigator={appRouter} />
      <MessagesHost />
    </IonApp>
  );
}

interface HomeBuild {
  readonly themeState: ThemeChangedState;
  readonly user: User | undefined;
}

/**
 * Reads the current account and, when there is one, makes it the registered one at once, so that
 * the start screen finds it while it is built.
 */
function homeBuild(themeState: ThemeChangedState, cacheProvider: CacheProvider): HomeBuild {
  const user = cacheProvider.getCurrentUser();
  if (user !== undefined) registerCurrentUser(user);
  return { themeState, user };
}

/**
 * Chooses the start screen: the organisation step when no current account can be read, else the
 * dashboard of the stored current account, made the registered one, with both lists asked to
 * load. The choice and its steps run again for every theme state while the start route is
 * shown, and never for other renders (the navigator renders it again at every navigation).
 */
export function HomeBuilder({ themeState }: { themeState: ThemeChangedState }) {
  const cacheProvider = useProvided(CacheProvider);
  const available = useProvided(AvailableEventsBloc);
  const passed = useProvided(PassedEventsBloc);
  const [build, setBuild] = useState<HomeBuild>(() => homeBuild(themeState, cacheProvider));
  let current = build;
  if (current.themeState !== themeState) {
    current = homeBuild(themeState, cacheProvider);
    setBuild(current);
  }
  // The dashboard's module loads on demand; its lists must be listening before their loads answer.
  const [dashboardLoaded, setDashboardLoaded] = useState(HomePage.isLoaded);
  const wantsDashboard = current.user !== undefined;
  useEffect(() => {
    if (!wantsDashboard || dashboardLoaded) return;
    let live = true;
    HomePage.preload().then(
      () => live && setDashboardLoaded(true),
      () => undefined, // the screen's own load shows the failure
    );
    return () => {
      live = false;
    };
  }, [wantsDashboard, dashboardLoaded]);
  // The organisation step's logo travels while the step's code loads.
  useLayoutEffect(() => {
    if (current.user === undefined) preloadImage(APP_LOGO);
  }, [current]);
  // The loads are queued once the build with the dashboard is committed; the account was registered before it.
  useLayoutEffect(() => {
    if (current.user !== undefined && dashboardLoaded) fetchDashboardData(available, passed);
  }, [current, available, passed, dashboardLoaded]);
  return current.user === undefined ? <SplashScreen.Screen checkSession /> : <HomePage.Screen />;
}
