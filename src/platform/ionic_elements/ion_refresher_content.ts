/*
 * Makes ion-refresher-content a React component from its own core module, borrowing only the type
 * of Ionic's wrapper.
 */
import type { IonRefresherContent as Wrapper } from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { wrapIonicElement } from './element_wrapper';

export const IonRefresherContent = wrapIonicElement<typeof Wrapper>('ion-refresher-content', Element, defineCustomElement);
