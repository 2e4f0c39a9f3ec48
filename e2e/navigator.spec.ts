/*
 * Drives a harness page in a real browser and checks a stack of screens, sheets and dialogs from
 * the outside. The tests tap buttons on the top screen, then read two texts that the page shows:
 * the current stack, such as `start > /second`, and a log with a line for each push, sheet or
 * dialog that has ended. Before each test the page is opened afresh, so stack, log and tap
 * counters start out empty. The order of waits matters: after an opening, wait for the stack text
 * before touching the top screen; after a closing, wait with `shows`, because the stack text
 * changes before the old screen is out of view.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * Used both as the address to open and, later, as the text the URL must still contain after back
 * presses, which shows that the app was not left.
 */
const HARNESS = '/e2e/harness/navigator.html';

/**
 * A string given to `toHaveText` must match the whole text, so `start` fails while `start >
 * /second` is still shown.
 */
const stackOf = (page: Page) => page.getByTestId('stack');
/**
 * The log of outcomes, written as `push second -> "done"`, with `undefined` for a close without a
 * value and `!!` before the message of a refused push. `toContainText` looks for one outcome,
 * while a list of texts on its items checks number and order too.
 */
const results = (page: Page) => page.getByRole('list', { name: 'Results' });

/**
 * The screen on view. Call it once the stack shows the expected entries: a push is on the stack
 * when its transition has ended, while a closed screen leaves the stack before its transition runs,
 * so after a close wait with `shows` instead.
 */
const top = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');

/** Waits until the screen with this title is the only one on view. */
async function shows(page: Page, title: string): Promise<Locator> {
  // The array form demands exactly one matching title. During a transition two screens can be on
  // view, so the check keeps retrying until one is left. `:scope >` counts just the header
  // directly under the screen and no title nested deeper.
  await expect(top(page).locator(':scope > ion-header ion-title')).toHaveText([title]);
  return top(page);
}

/**
 * The exact name keeps `Push second` from also matching `Push second from sheet`. The search stays
 * inside the top screen, so sheets and dialogs are reached through their dialog role instead. A
 * click fails when several buttons match, so let a transition end before the next tap.
 */
async function tap(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
}

async function open(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The stack text, the title and an untouched counter together show that the start screen is
  // drawn and its state is new. Tests rely on the counter standing at 0 here.
  await expect(stackOf(page)).toHaveText('start');
  await expect((await shows(page, 'Start')).getByRole('button', { name: 'Taps: 0' })).toBeVisible();
}

/**
 * Sends the event a device's back key would cause. The call returns once the event is dispatched,
 * not when a screen has closed, so callers have to wait for the result themselves.
 */
const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function swipeFromLeftEdge(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the next line would then throw.
  const box = (await page.locator('ion-nav').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag begins 4 pixels inside the left edge, at half height, and goes on in small steps so
  // that the page sees a moving pointer and not a jump. With a box at x = 0 that is 400 wide, it
  // runs from 4 to 120 and then to 360, with eight moves for each part.
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.9, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Ionic writes its mode on the root element, so the answer is known only after the page has
 * loaded.
 */
const isIos = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('mode') === 'ios');

test.beforeEach(async ({ page }) => {
  await open(page);
});

test('a push resolves once with the value its screen closes with; the screen below keeps its state', async ({ page }) => {
  // The button's name carries its count, so the second tap can find `Taps: 1` only after the first
  // one has been drawn.
  await tap(page, 'Taps: 0');
  await tap(page, 'Taps: 1');
  await tap(page, 'Push second');
  await expect(stackOf(page)).toHaveText('start > /second');
  await shows(page, 'Second');

  await tap(page, 'Pop with done');
  await expect(results(page)).toContainText('push second -> "done"');
  await expect(stackOf(page)).toHaveText('start');
  // A start screen built again on return would read `Taps: 0`; 2 shows that it was kept while
  // covered.
  await expect((await shows(page, 'Start')).getByRole('button', { name: 'Taps: 2' })).toBeVisible();

  // Nothing more comes from that completion, not even after further back presses.
  await hardwareBack(page);
  await tap(page, 'Push topic');
  await expect(stackOf(page)).toHaveText('start > /topic-player');
  await tap(page, 'Pop with done');
  // The whole list is compared, so a second line for the first push would fail here, as would a
  // wrong order.
  await expect(results(page).getByRole('listitem')).toHaveText(['push second -> "done"', 'push topic -> "done"']);
});

test('push in place closes the replaced screen without a value', async ({ page }) => {
  await tap(page, 'Push topic');
  await expect(stackOf(page)).toHaveText('start > /topic-player');
  await tap(page, 'Replace with second');
  // The replaced push ends with `undefined` although nobody closed its screen by hand; without
  // that, its caller would wait for ever.
  await expect(results(page)).toContainText('push topic -> undefined');
  await expect(stackOf(page)).toHaveText('start > /second');

  // The stack was two deep before and after the replacement, so a single pop leads to Start and
  // not to the topic screen.
  await tap(page, 'Pop with done');
  await expect(results(page)).toContainText('replace with second -> "done"');
  await shows(page, 'Start');
});

// `removed` lists the outcomes from the top screen downwards. In the first case the start screen
// goes too but adds no line, since no push opened it: three screens close and two outcomes appear.
for (const { title, setup, action, stack, removed } of [
  {
    title: 'a predicate that holds for no route leaves the new screen alone',
    setup: ['Push second', 'Push topic'],
    action: 'Home alone',
    stack: '/home-page',
    removed: ['push topic -> undefined', 'push second -> undefined'],
  },
  {
    title: 'the "/topic-player" predicate keeps the topic screen and those below',
    setup: ['Push topic', 'Push second', 'Push second'],
    action: 'Result above topic',
    stack: 'start > /topic-player > /quiz-result',
    removed: ['push second -> undefined', 'push second -> undefined'],
  },
]) {
  test(`push and remove: ${title}`, async ({ page }) => {
    // Builds the expected stack text along with the taps. For the second case it grows to `start >
    // /topic-player > /second > /second`. Waiting after each step matters, because the next tap
    // needs the new screen to be the only one on view.
    let entries = 'start';
    for (const step of setup) {
      await tap(page, step);
      entries += step === 'Push topic' ? ' > /topic-player' : ' > /second';
      await expect(stackOf(page)).toHaveText(entries);
    }
    await tap(page, action);
    await expect(stackOf(page)).toHaveText(stack);
    await expect(results(page).getByRole('listitem')).toHaveText(removed);
    // For `/home-page`, which holds no `>`, the check below asks for a hidden button, and a button
    // that is absent passes as well.
    const screen = top(page);
    // The header back button shows only when a screen lies below.
    await expect(screen.locator('ion-back-button')).toBeVisible({ visible: stack.includes('>') });
  });
}

test('popUntil closes the screens above the matching one and opens nothing', async ({ page }) => {
  await tap(page, 'Push topic');
  await expect(stackOf(page)).toHaveText('start > /topic-player');
  await tap(page, 'Push second');
  await expect(stackOf(page)).toHaveText('start > /topic-player > /second');
  await tap(page, 'Push second');
  await expect(stackOf(page)).toHaveText('start > /topic-player > /second > /second');
  // Two screens close and leave two outcomes. The topic push gets none, because its screen is
  // still open.
  await tap(page, 'Pop until topic');
  await expect(stackOf(page)).toHaveText('start > /topic-player');
  await shows(page, 'Topic');
  await expect(results(page).getByRole('listitem')).toHaveText(['push second -> undefined', 'push second -> undefined']);
});

test('a screen pushed from a sheet covers it; closing that screen uncovers the sheet, which closes with its value', async ({
  page,
}) => {
  await tap(page, 'Open sheet');
  const sheet = page.getByRole('dialog', { name: 'Test sheet' });
  // This tap leaves a mark on the sheet's state, which is read again after the sheet has been
  // covered and uncovered.
  await sheet.getByRole('button', { name: 'Taps: 0' }).click();
  await sheet.getByRole('button', { name: 'Push second from sheet' }).click();
  await expect(stackOf(page)).toHaveText('start > sheet > /second');
  // The sheet keeps its place in the stack text while it is out of view, so hidden here does not
  // mean closed.
  await expect(sheet).toBeHidden();

  await (await shows(page, 'Second')).locator('ion-back-button').click();
  await expect(results(page)).toContainText('push second -> undefined');
  await expect(stackOf(page)).toHaveText('start > sheet');
  // The count of 1 shows that the same sheet came back with its state, not a new one that would
  // start at 0.
  await expect(sheet.getByRole('button', { name: 'Taps: 1' })).toBeVisible();

  await sheet.getByRole('button', { name: 'Close sheet with picked' }).click();
  await expect(results(page)).toContainText('sheet -> "picked"');
  await expect(sheet).toHaveCount(0);
  await expect(stackOf(page)).toHaveText('start');
});

test('push in place replaces a sheet, which closes without a value', async ({ page }) => {
  await tap(page, 'Open sheet');
  // Looked up from the page, since `tap` searches inside the top screen only.
  await page.getByRole('button', { name: 'Replace sheet with second' }).click();
  await expect(results(page)).toContainText('sheet -> undefined');
  await expect(stackOf(page)).toHaveText('start > /second');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await (await shows(page, 'Second')).getByRole('button', { name: 'Pop with done' }).click();
  // The push made from the sheet still delivers its value after the sheet itself has gone, so its
  // outcome does not depend on the opener staying open.
  await expect(results(page)).toContainText('replace sheet -> "done"');
  await expect(stackOf(page)).toHaveText('start');
});

test('a tap outside closes a dismissible sheet without a value but not a non-dismissible dialog', async ({ page }) => {
  await tap(page, 'Open sheet');
  // A click goes to the middle of an element by default, where the sheet or dialog may lie on top.
  // The corner point hits the backdrop itself.
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(results(page)).toContainText('sheet -> undefined');

  await tap(page, 'Open dialog');
  const dialog = page.getByRole('dialog', { name: 'Test dialog' });
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Had the tap outside closed the dialog, OK could not have been clicked and the last line would
  // read `dialog -> undefined`. The `true` shows that the button ended it.
  await expect(results(page).getByRole('listitem')).toHaveText(['sheet -> undefined', 'dialog -> true']);
});

// Both ways are functions of the page, so the top screen is looked up when the test presses back
// and not when the table is built.
for (const { way, close } of [
  { way: 'the header back button', close: (page: Page) => top(page).locator('ion-back-button').click() },
  { way: 'the hardware back button', close: hardwareBack },
]) {
  test(`${way} closes a screen without a value`, async ({ page }) => {
    await tap(page, 'Push second');
    await expect(stackOf(page)).toHaveText('start > /second');
    await close(page);
    await expect(stackOf(page)).toHaveText('start');
    await expect(results(page)).toContainText('push second -> undefined');
  });
}

test('the hardware back button closes a non-dismissible dialog without a value and leaves the start screen', async ({
  page,
}) => {
  await tap(page, 'Open dialog');
  // The event has no target of its own to wait for, so the dialog must be on view first; sent too
  // early, it would reach the start screen instead.
  await expect(page.getByRole('dialog', { name: 'Test dialog' })).toBeVisible();
  await hardwareBack(page);
  await expect(results(page)).toContainText('dialog -> undefined');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // With the dialog gone, this press meets the start screen, which has nothing below it and has to
  // remain.
  await hardwareBack(page);
  await expect(stackOf(page)).toHaveText('start');
});

test('a blocked screen ignores the hardware back, the header back button and the swipe', async ({ page }) => {
  await tap(page, 'Push blocked');
  await expect(stackOf(page)).toHaveText('start > /blocked');
  await hardwareBack(page);
  // The header button is still shown and can be clicked on a blocked screen; the click just has no
  // effect.
  await top(page).locator('ion-back-button').click();
  if (await isIos(page)) await swipeFromLeftEdge(page);
  // Longer than a page transition: a press that got through would have closed the screen by now.
  await page.waitForTimeout(700);
  await expect(stackOf(page)).toHaveText('start > /blocked');
  await shows(page, 'Blocked');
  // The block also turns the gesture off on the navigator itself. This is checked in each mode,
  // whereas the swipe above is tried on iOS only.
  await expect(page.locator('ion-nav')).toHaveJSProperty('swipeGesture', false);

  await tap(page, 'Unblock');
  await hardwareBack(page);
  await expect(stackOf(page)).toHaveText('start');
  // One line only: the presses ignored during the block were not stored up to act, or to report,
  // after the release.
  await expect(results(page).getByRole('listitem')).toHaveText(['push blocked -> undefined']);
});

test('the iOS swipe closes a screen without a value', async ({ page }) => {
  // The skip is decided inside the test because the mode can be read only from the page that
  // `beforeEach` has opened.
  test.skip(!(await isIos(page)), 'the swipe back belongs to the iOS mode');
  await tap(page, 'Push second');
  // The swipe is ignored while the page transition runs.
  await expect(stackOf(page)).toHaveText('start > /second');
  // Waits until the navigator accepts the gesture; a swipe made before that would be lost.
  await expect(page.locator('ion-nav')).toHaveJSProperty('swipeGesture', true);
  await swipeFromLeftEdge(page);
  await expect(stackOf(page)).toHaveText('start');
  await expect(results(page)).toContainText('push second -> undefined');
});

test('route names are matched exactly: "contact-us" opens, "/contact-us" is refused', async ({ page }) => {
  await tap(page, 'Push /contact-us');
  // A refused push is logged with its message and leaves the stack alone. The leading slash is
  // part of the name: it is neither added nor stripped to find a route.
  await expect(results(page)).toContainText('push /contact-us !! No route is named "/contact-us"');
  await expect(stackOf(page)).toHaveText('start');

  await tap(page, 'Push contact-us');
  await expect(stackOf(page)).toHaveText('start > contact-us');
  await shows(page, 'Contact');
});

test('an argument record of another class shows an error in place of the screen', async ({ page }) => {
  const errors: string[] = [];
  // The listener is set before the tap, since messages logged earlier are not delivered to it
  // later.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await tap(page, 'Push args wrong');
  // The entry goes on the stack even though its screen shows an error, so it can be closed by back
  // like any other, which the steps below do.
  await expect(stackOf(page)).toHaveText('start > /args');
  await expect(top(page).getByRole('alert')).toContainText('Route "/args" takes a');
  // Only messages that name the route are counted, so other console errors do not disturb the
  // check, while an error reported twice for one push would.
  expect(errors.filter((text) => text.includes('/args'))).toHaveLength(1);

  await hardwareBack(page);
  await expect(results(page)).toContainText('push args -> undefined');
  await shows(page, 'Start');
  await tap(page, 'Push args right');
  await expect(stackOf(page)).toHaveText('start > /args');
  await expect(top(page)).toContainText('Topic: algebra');
});

test('a missing required parameter warns once and the screen opens without it', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await tap(page, 'Push posts without title');
  await expect(stackOf(page)).toHaveText('start > /posts-page');
  await expect(top(page)).toContainText('Title: none');
  // The list must hold exactly one warning that names the route, and that one must mention
  // `"title"`. The cast only makes the matcher fit a list of strings.
  expect(warnings.filter((text) => text.includes('"/posts-page"'))).toEqual([
    expect.stringContaining('"title"') as unknown as string,
  ]);
});

test('the start screen is rebuilt with its host and keeps its state', async ({ page }) => {
  await tap(page, 'Taps: 0');
  await page.getByRole('button', { name: 'Re-render host' }).click();
  const start = top(page);
  // The new render number shows that fresh content from the host got through; the counter at 1
  // shows that the screen was updated in place and not started anew.
  await expect(start).toContainText('Root render 1');
  await expect(start.getByRole('button', { name: 'Taps: 1' })).toBeVisible();
});

/** The browser's own back (a phone browser's back gesture does the same). */
const browserBack = async (page: Page) => {
  // Waits only until the history move is committed, not for the load event that `goBack` waits for
  // by default.
  await page.goBack({ waitUntil: 'commit' });
};
/**
 * The key goes to whatever has focus, so its effect depends on where focus is.
 */
const escape = (page: Page) => page.keyboard.press('Escape');

for (const { way, back } of [
  { way: "the browser's back", back: browserBack },
  { way: 'Escape', back: escape },
]) {
  test(`${way} closes the top screen or sheet, one at a time, and then stays on the start screen`, async ({ page }) => {
    await tap(page, 'Push second');
    await expect(stackOf(page)).toHaveText('start > /second');
    await tap(page, 'Push topic');
    await expect(stackOf(page)).toHaveText('start > /second > /topic-player');
    await tap(page, 'Open sheet');
    await expect(stackOf(page)).toHaveText('start > /second > /topic-player > sheet');

    await back(page);
    await expect(stackOf(page)).toHaveText('start > /second > /topic-player');
    // Here the text of the whole list is compared, so one press must have closed one entry and no
    // more.
    await expect(results(page)).toHaveText('sheet -> undefined');
    await back(page);
    await expect(stackOf(page)).toHaveText('start > /second');
    // The stack text is already right while the closed screen is still moving away, so the title
    // is awaited before the next press.
    await shows(page, 'Second');
    await back(page);
    await shows(page, 'Start');
    await expect(results(page).getByRole('listitem')).toHaveText(['sheet -> undefined', 'push topic -> undefined', 'push second -> undefined']);

    // On the start screen back closes nothing and never leaves the app.
    // At a learner's pace: a press the browser takes before the page has seen the one before it
    // would go by the page's own answer.
    for (let press = 0; press < 3; press++) {
      await back(page);
      await page.waitForTimeout(250);
    }
    expect(page.url()).toContain(HARNESS);
    await expect(stackOf(page)).toHaveText('start');
    await expect((await shows(page, 'Start')).getByRole('button', { name: 'Taps: 0' })).toBeVisible();

    // The history left behind still follows the stack: a push after all that is one back away.
    await tap(page, 'Push second');
    await expect(stackOf(page)).toHaveText('start > /second');
    await back(page);
    await shows(page, 'Start');
  });
}

test("the browser's back after screens were replaced or removed goes where the stack says, not to the closed screens", async ({
  page,
}) => {
  // The browser's list of entries (its back button's menu) holds one per screen open, no more.
  const entries = () => page.evaluate(() => history.length);
  // The length before any input is taken as the base, since the entries already there depend on
  // how the browser was started.
  const beforeInput = await entries();
  // The guard entry comes with the learner's first input.
  await tap(page, 'Taps: 0');
  await expect.poll(entries).toBe(beforeInput + 1);
  // If the length was 2 before the first input, this is 3, and two open screens above the start
  // make it 5. The later counts are all measured from here.
  const withStart = beforeInput + 1;
  await tap(page, 'Push second');
  await expect(stackOf(page)).toHaveText('start > /second');
  await tap(page, 'Push topic');
  await expect(stackOf(page)).toHaveText('start > /second > /topic-player');
  expect(await entries()).toBe(withStart + 2);
  await tap(page, 'Home alone');
  await expect(stackOf(page)).toHaveText('/home-page');
  // Home is the only screen now, so back must close nothing. The pause that follows gives a wrong
  // move time to show, as the stack text would otherwise match at once.
  await browserBack(page);
  await page.waitForTimeout(300);
  await expect(stackOf(page)).toHaveText('/home-page');
  await shows(page, 'Home');

  await tap(page, 'Push topic');
  await expect(stackOf(page)).toHaveText('/home-page > /topic-player');
  // Three screens gave way to Home alone, so a single push makes one entry above the base and not
  // three or four.
  expect(await entries()).toBe(withStart + 1);
  await tap(page, 'Replace with second');
  await expect(stackOf(page)).toHaveText('/home-page > /second');
  // A replacement takes over the entry of the screen it closes, so the length does not change.
  expect(await entries()).toBe(withStart + 1);
  await browserBack(page);
  await expect(stackOf(page)).toHaveText('/home-page');
  await shows(page, 'Home');
  expect(page.url()).toContain(HARNESS);
  // Forward again lands on no closed screen.
  await page.goForward({ waitUntil: 'commit' });
  // A closed screen that came back would need a moment to appear, so the check waits before it
  // reads the stack.
  await page.waitForTimeout(300);
  await expect(stackOf(page)).toHaveText('/home-page');
});

for (const { way, back } of [
  { way: "the browser's back", back: browserBack },
  { way: 'Escape', back: escape },
]) {
  test(`${way} leaves a screen that holds its back in place until it lets go`, async ({ page }) => {
    await tap(page, 'Push blocked');
    await expect(stackOf(page)).toHaveText('start > /blocked');
    await back(page);
    // Pressed twice because ignoring one press is not enough: the block must still hold for the
    // next one.
    await back(page);
    await page.waitForTimeout(700);
    await expect(stackOf(page)).toHaveText('start > /blocked');
    await tap(page, 'Unblock');
    await back(page);
    await shows(page, 'Start');
    await expect(results(page)).toHaveText('push blocked -> undefined');
  });
}

test('Escape in a text field leaves the field to it and closes nothing', async ({ page }) => {
  await tap(page, 'Push second');
  await expect(stackOf(page)).toHaveText('start > /second');
  // `fill` also puts focus in the field, which is why the Escape that follows is sent to it.
  await top(page).getByRole('textbox', { name: 'Second note' }).fill('kept');
  await escape(page);
  await page.waitForTimeout(700);
  await expect(stackOf(page)).toHaveText('start > /second');
  await expect(top(page).getByRole('textbox', { name: 'Second note' })).toHaveValue('kept');
});

test('focus moves to a pushed screen and back to the control that opened it, screen or sheet', async ({ page }) => {
  // A locator is looked up anew at each use, so `start` stands for whichever screen is on view
  // then. It is used again only once Start is back.
  const start = await shows(page, 'Start');
  await start.getByRole('button', { name: 'Push second' }).focus();
  // Enter on a focused button makes sure that the opener had focus; after a mouse click, some
  // browsers leave a button without it.
  await page.keyboard.press('Enter');
  await expect(stackOf(page)).toHaveText('start > /second');
  const second = await shows(page, 'Second');
  await expect(second.locator('ion-title')).toBeFocused();

  await page.keyboard.press('Escape');
  await shows(page, 'Start');
  await expect(start.getByRole('button', { name: 'Push second' })).toBeFocused();

  // Back by the header's own back button: focus comes back the same way.
  await start.getByRole('button', { name: 'Push topic' }).focus();
  await page.keyboard.press('Enter');
  await expect(stackOf(page)).toHaveText('start > /topic-player');
  await (await shows(page, 'Topic')).locator('ion-back-button').click();
  await shows(page, 'Start');
  await expect(start.getByRole('button', { name: 'Push topic' })).toBeFocused();

  const opener = start.getByRole('button', { name: 'Open sheet' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Test sheet' });
  // Focus goes to the dialog element itself and not to its first control, so the first Tab leads
  // to that control.
  await expect(sheet).toBeFocused();
  // A screen pushed from the sheet, closed again, gives focus back inside the sheet.
  await sheet.getByRole('button', { name: 'Push second from sheet' }).focus();
  await page.keyboard.press('Enter');
  await expect(await shows(page, 'Second')).toBeVisible();
  await browserBack(page);
  await expect(sheet.getByRole('button', { name: 'Push second from sheet' })).toBeFocused();
  await browserBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('Tab and Shift+Tab stay inside an open sheet, also before the code that keeps focus there has arrived', async ({ page }) => {
  // The code that keeps focus inside loads when the sheet opens: a slow one must not let Tab out.
  await page.route(/\/keyboard-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // Opened a second time, because the delay applies only to requests made after it was set and the
  // page from `beforeEach` loaded without it.
  await open(page);
  await tap(page, 'Open sheet');
  const sheet = page.getByRole('dialog', { name: 'Test sheet' });
  await expect(sheet).toBeFocused();
  // `closest` starts with the element itself, so focus on the dialog counts as inside. With no
  // focused element the result is false.
  const inSheet = () => page.evaluate(() => !!document.activeElement?.closest('[role=dialog]'));
  // Pressed before that code has arrived, the key waits for it and then moves to the first control.
  await page.keyboard.press('Tab');
  // Read once without retrying, so focus that slips out and comes back later is still noticed.
  expect(await inSheet()).toBe(true);
  await expect(sheet.getByRole('button', { name: 'Taps: 0' })).toBeFocused();
  // Two presses more than there are controls carry focus past the last one and round again. With
  // five controls that makes seven presses, each checked.
  const stops = await sheet.locator('button, input').count();
  for (let press = 0; press < stops + 2; press++) {
    await page.keyboard.press('Tab');
    expect(await inSheet()).toBe(true);
  }
  // Both ends are tried by name: backwards from the first control leads to the last, and forwards
  // from the last leads to the first.
  await sheet.getByRole('button', { name: 'Taps: 0' }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button', { name: 'Replace sheet with second' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Taps: 0' })).toBeFocused();
});

test('focus comes back to a row drawn anew while its screen was covered: the row of the same key, else its list', async ({
  page,
}) => {
  const start = await shows(page, 'Start');
  await start.getByRole('button', { name: 'Keyed row 2' }).focus();
  await page.keyboard.press('Enter');
  await expect(stackOf(page)).toHaveText('start > /second');
  await expect(start.getByRole('button', { name: 'Keyed row 2' })).toHaveCount(0);
  await escape(page);
  await shows(page, 'Start');
  // A row drawn anew is another element even when it reads the same, so focus cannot return by
  // holding on to the old one.
  await expect(start.getByRole('button', { name: 'Keyed row 2' })).toBeFocused();

  await start.getByRole('button', { name: 'Plain row 2' }).focus();
  await page.keyboard.press('Enter');
  await expect(stackOf(page)).toHaveText('start > /second');
  await escape(page);
  await shows(page, 'Start');
  await expect(start.getByRole('list', { name: 'Plain row' })).toBeFocused();
});

test("a reload starts again on the start screen, and the browser's back after it stays in the app", async ({ page }) => {
  await tap(page, 'Push second');
  await expect(stackOf(page)).toHaveText('start > /second');
  await tap(page, 'Push topic');
  await expect(stackOf(page)).toHaveText('start > /second > /topic-player');
  // A reload empties the stack but not the browser's history, so entries for the two lost screens
  // are still there to go back through.
  await page.reload();
  await expect(stackOf(page)).toHaveText('start');
  // Gives the reloaded page its first input, with which the guard entry comes. The three presses
  // that follow outnumber the two screens left in the history.
  await tap(page, 'Taps: 0');
  for (let press = 0; press < 3; press++) {
    await browserBack(page);
    await page.waitForTimeout(250);
  }
  expect(page.url()).toContain(HARNESS);
  await expect(stackOf(page)).toHaveText('start');
  await shows(page, 'Start');
});
