import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { popWith, type ViewNavigator } from './app_navigator';
import './text_button.css';

export interface AppBarBackButtonProps {
  /** Icon size in CSS pixels. */
  size?: number;
  /** Defaults to the application's navigator. */
  navigator?: ViewNavigator;
}

/** The iOS-style back arrow of an app bar; closes the current screen. */
export function AppBarBackButton({ size = 30, navigator }: AppBarBackButtonProps) {
  return (
    <IonButton
      fill="clear"
      title="Back"
      aria-label="Back"
      style={{ '--color': 'var(--app-bar-back-button-color, var(--app-text-button-color))', '--padding-start': '8px', '--padding-end': '8px', '--padding-top': '8px', '--padding-bottom': '8px', margin: 0, height: 'auto' }}
      onClick={() => void popWith(navigator)}
    >
      <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" style={{ fontSize: size }} />
    </IonButton>
  );
}
