// How well the focus shows: the pixels around a control that change when the keyboard focuses it.
import type { Page } from '@playwright/test';

export interface FocusRing {
  /** The focused control, as a tester reads it. */
  control: string;
  /** Pixels around the control whose colour changed with the focus by a contrast of 3:1 or more. */
  ringPixels: number;
  /** The length of the control's outline: a ring of one pixel around it. */
  perimeter: number;
}

/**
 * Moves the focus on with the Tab key and measures the control that takes it: the view around it
 * is taken without the focus and with it, and the pixels that changed by 3:1 are counted.
 */
export async function tabToNextRing(page: Page): Promise<FocusRing | undefined> {
  await page.keyboard.press('Tab');
  // Scrolling into view, and the toolkit's scroll room for a field that lost the focus, settle first.
  await page.waitForTimeout(400);
  // The control is scrolled into view now; its unfocused look is taken in the same place.
  const box = await page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return undefined;
    // A text field of the toolkit draws its ring around the whole field, not its inner input.
    const control = active.closest('ion-input, ion-textarea') ?? active;
    const rect = control.getBoundingClientRect();
    const margin = 8;
    const left = Math.max(0, Math.floor(rect.left - margin));
    const top = Math.max(0, Math.floor(rect.top - margin));
    const right = Math.min(window.innerWidth, Math.ceil(rect.right + margin));
    const bottom = Math.min(window.innerHeight, Math.ceil(rect.bottom + margin));
    const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    // The deepest focused element, through the toolkit's shadow trees.
    let focused = active as HTMLElement;
    while (focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement as HTMLElement;
    (window as unknown as { refocus: HTMLElement }).refocus = focused;
    focused.blur();
    return {
      clip: { x: left, y: top, width: right - left, height: bottom - top },
      control: `${control.localName}${control.className && typeof control.className === 'string' ? `.${control.className.split(' ')[0]}` : ''} "${name}"`,
      // Of the part on view.
      perimeter: Math.round(2 * (Math.min(rect.right, window.innerWidth) - Math.max(rect.left, 0) + Math.min(rect.bottom, window.innerHeight) - Math.max(rect.top, 0))),
    };
  });
  if (!box || box.clip.width <= 0 || box.clip.height <= 0) return undefined;
  await page.waitForTimeout(250);
  const before = await page.screenshot({ clip: box.clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  // Focused again as the keyboard left it: the browser and the toolkit still take keyboard focus to be shown.
  await page.evaluate(() => (window as unknown as { refocus: HTMLElement }).refocus.focus());
  await page.waitForTimeout(250);
  const after = await page.screenshot({ clip: box.clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  const ringPixels = await page.evaluate(
    async ([a, b]) => {
      const read = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([read(a), read(b)]);
      const luminance = (data: Uint8ClampedArray, i: number) => {
        const linear = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2]);
      };
      let count = 0;
      for (let i = 0; i < Math.min(x.length, y.length); i += 4) {
        const [l1, l2] = [luminance(x, i), luminance(y, i)].sort((p, q) => q - p);
        if ((l1 + 0.05) / (l2 + 0.05) >= 3) count++;
      }
      return count;
    },
    [before.toString('base64'), after.toString('base64')] as const,
  );
  return { control: box.control, ringPixels, perimeter: box.perimeter };
}

/**
 * Tabs through `count` controls from where the focus stands; each must change at least as many
 * pixels by 3:1 as a ring of one pixel around it holds. Gives the controls that fall short.
 */
export async function weakFocusRings(page: Page, count: number): Promise<string[]> {
  const weak: string[] = [];
  for (let step = 0; step < count; step++) {
    const ring = await tabToNextRing(page);
    if (ring && ring.ringPixels < ring.perimeter) weak.push(`${ring.control}: ${ring.ringPixels} of ${ring.perimeter} pixels`);
  }
  return weak;
}
