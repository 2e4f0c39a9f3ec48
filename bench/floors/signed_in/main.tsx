// The bare Ionic page with the Ionic elements the dashboard shows (header buttons, drawer, event
// cards) and none of the app's code: the least a signed-in start can load and take with these elements.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonSpinner, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonAvatar } from '@/platform/ionic_elements/ion_avatar';
import { IonItem } from '@/platform/ionic_elements/ion_item';
import { IonLabel } from '@/platform/ionic_elements/ion_label';
import { IonMenu } from '@/platform/ionic_elements/ion_menu';
import { IonMenuButton } from '@/platform/ionic_elements/ion_menu_button';
import { calendarOutline, logOutOutline, personCircleOutline, playCircle } from 'ionicons/icons';
import '@ionic/react/css/core.css';

// Ionic's setup has to run before the first Ionic component renders, so it stands ahead of the
// render call.
setupIonicReact();

const container = document.getElementById('root');
// getElementById may give null. Failing here names the cause, and TypeScript then knows that
// container is an element.
if (!container) throw new Error('No #root element');

/**
 * Static content throughout: nothing is fetched and the buttons have no handlers, so what gets
 * timed is loading and drawing the elements themselves.
 */
function Dashboard() {
  // The drawer and the page are siblings, tied by ids: contentId must equal the id of the ion-page
  // element, and the menu button's menu must equal menuId. The article sits inside the
  // data-first-screen element, so the page also matches the selector that marks a signed-in
  // dashboard.
  return (
    <>
      <IonMenu contentId="dashboard-content" menuId="dashboard-menu">
        <IonContent>
          <IonItem>
            <IonAvatar slot="start">A</IonAvatar>
            <IonLabel>A learner</IonLabel>
          </IonItem>
          <IonItem button>
            <IonIcon slot="start" icon={personCircleOutline} />
            <IonLabel>Profile</IonLabel>
          </IonItem>
          <IonItem button>
            <IonIcon slot="start" icon={logOutOutline} />
            <IonLabel>Sign out</IonLabel>
          </IonItem>
        </IonContent>
      </IonMenu>
      <div className="ion-page" id="dashboard-content">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu="dashboard-menu" />
            </IonButtons>
            <IonTitle>Dashboard</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Signed-in accounts">
                <IonAvatar>A</IonAvatar>
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <div data-first-screen="">
            <article className="event-item">
              <IonIcon icon={calendarOutline} /> An event <IonIcon icon={playCircle} />
              <IonSpinner />
            </article>
          </div>
        </IonContent>
      </div>
    </>
  );
}

// IonNav receives the component itself, not an element, and mounts it as its root page. Using the
// navigator here matters for the size: mounting it brings in the swipe-back module, which the
// floor's list counts.
createRoot(container).render(
  <IonApp>
    <IonNav root={Dashboard} />
  </IonApp>,
);
