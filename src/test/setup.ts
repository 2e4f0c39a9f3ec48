import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, expect } from 'vitest';
import { Equatable } from '../platform/equality';

// Screens load their modules on demand: on a machine busy with the whole suite that can take more
// than the default second, so lookups that wait for something to appear wait longer.
configure({ asyncUtilTimeout: 5000 });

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

/**
 * States, events, failures and the other value records compare as the application compares them:
 * by class and declared fields. `toEqual` alone ignores the class, so a table expecting one state
 * would pass with another state of the same fields. The fields go through `equals` again, so a
 * matcher or a record among them compares as usual. A record compared with a plain object (the
 * fields a reader gave) keeps the usual comparison of its fields.
 */
type Tester = Parameters<typeof expect.addEqualityTesters>[0][number];

const equatableEquality: Tester = function (this: ThisParameterType<Tester>, a: unknown, b: unknown, testers: Tester[]) {
  if (!(a instanceof Equatable) || !(b instanceof Equatable)) return undefined;
  if (a.constructor !== b.constructor) return false;
  return this.equals(a.props, b.props, testers);
};
expect.addEqualityTesters([equatableEquality]);

afterEach(() => {
  cleanup();
  // Inline overlays are moved out of the React root and outlive their tests.
  document.body
    .querySelectorAll('ion-modal, ion-toast, ion-loading, ion-alert, ion-popover, ion-action-sheet')
    .forEach((element) => element.remove());
});
