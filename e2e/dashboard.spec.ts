/*
 * Drives the app in a real browser and checks the dashboard from sign-in to sign-out: its event
 * lists, drawer, accounts sheet, pull-to-refresh and its answer to refused or failing list loads.
 * The tests create their own accounts on the platform, sign in through the form, then act and wait
 * for what the screen shows. The number of pages inside ion-nav stands for the depth of the
 * navigation stack, so it tells whether a screen was pushed, replaced or left behind. Faults are
 * set on the platform ahead of the load they are to hit, and request listeners are started ahead
 * of the action they are to observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_URL } from '../playwright.config';
import { createAccount, revokeAccount, setListFault, type DemoAccount } from './support/demo_accounts';
import { field } from './support/account_pages';
import { messageBar, noAxeViolations as scan, shot, top } from './support/screen_checks';

/**
 * These helpers return locators, which Playwright resolves again at each use, so one kept across a
 * reload or a change of screen finds the element that is there now.
 */
const currentHeading = (page: Page) => top(page).getByRole('heading', { name: 'CURRENT EVENTS' });
const card = (page: Page, name: string) => top(page).getByRole('article', { name });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Signed-in accounts' });
/**
 * The last match is taken because an action on a locator fails when several elements match. Checks
 * that the drawer has closed count the shown menus themselves instead.
 */
const drawer = (page: Page) => page.locator('ion-menu.show-menu').last();

const noAxeViolations = (page: Page, screen: string) => scan(page, screen, 400);

/**
 * Fills the organisation step, then the e-mail and password step, and returns once the dashboard
 * heading is visible, so callers can act on the dashboard at once. Pass fresh = false when the
 * organisation form is already open, as after "Add another account"; loading '/' there would leave
 * that form.
 */
async function signInAs(page: Page, account: DemoAccount, fresh = true): Promise<void> {
  if (fresh) await page.goto('/');
  await field(page, "Your organisation's domain").fill(account.domain);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await field(page, 'E-mail address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expect(currentHeading(page)).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Open the menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // Visible only means that the element has a size, which also holds while it is still sliding in.
  // The pause keeps later screenshots and scans from catching it halfway.
  await page.waitForTimeout(400);
}

async function openSheet(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
  await expect(sheet(page)).toBeVisible();
}

// The scheme is part of the test title because Playwright refuses two tests with the same title in
// one file. `as const` keeps the two values as the literals that colorScheme accepts.
for (const scheme of ['light', 'dark'] as const) {
  test(`a new learner signs in and sees both lists (${scheme})`, async ({ page, request }) => {
    // Set before the sign-in loads the page, so the app starts in this scheme instead of switching
    // to it.
    await page.emulateMedia({ colorScheme: scheme });
    // The tests that look for named event cards pass blank: false; the cards expected below belong
    // to such an account.
    const account = await createAccount(request, 'northwind.example', { blank: false });
    await signInAs(page, account);
    // The cards below stand for different states of an event, told apart by the action they offer
    // or by the FAILED label, so a mix-up between states shows here.
    await expect(card(page, 'Workplace Safety Essentials')).toBeVisible();
    await expect(card(page, 'Customer Care Basics').getByRole('button', { name: 'JOIN' })).toBeVisible();
    await expect(card(page, 'Leadership Foundations').getByRole('button', { name: 'LEAVE' })).toBeVisible();
    await expect(card(page, 'Workplace Safety Essentials').getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    await expect(card(page, 'Fire Warden Training').getByText('FAILED')).toBeVisible();
    await expect(card(page, 'New Starter Onboarding').getByRole('button', { name: 'SHOW CERTIFICATE' })).toBeVisible();
    await page.waitForTimeout(800);
    await shot(page, `dashboard-${scheme}`);
    await top(page).getByRole('heading', { name: 'PAST EVENTS' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, `passed-${scheme}`);
    await noAxeViolations(page, `dashboard ${scheme}`);
    await openDrawer(page);
    await shot(page, `drawer-${scheme}`);
    await noAxeViolations(page, `drawer ${scheme}`);
    await drawer(page).getByText('Dashboard', { exact: true }).click();
    // Counting all shown menus waits until the drawer has gone, so the next click, on the accounts
    // button, does not meet a closing drawer.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await openSheet(page);
    await expect(sheet(page).getByText(account.email)).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `sheet-${scheme}`);
    await noAxeViolations(page, `sheet ${scheme}`);
  });
}

// In both orientations each ribbon text must lie within its box and be the topmost thing drawn at
// three points along it. Covered text is accepted only where the bar starts in the top quarter of
// the box.
test('every diploma ribbon reads whole on its card, upright and sideways', async ({ page, request }) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await signInAs(page, account);
  // The sign-in's message bar would lie over the cards.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
  // Read before the loop, since the loop changes the viewport; the sideways size is the same pair
  // swapped. The value is null when no fixed viewport is set, so this test needs a project that
  // sets one.
  const upright = page.viewportSize()!;
  for (const [way, viewport] of [
    ['upright', upright],
    ['sideways', { width: upright.height, height: upright.width }],
  ] as const) {
    await page.setViewportSize(viewport);
    const ribbons = top(page).locator('.event-item__ribbon-text');
    // The count has to settle first: all() takes the elements present at that moment without
    // waiting, and with none the loop would check nothing.
    await expect(ribbons).toHaveCount(5);
    for (const [index, ribbon] of (await ribbons.all()).entries()) {
      // elementFromPoint gives null for a point outside the viewport, so the ribbon has to be on
      // screen before it is probed.
      await ribbon.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      // This function runs inside the page: it can use its argument and the page's globals but no
      // variable of the test, and it must return plain data.
      const seen = await ribbon.evaluate((text: HTMLElement) => {
        const box = text.closest('.event-item__box')!;
        const card = box.closest('.event-item')!;
        const [boxRect, textRect] = [box.getBoundingClientRect(), text.getBoundingClientRect()];
        const inside = textRect.left >= boxRect.left && textRect.top >= boxRect.top && textRect.right <= boxRect.right && textRect.bottom <= boxRect.bottom;
        // What is drawn at the text's middle and near both its ends, along the turned band; the
        // card's layers take no pointer, so they are let take one for the look.
        const layers = [card, ...card.querySelectorAll<HTMLElement>('*')] as HTMLElement[];
        for (const layer of layers) layer.style.pointerEvents = 'auto';
        // Math.cos and Math.sin take radians. 150 radians points the same way as about -45.6
        // degrees, so a positive d moves right and up on the screen.
        const [cos, sin] = [Math.cos(150), Math.sin(150)];
        const middle = { x: (textRect.left + textRect.right) / 2, y: (textRect.top + textRect.bottom) / 2 };
        // offsetWidth ignores transforms, so it is the length of the text before it is turned,
        // where textRect is the upright box around the turned text. A width of 86 gives a reach of
        // 40, and the last point then lies about 28 pixels right of the middle and 29 above it.
        const reach = text.offsetWidth / 2 - 3;
        const shown = [-reach, 0, reach].map((d) => {
          const hit = document.elementFromPoint(middle.x + d * cos, middle.y + d * sin);
          // The hit may be the text element or something inside it. A null hit counts as covered,
          // because contains(null) is false.
          return hit === text || text.contains(hit);
        });
        // An empty inline value hands each layer back to its stylesheet. It has to follow the
        // three look-ups, and it leaves the page as it was for the screenshot and the scan.
        for (const layer of layers) layer.style.pointerEvents = '';
        // A card whose bar leaves no room above it has its text fitted under the bar.
        const bar = box.querySelector('.event-item__bar')!.getBoundingClientRect();
        // The share of the box above the bar: in a box 200 pixels high, a bar starting 40 pixels
        // down gives 0.2, so covered text passes, while one starting 60 pixels down gives 0.3 and
        // fails the test.
        const roomAboveBar = (bar.top - boxRect.top) / boxRect.height;
        return { inside, shown, roomAboveBar };
      });
      // Comparing whole objects puts the orientation and the card's index into the failure
      // message.
      expect({ way, index, inside: seen.inside }).toEqual({ way, index, inside: true });
      if (seen.shown.includes(false)) expect(seen.roomAboveBar, `${way} card ${index}: the text is covered though its bar leaves room above it`).toBeLessThan(0.25);
    }
    await shot(page, `ribbons-${way}`);
    await noAxeViolations(page, `dashboard ${way}`);
  }
});

/** The system back action, as Ionic delivers it on a device. */
async function systemBack(page: Page): Promise<void> {
  // Back is ignored while a transition runs: wait until the screens below are hidden.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // The event is dispatched and the call returns without waiting for the navigation that follows,
  // so callers must wait for the resulting screen or page count themselves.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Resolves with the next matching GET once it is sent, not once it is answered. Requests sent
 * earlier are not seen, so call this before the action that triggers the load. An address with a
 * query string does not match.
 */
const listRequest = (page: Page, list: 'current' | 'passed') =>
  page.waitForRequest((request) => request.url().endsWith(`/api/events/${list}`) && request.method() === 'GET');

// The expected order is read straight from the platform's API. The page is then scrolled through
// in half views, and the cards found on the way are sorted by their place and compared with it.
test('with 200 events the dashboard holds only the cards near the view, and shows every event once and in order', async ({ page, request }) => {
  const account = await createAccount(request, 'scale.example', { blank: false });
  await signInAs(page, account);
  await expect(top(page).locator('article.event-item').first()).toBeVisible();
  // The platform's own lists, current events before passed events, in its order.
  const login = await request.post(`${PLATFORM_URL}/api/auth/login`, {
    headers: { 'X-org': account.domain, Authorization: 'Bearer' },
    form: { email: account.email, password: account.password },
  });
  // This token comes from a separate login made by the test; the page goes on with its own
  // session.
  const { token } = (await login.json()) as { token: string };
  const names: string[] = [];
  // The lists are fetched one after the other, not in parallel, so the names of current events
  // come before those of passed events.
  for (const list of ['current', 'passed']) {
    const answer = await request.get(`${PLATFORM_URL}/api/events/${list}`, { headers: { 'X-org': account.domain, Authorization: `Bearer ${token}` } });
    names.push(...((await answer.json()) as { data: { bundle: { name: string } }[] }).data.map((event) => event.bundle.name));
  }
  expect(names).toHaveLength(200);

  // Scrolled through from the top: each card read where it stands on the page.
  const content = top(page).locator('ion-content', { has: page.locator('[data-first-screen]') });
  // ion-content scrolls in an inner element, which getScrollElement supplies. A handle keeps a
  // reference to that live element for use in each round; evaluate would try to copy it out of the
  // page.
  const scroller = await content.evaluateHandle((element) => (element as HTMLIonContentElement).getScrollElement());
  // Keyed by name, so a card met in several overlapping rounds counts once, with its latest place.
  const seen = new Map<string, number>();
  let most = 0;
  // The bound ends the loop even if the end of the list is never reached.
  for (let round = 0; round < 400; round++) {
    // The cards are the content's own children, shown through its scrolling box.
    const cards = await scroller.evaluate((box, element) =>
      [...element.querySelectorAll('article.event-item')].map((card) => {
        const place = card.getBoundingClientRect();
        // One number that sorts by row, then by column. A card 300 pixels down the window with
        // scrollTop 1200 and left 16 gets 1500 * 10000 + 16 = 15000016; its neighbour at left 400
        // gets 15000400, and a row further down gets more than either. Adding scrollTop makes the
        // place independent of how far the page is scrolled.
        return [card.getAttribute('aria-label') ?? '', Math.round(place.top + box.scrollTop) * 10000 + Math.round(place.left)] as const;
      }),
      await content.elementHandle(),
    );
    most = Math.max(most, cards.length);
    for (const [name, place] of cards) seen.set(name, place);
    const atEnd = await scroller.evaluate((box) => {
      // The end is tested before the scroll, so the loop stops only after the cards at the end
      // were read. The one pixel of slack allows for fractional scroll positions. Moving by half a
      // view makes neighbouring rounds overlap, so no card falls between them.
      const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      box.scrollBy({ top: box.clientHeight / 2 });
      return end;
    });
    if (atEnd) break;
    // Gives the app time to draw the cards for the new position before they are read.
    await page.waitForTimeout(30);
  }
  // A card that is absent, additional or out of place makes the two lists differ.
  expect([...seen.entries()].sort(([, a], [, b]) => a - b).map(([name]) => name)).toEqual(names);
  // The largest number of cards present at once in any round; with the whole list drawn it would
  // be 200.
  expect(most).toBeLessThan(60);
  await noAxeViolations(page, 'dashboard with 200 events');
});

test('pulling the dashboard down loads both lists again', async ({ page, request }, info) => {
  // Comes first, so the other projects skip before an account is created.
  test.skip(info.project.name !== 'phone-md', 'one pull gesture is enough');
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await signInAs(page, account);
  await expect(card(page, 'Customer Care Basics')).toBeVisible();
  // The pull is taken only once the sign-in screen has left and the dashboard is alone.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // The pull-to-refresh control arrives once the lists have answered.
  await expect(top(page).locator('ion-refresher.hydrated')).toHaveCount(1);
  await page.waitForTimeout(500);
  // Both listeners must be running before the gesture, since a reload may be sent before the mouse
  // is released.
  const reloads = Promise.all([listRequest(page, 'current'), listRequest(page, 'passed')]);
  const box = (await currentHeading(page).boundingBox())!;
  // The press starts 150 pixels above the heading's top edge and moves down in 20 steps of 20
  // pixels, ending 250 below it. The steps give the gesture a run of move events to follow instead
  // of a single jump.
  await page.mouse.move(box.x + 100, box.y - 150);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + 100, box.y - 150 + step * 20);
  await page.mouse.up();
  await reloads;
  await expect(card(page, 'Customer Care Basics')).toBeVisible();
});

test('every drawer entry opens its screen above the dashboard', async ({ page, request }) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  // Each drawer label is paired with a check that holds on its own screen. The profile check waits
  // for the account's first name, so it passes only when the form is filled with this account's
  // data.
  const entries: [string, (page: Page) => Promise<void>][] = [
    ['Edit profile', async (p) => expect(field(p, 'First name')).toHaveValue(account.first_name)],
    ['Change password', async (p) => expect(field(p, 'Current password')).toBeVisible()],
    ['Certificates', async (p) => expect(top(p).locator('ion-title', { hasText: 'Certificates' })).toBeVisible()],
    ['Badges', async (p) => expect(top(p).locator('ion-title', { hasText: 'Badges' })).toBeVisible()],
    ['Contact us', async (p) => expect(top(p).locator('ion-title', { hasText: 'Contact us' })).toBeVisible()],
  ];
  for (const [entry, opened] of entries) {
    await openDrawer(page);
    await drawer(page).getByText(entry, { exact: true }).click();
    await opened(page);
    // Two pages mean that the screen was pushed above the dashboard; one that replaced it would
    // leave a single page and nothing for the back action to return to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await systemBack(page);
    await expect(currentHeading(page)).toBeVisible();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  }
  // Chosen while the dashboard is already showing, its own entry just closes the drawer: the stack
  // stays at one page.
  await openDrawer(page);
  await drawer(page).getByText('Dashboard', { exact: true }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a second account added through the sheet; switching changes the colour and both lists', async ({ page, request }) => {
  const north = await createAccount(request, 'northwind.example', { blank: false });
  const harbor = await createAccount(request, 'harbor.example', { blank: false });
  await signInAs(page, north);
  await expect(card(page, 'Workplace Safety Essentials')).toBeVisible();
  // A function, because the colour has to be read afresh after each switch. A custom property
  // comes back as text that may carry spaces around it, hence the trim.
  const primary = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
  const northColour = await primary();
  await openSheet(page);
  await sheet(page).getByText('Add another account').click();
  await signInAs(page, harbor, false);
  await expect(card(page, 'Dock Operations')).toBeVisible();
  // The other account's card must be gone, so the new lists replace the old ones instead of
  // joining them.
  await expect(card(page, 'Workplace Safety Essentials')).toHaveCount(0);
  const harborColour = await primary();
  expect(harborColour).not.toBe(northColour);

  await openSheet(page);
  await expect(sheet(page).getByText(harbor.email)).toBeVisible();
  await sheet(page).getByText(`${north.first_name} ${north.last_name}`).click();
  await expect(card(page, 'Workplace Safety Essentials')).toBeVisible();
  await expect(card(page, 'Dock Operations')).toHaveCount(0);
  // Polled because the colour and the cards need not change at the same moment; a single read
  // could still find the previous colour.
  await expect.poll(primary).toBe(northColour);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a revoked account with both lists refused is signed out alone; the other account becomes current', async ({ page, request }) => {
  const harbor = await createAccount(request, 'harbor.example', { blank: false });
  const north = await createAccount(request, 'northwind.example', { blank: false });
  // The account to be revoked signs in second, which makes it the current one when the page is
  // reloaded.
  await signInAs(page, harbor);
  await openSheet(page);
  await sheet(page).getByText('Add another account').click();
  await signInAs(page, north, false);
  await expect(card(page, 'Workplace Safety Essentials')).toBeVisible();
  await revokeAccount(request, north);
  // Both lists are refused together when the dashboard starts again.
  await page.reload();
  await expect(card(page, 'Dock Operations')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await openSheet(page);
  await expect(sheet(page).getByText(harbor.email)).toBeVisible();
  await expect(sheet(page).getByText(north.email)).toHaveCount(0);
  // The survivor stays: nothing signs it out later.
  await page.waitForTimeout(1500);
  // A second start shows that the remaining account is still signed in after the page's memory is
  // gone.
  await page.reload();
  await expect(card(page, 'Dock Operations')).toBeVisible();
});

test('the maintenance page of both lists retries both; back shows them loaded', async ({ page, request }) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await signInAs(page, account);
  // Set after the sign-in, so the first load succeeds and the reload is the one that meets the
  // fault.
  await setListFault(request, account, 503);
  await page.reload();
  await expect(top(page).getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  // One maintenance page per list, on top of each other.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  await setListFault(request, account, 0);
  // One click on the topmost maintenance page must send both requests, not just the one for its
  // own list.
  const reloads = Promise.all([listRequest(page, 'current'), listRequest(page, 'passed')]);
  await top(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await reloads;
  // The retry leaves the maintenance pages on the stack, so each back action removes one: three
  // pages, then two, then the dashboard alone.
  await systemBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await systemBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(card(page, 'Workplace Safety Essentials')).toBeVisible();
  await expect(card(page, 'Fire Warden Training')).toBeVisible();
});

test('signing out the last account from the drawer leaves nothing to go back to', async ({ page, request }) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  await openDrawer(page);
  // Another screen is opened and left first, so the sign-out is tried on a stack that has already
  // been used.
  await drawer(page).getByText('Edit profile', { exact: true }).click();
  await expect(field(page, 'First name')).toBeVisible();
  await systemBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await openDrawer(page);
  await drawer(page).getByText('Sign out', { exact: true }).click();
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await systemBack(page);
  // The form is already showing, so the check below would pass at once. The pause gives a wrongly
  // handled back action time to change the screen.
  await page.waitForTimeout(500);
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  await expect(currentHeading(page)).toHaveCount(0);
});

/** The two sign-in steps, without waiting for the dashboard. */
async function submitSignIn(page: Page, account: DemoAccount): Promise<void> {
  // The callers wait for their own outcome. signInAs would wait for the dashboard heading, which
  // is not where a sign-in with refused or failing lists is expected to end.
  await page.goto('/');
  await field(page, "Your organisation's domain").fill(account.domain);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await field(page, 'E-mail address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
}

// The sign-in sends both list loads in the step that opens the dashboard, whose code comes later.
test('a sign-in whose lists are refused signs the account out to the organisation step', async ({ page, request }) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  // Set between creating the account and signing in, so the very first list loads meet it. A 401
  // ends in a sign-out, where the 503 of the next test ends in maintenance pages.
  await setListFault(request, account, 401);
  await submitSignIn(page, account);
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.getByText('Not Authorized')).toHaveCount(0);
  await noAxeViolations(page, 'organisation step after a refused sign-in');
  // Nothing of the account stays: the next start is a first start.
  await page.reload();
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  await expect(currentHeading(page)).toHaveCount(0);
});

test('a sign-in whose lists meet maintenance opens the maintenance page of each list, whose retry loads both', async ({ page, request }) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await setListFault(request, account, 503);
  await submitSignIn(page, account);
  await expect(top(page).getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  // The dashboard and one maintenance page per list. The sign-in screen must have left the stack,
  // or there would be more.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  await noAxeViolations(page, 'maintenance page after a sign-in');
  await setListFault(request, account, 0);
  const reloads = Promise.all([listRequest(page, 'current'), listRequest(page, 'passed')]);
  await top(page).getByRole('button', { name: 'TRY AGAIN' }).click();
  await reloads;
  await systemBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await systemBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(card(page, 'Workplace Safety Essentials')).toBeVisible();
});
