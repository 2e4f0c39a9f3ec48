import { getTextValue } from '../constants/lang_constants';
import { firstSentence } from '../errors/failure_text';
import { CustomSubmitButton } from './custom_submit_button';
import './custom_error_container.css';

export interface CustomErrorContainerProps {
  /** Missing: the first sentence of the maintenance description stands in. */
  message?: string;
  onRetry?: () => void;
}

/** The error box of a failed load, with a retry button. */
export function CustomErrorContainer({ message, onRetry }: CustomErrorContainerProps) {
  const shown = message ?? firstSentence(getTextValue('maintainance_mood_desc') ?? '');
  return (
    <div role="alert" className="custom-error-container">
      <p className="custom-error-container__message">{shown}</p>
      <CustomSubmitButton text={(getTextValue('retry') ?? '').toUpperCase()} onClick={onRetry} />
    </div>
  );
}
