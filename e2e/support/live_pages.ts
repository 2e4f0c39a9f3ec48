// The live streams stand-in: a Northwind learner signed in on its harness, with a stream opened.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { createAccount } from './demo_accounts';

/** The live stream of fifty comments, opened from the stream list of the harness. */
export async function openLiveStream(page: Page, request: APIRequestContext): Promise<void> {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  const query = new URLSearchParams({ domain: account.domain, email: account.email, password: account.password, event: 'nw-101' });
  const streamsLoaded = page.waitForResponse((answer) => answer.url().endsWith('/api/events/nw-101/streams'));
  await page.goto(`/e2e/harness/live_streams.html?${query.toString()}`);
  await streamsLoaded;
  await page.getByRole('button', { name: 'Live streams' }).click();
  await page.locator('button.live-stream-tile').click();
  await expect(page.locator('.live-comment').first()).toBeVisible();
  // Pointers wait until the page transition has ended and the screen below is hidden.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}
