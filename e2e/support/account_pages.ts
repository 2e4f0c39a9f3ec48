// The account screens as a learner meets them in the browser.
import { expect, type Page } from '@playwright/test';
import type { DemoAccount } from './demo_accounts';
import { messageBar, top } from './screen_checks';

export { messageBar, top };

export const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true });

export async function checkOrganization(page: Page, domain: string): Promise<void> {
  await field(page, "Your organisation's domain").fill(domain);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'E-mail address').fill(email);
  await field(page, 'Password').fill(password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
}

export async function signInAs(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await checkOrganization(page, account.domain);
  await signIn(page, account.email, account.password);
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  // The sign-in screens have gone: the dashboard is the only screen.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/** Opens the dashboard's side drawer and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<ReturnType<Page['locator']>> {
  await top(page).getByRole('button', { name: 'Open the menu' }).click();
  const drawer = page.locator('ion-menu.show-menu').last();
  await expect(drawer).toBeVisible();
  // Open once its slide has ended: a loaded machine draws it slower than any fixed wait.
  await expect.poll(() => drawer.evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
  await page.waitForTimeout(100);
  return drawer;
}

export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await (await openDrawer(page)).getByText(entry, { exact: true }).click();
}

/** The current account as the accounts sheet shows it (not the others listed); the sheet is closed again. */
export async function expectSignedIn(page: Page, text: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
  const sheet = page.getByRole('dialog', { name: 'Signed-in accounts' });
  await expect(sheet.locator('.accounts-sheet__current')).toContainText(text);
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 5, y: 5 } });
  await expect(sheet).toHaveCount(0);
}

/** Signs in one more account from the organisation step, as after a restart without a current account. */
export async function signInAnother(page: Page, account: DemoAccount): Promise<void> {
  await page.evaluate(() => localStorage.setItem('capacitor-storage_user_id', 'none'));
  await page.reload();
  await checkOrganization(page, account.domain);
  await signIn(page, account.email, account.password);
  await expectSignedIn(page, account.email);
}
