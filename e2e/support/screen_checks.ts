// What the specs check on every screen: the screen on view, its message bar, the accessibility scan and a screenshot.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The screen on view: the top page of the navigator. */
export const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export const messageBar = (page: Page) => page.locator('.message-bar');

/**
 * The accessibility scan of every spec: axe's default rules, and also the check that a control's
 * name holds the text it shows (an experimental rule, so off by default).
 */
export const axeBuilder = (page: Page) => new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } });

/**
 * Scans the page once the transition has hidden the screen below and, `settleMs` later, the theme
 * has been painted.
 */
export async function noAxeViolations(page: Page, screen: string, settleMs = 300): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const { violations } = await axeBuilder(page).analyze();
  expect(violations.map((v) => `${screen}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
  // Every Ionic element on view has been defined by its own code and drawn: the build leaves some
  // of them out of '@ionic/react', and one left out by mistake is only an empty tag.
  const undrawn = await top(page).evaluate((screenElement) =>
    [...screenElement.querySelectorAll('*')]
      .filter((element) => element.localName.startsWith('ion-') && !element.classList.contains('hydrated'))
      .map((element) => element.localName),
  );
  expect(undrawn, `${screen}: Ionic elements that were never drawn`).toEqual([]);
}

/** A screenshot among the test's own output files. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
