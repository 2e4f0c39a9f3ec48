import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { AppBarBackButton } from '@/core/widgets/app_bar_back_button';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '@/core/widgets/custom_loading_indicator';
import type { Bloc } from '@/platform/bloc';
import { useBlocState, useProvided } from '@/platform/provider';
import './state_views.css';

/** The app bar of a screen opened on top of another: the back button and the title. */
export function ScreenAppBar({ title }: { title: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <AppBarBackButton />
        </IonButtons>
        {typeof title === 'string' ? <IonTitle>{title}</IonTitle> : title}
      </IonToolbar>
    </IonHeader>
  );
}

/** Centres its content in the screen's body. */
export function Centred({ children }: { children?: ReactNode }) {
  return <div className="state-view-centred">{children}</div>;
}

/** The bodies that every data screen shows for the shared states. */
export const stateViews = {
  loading: () => (
    <Centred>
      <CustomLoadingIndicator />
    </Centred>
  ),
  error: (message: string | undefined, retry: () => void) => (
    <Centred>
      <CustomErrorContainer message={message} onRetry={retry} />
    </Centred>
  ),
  maintenance: (retry: () => void) => <ServerMaintenancePage embedded onRefresh={retry} />,
  text: (text: string | undefined) => (
    <Centred>
      <p className="state-view-text">{text}</p>
    </Centred>
  ),
};

// Each emitted state is an object of its own: one that has been acted on is never acted on again.
const signedOutFor = new WeakSet<object>();

/**
 * Signs the current account out once for each arrival of a refused state; building the screen
 * again while the state lasts does not repeat it. The load is sent before the screen opens, so a
 * refusal that arrived while the screen was still being built is acted on once it is there.
 */
export function useSignOutWhenRefused<S extends object>(bloc: Bloc<unknown, S>, refused: (state: S) => boolean): S {
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const act = useRef({ refused, signOut: () => void cacheProvider.performLogout(context) });
  useEffect(() => {
    act.current = { refused, signOut: () => void cacheProvider.performLogout(context) };
  });
  useEffect(() => {
    if (signedOutFor.has(state) || !act.current.refused(state)) return;
    signedOutFor.add(state);
    act.current.signOut();
  }, [state]);
  return state;
}
