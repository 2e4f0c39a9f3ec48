import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { AppBarBackButton } from '@/core/widgets/app_bar_back_button';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '@/core/widgets/custom_loading_indicator';
import type { Bloc } from '@/platform/bloc';
import { useBlocReaction, useBlocState, useProvided } from '@/platform/provider';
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

/**
 * The holder's current state, signing the current account out once for each refusal: one that
 * arrives while the screen is shown, or the refusal of the load that opened it (sent with the
 * request mark) when it came before the screen was built. Building the screen again while the
 * state lasts does not repeat it.
 */
export function useSignOutWhenRefused<S extends object>(bloc: Bloc<unknown, S>, refused: (state: S) => boolean): S {
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  useBlocReaction(bloc, refused, () => void cacheProvider.performLogout(context));
  return useBlocState(bloc);
}
