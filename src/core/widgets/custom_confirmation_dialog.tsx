import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import './custom_confirmation_dialog.css';
import './text_button.css';

// Flat buttons in the readable primary, with their labels as written (Material would capitalise them).
const actionStyle = { '--color': 'var(--app-text-button-color)', textTransform: 'none' } as CSSProperties;

export interface CustomConfirmationDialogProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The content of the confirmation dialog: the question and "Cancel" / "OK". */
export function CustomConfirmationDialog({ title, onCancel, onConfirm }: CustomConfirmationDialogProps) {
  return (
    <div className="custom-confirmation-dialog">
      <p className="custom-confirmation-dialog__title">{title}</p>
      <div className="custom-confirmation-dialog__actions">
        <IonButton fill="clear" style={actionStyle} onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" style={actionStyle} onClick={onConfirm}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
