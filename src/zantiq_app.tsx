import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { CacheProvider } from './core/cache/providers/cache_provider';
import { fetchDashboardData } from './core/cache/providers/screen_context';
import { ScreenCodeLoadingPage } from './core/pages/screen_code_pages';
import { applyTheme } from './core/theme/apply_theme';
import { appRouter } from './core/widgets/app_navigator';
import { ThemeBloc } from './core/theme/bloc/theme_bloc';
import type { ThemeChangedState } from './core/theme/bloc/theme_state';
import { User } from './features/Auth/domain/entities/user';
import { AuthBloc } from './features/Auth/presentation/bloc/auth_bloc';
import * as learningKeys from './features/home/learning_keys';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import { ProfileOutcomesHost } from './features/profile/presentation/pages/profile_outcomes';
import { registerCurrentUser, servLocator } from './injection_container';
import { MessagesHost } from './platform/messages';
import { NavigatorHost } from './platform/navigator';
import { Provide, useBlocState, useProvided, useProvidedLater } from './platform/provider';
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

/**
 * Every screen state holder, in the order the root provides them, outermost first. The learning
 * holders go by their keys: their code loads with the screens that read them.
 */
const rootHolders: readonly ServiceKey<Closable>[] = [
  AuthBloc,
  ProfileBloc,
  learningKeys.AvailableEventsBloc,
  learningKeys.PassedEventsBloc,
  learningKeys.CertificatesBloc,
  learningKeys.BadgesBloc,
  learningKeys.EventBloc,
  learningKeys.ContactUsBloc,
  learningKeys.EventResultBloc,
  learningKeys.TopicsDataBloc,
  learningKeys.QuizBloc,
  learningKeys.QuestionBloc,
  learningKeys.DiscussionsBloc,
  learningKeys.DiscussionsNextPageBloc,
  learningKeys.PostsBloc,
  learningKeys.PostsNextPageBloc,
  learningKeys.LiveStreamBloc,
  learningKeys.LiveCommentsBloc,
  learningKeys.LiveCommentsNextPageBloc,
  ThemeBloc,
];

/** Nests one provider per holder, the first outermost, around the children. */
function BlocProviders({ types, children }: { types: readonly ServiceKey<Closable>[]; children: ReactNode }) {
  return types.reduceRight<ReactNode>((inner, type) => <BlocProvider type={type}>{inner}</BlocProvider>, children);
}

/** The root view: the account facade and every screen state holder, above all routes. */
export function MyApp() {
  // Looked up once, at the first build: the registry's first lookup after start-up, which builds
  // the facade with the stored-accounts chain under it. Accounts whose token cannot be sent are
  // signed out before the start screen reads the current one.
  const [cacheProvider] = useState(() => {
    const provider = servLocator.get(CacheProvider);
    provider.removeUnusableAccounts();
    return provider;
  });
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
  // Read only when the loads are queued: a start on the organisation step never creates the lists.
  const available = useProvidedLater(learningKeys.AvailableEventsBloc);
  const passed = useProvidedLater(learningKeys.PassedEventsBloc);
  const [build, setBuild] = useState<HomeBuild>(() => homeBuild(themeState, cacheProvider));
  let current = build;
  if (current.themeState !== themeState) {
    current = homeBuild(themeState, cacheProvider);
    setBuild(current);
  }
  // The loads go out as soon as the build that registered the account is committed, before the
  // dashboard's code has arrived or is built: its lists act on the states they find when they are
  // built, and on a refusal or maintenance answer that came before them (the loads carry the
  // request mark). They wait only for the learning layer, which holds the lists' state holders.
  useLayoutEffect(() => {
    if (current.user !== undefined) fetchDashboardData(available, passed);
  }, [current, available, passed]);
  const wantsDashboard = current.user !== undefined;
  const dashboardBuilt = useDashboardBuiltLater(wantsDashboard);
  if (!wantsDashboard) return <SplashScreen.Screen checkSession />;
  return dashboardBuilt ? <HomePage.Screen /> : <ScreenCodeLoadingPage />;
}

/**
 * Whether the dashboard may be built: once its code is here, in a task after the one that sent
 * its lists' loads, so that they are on their way while it is built. When its code cannot be
 * fetched it is built at once, to say so with its retry.
 */
function useDashboardBuiltLater(wanted: boolean): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!wanted || built) return;
    let live = true;
    let timer: number | undefined;
    const build = () => {
      if (live) setBuilt(true);
    };
    HomePage.preload().then(() => (timer = window.setTimeout(build)), build);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [wanted, built]);
  return built;
}
