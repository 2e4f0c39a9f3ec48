// What a screen shows in place of one that could not be built or rendered.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorLog } from '../console_log';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'Unknown error';
}

export function RouteErrorPage({ message }: { message: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Error</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p role="alert">{message}</p>
      </IonContent>
    </>
  );
}

/** A screen that fails to render shows its error instead of taking the whole stack down. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    errorLog('A screen failed to render', error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    if (error !== undefined) return <RouteErrorPage message={describeError(error)} />;
    return this.props.children;
  }
}
