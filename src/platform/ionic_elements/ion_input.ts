/*
 * Exports `ion-input` as a React component and pairs each of its handler props with the Ionic
 * event behind it.
 */
import type { IonInput as Wrapper } from '@ionic/react';
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { wrapIonicElement } from './element_wrapper';

export const IonInput = wrapIonicElement<typeof Wrapper>('ion-input', Element, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
