import { IonContent } from '@ionic/react';
import { getTextValue } from '../constants/lang_constants';
import { CustomSubmitButton } from '../widgets/custom_submit_button';
import { Gap, StatusColumn } from './status_column';

export interface ServerMaintenancePageProps {
  /** The retry; without it the page shows no button. The page itself never closes or reloads. */
  onRefresh?: () => void;
  /** True when the notice is the body of another screen rather than a screen of its own. */
  embedded?: boolean;
}

/** The notice that the server is in maintenance. */
export function ServerMaintenancePage({ onRefresh, embedded = false }: ServerMaintenancePageProps) {
  const body = (
    <StatusColumn>
      <h2 style={{ fontWeight: 'bold', margin: '10px 0 8px' }}>{getTextValue('maintainance_mood')}</h2>
      <p style={{ margin: 0 }}>{getTextValue('maintainance_mood_desc')}</p>
      <Gap />
      {onRefresh && <CustomSubmitButton text={(getTextValue('retry') ?? '').toUpperCase()} onClick={onRefresh} />}
      <Gap />
    </StatusColumn>
  );
  return embedded ? body : <IonContent>{body}</IonContent>;
}
