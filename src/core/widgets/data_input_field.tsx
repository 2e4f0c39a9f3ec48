import { IonInput } from '@/platform/ionic_elements/ion_input';
import { lazyScreen } from '@/platform/lazy_screen';
import { createContext, useContext, useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { SCREEN_CODE_FAILED } from '../pages/screen_code_pages';
import { CustomErrorContainer } from './custom_error_container';
import './data_input_field.css';

// The multi-line control loads when first shown. Code that cannot be fetched is told in its place,
// and its retry never restarts the app: the form's other fields may hold what the learner typed.
const DataInputTextarea = lazyScreen(() => import('./data_input_textarea').then((m) => m.default), {
  views: {
    loading: ({ rows }) => <div className="data-input-field__pending" style={{ minHeight: `${rows * 1.5}em` }} />,
    failed: (retry) => <CustomErrorContainer message={SCREEN_CODE_FAILED} onRetry={retry} />,
  },
  loadingAtFirst: true,
  mayRestart: false,
});

/** A field validator: the message to show under the field, or nothing when the text is fine. */
export type FieldValidator = (value: string) => string | undefined;

interface FormField {
  /** Runs the field's validator on its current text, shows the message and returns it. */
  validate(): string | undefined;
  clear(): void;
}

/**
 * The fields of one form. `validate()` checks every field at once, so each shows its own
 * message; a message stays until the next `validate()` or `reset()`.
 */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** For `DataInputField`; returns the unregistration. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** True when no field has a message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (field.validate() !== undefined) valid = false;
    }
    return valid;
  }

  /** Removes every shown message. */
  reset(): void {
    for (const field of this.fields) field.clear();
  }
}

/** One form controller for the life of the calling screen. */
export function useFormValidation(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | undefined>(undefined);

/** The fields below take part in the controller's validation. */
export function FormScope({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url';

// The e-mail keyboard comes from the input mode alone: an input of type "email" hands back its text
// with leading and trailing blanks taken off, so the validator would never see what was typed.
const INPUT_TYPES = { text: 'text', email: 'text', number: 'number', phone: 'tel', url: 'url' } as const;
const INPUT_MODES = { text: 'text', email: 'email', number: 'decimal', phone: 'tel', url: 'url' } as const;

export interface DataInputFieldProps {
  /** Shown above the field; it is the field's accessible name. */
  label?: string;
  obscure?: boolean;
  hint?: string;
  keyboardType?: KeyboardType;
  validator?: FieldValidator;
  /** More than one gives a text area of that many lines; an obscured field stays on one line. */
  maxLines?: number;
  /** The text, owned by the screen. */
  value: string;
  onValueChange: (value: string) => void;
  textStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  autocomplete?: 'on' | 'off' | 'email' | 'username' | 'current-password' | 'new-password' | 'given-name' | 'family-name' | 'url';
  name?: string;
}

/** A labelled text field; inside a `FormScope` its validator runs when the form validates. */
export function DataInputField({
  label,
  obscure = false,
  hint,
  keyboardType = 'text',
  validator,
  maxLines = 1,
  value,
  onValueChange,
  textStyle,
  labelStyle,
  autocomplete,
  name,
}: DataInputFieldProps) {
  const form = useContext(FormContext);
  const labelId = useId();
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const result = latest.current.validator?.(latest.current.value);
        setMessage(result);
        return result;
      },
      clear: () => setMessage(undefined),
    });
  }, [form]);

  // Ionic reports typing through an event of its own, whose updates React would render only later:
  // an Enter, a paste or an autofill in the same instant would then submit, and validate, the text
  // from before it. Rendered at once, every submit reads the field's current text.
  const changeValue = (next: string) => flushSync(() => onValueChange(next));

  const naming = label !== undefined ? { 'aria-labelledby': labelId } : hint !== undefined ? { 'aria-label': hint } : {};
  const shared = {
    className: `data-input-field__control${message !== undefined ? ' ion-invalid ion-touched' : ''}`,
    value,
    placeholder: hint,
    errorText: message,
    style: textStyle,
    name,
    ...naming,
  };

  return (
    <div className="data-input-field">
      {label !== undefined && (
        <label id={labelId} className="data-input-field__label" style={labelStyle}>
          {label}
        </label>
      )}
      {/* A text area cannot hide what is typed: a secret keeps the one-line field. */}
      {maxLines > 1 && !obscure ? (
        <DataInputTextarea.Screen {...shared} rows={maxLines} onValueChange={changeValue} />
      ) : (
        <IonInput
          {...shared}
          type={obscure ? 'password' : INPUT_TYPES[keyboardType]}
          inputmode={INPUT_MODES[keyboardType]}
          autocomplete={autocomplete}
          onIonInput={(event) => changeValue(String(event.detail.value ?? ''))}
        />
      )}
    </div>
  );
}

/** Submits the form when Enter is pressed in one of its one-line fields. */
export function submitOnEnter(submit: () => void) {
  return (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key === 'Enter' && event.target instanceof HTMLInputElement) {
      event.preventDefault();
      submit();
    }
  };
}
