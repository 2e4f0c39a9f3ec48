import { IonIcon } from '@ionic/react';
import './action_button.css';

export interface ActionButtonProps {
  icon: string;
  /** What the button does, for those who cannot see the icon. */
  label: string;
  /** The fill; the theme's primary colour when absent. */
  color?: string;
  onClick: () => void;
}

/** A small square button with rounded corners, a white icon on the primary colour. */
export function ActionButton({ icon, label, color, onClick }: ActionButtonProps) {
  return (
    <button type="button" className="action-button" aria-label={label} title={label} style={color ? { background: color } : undefined} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
