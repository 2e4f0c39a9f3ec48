import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Wraps an Ionic element for React exactly as '@ionic/react' does, typed as that package's own
 * wrapper `W`. The elements wrapped here are left out of '@ionic/react' in the build (see
 * vite.config.ts): its wrappers would pull every element's code into the entry chunk that every
 * start downloads, whereas a wrapper of its own module goes with the screens that use it.
 */
export function wrapIonicElement<W>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): W {
  // The runtime's result is the very component '@ionic/react' types as W; only its event names'
  // types are lost in the generic call.
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as W;
}
