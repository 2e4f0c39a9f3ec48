import { IonApp } from '@ionic/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { PlaceholderPage } from './core/pages/placeholder_page';
import { applyTheme } from './core/theme/apply_theme';
import { ThemeBloc } from './core/theme/bloc/theme_bloc';
import type { ThemeChangedState } from './core/theme/bloc/theme_state';
import { servLocator } from './injection_container';
import { Routes } from './main';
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
  return (
    <BlocProvider type={ThemeBloc}>
      <ZantiqApp />
    </BlocProvider>
  );
}

/** The application shell, built again from every theme state. */
export function ZantiqApp() {
  const themeBloc = useProvided(ThemeBloc);
  const state = useBlocState(themeBloc) as ThemeChangedState;
  useLayoutEffect(() => {
    document.title = 'Zantiq Courses';
    // Both system modes show the state's theme: dark is chosen by the theme's kind only.
    applyTheme(state.theme);
  }, [state]);
  return (
    <IonApp>
      <NavigatorHost navigator={Routes.router} root={() => <HomeBuilder themeState={state} />} />
      <MessagesHost />
    </IonApp>
  );
}

/** Chooses the start screen; runs again for every theme state while the start route is shown. */
function HomeBuilder(_props: { themeState: ThemeChangedState }) {
  return <PlaceholderPage routeName="/splash-screen" />;
}
