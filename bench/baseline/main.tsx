// The smallest Ionic React page: the yardstick the app's start-up is compared with.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

createRoot(container).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Baseline</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent className="ion-padding">
      {/* The same marker the app's first screen carries, so both starts are timed alike. */}
      <p data-first-screen="">A bare Ionic page.</p>
    </IonContent>
  </IonApp>,
);
