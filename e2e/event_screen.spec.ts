/*
 * Drives the event screen through the running app in a browser, coming either from a dashboard
 * card or from a harness list of current events. Each test signs in a fresh account through signIn
 * or openEvents, and the harness tests then go through openEvent to a locator for the screen.
 * Pictures and accessibility checks both wait in settled first, so neither catches a page
 * transition halfway. Besides what is on screen, the harness tests read two hidden text records:
 * loads sent to the app's state holders, and addresses passed to window.open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createAccount, type DemoAccount } from './support/demo_accounts';
import { axeBuilder, messageBar, top } from './support/screen_checks';

const HARNESS = '/e2e/harness/event_screen.html';

/**
 * Hidden on the harness list, so tests match its text and not its visibility. Lines read "open
 * <address>", with the target in parentheses if one was given.
 */
const log = (page: Page) => page.getByTestId('log');
/**
 * One line per load: a label, then the event's props as JSON. Lines are only ever appended, so an
 * expected text must hold the whole history since the list opened.
 */
const received = (page: Page) => page.getByTestId('received');
/**
 * A desktop browser has no back key, so the document event a native shell sends for it is
 * dispatched by hand.
 */
const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function settled(page: Page): Promise<void> {
  // During a transition the entering and the leaving page are both unhidden; a count of one means
  // the old page has been hidden or removed.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForTimeout(300);
}

async function noAxeViolations(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await axeBuilder(page).analyze();
  // Violations become readable strings compared with an empty list, so a failure prints the
  // screen, the rule and the elements instead of a bare count.
  expect(violations.map((v) => `${screen}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

async function shot(page: Page, name: string, scrollTop = 0): Promise<void> {
  await settled(page);
  // The sign-in's greeting would cover the bottom of the screen.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
  if (scrollTop > 0) {
    // Goes through ion-content's own method because the element that scrolls sits inside its
    // shadow root. The browser clamps a position past the end, so 4000 simply shows the bottom of
    // a shorter page.
    await top(page).locator('ion-content').evaluate((content: HTMLIonContentElement, y) => content.scrollToPoint(0, y), scrollTop);
    await page.waitForTimeout(300);
  }
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

/** Signs a fresh Harbor learner in through the app, which then shows the dashboard. */
async function signIn(page: Page, request: Parameters<typeof createAccount>[0], start = '/'): Promise<DemoAccount> {
  const account = await createAccount(request, 'harbor.example', { blank: false });
  await page.goto(start);
  await top(page).getByPlaceholder("Your organisation's domain", { exact: true }).fill(account.domain);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await top(page).getByPlaceholder('E-mail address', { exact: true }).fill(account.email);
  await top(page).getByPlaceholder('Password', { exact: true }).fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  // The dashboard may be built twice while the sign-in screen goes; one is left.
  await expect(card(page, 'Quay Safety Walk').first()).toBeVisible();
  // Unlike settled, this counts hidden pages too, so it passes only once the sign-in pages have
  // left the navigator.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  return account;
}

/** The dashboard's card of an event; it stays in the page below the event screen. */
const card = (page: Page, name: string) => page.locator(`article.event-item[aria-label="${name}"]`);

/** The harness's list of current events, opened above the dashboard. */
async function openEvents(page: Page, request: Parameters<typeof createAccount>[0]): Promise<DemoAccount> {
  const account = await signIn(page, request, HARNESS);
  // The function returns nothing to wait for; the heading check below is what waits for the list
  // to appear.
  await page.evaluate(() => window.openHarnessEvents());
  await expect(top(page).getByText('Harness events')).toBeVisible();
  return account;
}

/**
 * Needs the harness list on top. The result is a locator, looked up again at each use, not a
 * handle on one element.
 */
async function openEvent(page: Page, name: string): Promise<Locator> {
  await top(page).getByRole('button', { name, exact: true }).click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name, level: 2 })).toBeVisible();
  return screen;
}

test('from the dashboard: join, the list below follows; leave, the screen closes over the reloaded list', async ({ page, request }) => {
  await signIn(page, request);
  await expect(card(page, 'Quay Safety Walk').getByRole('button', { name: 'JOIN' })).toBeVisible();
  await card(page, 'Quay Safety Walk').locator('button.event-item__open').click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Quay Safety Walk', level: 2 })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Watch the introduction' })).toBeVisible();
  await shot(page, 'not-joined');
  await noAxeViolations(page, 'event screen, not joined');

  // A locked step does not react.
  await screen.getByText('A walk along the quay').click();
  // Gives a wrongly started navigation time to show; checked at once, the heading would still be
  // there either way.
  await page.waitForTimeout(400);
  await expect(top(page).getByRole('heading', { name: 'Quay Safety Walk', level: 2 })).toBeVisible();

  await screen.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Leave', exact: true })).toBeVisible();
  // The dashboard's list below has reloaded: the card now offers to leave.
  await expect(card(page, 'Quay Safety Walk').locator('ion-button')).toHaveText('LEAVE');
  await shot(page, 'joined');
  await noAxeViolations(page, 'event screen, joined');

  await screen.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(messageBar(page)).toHaveText('You have left \u201cQuay Safety Walk\u201d.');
  // Role queries skip hidden elements, so finding JOIN this way shows that the list has reloaded
  // and that the dashboard is visible again.
  await expect(card(page, 'Quay Safety Walk').getByRole('button', { name: 'JOIN' })).toBeVisible();
  // Taken directly, since shot would first wait for the leave message to disappear.
  await page.screenshot({ path: test.info().outputPath('left.png') });
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a leave sent from a dashboard card does not close the event screen opened next', async ({ page, request }) => {
  await signIn(page, request);
  await card(page, 'Dangerous Goods Basics').getByRole('button', { name: 'LEAVE' }).click();
  await card(page, 'Radio Procedures').locator('button.event-item__open').click();
  await expect(top(page).getByRole('heading', { name: 'Radio Procedures', level: 2 })).toBeVisible();
  // The leave was not awaited before the next screen opened. The pause lets its answer arrive
  // while that screen is up, and the heading is then checked again.
  await page.waitForTimeout(1500);
  await expect(top(page).getByRole('heading', { name: 'Radio Procedures', level: 2 })).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
});

test('a full started event offers a join that fails and keeps the event on screen', async ({ page, request }) => {
  await openEvents(page, request);
  const screen = await openEvent(page, 'Crane Operator Refresher');
  await expect(screen.getByText('Join the event to open its courses')).toBeVisible();
  await screen.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(messageBar(page)).toHaveText('This event is full. No places are left.');
  await expect(screen.getByRole('heading', { name: 'Crane Operator Refresher', level: 2 })).toBeVisible();
  await noAxeViolations(page, 'event screen, access text');
  await shot(page, 'access-text');

  // On a narrow screen the title is scaled down to fit its bar, not cut.
  await page.setViewportSize({ width: 280, height: 640 });
  // Retried as a whole, because the title is refitted some time after the resize. A missing box
  // throws inside the block and so also leads to another try.
  await expect(async () => {
    const [box, line] = await Promise.all(['.fitted-text', '.fitted-text__line'].map((selector) => screen.locator(selector).boundingBox()));
    // Half a pixel is allowed for fractional scaling: with a box at 40 and 100 wide, the line may
    // span 39.5 to 140.5 but be no wider than 100.5.
    expect(line!.width).toBeLessThanOrEqual(box!.width + 0.5);
    expect(line!.x).toBeGreaterThanOrEqual(box!.x - 0.5);
    expect(line!.x + line!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
  }).toPass();
  await shot(page, 'narrow-title');
});

test('steps of a started event: a topic reloads only when asked to, web and mail forms open', async ({ page, request }) => {
  await openEvents(page, request);
  const screen = await openEvent(page, 'Every Kind of Step');
  await expect(screen.getByText('Discussions')).toBeVisible();
  await expect(screen.getByText('Live streams')).toBeVisible();
  await expect(screen.getByRole('button', { name: '4 of 9 steps' })).toHaveAttribute('aria-expanded', 'true');
  await shot(page, 'started');
  await shot(page, 'started-steps', 600);
  await shot(page, 'started-end', 4000);
  await noAxeViolations(page, 'event screen, started');
  // The card's own follow-up loads, one second after it opened the screen.
  const lists = 'discussions ["hb-210"]\nstreams ["hb-210"]';
  await expect(received(page)).toHaveText(lists);

  // Back from the topic screen without its flag: nothing more is sent.
  await screen.getByRole('button', { name: /Tides and currents/ }).click();
  await expect(top(page).locator('.topic-player')).toBeVisible();
  await hardwareBack(page);
  await expect(top(page).getByRole('heading', { name: 'Every Kind of Step', level: 2 })).toBeVisible();
  // Outlasts the full reload chain, in which the event follows after one second and its lists
  // after another, so an unwanted load would be recorded by now.
  await page.waitForTimeout(2500);
  const topicLoad = 'topic ["hb-210","hb-210-steps","hb-210-video",false]';
  await expect(received(page)).toHaveText(`${lists}\n${topicLoad}`);

  // With the flag set by the topic screen: the topic, the event and its lists load again.
  await screen.getByRole('button', { name: /Tides and currents/ }).click();
  await expect(top(page).locator('.topic-player')).toBeVisible();
  await page.evaluate(() => window.setReloadOnReview(true));
  // Listening starts before going back, so the request cannot slip past; it is awaited further
  // down.
  const eventReload = page.waitForRequest(/\/api\/events\/hb-210\/contents$/);
  // Three topic lines are then due: the first opening, the second opening and the reload on
  // return.
  await hardwareBack(page);
  // The topic at once, the event a second later (the screen reloads), its lists a second after that.
  await expect(received(page)).toHaveText(`${lists}\n${topicLoad}\n${topicLoad}\n${topicLoad}`);
  await eventReload;
  await expect(received(page)).toHaveText(`${lists}\n${topicLoad}\n${topicLoad}\n${topicLoad}\n${lists}`, { timeout: 5000 });
  // The flag is static and outlives the topic screen, so it is put back before the remaining
  // steps.
  await page.evaluate(() => window.setReloadOnReview(false));
  await expect(top(page).getByRole('heading', { name: 'Every Kind of Step', level: 2 })).toBeVisible();

  await top(page).getByRole('button', { name: /Shift feedback form/ }).click();
  await expect(log(page)).toHaveText(/open http:\/\/127\.0\.0\.1:\d+\/forms\/shift-feedback/);

  // A mail address goes to the system's mail app, in place of the page: no error, no in-app browser.
  await top(page).getByRole('button', { name: /Report by e-mail/ }).click();
  // The form's line is still in the log, hence a partial match.
  await expect(log(page)).toContainText('open mailto:safety@harbor.example (_self)');
  await expect(messageBar(page).filter({ hasText: 'An error ocurres while trying to open the form' })).toHaveCount(0);
});

test('the event screen reads well in the dark theme', async ({ page, request }) => {
  await openEvents(page, request);
  // The harness list sets this function when shown, which openEvents has waited for. Were it
  // missing, the optional call would do nothing and the palette check below would fail.
  await page.evaluate(() => window.useDarkTheme?.());
  await expect(page.locator('html.ion-palette-dark')).toHaveCount(1);
  await openEvent(page, 'Every Kind of Step');
  await shot(page, 'started-dark');
  await shot(page, 'started-dark-steps', 600);
  await noAxeViolations(page, 'event screen, started, dark');
  // openEvent clicks in the top screen, so the list must be uncovered before the second event can
  // be opened.
  await hardwareBack(page);
  await openEvent(page, 'Dangerous Goods Basics');
  await shot(page, 'joined-dark');
  await noAxeViolations(page, 'event screen, joined, dark');
});
