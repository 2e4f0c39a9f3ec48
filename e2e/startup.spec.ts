import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_URL } from '../playwright.config';
import { checkOrganization, field, openFromDrawer, signInAs } from './support/account_pages';
import { createAccount } from './support/demo_accounts';
import { axeBuilder, noAxeViolations, shot, top } from './support/screen_checks';

const FAILED = 'The screen could not be loaded. Check the connection and try again.';

const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);

/** The first request for a chunk of the build fails, as on a dropped connection; later ones go through. */
async function failOnce(page: Page, name: string): Promise<void> {
  let failed = false;
  await page.route(chunk(name), (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('connectionreset');
  });
}

/** The dashboard's list requests from now on, by list. */
function listRequests(page: Page): string[] {
  const lists: string[] = [];
  page.on('request', (request) => {
    const list = /\/api\/events\/(current|passed)$/.exec(request.url())?.[1];
    if (list !== undefined) lists.push(list);
  });
  return lists;
}

const dashboard = (page: Page) => top(page).getByRole('heading', { name: 'CURRENT EVENTS' });

/** Waits until the page has fetched nothing new for half a second. */
async function settledFetches(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let before = -1;
  for (let now = await fetched(); now !== before; now = await fetched()) {
    before = now;
    await page.waitForTimeout(500);
  }
}

test.describe('start-up', () => {
  test('a first start shows the organisation step and sends no request to the platform', async ({ page }) => {
    const platformRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(PLATFORM_URL)) platformRequests.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('[data-first-screen]').first()).toBeVisible();
    await expect(page).toHaveTitle('Zantiq Courses');
    // Give any stray start-up request time to show itself.
    await page.waitForTimeout(500);
    expect(platformRequests).toEqual([]);
  });

  test('a catalogue that cannot be read stops start-up with an error page', async ({ page }) => {
    await page.route(/\/assets\/en-[^/]*\.json$|\/en\.json/, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Zantiq Courses could not start');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
    expect((await axeBuilder(page).analyze()).violations).toEqual([]);
  });

  test('a catalogue that is not a JSON object stops start-up with an error page', async ({ page }) => {
    await page.route(/\/assets\/en-[^/]*\.json$|\/en\.json/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '["not", "an object"]' }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Zantiq Courses could not start');
  });

  // The lists' loads need the learning code, not the dashboard's: without the dashboard's code
  // they are on their way all the same, and its retry shows their answers without asking again.
  for (const [name, before] of [
    ['home_page', ['current', 'passed']],
    ['learning_layer', []],
  ] as const) {
    test(`a signed-in start whose ${name} code fails once says so; its retry brings the dashboard and both lists`, async ({ page, request }) => {
      const account = await createAccount(request);
      await signInAs(page, account);
      await failOnce(page, name);
      const lists = listRequests(page);
      await page.reload();
      await expect(top(page).getByText(FAILED)).toBeVisible();
      // The start screen has nothing to go back to.
      await expect(top(page).getByRole('button', { name: 'Back' })).toBeHidden();
      await noAxeViolations(page, 'start screen whose code failed');
      await shot(page, 'start-screen-code-failed');
      await expect.poll(() => [...lists].sort()).toEqual(before);
      await top(page).getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(dashboard(page)).toBeVisible();
      // The browser keeps a module it failed to fetch as failed: the retry starts the app afresh, whose start asks once more.
      await expect.poll(() => [...lists].sort()).toEqual([...before, 'current', 'passed'].sort());
    });
  }

  test('a slow signed-in start shows the loading indicator until the dashboard has arrived', async ({ page, request }) => {
    const account = await createAccount(request);
    await signInAs(page, account);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(chunk('home_page'), async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await noAxeViolations(page, 'start screen on its way');
    release();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a first start whose organisation-step code fails once says so; its retry brings the step', async ({ page }) => {
    await failOnce(page, 'splash_screen');
    await page.goto('/');
    await expect(top(page).getByText(FAILED)).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeHidden();
    await top(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.locator('[data-first-screen]')).toBeVisible();
  });

  test('the first start after the last account signed out fetches no dashboard code before the organisation step', async ({ page, request }) => {
    const account = await createAccount(request);
    await signInAs(page, account);
    await openFromDrawer(page, 'Sign out');
    await expect(field(page, "Your organisation's domain")).toBeVisible();
    const dashboardCode: string[] = [];
    page.on('request', (request) => {
      if (chunk('(home_page|learning_layer)').test(request.url())) dashboardCode.push(request.url());
    });
    await page.reload();
    await expect(page.locator('[data-first-screen]')).toBeVisible();
    expect(dashboardCode).toEqual([]);
  });

  test('a screen whose code fails once says so over the screen below, which Back finds as it was; the retry starts afresh', async ({ page }) => {
    await failOnce(page, 'login_page');
    await page.goto('/');
    await checkOrganization(page, 'northwind.example');
    await expect(top(page).getByText(FAILED)).toBeVisible();
    await noAxeViolations(page, 'screen whose code failed');
    await shot(page, 'screen-code-failed');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(field(page, "Your organisation's domain")).toHaveValue('northwind.example');
    // The browser keeps the failure for the life of the page: only a new start fetches the code again.
    await checkOrganization(page, 'northwind.example');
    await expect(top(page).getByText(FAILED)).toBeVisible();
    await top(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(field(page, "Your organisation's domain")).toBeVisible();
    await checkOrganization(page, 'northwind.example');
    await expect(top(page).getByRole('heading', { name: 'Northwind Academy' })).toBeVisible();
  });

  test('a sheet whose code cannot be fetched while offline says so in the sheet; online, its retry brings it in place', async ({ page, context, request }) => {
    const account = await createAccount(request);
    await signInAs(page, account);
    // A start of its own: the accounts sheet's code is fetched when the sheet first opens.
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // The drawer and the video player load their code after the first cards: a module still on its
    // way when the connection drops stays failed for the page's life, and the sheet may share it.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await settledFetches(page);
    await context.setOffline(true);
    await page.evaluate(() => Object.assign(window, { sameStart: true }));
    await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
    const sheet = page.getByRole('dialog', { name: 'Signed-in accounts' });
    await expect(sheet.getByText(FAILED)).toBeVisible();
    await noAxeViolations(page, 'sheet whose code failed');
    await shot(page, 'sheet-code-failed');

    await context.setOffline(false);
    await sheet.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(sheet.locator('.accounts-sheet__current')).toContainText(account.email);
    expect(await page.evaluate(() => (window as { sameStart?: boolean }).sameStart)).toBe(true);
    // The dashboard under it stayed as it was, whatever else could not be fetched while offline.
    await page.getByTestId('overlay-backdrop').last().click({ position: { x: 5, y: 5 } });
    await expect(dashboard(page)).toBeVisible();
  });
});
