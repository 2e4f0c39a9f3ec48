import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/platform/ionic_elements/ion_refresher';
import { IonRefresherContent } from '@/platform/ionic_elements/ion_refresher_content';

/** The dashboard's pull-to-refresh control, in a module of its own: the first content does not wait for it. */
export default function DashboardRefresher({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
