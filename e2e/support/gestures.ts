// Pointer gestures as a learner makes them.
import type { Page } from '@playwright/test';

/** A horizontal move of the mouse with its button down, from `from` by `dx`. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y, { steps: 3 });
  await page.mouse.move(from.x + dx, from.y, { steps: 3 });
  await page.mouse.up();
}
