import { IonTextarea as IonTextareaClass, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { type CSSProperties } from 'react';

type IonTextareaElement = InstanceType<typeof IonTextareaClass> & HTMLElement;
// Wrapped here rather than taken from '@ionic/react': its wrapper pulls the element's code into the
// entry chunk that every start downloads; this module loads only with a multi-line field.
type InputEvent = EventName<CustomEvent<{ value?: string | null }>>;
const IonTextarea = createComponent<IonTextareaElement, { onIonInput: InputEvent }>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaClass,
  react: React,
  events: { onIonInput: 'ionInput' as InputEvent },
  defineCustomElement,
});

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
