/*
 * Makes ion-label a React component, registered through the defineCustomElement of its own core
 * module.
 */
import type { IonLabel as Wrapper } from '@ionic/react';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { wrapIonicElement } from './element_wrapper';

export const IonLabel = wrapIonicElement<typeof Wrapper>('ion-label', Element, defineCustomElement);
