// The learner's text size and page zoom, tap targets, focus rings and the contrast of pressed and
// focused buttons, measured on the screens as a learner reaches them.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PRACTICE, PRACTICE_COURSE, PRACTICE_DOMAIN, PRACTICE_EVENT } from '../demo-platform/seed_quizzes';
import { createAccount, type DemoAccount } from './support/demo_accounts';
import { checkOrganization, field, openDrawer, signIn } from './support/account_pages';
import { weakFocusRings } from './support/focus_rings';
import { noAxeViolations, shot, top } from './support/screen_checks';
import { smallTapTargets } from './support/tap_targets';
import { shownTextSizes, textLayoutFaults } from './support/text_layout';

/**
 * Text that keeps to its lines on purpose: topic names and the topic's title band on one line, the
 * diploma ribbon and fitted titles scaled to fit, comments of ten lines at most, and the caps on
 * an organisation name and a message bar that a server could make endless.
 */
const KEPT_TO_THEIR_LINES = [
  '.topic-row__name',
  '.topic-player__title-band',
  '.fitted-text',
  '.event-item__ribbon',
  '.live-comment__text',
  '.sign-in-column__name',
  '.message-bar__text',
  // The discussions screen's app bar title: one line, scaled down to fit.
  '.discussions-title',
];


/** The diploma ribbon is the card's top layer: where the badges leave its text no room, it lies over them. */
const OVER_OTHER_TEXT = ['.event-item__ribbon-frame'];

/** The browser's text at `factor` times its default size (16, and 13 for fixed-width text). */
async function setTextSize(page: Page, factor: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
}

const doubleTextSize = (page: Page) => setTextSize(page, 2);

/**
 * The texts on view whose size does not follow the learner's text size: each must be twice as
 * large at 200 % as at the default size.
 */
async function textsThatKeepTheirSize(page: Page, screen: string): Promise<string[]> {
  await setTextSize(page, 1);
  await page.waitForTimeout(300);
  const normal = await shownTextSizes(page);
  await setTextSize(page, 2);
  await page.waitForTimeout(300);
  const double = await shownTextSizes(page);
  // The toolkit's own bar titles keep to a cap in iOS mode, as that system's own bars do; texts
  // scaled to fit their room take the size that room gives.
  const keepTheirOwn = ['ion-title', ...KEPT_TO_THEIR_LINES];
  const own = await page.evaluate(
    (selectors) =>
      [...document.querySelectorAll('[data-text-size-probe]')]
        .filter((element) => selectors.some((selector) => element.closest(selector)))
        .map((element) => element.getAttribute('data-text-size-probe')!),
    keepTheirOwn,
  );
  return Object.entries(normal)
    .filter(([key, { size }]) => key in double && !own.includes(key) && Math.abs(double[key].size / size - 2) > 0.05)
    .map(([key, { text, size }]) => `${screen}: "${text}" ${size}px, then ${double[key].size}px`);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Signed-in accounts' });
const drawer = (page: Page) => page.locator('ion-menu.show-menu').last();
const currentHeading = (page: Page) => top(page).getByRole('heading', { name: 'CURRENT EVENTS' });

async function signInThrough(page: Page, account: DemoAccount): Promise<void> {
  await checkOrganization(page, account.domain);
  await signIn(page, account.email, account.password);
  await expect(currentHeading(page)).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // The greeting's bar lies over the screen's bottom for its few seconds.
  await expect(page.locator('.message-bar')).toHaveCount(0, { timeout: 8000 });
}

/** Two accounts, the second added through the sheet, so that the sheet lists another account. */
async function signInTwo(page: Page): Promise<void> {
  const harbor = await createAccount(page.request, 'harbor.example', { blank: false });
  const north = await createAccount(page.request, 'northwind.example', { blank: false });
  await page.goto('/');
  await signInThrough(page, harbor);
  await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
  await sheet(page).getByText('Add another account').click();
  await signInThrough(page, north);
}

/**
 * The faults of the layer on view (text cut, covered or broken mid-word; tap targets under 44),
 * at each position of `scroller` from its top to its end, a screen at a time.
 */
async function layoutFaults(page: Page, screen: string, scroller?: Locator): Promise<string[]> {
  const faults = new Set<string>();
  // Hit tests taken while a pushed screen still slides in land on the navigator behind it.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const box = scroller ?? top(page).locator('ion-content').first();
  const element = async () =>
    box.evaluateHandle((el) => ('getScrollElement' in el ? (el as HTMLIonContentElement).getScrollElement() : Promise.resolve(el as HTMLElement)));
  for (let step = 0; step < 12; step++) {
    await page.waitForTimeout(250);
    for (const fault of await textLayoutFaults(page, { exempt: KEPT_TO_THEIR_LINES, overlays: OVER_OTHER_TEXT })) faults.add(`${screen}: ${fault}`);
    for (const fault of await smallTapTargets(page)) faults.add(`${screen}: tap target ${fault}`);
    const scrolled = await (await element()).evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!scrolled) break;
  }
  await (await element()).evaluate((el) => (el.scrollTop = 0));
  return [...faults];
}

/** What a learner walks through: dashboard, accounts sheet, drawer, certificates, event, discussions. */
async function walkTheScreens(page: Page, shots: string, onCertificates?: () => Promise<void>): Promise<string[]> {
  const faults: string[] = [];
  await expect(top(page).getByRole('article', { name: 'Workplace Safety Essentials' })).toBeVisible();
  faults.push(...(await layoutFaults(page, 'dashboard')));
  await noAxeViolations(page, 'dashboard', 400);
  await shot(page, `${shots}-dashboard`);

  await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
  await expect(sheet(page).locator('ion-item').first()).toBeVisible();
  await page.waitForTimeout(400);
  faults.push(...(await layoutFaults(page, 'accounts sheet', sheet(page))));
  await noAxeViolations(page, 'accounts sheet', 0);
  await shot(page, `${shots}-sheet`);
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 5, y: 5 } });
  await expect(sheet(page)).toHaveCount(0);

  await openDrawer(page);
  faults.push(...(await layoutFaults(page, 'drawer', drawer(page).locator('ion-content'))));
  await noAxeViolations(page, 'drawer', 0);
  await shot(page, `${shots}-drawer`);
  await drawer(page).getByText('Certificates', { exact: true }).click();
  await expect(top(page).getByRole('img', { name: /^Certificate \d$/ })).toHaveCount(2);
  faults.push(...(await layoutFaults(page, 'certificates')));
  await noAxeViolations(page, 'certificates', 400);
  await shot(page, `${shots}-certificates`);
  await onCertificates?.();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(currentHeading(page)).toBeVisible();

  await top(page).locator('article.event-item[aria-label="Workplace Safety Essentials"] button.event-item__open').click();
  await expect(top(page).getByRole('heading', { name: 'Workplace Safety Essentials', level: 2 })).toBeVisible();
  // The discussion and live stream lists come a second after the screen.
  await expect(top(page).getByRole('button', { name: 'Discussions' })).toBeVisible();
  await expect(top(page).getByText('Live streams')).toBeVisible();
  faults.push(...(await layoutFaults(page, 'event')));
  await noAxeViolations(page, 'event', 400);
  await shot(page, `${shots}-event`);

  const tile = top(page).getByRole('button', { name: 'Discussions' });
  if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
  await top(page).getByRole('button', { name: 'General discussion' }).click();
  const topics = top(page).getByRole('region', { name: 'Discussions' });
  await expect(topics.locator('article').first()).toBeVisible();
  faults.push(...(await layoutFaults(page, 'discussions', topics)));
  await noAxeViolations(page, 'discussions', 400);
  await shot(page, `${shots}-discussions`);
  return faults;
}

test("every text of the dashboard, its sheet and drawer and the event screen follows the learner's text size", async ({ page }) => {
  test.setTimeout(90_000);
  await signInTwo(page);
  await expect(top(page).getByRole('article', { name: 'Workplace Safety Essentials' })).toBeVisible();
  const kept: string[] = [];
  kept.push(...(await textsThatKeepTheirSize(page, 'dashboard')));
  await top(page).getByRole('heading', { name: 'PAST EVENTS' }).scrollIntoViewIfNeeded();
  kept.push(...(await textsThatKeepTheirSize(page, 'passed events')));
  await setTextSize(page, 1);
  await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
  await expect(sheet(page).locator('ion-item').first()).toBeVisible();
  kept.push(...(await textsThatKeepTheirSize(page, 'accounts sheet')));
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 5, y: 5 } });
  await expect(sheet(page)).toHaveCount(0);
  await setTextSize(page, 1);
  await openDrawer(page);
  kept.push(...(await textsThatKeepTheirSize(page, 'drawer')));
  await drawer(page).getByText('Dashboard', { exact: true }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await setTextSize(page, 1);
  await top(page).locator('article.event-item[aria-label="Workplace Safety Essentials"] button.event-item__open').click();
  await expect(top(page).getByRole('button', { name: 'Discussions' })).toBeVisible();
  await top(page).getByText('Courses', { exact: true }).scrollIntoViewIfNeeded();
  kept.push(...(await textsThatKeepTheirSize(page, 'event')));
  expect(kept).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`with the text at 200 %, no text is cut or covered and every tap target is 44 wide and high (${theme})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: theme });
    await doubleTextSize(page);
    await signInTwo(page);
    expect(await walkTheScreens(page, `text-200-${theme}`)).toEqual([]);
  });
}

// One theme each, so that both are seen narrow.
const narrowScreens = [
  // Half the screen's width and height in CSS pixels: what a page zoomed to 200 % has.
  { name: 'at 200 % zoom', theme: 'dark', size: ({ width, height }: { width: number; height: number }) => ({ width: Math.round(width / 2), height: Math.round(height / 2) }) },
  { name: 'on a screen 320 wide', theme: 'light', size: () => ({ width: 320, height: 568 }) },
] as const;

for (const { name, theme, size } of narrowScreens) {
  test(`${name}, no text is cut or covered; the certificate buttons leave the pictures clear (${theme})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: theme });
    await page.setViewportSize(size(page.viewportSize()!));
    await signInTwo(page);
    const certificatesClear = async () => {
      const overlaps = await top(page).locator('.certificate-card').evaluateAll((cards) =>
        cards.flatMap((card) => {
          const picture = card.querySelector('.network-picture')!.getBoundingClientRect();
          return [...card.querySelectorAll('button')]
            .map((button) => button.getBoundingClientRect())
            .filter((b) => b.left < picture.right && b.right > picture.left && b.top < picture.bottom && b.bottom > picture.top)
            .map((b) => `${Math.round(b.width)}x${Math.round(b.height)} button over the picture`);
        }),
      );
      // Over the picture's corner where the list is wide enough, below it where it is not.
      const narrow = (await top(page).locator('.achievement-list').evaluate((list) => list.clientWidth)) < 300;
      expect(overlaps, narrow ? 'below the pictures' : 'over the corners').toHaveLength(narrow ? 0 : 4);
    };
    expect(await walkTheScreens(page, `${name.replace(/\W+/g, '-')}-${theme}`, certificatesClear)).toEqual([]);
  });
}

/** A white picture in place of every event picture: the card's ring must show on a light one. */
async function whitePictures(page: Page): Promise<void> {
  const white =
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#ffffff"/></svg>';
  await page.route(/\/storage\/events\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: white }));
}

for (const theme of ['light', 'dark'] as const) {
  test(`every control the keyboard reaches shows a ring of 3:1 against what lay there (${theme})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ colorScheme: theme });
    await whitePictures(page);
    // Harbor's dashboard has no introduction video: the keyboard goes from the bar to the cards.
    const account = await createAccount(page.request, 'harbor.example', { blank: false });
    await page.goto('/');
    await expect(field(page, "Your organisation's domain")).toBeVisible();
    // Once the screen has come in and its logo is drawn.
    await expect(top(page).locator('.sign-in-column__logo img')).toHaveJSProperty('complete', true);
    await page.waitForTimeout(600);
    // The domain field and the button.
    expect(await weakFocusRings(page, 2)).toEqual([]);
    await signInThrough(page, account);
    await expect(top(page).locator('img.event-item__picture').first()).toBeVisible();
    // The menu and accounts buttons, then the first cards and their buttons.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await weakFocusRings(page, 8)).toEqual([]);

    await openDrawer(page);
    expect(await weakFocusRings(page, 7)).toEqual([]);
  });
}

/** The colour that covers most of the button, with the colour of its label, read from its pixels. */
async function fillAndLabel(page: Page, button: Locator, label: Locator): Promise<{ fill: number[]; label: number[] }> {
  const box = (await button.boundingBox())!;
  // Inside the rounded corners.
  const clip = { x: box.x + 6, y: box.y + 4, width: box.width - 12, height: box.height - 8 };
  const png = await page.screenshot({ clip, scale: 'css', animations: 'allow' });
  const labelColour = await label.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number));
  const fill = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < pixels.length; i += 4) {
      const key = `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0].split(',').map(Number);
  }, png.toString('base64'));
  return { fill, label: labelColour };
}

/** The label's contrast on the button's fill at rest, focused by the keyboard and held down. */
async function labelContrasts(
  page: Page,
  button: Locator,
  label: Locator,
  focusByKeyboard: () => Promise<void>,
): Promise<{ focused: number; pressed: number; tinted: boolean }> {
  const resting = await fillAndLabel(page, button, label);
  await focusByKeyboard();
  await expect(button).toHaveClass(/ion-focused/);
  await page.waitForTimeout(300);
  const focused = await fillAndLabel(page, button, label);
  // Held down: the toolkit's ink has spread over the whole button.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(500);
  const pressed = await fillAndLabel(page, button, label);
  await page.mouse.up();
  return {
    focused: contrast(focused.fill, focused.label),
    pressed: contrast(pressed.fill, pressed.label),
    tinted: focused.fill.join() !== resting.fill.join(),
  };
}

function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, bl]: number[]) => {
    const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(bl);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a filled button's label reads at 4.5:1 when the button is focused and while it is pressed (${theme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await page.goto('/');
    await expect(top(page).getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    await page.waitForTimeout(300);
    const submit = top(page).locator('ion-button.custom-submit-button');
    const twoTabs = async () => {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
    };
    const organisation = await labelContrasts(page, submit, submit.locator('.custom-submit-button__label'), twoTabs);
    expect(organisation.tinted, 'the focus tints the button').toBe(true);
    expect(organisation.focused).toBeGreaterThanOrEqual(4.5);
    expect(organisation.pressed).toBeGreaterThanOrEqual(4.5);

    // A filled button of the toolkit itself: the quiz's Next, once an answer is chosen.
    const account = await createAccount(page.request, PRACTICE_DOMAIN, { blank: false });
    const query = new URLSearchParams({ ...account, event: PRACTICE_EVENT, course: PRACTICE_COURSE, topic: PRACTICE.resumable, theme });
    await page.goto(`/e2e/harness/quiz.html?${query.toString()}`);
    await top(page).getByRole('button', { name: 'Resume quiz' }).click();
    await top(page).getByRole('checkbox', { name: 'Helmet' }).click();
    const next = top(page).locator('ion-button', { hasText: 'Next' });
    await expect(next).not.toHaveClass(/button-disabled/);
    // The keyboard goes from "Previous" to "Next".
    const fromPrevious = async () => {
      await top(page).getByRole('button', { name: 'Previous' }).focus();
      await page.keyboard.press('Tab');
    };
    const quiz = await labelContrasts(page, next, next, fromPrevious);
    expect(quiz.focused).toBeGreaterThanOrEqual(4.5);
    expect(quiz.pressed).toBeGreaterThanOrEqual(4.5);
  });
}
