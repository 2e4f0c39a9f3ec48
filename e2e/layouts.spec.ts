// Screens in the sizes a learner holds them: a phone turned sideways, an iPad in landscape, a desktop.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { checkOrganization, signIn, signInAs, top } from './support/account_pages';
import { createAccount } from './support/demo_accounts';
import { openCategory } from './support/discussion_pages';
import { swipe } from './support/gestures';
import { openLiveStream } from './support/live_pages';
import { noAxeViolations, shot } from './support/screen_checks';

const PHONE_LANDSCAPE = { width: 863, height: 360 }; // a Pixel 7 held sideways
const TABLET_LANDSCAPE = { width: 1080, height: 810 }; // an iPad held sideways
const DESKTOP = { width: 1280, height: 1000 };

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** Both modes come from the two phone projects; the tablet project would repeat the iOS one. */
function inBothModes(info: TestInfo): void {
  test.skip(info.project.name === 'tablet', 'the phone projects give both modes in any size');
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'on screen').not.toBeNull();
  return found!;
}

/** `inner` lies inside `outer`, half a pixel of rounding allowed. */
function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

async function playsAfterPlay(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => scope.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
  await scope.getByRole('button', { name: 'Pause' }).click();
}

/** Waits until the sign-in's greeting has gone, so that screenshots show the screen alone. */
async function greetingGone(page: Page): Promise<void> {
  await expect(page.locator('.message-bar')).toHaveCount(0, { timeout: 6000 });
}

for (const [name, size] of [
  ['a phone held sideways', PHONE_LANDSCAPE],
  ['an iPad held sideways', TABLET_LANDSCAPE],
  ['a desktop', DESKTOP],
] as const) {
  test(`dashboard on ${name}: the introduction video fits its box and starts; cards are a quarter of the screen high, one a row on a phone, three elsewhere`, async ({ page, request }, info) => {
    inBothModes(info);
    await page.setViewportSize(size);
    await signInAs(page, await createAccount(request, 'northwind.example', { blank: false }));
    const screen = top(page);
    const intro = screen.locator('.home-page__intro');
    const player = intro.locator('.video-player');
    await expect(player).toBeVisible();
    const introBox = await box(intro);
    const playerBox = await box(player);
    expectInside(playerBox, introBox);
    // As large as the box allows, 20:11, in its middle.
    expect(playerBox.height).toBeCloseTo(introBox.height, 0);
    expect(playerBox.width / playerBox.height).toBeCloseTo(20 / 11, 2);
    expect(playerBox.x + playerBox.width / 2).toBeCloseTo(introBox.x + introBox.width / 2, 0);
    expectInside(await box(intro.getByRole('button', { name: 'Play' })), introBox);
    await playsAfterPlay(page, intro);

    const phone = Math.min(size.width, size.height) <= 600;
    const card = screen.getByRole('article', { name: 'Workplace Safety Essentials' });
    const cardBox = await box(card.locator('.event-item__box'));
    // On a phone a quarter of the longer side, elsewhere a quarter of the height.
    expect(cardBox.height).toBeCloseTo((phone ? Math.max(size.width, size.height) : size.height) / 4, 0);
    // The date badge stands clear above the name bar.
    const badge = await box(card.locator('.event-item__date'));
    const bar = await box(card.locator('.event-item__bar'));
    expect(badge.y + badge.height).toBeLessThanOrEqual(bar.y);
    // A phone shows one card a row, however wide it is held; larger screens three a row.
    const boxes = screen.locator('.events-overview-list').first().locator('.event-item__box');
    const [one, two, four] = [await box(boxes.nth(0)), await box(boxes.nth(1)), await box(boxes.nth(3))];
    if (phone) {
      expect(two.y).toBeGreaterThanOrEqual(one.y + one.height);
      expect(two.x).toBeCloseTo(one.x, 0);
    } else {
      expect(two.y).toBeCloseTo(one.y, 0);
      expect(two.x).toBeGreaterThanOrEqual(one.x + one.width);
      expect(four.x).toBeCloseTo(one.x, 0);
      expect(four.y).toBeGreaterThanOrEqual(one.y + one.height);
    }
    if (!phone) {
      // A grid cell holds its card and the gap below it, no more: rows follow 8 apart.
      const cells = screen.locator('.events-overview-list--grid').first().locator('.events-overview-list__cell');
      const first = await box(cells.nth(0));
      const fourth = await box(cells.nth(3));
      expect(first.height).toBeCloseTo(cardBox.height + 5, 0);
      expect(fourth.y - (first.y + first.height)).toBeCloseTo(8, 0);
    }
    await greetingGone(page);
    await shot(page, `dashboard-${size.width}x${size.height}`);
    await noAxeViolations(page, `dashboard ${size.width}x${size.height}`);
  });
}

/** Signs a Northwind learner in on the topic harness and opens the hazards video. */
async function openVideoTopic(page: Page, request: Parameters<typeof createAccount>[0]): Promise<void> {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await page.goto('/e2e/harness/topic.html');
  await checkOrganization(page, account.domain);
  await signIn(page, account.email, account.password);
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await page.evaluate(() => window.topicHarness!.open('nw-101', 'nw-101-hazards', 'spotting-hazards'));
  await expect(top(page).locator('.topic-player__title-band h1')).toHaveText('Spotting hazards');
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

test('topic screen on a phone held sideways: the whole video is on screen and every topic can be reached', async ({ page, request }, info) => {
  inBothModes(info);
  await page.setViewportSize(PHONE_LANDSCAPE);
  await openVideoTopic(page, request);
  const screen = top(page);
  const player = await box(screen.locator('.video-player'));
  expect(player.y + player.height).toBeLessThanOrEqual(PHONE_LANDSCAPE.height + 0.5);
  expect(player.width / player.height).toBeCloseTo(20 / 11, 2);
  await playsAfterPlay(page, screen.locator('.topic-player__video'));
  await greetingGone(page);
  await shot(page, 'topic-sideways');
  await noAxeViolations(page, 'topic screen sideways');

  // The page scrolls as a whole, under the learner's own scrolling, down to the last row.
  const last = screen.locator('.topic-row').last();
  await expect(last).not.toBeInViewport();
  // Beside the narrower video, where no control takes the wheel.
  await page.mouse.move(player.x / 2, PHONE_LANDSCAPE.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 200);
    await expect(last).toBeInViewport({ ratio: 0.9, timeout: 500 });
  }).toPass({ timeout: 8000 });
  await screen.locator('.topic-row').filter({ hasText: 'Protective equipment' }).getByRole('button', { name: /Protective equipment/ }).click();
  await expect(screen.locator('.topic-player__title-band h1')).toHaveText('Protective equipment');
  await shot(page, 'topic-sideways-scrolled');
});

test('live player on a phone held sideways: the video fits, and a swipe on it hides and shows the panel', async ({ page, request }, info) => {
  inBothModes(info);
  await page.setViewportSize(PHONE_LANDSCAPE);
  await openLiveStream(page, request);
  const panel = page.getByRole('region', { name: 'Comments panel' });
  const video = page.locator('.live-stream-player__video');
  const shown = await box(video);
  expect(shown.height).toBeLessThanOrEqual(PHONE_LANDSCAPE.height + 0.5);
  await shot(page, 'live-sideways');

  // The video fills the screen's height: a swipe that starts on it is the only swipe there is.
  const onVideo = { x: shown.x + shown.width * 0.25, y: shown.y + shown.height * 0.3 };
  await swipe(page, onVideo, 200);
  await expect(panel).toHaveCount(0);
  const alone = await box(video);
  expect(alone.y + alone.height / 2).toBeCloseTo(PHONE_LANDSCAPE.height / 2, 0);
  expect(alone.x + alone.width / 2).toBeCloseTo(PHONE_LANDSCAPE.width / 2, 0);
  await shot(page, 'live-sideways-hidden');

  // The player's own controls still work: a tap is no swipe, and the seek bar is dragged as itself.
  await playsAfterPlay(page, video);
  const seek = await box(video.getByRole('slider', { name: 'Seek' }));
  await page.mouse.move(seek.x + seek.width * 0.8, seek.y + seek.height / 2);
  await page.mouse.down();
  await page.mouse.move(seek.x + seek.width * 0.2, seek.y + seek.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(panel).toHaveCount(0);

  await swipe(page, { x: onVideo.x + 300, y: onVideo.y }, -200);
  await expect(panel).toBeVisible();
  await expect(page.locator('.live-comment').first()).toBeVisible();
});

test('live player upright: the panel is seven tenths of a phone and six of a tablet high, its comments start below the floating buttons; with the panel hidden the video stands in the middle', async ({ page, request }) => {
  await openLiveStream(page, request);
  const panel = page.getByRole('region', { name: 'Comments panel' });
  const list = await box(panel.getByRole('list', { name: 'Comments' }));
  for (const name of ['Back', 'Refresh comments']) {
    const button = await box(panel.getByRole('button', { name }));
    expect(list.y).toBeGreaterThanOrEqual(button.y + button.height);
  }
  // Seven tenths of a phone's height, six tenths of a larger screen's.
  const size = page.viewportSize()!;
  const share = Math.min(size.width, size.height) <= 600 ? 0.7 : 0.6;
  expect((await box(panel)).height).toBeCloseTo(size.height * share, 0);
  await shot(page, 'live-comments');
  await noAxeViolations(page, 'live player');

  await swipe(page, { x: size.width * 0.2, y: list.y + 40 }, size.width * 0.5);
  await expect(panel).toHaveCount(0);
  const video = await box(page.locator('.live-stream-player__video'));
  expect(video.y + video.height / 2).toBeCloseTo(size.height / 2, 0);
  await shot(page, 'live-panel-hidden');
});

test('a long opening post and its replies scroll as one body', async ({ page, request }) => {
  await signInAs(page, await createAccount(request, 'northwind.example', { blank: false }));
  await page.goto('/e2e/harness/discussions.html');
  const screen = top(page);
  await openCategory(page, 'Safety tips');
  const sheet = page.locator('.navigator-sheet .navigator-panel');
  const content = sheet.getByRole('textbox', { name: 'Content' });
  const long = Array.from({ length: 24 }, (_, i) => `Point ${i + 1}: keep the walkways clear and report what blocks them.`).join('\n');
  await screen.getByRole('button', { name: 'Add a discussion topic' }).click();
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Walkways');
  await content.fill(long);
  await sheet.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(sheet).toHaveCount(0);
  await screen.getByRole('link', { name: 'Walkways' }).click();
  await expect(top(page).locator('.main-post__title')).toHaveText('Walkways');
  for (const reply of ['The first reply to the walkways.', 'The second reply to the walkways.']) {
    await top(page).getByRole('button', { name: 'Add a post' }).click();
    await content.fill(reply);
    await sheet.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(sheet).toHaveCount(0);
  }
  const posts = top(page);
  const replies = posts.getByRole('region', { name: 'Replies' });
  await expect(replies.locator('article')).toHaveCount(2);

  // The replies have no scroller of their own: they are as high as they are long, and the body
  // scrolls down to the last of them.
  const inner = await replies.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
  expect(inner.scroll).toBeLessThanOrEqual(inner.client + 1);
  const body = posts.locator('.discussion-page-body');
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(replies.locator('article').last()).toBeInViewport({ ratio: 1 });
  await expect(posts.locator('.main-post__title')).not.toBeInViewport();
  await shot(page, 'posts-long-opening');
  await noAxeViolations(page, 'posts with a long opening post');
});
