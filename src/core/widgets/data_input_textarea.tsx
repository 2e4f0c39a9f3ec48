import type { CSSProperties } from 'react';
import { IonTextarea } from '@/platform/ionic_elements/ion_textarea';

export interface DataInputTextareaProps {
  className: string;
  value: string;
  placeholder?: string;
  errorText?: string;
  style?: CSSProperties;
  name?: string;
  rows: number;
  onValueChange: (value: string) => void;
  'aria-labelledby'?: string;
  'aria-label'?: string;
}

/** The multi-line control of `DataInputField`, in a module of its own: no first screen needs it. */
export default function DataInputTextarea({ onValueChange, ...props }: DataInputTextareaProps) {
  return <IonTextarea {...props} onIonInput={(event) => onValueChange(event.detail.value ?? '')} />;
}
