// The browser's back, Escape and keyboard focus in the whole app on the web: back goes through the
// app's own back path, focus moves into each new screen and back to what opened it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PRACTICE } from '../demo-platform/seed_quizzes';
import { checkOrganization, field, messageBar, openDrawer, signInAs, top } from './support/account_pages';
import { createAccount } from './support/demo_accounts';
import { openQuiz } from './support/quiz_pages';
import { hold } from './support/requests';
import { noAxeViolations, shot } from './support/screen_checks';
import { swipe } from './support/gestures';
import { openLiveStream } from './support/live_pages';

/** The browser's own back button (a phone browser's back gesture does the same). */
const browserBack = async (page: Page) => {
  // Waits only until the history step is committed. Inside a running app such a step need not load
  // a document, so there may be no load event to wait for.
  await page.goBack({ waitUntil: 'commit' });
};
/**
 * The key goes to whatever holds the focus, so the tests watch or clear the focus before relying
 * on it.
 */
const escape = (page: Page) => page.keyboard.press('Escape');
/**
 * The loops below register their tests once per entry; way goes into the title and back does the
 * step, so both ways must lead to the same result.
 */
const BACKS = [
  { way: "the browser's back", back: browserBack },
  { way: 'Escape', back: escape },
] as const;

/**
 * Counts hidden screens too, so it gives the depth of the navigation and not just what can be
 * seen.
 */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

/** Waits until one screen is on view and its transition has ended. */
async function settled(page: Page): Promise<void> {
  // While one screen replaces another neither is marked hidden, so a count of one comes only near
  // the end of the change. The pause after it covers the rest of the animation.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForTimeout(300);
}

/** Presses a control from the keyboard, as a learner with a tablet's keyboard does. */
async function pressWithKeyboard(control: Locator): Promise<void> {
  // Focus is put on the control first, so it is the element to which focus has to return when the
  // opened screen or sheet closes.
  await control.focus();
  await control.page().keyboard.press('Enter');
}

/** Whether focus rests inside the element (inside its shadow roots too). */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((element) => {
    // For a focused element inside a shadow root the document reports only the host, so the loop
    // below goes down from root to root until it has the innermost element.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs from the focused element to the top. A shadow root has no parent node, so the step
    // goes on to its host: button, shadow root, host, page. At the document both are missing and
    // the loop ends. With nothing focused the climb starts at the body, which gives false for any
    // element inside it.
    for (let node: Node | null = active; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
      if (node === element) return true;
    }
    return false;
  });

for (const { way, back } of BACKS) {
  test(`first start: ${way} takes the sign-in screen back to the organisation step, which it never leaves`, async ({ page, request }) => {
    const account = await createAccount(request);
    await page.goto('/');
    await checkOrganization(page, account.domain);
    await expect(field(page, 'E-mail address')).toBeVisible();
    await settled(page);
    // Focus went into the new screen, on no field, so Escape is the screen's.
    expect(await holdsFocus(top(page))).toBe(true);
    await noAxeViolations(page, 'sign-in screen, focused');
    await back(page);
    await expect(field(page, "Your organisation's domain")).toHaveValue(account.domain);
    // The sign-in screen has to be removed, not merely covered by the organisation step.
    await expect(screens(page)).toHaveCount(1);
    // Focus goes back to the button that led to the closed screen.
    await expect(top(page).getByRole('button', { name: 'SUBMIT' })).toBeFocused();

    // Takes the focus off the button, so the presses below start with no control focused.
    await page.getByRole('button', { name: 'SUBMIT' }).blur();
    // Two presses, since the first alone might only use up a history entry and the second then
    // leave the app. The pause gives a wrong change time to show before the checks, which would
    // otherwise pass at once.
    for (let press = 0; press < 2; press++) {
      await back(page);
      await page.waitForTimeout(250);
    }
    // Had back left the app for the blank page the tab began with, the path would no longer be a
    // single slash.
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(field(page, "Your organisation's domain")).toHaveValue(account.domain);
  });
}

test('the dashboard: back closes the drawer and the accounts sheet first, focus returns to what opened them, and the dashboard stays', async ({
  page,
  request,
}) => {
  await signInAs(page, await createAccount(request));
  const dashboard = top(page);
  const menuButton = dashboard.getByRole('button', { name: 'Open the menu' });
  await pressWithKeyboard(menuButton);
  const drawer = page.locator('ion-menu.show-menu');
  await expect(drawer).toBeVisible();
  // Open once it has taken focus, at the end of its slide.
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  await browserBack(page);
  await expect(drawer).toHaveCount(0);
  // Polled, because the focus may return a little after the drawer is gone.
  await expect.poll(() => holdsFocus(menuButton)).toBe(true);

  await pressWithKeyboard(menuButton);
  await expect(drawer).toBeVisible();
  // Open once it has taken focus, at the end of its slide.
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  // The same round as before with the other way back; the drawer must hold the focus first, or the
  // key would go to the menu button.
  await escape(page);
  await expect(drawer).toHaveCount(0);
  await expect.poll(() => holdsFocus(menuButton)).toBe(true);

  const avatar = dashboard.getByRole('button', { name: 'Signed-in accounts' });
  await pressWithKeyboard(avatar);
  const sheet = page.getByRole('dialog', { name: 'Signed-in accounts' });
  await expect(sheet).toBeVisible();
  // Not polled: the sheet has to hold the focus as soon as it is visible.
  expect(await holdsFocus(sheet)).toBe(true);
  // Tab goes round the sheet's rows and never reaches the dashboard behind.
  for (let press = 0; press < 6; press++) {
    // The focus is checked after each press, so one step out of the sheet fails the test even if a
    // later press would bring it back in.
    await page.keyboard.press('Tab');
    expect(await holdsFocus(sheet)).toBe(true);
  }
  // The other direction tests the other edge, where focus could slip out before the first row.
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(sheet)).toBe(true);
  }
  await noAxeViolations(page, 'accounts sheet with focus inside');
  await escape(page);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => holdsFocus(avatar)).toBe(true);

  // Opened a second time, so that the browser's back is tried on the sheet as Escape was above.
  await pressWithKeyboard(avatar);
  await expect(sheet).toBeVisible();
  await browserBack(page);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => holdsFocus(avatar)).toBe(true);

  // Nothing is left to close: back stays on the dashboard.
  for (let press = 0; press < 2; press++) {
    // The drawer and the sheet were each opened and closed twice by now; a history entry left over
    // from them would come to light in these two steps.
    await browserBack(page);
    await page.waitForTimeout(250);
  }
  await expect(dashboard.getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
});

test('"Add another account": back from its sign-in screen and its organisation step returns to the accounts sheet, then to the dashboard', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
  const sheet = page.getByRole('dialog', { name: 'Signed-in accounts' });
  const addAccount = sheet.getByRole('button', { name: 'Add another account' });
  // Pressed by keyboard so that this row holds the focus when the step opens; the same row is
  // expected to have it again on the way back.
  await pressWithKeyboard(addAccount);
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  await checkOrganization(page, account.domain);
  await expect(field(page, 'E-mail address')).toBeVisible();
  await settled(page);
  await shot(page, 'add-account-sign-in');
  // From here back undoes one layer at a time: the sign-in screen, then the organisation step,
  // then the sheet, and the dashboard is left.
  await browserBack(page);
  // The domain entered before is still in its field.
  await expect(field(page, "Your organisation's domain")).toHaveValue(account.domain);
  await browserBack(page);
  // The sheet the step was opened from is on view again, with focus on its row.
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(addAccount)).toBe(true);
  await browserBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
});

/**
 * Compares the whole label, so a card whose name only contains the text does not match. The name
 * is placed between double quotes and must not hold one itself.
 */
const card = (page: Page, name: string) => top(page).locator(`article.event-item[aria-label="${name}"]`);

for (const { way, back } of BACKS) {
  test(`an event and its introduction video: focus moves into each, ${way} closes them and focus returns to what opened them`, async ({
    page,
    request,
  }) => {
    await signInAs(page, await createAccount(request, 'northwind.example', { blank: false }));
    const opener = card(page, 'Workplace Safety Essentials').locator('button.event-item__open');
    await pressWithKeyboard(opener);
    const event = top(page);
    // Only a heading of level 2 ends the wait; the same name at another level does not count as
    // the event screen.
    await expect(event.getByRole('heading', { name: 'Workplace Safety Essentials', level: 2 })).toBeVisible();
    await settled(page);
    expect(await holdsFocus(event)).toBe(true);
    await noAxeViolations(page, 'event screen, focused');

    const watch = event.getByRole('button', { name: 'Watch the introduction' });
    await pressWithKeyboard(watch);
    await expect(page.locator('.video-preview-page--screen')).toBeVisible();
    await settled(page);
    // In Material mode the video screen draws no back control of its own: back is the only way out.
    expect(await holdsFocus(top(page))).toBe(true);
    await shot(page, 'introduction-video');
    await noAxeViolations(page, 'introduction video screen, focused');
    // The first back closes the video alone; the event below must keep its button, which then
    // receives the focus.
    await back(page);
    await expect(page.locator('.video-preview-page--screen')).toHaveCount(0);
    await expect.poll(() => holdsFocus(watch)).toBe(true);

    // The second back closes the event, and the focus has to reach the card's button on the
    // dashboard, where the walk began.
    await back(page);
    await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect.poll(() => holdsFocus(opener)).toBe(true);
  });
}

for (const { way, back } of BACKS) {
  test(`${way} closes the question screen alone, from question 2 on too, and nothing is sent`, async ({ page }) => {
    await openQuiz(page, PRACTICE.resumable);
    await top(page).getByRole('button', { name: 'Resume quiz' }).click();
    await expect(top(page).getByRole('heading', { name: 'QUESTION 2:' })).toBeVisible();
    await settled(page);
    // The listener is attached only when the question is on view, so the requests that opened and
    // resumed the quiz are not in the list.
    const writes: string[] = [];
    page.on('request', (sent) => {
      // Reading requests are let pass; an answer or a result sent on closing would use another
      // method and be recorded.
      if (sent.method() !== 'GET') writes.push(sent.url());
    });
    await back(page);
    // The quiz start was replaced by the question: the topic screen lies below, and stays.
    await expect(top(page).locator('.topic-player-content')).toBeVisible();
    // Two screens remain, the topic and the one it was opened from. Three would mean that the
    // question or the quiz start was still there.
    await expect(screens(page)).toHaveCount(2);
    expect(writes).toEqual([]);
  });

  test(`${way} closes the quiz result screen while its result is still loading`, async ({ page }) => {
    await openQuiz(page, PRACTICE.marked);
    // Set before the click, so the request for the result cannot slip through.
    const release = await hold(page, '/result');
    await top(page).getByRole('button', { name: 'Open result' }).click();
    // The call hands over the held request, as the contact test below shows by continuing it. Here
    // it is dropped without being continued, so the answer stays out and the screen keeps loading.
    await release();
    await settled(page);
    // Without the score on view, back is known to act on a screen that is still loading.
    await expect(top(page).getByText('Score: 1/5')).toHaveCount(0);
    await back(page);
    await expect(top(page).locator('.topic-player-content')).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
  });
}

for (const { way, back } of BACKS) {
  test(`${way} waits while a contact message is being sent behind the progress overlay, and closes the screen after`, async ({
    page,
    request,
  }) => {
    await signInAs(page, await createAccount(request));
    // openDrawer returns the drawer itself, so the row is looked up inside it.
    await (await openDrawer(page)).getByText('Contact us', { exact: true }).click();
    const contact = top(page);
    await expect(contact.locator('ion-title', { hasText: 'Contact us' })).toBeVisible();
    await contact.getByRole('textbox', { name: 'Subject' }).fill('Certificates');
    await contact.getByRole('textbox', { name: 'Write your message' }).fill('Mine is missing.');
    const release = await hold(page, '/api/contact');
    await contact.getByRole('button', { name: 'Submit' }).click();
    // The held request is kept this time, so the test decides when the send goes on.
    const send = await release();
    await expect(page.locator('.modal-progress-overlay__layer')).toBeVisible();
    await back(page);
    // The form is still on view right after the press, so the checks below would pass too early
    // without this pause. It gives a wrong closing time to finish.
    await page.waitForTimeout(700);
    await expect(contact.locator('ion-title', { hasText: 'Contact us' })).toBeVisible();
    await expect(contact.getByRole('textbox', { name: 'Write your message' })).toHaveValue('Mine is missing.');

    // Lets the request go on to the platform, whose answer ends the send.
    await send.continue();
    await expect(messageBar(page).filter({ hasText: 'Thank you, your message has been sent.' })).toBeVisible();
    // The overlay has to be gone before back is tried again, because back is held off while it is
    // there.
    await expect(page.locator('.modal-progress-overlay__layer')).toHaveCount(0);
    // Takes the focus out of the field, so that Escape acts on the screen and not on the field.
    await contact.getByRole('textbox', { name: 'Subject' }).blur();
    await back(page);
    await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  });
}

/** Signs a Northwind learner (with the joined events) in on a harness page, onto the dashboard. */
async function signInOn(page: Page, request: Parameters<typeof createAccount>[0], harness: string): Promise<void> {
  // The parameter type is taken from createAccount itself, so it follows if that function's
  // signature changes.
  const account = await createAccount(request, 'northwind.example', { blank: false });
  // Does its own navigation and fills the fields one by one, so that the whole sign-in takes place
  // on the harness page and its window object stays at hand for the test.
  await page.goto(harness);
  await checkOrganization(page, account.domain);
  await field(page, 'E-mail address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
}

// Each entry is a view and the answer that leads to it. The loading view has none: its request is
// never answered.
for (const [view, answer] of [
  ['error', { status: 500, json: { message: 'The topic is away.' } }],
  ['maintenance', { status: 503, json: { message: 'Down for maintenance.' } }],
  ['loading', undefined],
] as const) {
  test(`the topic screen in its ${view} view closes on the browser's back`, async ({ page, request }) => {
    await signInOn(page, request, '/e2e/harness/topic.html');
    // Matches the topic's own address at its end, such as
    // /api/events/nw-101/contents/nw-101-hazards/topics/spotting-hazards, while a longer path
    // below a topic goes through. With no answer the handler neither fulfils nor continues the
    // route, so the request stays open.
    await page.route(/\/api\/events\/nw-101\/contents\/[^/]+\/topics\/[^/]+$/, (route) => (answer ? route.fulfill(answer) : undefined));
    // The harness page provides this object; it opens the topic directly from the dashboard,
    // without a walk through the event.
    await page.evaluate(() => window.topicHarness!.open('nw-101', 'nw-101-hazards', 'spotting-hazards'));
    await expect(screens(page)).toHaveCount(2);
    await settled(page);
    // No title means that the topic itself was not drawn, so back is tried on the error,
    // maintenance or loading view.
    await expect(top(page).locator('.topic-player__title-band h1')).toHaveCount(0);
    await browserBack(page);
    await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
  });
}

test("the live player with its comments hidden closes on the browser's back", async ({ page, request }) => {
  await openLiveStream(page, request);
  await settled(page);
  const panel = page.getByRole('region', { name: 'Comments panel' });
  // The box is null when the list is not on view, and the next use of it would then fail the test.
  const list = (await panel.getByRole('list', { name: 'Comments' }).boundingBox())!;
  const size = page.viewportSize()!;
  // Starts a fifth of the way across and 40 pixels below the top of the list, so at a width of 400
  // it begins at x 80. Both values follow the measured sizes, which keeps the swipe on the panel
  // at any viewport.
  await swipe(page, { x: size.width * 0.2, y: list.y + 40 }, size.width * 0.5);
  // The panel has to be gone before back is pressed, so that the step is tried on the player with
  // its comments hidden.
  await expect(panel).toHaveCount(0);
  await browserBack(page);
  // One back is enough: the player goes, and the tile it was opened from is on view again. The
  // comments panel does not need to come back first.
  await expect(page.locator('.live-stream-player__video')).toHaveCount(0);
  await expect(page.locator('button.live-stream-tile')).toBeVisible();
});
