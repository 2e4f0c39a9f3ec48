// The account screens as a learner meets them in the browser.
import { expect, type Page } from '@playwright/test';
import type { DemoAccount } from './demo_accounts';

/** The screen on view: the top page of the navigator. */
export const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
export const messageBar = (page: Page) => page.locator('.message-bar');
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
  await expect(top(page).getByRole('heading', { name: '/home-page' })).toBeVisible();
}
