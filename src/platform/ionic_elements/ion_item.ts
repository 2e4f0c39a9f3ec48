import type { Components } from '@ionic/core/components';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { StencilReactComponent } from '@stencil/react-output-target/runtime';
import { wrapIonicElement } from './element_wrapper';

// '@ionic/react' wraps this one with its router links, which this application never uses.
export const IonItem = wrapIonicElement<StencilReactComponent<InstanceType<typeof Element>, Record<never, string>, Components.IonItem>>(
  'ion-item',
  Element,
  defineCustomElement,
);
