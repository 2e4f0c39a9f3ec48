/*
 * Checks how the account screens cope with answers that are missing, broken, far too long or never
 * given. Requests of the running app are intercepted by route, while the screens and the remaining
 * calls stay real. Text limits are measured against the height of a single line taken earlier in
 * the same test, and the time limit is reached with a fake clock instead of waiting a minute.
 */
import { expect, test, type Page } from '@playwright/test';
import { createAccount } from './support/demo_accounts';
import { field, messageBar, openFromDrawer, top } from './support/account_pages';

const NO_CONNECTION = 'The server could not be reached. Please check your connection and try again.';
const UNREADABLE = "The server's answer could not be read. Please try again later.";
const TIMED_OUT = 'The server did not answer within 60 seconds. Please try again.';

// The app and the platform are on different origins: a made-up answer needs the CORS header too.
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * `fill` replaces what the field holds, so this can be called again on the same screen after a
 * failed attempt.
 */
async function checkOrganization(page: Page, domain: string): Promise<void> {
  await field(page, "Your organisation's domain").fill(domain);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
}

/**
 * The selector must match a single element, because Playwright rejects an ambiguous locator here.
 * The value is fractional CSS pixels, hence the one-pixel allowance in the comparisons.
 */
async function height(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => element.getBoundingClientRect().height);
}

test('the organisation step names a lost connection and an unreadable answer in plain words', async ({ page }) => {
  await page.goto('/');
  // Aborting gives the app a network error with no status or body, unlike the 503 further down,
  // which is a real answer.
  await page.route('**/api/check-domain', (route) => route.abort('connectionrefused'));
  await checkOrganization(page, 'northwind.example');
  await expect(messageBar(page)).toHaveText(NO_CONNECTION);

  await page.unroute('**/api/check-domain');
  // An HTML page where JSON is expected, as a gateway would send it. The app must not show the
  // markup or a parser error.
  await page.route('**/api/check-domain', (route) =>
    route.fulfill({ status: 503, headers: CORS, contentType: 'text/html', body: '<!doctype html><title>Bad gateway</title>' }),
  );
  await checkOrganization(page, 'northwind.example');
  // The bar may still hold the connection message, so the filter waits for the bar with the new
  // text.
  await expect(messageBar(page).filter({ hasText: UNREADABLE })).toBeVisible();
  await expect(field(page, "Your organisation's domain")).toHaveValue('northwind.example');
});

test('a huge organisation name takes three lines and a huge server message four, the form staying in view', async ({ page }) => {
  // The name stands where the logo would: the answer comes without one.
  let name = 'Northwind Academy';
  // The handler reads `name` when a request arrives, so assigning a new value later changes the
  // next answer without registering another route.
  await page.route('**/api/check-domain', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { organization: Record<string, unknown> };
    // Passing `response` keeps the real status and headers; only the body is replaced.
    await route.fulfill({ response, json: { organization: { ...answer.organization, header_logo: null, name } } });
  });
  await page.goto('/');
  await checkOrganization(page, 'northwind.example');
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
  const oneLine = await height(page, '.sign-in-column__name');

  await page.goto('/');
  // 37 characters repeated 30,000 times make 1,110,000 characters, enough to expose a layout or a
  // page that slows down with length.
  name = 'Northwind Academy of Very Long Names '.repeat(30_000);
  await checkOrganization(page, 'northwind.example');
  await expect(field(page, 'Password')).toBeInViewport();
  // The two bounds together prove three lines. With a line of 24 px the height must be above 48
  // and at most 73: two lines fail the lower bound, four fail the upper.
  expect(await height(page, '.sign-in-column__name')).toBeLessThanOrEqual(3 * oneLine + 1);
  expect(await height(page, '.sign-in-column__name')).toBeGreaterThan(2 * oneLine);

  // This answer carries its text in `error`, the long one below in `message`; the bar has to show
  // either.
  await page.route('**/api/auth/login', (route) => route.fulfill({ status: 401, headers: CORS, json: { error: 'short' } }));
  await field(page, 'E-mail address').fill('ada@northwind.example');
  await field(page, 'Password').fill('whatever');
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expect(messageBar(page)).toHaveText('short');
  // The height of one line in the bar, the measure for the four-line limit.
  const oneBarLine = await height(page, '.message-bar__text');

  await page.unroute('**/api/auth/login');
  await page.route('**/api/auth/login', (route) =>
    route.fulfill({ status: 422, headers: CORS, json: { message: 'These credentials are not valid here. '.repeat(28_000) } }),
  );
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expect(messageBar(page).filter({ hasText: 'These credentials are not valid here.' })).toBeVisible();
  expect(await height(page, '.message-bar__text')).toBeLessThanOrEqual(4 * oneBarLine + 1);
  expect(await height(page, '.message-bar__text')).toBeGreaterThan(3 * oneBarLine);
  await expect(field(page, 'Password')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('long-texts.png') });
});

test('a profile request without an answer fails after 60 seconds and the password form then works', async ({ page, request }) => {
  const account = await createAccount(request);
  // Installed before the page loads, so that the app's timers are created on the fake clock. Later
  // it would miss those already running.
  await page.clock.install();
  await page.goto('/');
  await checkOrganization(page, account.domain);
  await field(page, 'E-mail address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();

  // The server never answers this one.
  await page.route('**/api/edit-account', () => undefined);
  // The handler above neither fulfils, continues nor aborts, so the request stays pending until
  // the app gives up.
  await openFromDrawer(page, 'Edit profile');
  await field(page, 'First name').fill('Robin');
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  // Brackets the limit: still busy at 59 seconds, given up at 60. Checking the end alone would
  // also pass with a shorter timeout.
  await page.clock.fastForward(59_000);
  await expect(top(page).getByRole('progressbar')).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(messageBar(page)).toHaveText(TIMED_OUT);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  // What was typed survives the failure, so the user can submit again.
  await expect(field(page, 'First name')).toHaveValue('Robin');

  // The route for the profile request is still in place. The password change succeeding shows that
  // the request which timed out does not block later ones.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await openFromDrawer(page, 'Change password');
  await field(page, 'Current password').fill(account.password);
  await field(page, 'New password').fill('brand-new-1');
  await field(page, 'Repeat the new password').fill('brand-new-1');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(messageBar(page).filter({ hasText: 'Your password has been changed.' })).toBeVisible();
});
