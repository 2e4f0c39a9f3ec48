// Where the text of a screen is cut, covered or broken mid-word, measured from element boxes.
import type { Page } from '@playwright/test';
import { TOP_LAYERS } from './top_layer';

export interface TextCheckOptions {
  /** Selectors of text that is meant to stay on its lines (one line, a fixed number of lines, scaled to fit). */
  exempt?: readonly string[];
  /** Selectors of what lies over other text by design. */
  overlays?: readonly string[];
}

/**
 * One line per fault: text whose lines reach out of a box that hides its overflow, text under
 * something painted over it, a word broken across lines although it fits on one by itself.
 * Only text inside the viewport is looked at.
 */
export async function textLayoutFaults(page: Page, options: TextCheckOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ exempt, overlays, layers }) => {
      const rootElement = layers.map((selector) => [...document.querySelectorAll(selector)].pop()).find((found) => found) ?? document.body;
      const faults: string[] = [];
      const viewport = { width: window.innerWidth, height: window.innerHeight };
      const describe = (element: Element) => {
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const cls = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/)[0]}` : '';
        return `${element.localName}${cls} "${text}"`;
      };
      const isExempt = (element: Element) => exempt.some((selector) => element.closest(selector) !== null);
      // The parent in the tree as drawn: through slots into the shadow trees of the toolkit's elements.
      const drawnParent = (element: Element): Element | null => {
        if (element.assignedSlot) return element.assignedSlot;
        if (element.parentElement) return element.parentElement;
        const rootNode = element.getRootNode();
        return rootNode instanceof ShadowRoot ? rootNode.host : null;
      };
      const visible = (element: Element) => {
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
      };
      const inViewport = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < viewport.height && r.left < viewport.width;

      // Something painted: a fill, a picture, a border or text of its own.
      const paints = (element: Element) => {
        if (['img', 'video', 'canvas', 'svg', 'picture', 'iframe'].includes(element.localName)) return true;
        const style = getComputedStyle(element);
        const fill = style.backgroundColor.match(/rgba?\(([^)]+)\)/);
        const alpha = fill ? Number(fill[1].split(',')[3] ?? 1) : 0;
        if (alpha > 0.1 || style.backgroundImage !== 'none') return true;
        return [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      };

      // Every element takes the pointer for the measurement, so that a badge that lets taps through is still found.
      const probe = document.createElement('style');
      probe.textContent = '* { pointer-events: auto !important; }';
      document.head.append(probe);
      try {
        const walker = document.createTreeWalker(rootElement, NodeFilter.SHOW_TEXT);
        const reported = new Set<Element>();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          if (text.trim() === '') continue;
          const owner = node.parentElement;
          if (!owner || reported.has(owner) || isExempt(owner)) continue;
          if (owner.closest('[aria-hidden="true"], .ion-page-hidden, script, style, noscript')) continue;
          // Hidden, or only there for screen readers (a box of one pixel).
          let hidden = false;
          for (let e: Element | null = owner; e && e !== document.body; e = drawnParent(e)) {
            const box = e.getBoundingClientRect();
            const boxless = getComputedStyle(e).display === 'contents';
            if (!visible(e) || (!boxless && box.width <= 1 && box.height <= 1)) hidden = true;
          }
          if (hidden) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // Only the lines on view: inside the viewport and inside every box that scrolls around them,
          // along the axis that box scrolls.
          const scrolls = (o: string) => o === 'auto' || o === 'scroll';
          const scrollers: { box: DOMRect; x: boolean; y: boolean }[] = [];
          for (let e: Element | null = drawnParent(owner); e && e !== document.body; e = drawnParent(e)) {
            const style = getComputedStyle(e);
            if (style.display !== 'contents' && (scrolls(style.overflowX) || scrolls(style.overflowY)))
              scrollers.push({ box: e.getBoundingClientRect(), x: scrolls(style.overflowX), y: scrolls(style.overflowY) });
          }
          const lines = [...range.getClientRects()].filter(
            (r) =>
              inViewport(r) &&
              scrollers.every(
                ({ box, x, y }) => (!y || (r.top >= box.top - 1 && r.bottom <= box.bottom + 1)) && (!x || (r.left >= box.left - 1 && r.right <= box.right + 1)),
              ),
          );
          if (lines.length === 0) continue;

          // Cut: a line reaches out of an ancestor that clips.
          // Text in a box that scrolls is scrolled, not cut: the boxes around that one no longer count on that axis.
          let cut = '';
          let scrolledX = false;
          let scrolledY = false;
          for (let e: Element | null = owner; e && e !== document.body && !cut; e = drawnParent(e)) {
            const style = getComputedStyle(e);
            if (style.display === 'contents') continue;
            const clipsX = !scrolledX && ['hidden', 'clip'].includes(style.overflowX);
            const clipsY = !scrolledY && ['hidden', 'clip'].includes(style.overflowY);
            scrolledX ||= ['auto', 'scroll'].includes(style.overflowX);
            scrolledY ||= ['auto', 'scroll'].includes(style.overflowY);
            if (!clipsX && !clipsY) continue;
            const box = e.getBoundingClientRect();
            for (const line of lines) {
              if ((clipsX && (line.left < box.left - 1 || line.right > box.right + 1)) || (clipsY && (line.top < box.top - 1 || line.bottom > box.bottom + 1))) {
                cut = `cut by ${describe(e).split(' "')[0]}`;
                break;
              }
            }
          }
          // Or out of the screen's sides, where nothing scrolls sideways.
          if (!cut && !scrolledX && lines.some((line) => line.left < -1 || line.right > viewport.width + 1)) cut = 'cut by the side of the screen';
          if (cut) {
            faults.push(`${describe(owner)}: ${cut}`);
            reported.add(owner);
            continue;
          }

          // Covered: what is on top at a line's points is painted and is not the text's own element.
          let covered = '';
          for (const line of lines) {
            for (const fx of [0.1, 0.5, 0.9]) {
              const x = line.left + line.width * fx;
              const y = line.top + line.height / 2;
              if (x < 0 || y < 0 || x >= viewport.width || y >= viewport.height) continue;
              const hit = document.elementFromPoint(x, y);
              if (!hit || owner.contains(hit) || hit.contains(owner)) continue;
              // Content scrolled under the screen's bars is not covered.
              const bar = hit.closest('ion-header, ion-footer');
              if (bar && !bar.contains(owner)) continue;
              // A message bar lies over the screen for its few seconds by design.
              if (hit.closest('.message-bar') && !owner.closest('.message-bar')) continue;
              if (overlays.some((selector) => hit.closest(selector))) continue;
              // Only what lies between the hit and the nearest common ancestor paints over the text.
              let paintsOver = false;
              for (let e: Element | null = hit; e && !e.contains(owner); e = e.parentElement) if (paints(e)) paintsOver = true;
              if (paintsOver) covered = `covered by ${describe(hit)}`;
            }
            if (covered) break;
          }
          if (covered) {
            faults.push(`${describe(owner)}: ${covered}`);
            reported.add(owner);
            continue;
          }

          // A word broken across lines that a line of the screen could hold whole.
          if (lines.length > 1) {
            const width = viewport.width - 40;
            // Words as the browser may break them: after a hyphen, a slash, an "@" or before a dot is fine.
            const words = /[^\s\-/@.]+/g;
            for (let match = words.exec(text); match; match = words.exec(text)) {
              const word = document.createRange();
              word.setStart(node, match.index);
              word.setEnd(node, match.index + match[0].length);
              const parts = [...word.getClientRects()].filter((r) => r.width > 0);
              const tops = new Set(parts.map((r) => Math.round(r.top)));
              const whole = parts.reduce((sum, r) => sum + r.width, 0);
              if (tops.size > 1 && whole < width - 1) {
                faults.push(`${describe(owner)}: "${match[0]}" broken across lines`);
                reported.add(owner);
                break;
              }
            }
          }
        }
      } finally {
        probe.remove();
      }
      return faults;
    },
    { exempt: [...(options.exempt ?? [])], overlays: [...(options.overlays ?? [])], layers: [...TOP_LAYERS] },
  );
}

/**
 * The font size of every element on view that holds text of its own, keyed so that a second call
 * on the same page finds the same elements: a learner's text size can be compared with another.
 */
export async function shownTextSizes(page: Page): Promise<Record<string, { text: string; size: number }>> {
  return page.evaluate((layers) => {
    const layer = layers.map((selector) => [...document.querySelectorAll(selector)].pop()).find((found) => found) ?? document.body;
    const sizes: Record<string, { text: string; size: number }> = {};
    let next = document.querySelectorAll('[data-text-size-probe]').length;
    for (const element of layer.querySelectorAll('*')) {
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim();
      if (own === '' || element.closest('[aria-hidden="true"], .visually-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      if (!element.hasAttribute('data-text-size-probe')) element.setAttribute('data-text-size-probe', String(next++));
      sizes[element.getAttribute('data-text-size-probe')!] = { text: own.slice(0, 40), size: parseFloat(getComputedStyle(element).fontSize) };
    }
    return sizes;
  }, [...TOP_LAYERS]);
}
