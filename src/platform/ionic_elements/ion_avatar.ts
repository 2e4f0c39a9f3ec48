import type { IonAvatar as Wrapper } from '@ionic/react';
import { IonAvatar as Element, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { wrapIonicElement } from './element_wrapper';

export const IonAvatar = wrapIonicElement<typeof Wrapper>('ion-avatar', Element, defineCustomElement);
