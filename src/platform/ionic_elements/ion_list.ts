import type { IonList as Wrapper } from '@ionic/react';
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { wrapIonicElement } from './element_wrapper';

export const IonList = wrapIonicElement<typeof Wrapper>('ion-list', Element, defineCustomElement);
