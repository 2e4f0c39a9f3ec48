/*
 * Builds the update prompt on the shared status column. The required flag picks the description
 * and decides whether the "not now" button exists; that button pops through the given navigator.
 * The update button opens the store for the device's system and leaves the prompt mounted, so a
 * user who returns without updating still finds it.
 */
import { IonButton, IonContent } from '@ionic/react';
import { getTextValue } from '../constants/lang_constants';
import { CustomSubmitButton } from '../widgets/custom_submit_button';
import { popWith, type ViewNavigator } from '../widgets/app_navigator';
import { useBackBlocker } from '@/platform/navigator';
import { UpdatePageArguments } from './update_page_arguments';
import { platformBrowser, type ExternalBrowser } from '@/platform/browser';
import { platformDevice, type DevicePlatform } from '@/platform/device';
import { settings } from '@/platform/settings';
import { Gap, StatusColumn } from './status_column';
import '../widgets/text_button.css';

export { UpdatePageArguments };

export interface UpdatePageProps {
  /** Without a record the update is optional. */
  arguments?: UpdatePageArguments;
  /**
   * Handed to popWith when "not now" is pressed; unused when the update is required.
   */
  navigator?: ViewNavigator;
  browser?: ExternalBrowser;
  device?: DevicePlatform;
}

/** The prompt to install a newer version. The system back action never closes it. */
export function UpdatePage({
  arguments: args,
  navigator,
  browser = platformBrowser,
  device = platformDevice,
}: UpdatePageProps) {
  // Blocks back for optional updates as well, so those close through the "not now" button.
  useBackBlocker(true);
  // A missing record gives undefined, which this comparison turns into false.
  const isRequired = args?.isRequired === true;
  const openStore = () => {
    // Any system other than iOS, the web included, gets the Android store.
    const url = device.osKind() === 'ios' ? settings.iosStoreUrl : settings.androidStoreUrl;
    // Not waited for: the page stays as it is while the store opens.
    void browser.open(url);
  };
  return (
    <IonContent>
      <StatusColumn>
        <h2 style={{ fontWeight: 'bold', margin: '10px 0 8px' }}>{getTextValue('update_qorvane')}</h2>
        <h3 style={{ margin: 0, fontWeight: 'normal' }}>
          {getTextValue(isRequired ? 'update_required_description' : 'update_description')}
        </h3>
        <Gap />
        <CustomSubmitButton text={(getTextValue('update') ?? '').toUpperCase()} onClick={openStore} />
        <Gap />
        {!isRequired && (
          <IonButton fill="clear" style={{ '--color': 'var(--app-text-button-color)' }} onClick={() => void popWith(navigator)}>
            {(getTextValue('not_now') ?? '').toUpperCase()}
          </IonButton>
        )}
      </StatusColumn>
    </IonContent>
  );
}
