/*
 * Makes ion-menu-button a React component typed as Ionic's own wrapper, with no events mapped.
 */
import type { IonMenuButton as Wrapper } from '@ionic/react';
import { IonMenuButton as Element, defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { wrapIonicElement } from './element_wrapper';

export const IonMenuButton = wrapIonicElement<typeof Wrapper>('ion-menu-button', Element, defineCustomElement);
