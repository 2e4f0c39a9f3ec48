/*
 * Exports `ion-textarea` as a React component, with handler props paired to its input, change,
 * blur and focus events.
 */
import type { IonTextarea as Wrapper } from '@ionic/react';
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { wrapIonicElement } from './element_wrapper';

export const IonTextarea = wrapIonicElement<typeof Wrapper>('ion-textarea', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
