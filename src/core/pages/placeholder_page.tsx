import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a screen that is not built yet: shows the route it was opened by. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-first-screen="">{routeName}</h1>
        <p>This screen is not available yet.</p>
      </IonContent>
    </>
  );
}
