/*
 * Exports `ion-refresher` as a React component, pairing its handler props with the events of a
 * pull and of the refresh itself.
 */
import type { IonRefresher as Wrapper } from '@ionic/react';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { wrapIonicElement } from './element_wrapper';

export const IonRefresher = wrapIonicElement<typeof Wrapper>('ion-refresher', Element, defineCustomElement, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });
