import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CacheProvider } from './core/cache/providers/cache_provider';
import { fetchDashboardData, useScreenContext } from './core/cache/providers/screen_context';
import { getTextValue } from './core/constants/lang_constants';
import { SplashScreen } from './core/pages/splash_screen';
import { applyTheme } from './core/theme/apply_theme';
import { appRouter } from './core/widgets/app_navigator';
import { ThemeBloc } from './core/theme/bloc/theme_bloc';
import type { ThemeChangedState } from './core/theme/bloc/theme_state';
import { User } from './features/Auth/domain/entities/user';
import { AuthBloc } from './features/Auth/presentation/bloc/auth_bloc';
import { AvailableEventsBloc } from './features/home/presentation/blocs/available_events/available_events_bloc';
import { BadgesBloc } from './features/home/presentation/blocs/badges/badges_bloc';
import { CertificatesBloc } from './features/home/presentation/blocs/certificates/certificates_bloc';
import { ContactUsBloc } from './features/home/presentation/blocs/contact_us/contact_us_bloc';
import { EventResultBloc } from './features/home/presentation/blocs/event_result/event_result_bloc';
import { PassedEventsBloc } from './features/home/presentation/blocs/passed_events/passed_events_bloc';
import { EventBloc } from './features/home/presentation/blocs/event/event_bloc';
import { TopicsDataBloc } from './features/home/presentation/blocs/topics_data/topics_data_bloc';
import { DiscussionsBloc } from './features/home/presentation/blocs/discussions/discussions_bloc';
import { LiveStreamBloc } from './features/home/presentation/blocs/live_stream/live_stream_bloc';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import { currentUserOrNone, registerCurrentUser, servLocator } from './injection_container';
import { MessagesHost } from './platform/messages';
import { NavigatorHost } from './platform/navigator';
import { Provide, useBlocState, useProvided } from './platform/provider';
import type { ServiceKey } from './platform/service_locator';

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

/** The root view: the account facade and every screen state holder, above all routes. */
export function MyApp() {
  // Looked up once, at the first build: the registry's first lookup after start-up, which builds
  // the facade with the stored-accounts chain under it.
  const [cacheProvider] = useState(() => servLocator.get(CacheProvider));
  return (
    // A plain value for the whole life of the application: never disposed.
    <Provide type={CacheProvider} create={() => cacheProvider}>
      <BlocProvider type={AuthBloc}>
        <BlocProvider type={ProfileBloc}>
          <BlocProvider type={AvailableEventsBloc}>
            <BlocProvider type={PassedEventsBloc}>
              <BlocProvider type={CertificatesBloc}>
                <BlocProvider type={BadgesBloc}>
                  <BlocProvider type={EventBloc}>
                    <BlocProvider type={ContactUsBloc}>
                      <BlocProvider type={EventResultBloc}>
                        <BlocProvider type={TopicsDataBloc}>
                          <BlocProvider type={DiscussionsBloc}>
                            <BlocProvider type={LiveStreamBloc}>
                              <BlocProvider type={ThemeBloc}>
                                <ZantiqApp />
                              </BlocProvider>
                            </BlocProvider>
                          </BlocProvider>
                        </BlocProvider>
                      </BlocProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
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
  // The loads are queued once the build is committed; the account was registered before it.
  useLayoutEffect(() => {
    if (current.user !== undefined) fetchDashboardData(available, passed);
  }, [current, available, passed]);
  return current.user === undefined ? <SplashScreen checkSession /> : <DashboardPlaceholder />;
}

/**
 * Stands in for the dashboard until it is built: tells who is signed in and leads to the account
 * screens, so that the accounts can be used end to end meanwhile.
 */
export function DashboardPlaceholder() {
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  // Read anew whenever the stack changes, so a name changed on the profile screen shows on return.
  useSyncExternalStore(appRouter.subscribe, appRouter.getVersion);
  const user = currentUserOrNone();
  const open = (route: string) => void context.navigator.pushNamed(route);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{getTextValue('dashboard')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-first-screen="">/home-page</h1>
        <p>The dashboard is not available yet.</p>
        {user && (
          <p data-testid="signed-in-account">
            {`${user.firstName ?? ''} ${user.lastName ?? ''}`.trim()} ({user.email}), {user.organization?.name ?? user.organization?.domain}
          </p>
        )}
        <IonButton expand="block" onClick={() => open('/profile')}>
          {getTextValue('edit_profile')}
        </IonButton>
        <IonButton expand="block" onClick={() => open('/change-password')}>
          {getTextValue('change_password')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => void cacheProvider.performLogout(context, { requestedByUser: true })}>
          {getTextValue('logout')}
        </IonButton>
      </IonContent>
    </>
  );
}
