/*
 * Exports `ion-menu` as a React component, with handler props for the events before and after it
 * opens and closes.
 */
import type { IonMenu as Wrapper } from '@ionic/react';
import { IonMenu as Element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { wrapIonicElement } from './element_wrapper';

export const IonMenu = wrapIonicElement<typeof Wrapper>('ion-menu', Element, defineCustomElement, { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' });
