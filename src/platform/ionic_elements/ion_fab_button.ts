import type { Components } from '@ionic/core/components';
import { IonFabButton as Element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import type { StencilReactComponent } from '@stencil/react-output-target/runtime';
import { wrapIonicElement } from './element_wrapper';

// '@ionic/react' wraps this one with its router links, which this application never uses.
export const IonFabButton = wrapIonicElement<StencilReactComponent<InstanceType<typeof Element>, Record<never, string>, Components.IonFabButton>>(
  'ion-fab-button',
  Element,
  defineCustomElement,
);
