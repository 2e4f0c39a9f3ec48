import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  cleanup();
  // Inline overlays are moved out of the React root and outlive their tests.
  document.body
    .querySelectorAll('ion-modal, ion-toast, ion-loading, ion-alert, ion-popover, ion-action-sheet')
    .forEach((element) => element.remove());
});
