import { IonButton } from '@ionic/react';

export interface CustomConfirmationDialogProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The content of the confirmation dialog: the question and "Cancel" / "OK". */
export function CustomConfirmationDialog({ title, onCancel, onConfirm }: CustomConfirmationDialogProps) {
  return (
    <div
      className="custom-confirmation-dialog"
      style={{
        borderRadius: 10,
        padding: '20px 16px 8px',
        background: 'var(--ion-overlay-background-color, var(--ion-background-color, #fff))',
        color: 'var(--ion-text-color, #000)',
      }}
    >
      <p style={{ width: '80vw', maxWidth: '100%', margin: '0 0 12px', boxSizing: 'border-box' }}>{title}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={onConfirm}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
