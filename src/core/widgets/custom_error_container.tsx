import { getTextValue } from '../constants/lang_constants';
import { CustomSubmitButton } from './custom_submit_button';

/** The first sentence of a text: what comes before its first full stop, or all of it. */
export function firstSentence(text: string): string {
  const stop = text.indexOf('.');
  return stop < 0 ? text : text.slice(0, stop);
}

export interface CustomErrorContainerProps {
  /** Missing or empty: the first sentence of the maintenance description stands in. */
  message?: string;
  onRetry?: () => void;
}

/** The error box of a failed load, with a retry button. */
export function CustomErrorContainer({ message, onRetry }: CustomErrorContainerProps) {
  const shown = message ? message : firstSentence(getTextValue('maintainance_mood_desc') ?? '');
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        minHeight: 120,
        boxSizing: 'border-box',
        margin: '10px 15px',
        padding: '10px 15px',
        borderRadius: 15,
        background: 'var(--ion-color-secondary, var(--ion-color-primary))',
      }}
    >
      <p style={{ margin: 0, color: '#ffffff', fontWeight: 'bold', textAlign: 'center' }}>{shown}</p>
      <CustomSubmitButton text={(getTextValue('retry') ?? '').toUpperCase()} onClick={onRetry} />
    </div>
  );
}
