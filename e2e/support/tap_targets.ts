// Whether every control on view takes the taps that land within 44 pixels' reach around its centre.
import type { Page } from '@playwright/test';
import { TOP_LAYERS } from './top_layer';

export const MIN_TARGET = 44;

/**
 * One line per control on view whose circle of 44 across, centred on it, is not all its own: part
 * of it lands on a neighbour or on nothing that reacts (a circle, so that a round button of 44
 * passes). Links inside running text, controls twice that size each way (there is room around what
 * lies over them) and controls partly out of the viewport are left out.
 */
export async function smallTapTargets(page: Page, exempt: readonly string[] = []): Promise<string[]> {
  return page.evaluate(
    ({ size, exempt, layers }) => {
      const rootElement = layers.map((selector) => [...document.querySelectorAll(selector)].pop()).find((found) => found) ?? document.body;
      const selector = [
        'ion-button',
        'ion-menu-button',
        'ion-fab-button',
        'ion-item[button]',
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'textarea',
        'ion-input',
        '[role=button]',
        '[role=radio]',
        '[role=checkbox]',
      ].join(',');
      // The control a point belongs to: through the toolkit's shadow trees to the outermost control.
      const controlOf = (element: Element | null): Element | null => {
        let found: Element | null = null;
        for (let e = element; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
          if (e.matches(selector)) found = e;
          if (e === rootElement) break;
        }
        return found;
      };
      const describe = (element: Element) => {
        const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        return `${element.localName}${typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/)[0]}` : ''} "${name}"`;
      };
      const faults: string[] = [];
      const seen = new Set<Element>();
      for (const element of rootElement.querySelectorAll(selector)) {
        const control = controlOf(element);
        if (!control || seen.has(control) || exempt.some((s) => control.closest(s))) continue;
        seen.add(control);
        const box = control.getBoundingClientRect();
        const style = getComputedStyle(control);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || control.closest('[aria-hidden="true"], [inert]')) continue;
        if ((control as HTMLButtonElement).disabled || control.classList.contains('button-disabled')) continue;
        // A control twice as large as the square each way has room for it beside what lies over it.
        if (box.width >= 2 * size && box.height >= 2 * size) continue;
        // A link in running text is as large as its words.
        if (control.localName === 'a' && getComputedStyle(control).display === 'inline') continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Just inside the square, clear of rounding at its edges.
        const half = size / 2 - 1;
        if (cx - half < 0 || cy - half < 0 || cx + half > window.innerWidth || cy + half > window.innerHeight) continue;
        // The centre, and points on the circle of 44 around it: a round button of 44 passes too.
        const points: [number, number][] = [[0, 0]];
        for (let step = 0; step < 16; step++) {
          const angle = (step * Math.PI) / 8;
          points.push([Math.cos(angle), Math.sin(angle)]);
        }
        const misses: string[] = [];
        const inBars = control.closest('ion-header, ion-footer') !== null;
        for (const [fx, fy] of points) {
          const hit = document.elementFromPoint(cx + fx * half, cy + fy * half);
          // A control scrolled under the screen's bars is not on view there.
          if (!inBars && hit?.closest('ion-header, ion-footer')) continue;
          // A message bar lies over the screen for its few seconds by design.
          if (hit?.closest('.message-bar')) continue;
          const owner = controlOf(hit);
          if (owner !== control) misses.push(owner ? describe(owner) : hit ? `${hit.localName} that takes no tap` : 'nothing');
        }
        if (misses.length > 0) faults.push(`${describe(control)} (${Math.round(box.width)}x${Math.round(box.height)}): ${[...new Set(misses)].join(', ')}`);
      }
      return faults;
    },
    { size: MIN_TARGET, exempt: [...exempt], layers: [...TOP_LAYERS] },
  );
}
