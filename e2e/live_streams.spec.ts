/*
 * Drives the live streams page in a browser and compares what it shows with what the platform's
 * API returns. Each test creates its own account and hands its credentials to the page in the
 * query. `serverComments` reads the comments over the API and `shownComments` reads them from the
 * DOM, both as "user|time|text", so the two lists can be compared directly. The server's list has
 * to be read before the page sends a comment, as it would otherwise hold one more than the fifty
 * expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_URL } from '../playwright.config';
import { createAccount, type DemoAccount } from './support/demo_accounts';
import { axeBuilder } from './support/screen_checks';
import { swipe } from './support/gestures';

// The event with a live stream of fifty comments (four pages) and a scheduled one.
const EVENT = 'nw-101';
const LIVE = '9b2f6c1e-4d1a-4c55-9a57-1f0d6a3b7c21';
/**
 * Without this variable the tests take no screenshots; the checks are the same either way.
 */
const SHOTS = process.env.SHOTS_DIR;

/**
 * `extra` is spread last, so a key in it would replace a default. `URLSearchParams` encodes the
 * values, for example the @ of an email as %40.
 */
function harness(account: DemoAccount, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ domain: account.domain, email: account.email, password: account.password, event: EVENT, ...extra });
  return `/e2e/harness/live_streams.html?${query.toString()}`;
}

/** Fifty comments in server order, newest first, as the account sees them. */
async function serverComments(page: Page, account: DemoAccount): Promise<string[]> {
  const login = await page.request.post(`${PLATFORM_URL}/api/auth/login`, {
    headers: { 'X-org': account.domain, Authorization: 'Bearer' },
    form: { email: account.email, password: account.password },
  });
  const { token } = (await login.json()) as { token: string };
  const texts: string[] = [];
  // The pages are fetched one after another, so the texts stay in server order. With 15 to a page,
  // fifty comments arrive as 15, 15, 15 and 5.
  for (let n = 1; n <= 4; n++) {
    const answer = await page.request.get(`${PLATFORM_URL}/api/events/${EVENT}/streams/${LIVE}/comments?page=${n}`, {
      headers: { 'X-org': account.domain, Authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as { data: { comment: string; user: string; created_at: string }[] };
    texts.push(...body.data.map((c) => `${c.user}|${c.created_at}|${c.comment}`));
  }
  return texts;
}

async function shownComments(page: Page): Promise<string[]> {
  // `evaluateAll` takes the items as they are and does not wait for any, so callers first wait for
  // the expected count. The callback runs in the browser and cannot reach this module, which is
  // why `part` is defined inside it.
  return page.locator('.live-comments__list > li .live-comment').evaluateAll((items) =>
    items.map((item) => {
      const part = (selector: string) => item.querySelector(selector)?.textContent ?? '';
      return `${part('.live-comment__user')}|${part('.live-comment__time')}|${part('.live-comment__text')}`;
    }),
  );
}

async function scrollToTop(page: Page): Promise<void> {
  await page.locator('.live-comments__list').evaluate((list) => {
    // Negative offsets belong to a list that starts at its bottom end, as a reversed column does:
    // 0 is the newest comment and the top lies below zero. The full height overshoots, and the
    // browser stops at the limit.
    list.scrollTop = -list.scrollHeight;
  });
}

for (const theme of ['light', 'dark']) {
  test(`the event lists its streams, a live one opens the player with its comments (${theme})`, async ({ page, request }, info) => {
    const account = await createAccount(request, 'northwind.example', { blank: false });
    // The list reloads, collapsed, when the streams load: open it once they are in.
    const streamsLoaded = page.waitForResponse((answer) => answer.url().endsWith(`/api/events/${EVENT}/streams`));
    // The wait above is set up before the page is opened; begun later, it could miss the response
    // and run into its timeout.
    await page.goto(harness(account, { theme }));
    await streamsLoaded;
    const header = page.getByRole('button', { name: 'Live streams' });
    await header.click();
    const tiles = page.locator('.live-stream-tile');
    await expect(tiles).toHaveCount(2);
    await expect(page.locator('.live-stream-tile--inactive')).toHaveCount(1);
    await expect(tiles.first().locator('.live-stream-tile__time')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/list-${theme}-${info.project.name}.png` });
    expect((await axeBuilder(page).analyze()).violations).toEqual([]);

    // Of the two tiles only one matches as a button. A click needs a single match, so this would
    // fail if the scheduled stream were a button too.
    await page.locator('button.live-stream-tile').click();
    await expect(page.locator('.live-comment').first()).toBeVisible();
    await expect(page.locator('.live-comment')).toHaveCount(15);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(header).toBeVisible();
  });
}

test('the player pages back through every comment, sends one and keeps a failed one', async ({ page, request }, info) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  const expected = await serverComments(page, account);
  expect(expected).toHaveLength(50);
  // With `stream` and `url` given, the comments are on the page at once, with no click through the
  // list.
  await page.goto(harness(account, { stream: LIVE, url: `${PLATFORM_URL}/storage/videos/stream.webm` }));
  await expect(page.locator('.live-comment')).toHaveCount(15);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/player-${info.project.name}.png` });
  expect((await axeBuilder(page).analyze()).violations).toEqual([]);

  // A comment of its own first: the later pages must neither repeat nor lose one because of it.
  const box = page.getByRole('textbox', { name: 'Write your message' });
  await box.fill('  Hello from the test  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('.live-comment__text').first()).toHaveText('Hello from the test');
  await expect(box).toHaveValue('');

  // With one comment of its own, the server's pages start one comment later: 16, then 30, 45, 51.
  for (const count of [30, 45, 51]) {
    // Each scroll waits for its count before the next one. After sending, 16 are shown and the
    // server holds 51. Its second page covers comments 16 to 30, of which the first is already on
    // screen, so 14 are added and make 30. The third page adds 15 and the last one 6.
    await scrollToTop(page);
    await expect(page.locator('.live-comment')).toHaveCount(count);
  }
  // One more scroll with everything loaded must not leave a loading row behind.
  await scrollToTop(page);
  await expect(page.getByLabel('Loading more comments')).toHaveCount(0);
  const shown = await shownComments(page);
  // The first shown comment is the one just sent; without it the rest must equal the fifty read at
  // the start, in the same order and with no repeats.
  expect(shown.slice(1)).toEqual(expected);

  // The next comment fails: its text comes back into the box and the list is unchanged.
  await request.post(`${PLATFORM_URL}/__test__/fail-next-comment`, { data: { domain: account.domain, email: account.email } });
  // The failure has been requested for this account by its domain and email, and that must happen
  // before Send is pressed.
  await box.fill('This one fails');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('The comment could not be saved. Please try again.')).toBeVisible();
  await expect(box).toHaveValue('This one fails');
  await expect(page.locator('.live-comment')).toHaveCount(51);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/failed-${info.project.name}.png` });

  // A swipe to the right hides the panel, one to the left shows it again from the first page.
  const size = page.viewportSize()!;
  // Swipes to the left start at four fifths of the width and go back by half of it: on a screen
  // 400 wide, from 320 to 120. The one to the right starts at 80 and ends at 280, so both stay on
  // the screen.
  const panelPoint = { x: size.width * 0.8, y: size.height * 0.75 };
  // A swipe to the left while the panel is already open must change nothing.
  await swipe(page, panelPoint, -size.width * 0.5);
  await expect(page.getByRole('region', { name: 'Comments panel' })).toBeVisible();
  await swipe(page, { x: size.width * 0.2, y: size.height * 0.75 }, size.width * 0.5);
  await expect(page.getByRole('region', { name: 'Comments panel' })).toHaveCount(0);
  // The Back button goes away together with the panel.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/hidden-${info.project.name}.png` });
  await swipe(page, panelPoint, -size.width * 0.5);
  // 15 and not 51: the older pages loaded before are no longer in the list.
  await expect(page.locator('.live-comment')).toHaveCount(15);
});
