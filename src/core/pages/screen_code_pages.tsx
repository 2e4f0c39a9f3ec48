import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ScreenCodeViews } from '@/platform/lazy_screen';
import { CustomErrorContainer } from '../widgets/custom_error_container';
import { CustomLoadingIndicator } from '../widgets/custom_loading_indicator';
import './screen_code_pages.css';

export const SCREEN_CODE_FAILED = 'The screen could not be loaded. Check the connection and try again.';

/** The page of a screen whose code is on its way. */
export function ScreenCodeLoadingPage() {
  return (
    <IonContent>
      <div className="screen-code-page">
        <CustomLoadingIndicator />
      </div>
    </IonContent>
  );
}

/**
 * The page of a screen whose code could not be fetched. Opened over another screen it keeps the
 * way back; as the start screen (nothing below) it shows no back button. Everything it shows is in
 * the code that every start loads (the toolkit's own back button among it).
 */
export function ScreenCodeFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <IonHeader className="screen-code-page__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="screen-code-page">
          <CustomErrorContainer message={SCREEN_CODE_FAILED} onRetry={onRetry} />
        </div>
      </IonContent>
    </>
  );
}

/** What every screen loaded on demand shows of its code's load. */
export const screenCodeViews: ScreenCodeViews<unknown> = {
  loading: () => <ScreenCodeLoadingPage />,
  failed: (retry) => <ScreenCodeFailedPage onRetry={retry} />,
};

/** The same for a part of a screen in a box of its own, such as a sheet: no page around it. */
export const screenPartCodeViews: ScreenCodeViews<unknown> = {
  loading: () => (
    <div className="screen-code-page">
      <CustomLoadingIndicator />
    </div>
  ),
  failed: (retry) => (
    <div className="screen-code-page">
      <CustomErrorContainer message={SCREEN_CODE_FAILED} onRetry={retry} />
    </div>
  ),
};
