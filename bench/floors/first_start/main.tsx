// The bare Ionic page with the Ionic elements the organisation screen shows and none of the app's
// code: the least a first start can load and take with these elements.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import { IonInput } from '@/platform/ionic_elements/ion_input';
import '@ionic/react/css/core.css';

setupIonicReact();

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');

function OrganisationStep() {
  return (
    <IonContent className="ion-padding">
      <IonInput aria-label="Domain" placeholder="Your organisation's domain" />
      <IonButton expand="block">SUBMIT</IonButton>
      <p data-first-screen="">The organisation screen's elements.</p>
    </IonContent>
  );
}

createRoot(container).render(
  <IonApp>
    <IonNav root={OrganisationStep} />
  </IonApp>,
);
