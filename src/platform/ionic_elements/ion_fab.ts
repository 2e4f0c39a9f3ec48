/*
 * Makes ion-fab a React component typed as Ionic's own wrapper, with no events mapped.
 */
import type { IonFab as Wrapper } from '@ionic/react';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { wrapIonicElement } from './element_wrapper';

export const IonFab = wrapIonicElement<typeof Wrapper>('ion-fab', Element, defineCustomElement);
