/*
 * Drives screens of a gallery page in a browser and checks how they look, react to taps and the
 * back event, and pass axe accessibility rules. Each test calls open first, which loads one screen
 * by query string and hands back a locator for it; the later steps work inside that locator. The
 * table of screens gives two generated tests per entry, one for each theme, and the tests after it
 * cover behaviour that needs several steps. What a screen reports to its host is read from a text
 * log on the gallery page, which grows during a test, so a check of its whole text also proves the
 * order and number of reports.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeBuilder } from './support/screen_checks';

const HARNESS = '/e2e/harness/gallery.html';

/** The screen on view: the shown page once its push has ended, the start screen after a close. */
const top = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
const log = (page: Page): Locator => page.getByTestId('log');
/**
 * The event is dispatched on the document from inside the page. The call returns once the
 * listeners have run, not once a closing animation has ended, so checks after it have to wait or
 * poll.
 */
const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * The order of the waits matters. Two pages in the nav mean the push has begun, one page not
 * hidden means it has ended, and the missing "Opening" text means the one left is the pushed
 * screen and not the start screen. The text match ignores case and takes substrings, so a gallery
 * screen that shows "opening" anywhere would never get through.
 */
async function open(page: Page, show: string, theme: 'light' | 'dark' = 'light'): Promise<Locator> {
  // The show value goes into the address unencoded, and callers rely on it:
  // "device-info&os=android" adds a second parameter that way. Encoding it here would turn that
  // into one unknown name.
  await page.goto(`${HARNESS}?show=${show}&theme=${theme}`);
  // The page is pushed above a start screen; wait until that one is hidden.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(top(page)).toHaveCount(1);
  await expect(top(page).getByText('Opening')).toHaveCount(0);
  return top(page);
}

/** A back action that got through would start closing the page; give it the time to show. */
async function expectStillOpen(page: Page, view: Locator): Promise<void> {
  // The checks below would pass at once while a closing screen is still on view, so the time has
  // to go by first.
  await page.waitForTimeout(600);
  await expect(view).toBeVisible();
  await expect(log(page)).not.toContainText('closed');
}

/** The video's box is 20 wide for 11 high (not 16:9), whatever the screen. */
async function expectBoxOf20By11(view: Locator): Promise<void> {
  // A box that isn't visible has no bounding box and gives null, which makes the next line throw
  // and the test fail.
  const box = (await view.locator('.video-preview-page__box').boundingBox())!;
  // Two digits allow a difference of less than 0.005. 20 / 11 is about 1.818 and 16 / 9 about
  // 1.778, so a box in the usual video shape fails.
  expect(box.width / box.height).toBeCloseTo(20 / 11, 2);
}

/**
 * The show value is both the query text for open and the start of the test's title, so it must be
 * unique in the table: Playwright refuses two tests with the same title in one file.
 */
interface ScreenCase {
  show: string;
  renders: (view: Locator, page: Page) => Promise<void>;
}

const screens: ScreenCase[] = [
  {
    show: 'maintenance',
    renders: async (view) => {
      await expect(view.getByRole('heading', { name: "We'll be right back" })).toBeVisible();
      await expect(view.getByText('Something went wrong on our side. We are working on it')).toBeVisible();
      // A count of zero holds on a screen that is still empty too; the two texts awaited above
      // make it mean something.
      await expect(view.locator('ion-button')).toHaveCount(0);
    },
  },
  {
    show: 'maintenance-retry',
    renders: async (view) => {
      await expect(view.getByRole('heading', { name: "We'll be right back" })).toBeVisible();
      await expect(view.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
    },
  },
  {
    show: 'update-required',
    renders: async (view) => {
      await expect(view.getByRole('heading', { name: 'A new version of Zantiq Courses' })).toBeVisible();
      await expect(view.getByText('This version is no longer supported. Please update to keep learning.')).toBeVisible();
      // Given an array, toHaveText checks the number of buttons, their order and their full texts
      // together, so an extra button such as NOT NOW fails here.
      await expect(view.locator('ion-button')).toHaveText(['UPDATE']);
    },
  },
  {
    show: 'update-optional',
    renders: async (view) => {
      await expect(view.getByText('A newer version with improvements is ready for you in the store.')).toBeVisible();
      await expect(view.locator('ion-button')).toHaveText(['UPDATE', 'NOT NOW']);
    },
  },
  {
    show: 'device-info&os=android',
    renders: async (view) => {
      await expect(view.getByRole('listitem')).toHaveCount(9);
      await expect(view.getByRole('listitem').first()).toHaveText('Device ID: c0ffee1234abcd56');
      // The count, the first row and the last row together pin the list's length and order, and
      // this row shows the text used for a value that is not known.
      await expect(view.getByRole('listitem').last()).toHaveText('System type: unknown');
    },
  },
  {
    show: 'device-info&os=ios',
    renders: async (view) => {
      await expect(view.getByRole('listitem')).toHaveCount(11);
      // nth counts from zero, so this is the fourth row.
      await expect(view.getByRole('listitem').nth(3)).toHaveText("Device name: Alex's iPhone");
      await expect(view.getByRole('listitem').last()).toHaveText('utsname version: unknown');
    },
  },
  {
    show: 'video',
    renders: async (view) => {
      await expectBoxOf20By11(view);
      await expect(view.locator('video')).toBeVisible();
      await expect(view.getByRole('button', { name: 'Play' })).toBeVisible();
      // The cached video must not keep its spinner.
      await expect(view.getByLabel('Loading')).toHaveCount(0);
    },
  },
  {
    show: 'video-missing',
    renders: async (view) => {
      await expectBoxOf20By11(view);
      await expect(view.locator('.video-preview-page__box').getByRole('alert')).toHaveText("SERVER ERROR, CAN'T PLAY VIDEO");
      await expect(view.locator('video')).toHaveCount(0);
    },
  },
  {
    show: 'error-box',
    renders: async (view) => {
      // Without a message: the first sentence of the maintenance text, without its full stop.
      await expect(view.getByRole('alert').locator('p')).toHaveText(['The events could not be loaded.', 'Something went wrong on our side']);
      // Both boxes offer the retry, the one with a message of its own and the one with the
      // fallback text.
      await expect(view.getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(2);
    },
  },
  {
    show: 'loading',
    renders: async (view) => {
      await expect(view.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
  },
  {
    show: 'buttons',
    renders: async (view) => {
      // Without exact, the name would match any button whose name contains "back" in any case, and
      // two matches make the check fail.
      await expect(view.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      // Labels read as written, in either mode.
      await expect(view.getByRole('button', { name: 'Sign in' })).toHaveCSS('text-transform', 'none');
      await expect(view.getByRole('button', { name: 'Join' })).toBeVisible();
    },
  },
  {
    show: 'form',
    renders: async (view) => {
      // Each message must appear exactly once, since toBeVisible fails on a locator that matches
      // several elements.
      for (const message of [
        'Email address is not valid!',
        'password should be more than 6 characters',
        "Name can't be empty!",
        'field is required!',
      ]) {
        await expect(view.getByText(message)).toBeVisible();
      }
      await expect(view.getByLabel('E-mail address')).toHaveValue('not-an-email');
    },
  },
  {
    show: 'dialog',
    renders: async (view) => {
      const dialog = view.getByRole('dialog', { name: 'Delete this post?' });
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('ion-button')).toHaveText(['Cancel', 'OK']);
    },
  },
  {
    show: 'message-bar',
    renders: async (_view, page) => {
      // Looked up from the page instead of the view, so the check doesn't depend on the bar being
      // inside the shown page.
      await expect(page.getByRole('status')).toHaveText('Your profile has been updated.');
    },
  },
  {
    show: 'progress',
    renders: async (view) => {
      await expect(view.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
  },
];

for (const { show, renders } of screens) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${show} renders in the ${theme} theme with no accessibility violations`, async ({ page }) => {
      const errors: string[] = [];
      // Has to be attached before open, or errors thrown while the screen loads would go unseen.
      // The list is compared last, so it also covers what happens during the checks.
      page.on('pageerror', (error) => errors.push(error.message));
      const view = await open(page, show, theme);
      await renders(view, page);
      // The scan takes the page as it is at that moment and doesn't retry, so it runs after
      // renders has waited for the content.
      const { violations } = await axeBuilder(page).analyze();
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}

test.describe('video page', () => {
  test('loads without playing and plays from its own play button', async ({ page }) => {
    const view = await open(page, 'video');
    const video = view.locator('video');
    // From readyState 2 on, the video has data for its current frame. Without this wait, a video
    // that had not loaded yet would pass as one that doesn't autoplay.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(2);
    // Time for an autoplay to show itself.
    await page.waitForTimeout(500);
    expect(await video.evaluate((element: HTMLVideoElement) => [element.paused, element.currentTime])).toEqual([true, 0]);

    await view.getByRole('button', { name: 'Play' }).click();
    await expect(view.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The Pause button alone would only show that the control changed; the moving time shows that
    // the video really plays.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.2);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the play and full screen buttons are white over the video in the ${theme} theme and ringed when focused`, async ({ page }) => {
      const view = await open(page, 'video', theme);
      const buttons = view.locator('.video-player__controls ion-button');
      // Needed before the loop: all() doesn't wait, and on an empty list the loop would check
      // nothing and pass.
      await expect(buttons).toHaveCount(2);
      // The app's shade of clear buttons is made for the page's background, not for the dark video.
      for (const button of await buttons.all()) {
        await expect(button.locator('ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
      }
      // From the video, the keyboard reaches the play button first.
      await view.locator('video').focus();
      await page.keyboard.press('Tab');
      const play = view.locator('ion-button.video-player__play');
      await expect(play).toHaveClass(/ion-focused/);
      await expect(play).toHaveCSS('outline-style', 'solid');
      await expect(play).toHaveCSS('outline-color', 'rgb(255, 255, 255)');
    });
  }

  test('the controls hide 10 seconds after they were last shown', async ({ page }) => {
    // The fake clock must be in place before the page loads, so that the timer behind the controls
    // is set on it.
    await page.clock.install();
    const view = await open(page, 'video');
    const controls = view.locator('.video-player__controls');
    await expect(controls).toBeVisible();
    // From here on time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    // Restarts the countdown at a known moment. 9,900 ms later the controls must still be there,
    // and at 10,100 ms they must be gone, which brackets the ten seconds within 100 ms on either
    // side.
    await view.locator('video').click();
    await page.clock.runFor(9_900);
    await expect(controls).toBeVisible();
    await page.clock.runFor(200);
    await expect(controls).toBeHidden();

    // A tap shows them again, and each tap starts the ten seconds anew.
    await view.locator('video').click();
    await expect(controls).toBeVisible();
    await page.clock.runFor(5_000);
    // This tap comes while the controls are on view and must not hide them. The next check is
    // 14,900 ms after the first tap but 9,900 ms after this one, so it fails if the first
    // countdown is still running.
    await view.locator('video').click();
    await page.clock.runFor(9_900);
    await expect(controls).toBeVisible();
    await page.clock.runFor(200);
    await expect(controls).toBeHidden();
  });

  test('goes full screen although the orientation lock is refused, and comes back', async ({ page }) => {
    // Browsers refuse the lock in many situations; make it refuse always.
    await page.addInitScript(() => {
      // Replaced on the prototype by an init script, which runs before the page's own scripts, so
      // the app can't pick up the real method first.
      Object.defineProperty(ScreenOrientation.prototype, 'lock', {
        configurable: true,
        value: () => Promise.reject(new DOMException('The lock is not allowed', 'NotSupportedError')),
      });
    });
    const view = await open(page, 'video');
    // With nothing in full screen the optional chain gives undefined, which becomes false. The
    // class is looked for on the full screen element itself, so sending the bare video element
    // full screen would not count.
    const inFullscreen = () => page.evaluate(() => document.fullscreenElement?.classList.contains('video-player') ?? false);

    await view.getByRole('button', { name: 'Full screen' }).click();
    await expect.poll(inFullscreen).toBe(true);
    // Shows that the lock was really asked for and refused; otherwise the test could pass without
    // touching that path.
    await expect(log(page)).toContainText('lock landscape refused');
    const size = page.viewportSize()!;
    const box = (await view.locator('.video-player').boundingBox())!;
    expect([box.width, box.height]).toEqual([size.width, size.height]);

    await view.getByRole('button', { name: 'Exit full screen' }).click();
    await expect.poll(inFullscreen).toBe(false);
    await expect(log(page)).toContainText('lock portrait refused');
    await expect(view.getByRole('button', { name: 'Full screen' })).toBeVisible();
  });
});

for (const [name, color] of [
  ['a dark orange', '191,54,12'],
  ['a pale yellow', '255,241,118'],
] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`buttons in ${name} organisation colour read in the ${theme} theme`, async ({ page }) => {
      const view = await open(page, `buttons&color=${color}`, theme);
      await expect(view.getByRole('button', { name: 'Sign out' })).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      expect(violations).toEqual([]);
      // The fill keeps the organisation's colour.
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-color-primary'))).toBe(
        `#${color.split(',').map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`,
      );
    });
  }
}

test('the maintenance picture has a box half the screen high, within the screen, and fits inside it uncropped', async ({ page }) => {
  const view = await open(page, 'maintenance');
  const picture = view.locator('.status-column > img');
  // naturalWidth stays 0 until the picture has loaded, and for one that fails to load, so the box
  // is measured with the real picture in place.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  const size = page.viewportSize()!;
  const box = (await picture.boundingBox())!;
  expect(Math.abs(box.height - size.height / 2)).toBeLessThanOrEqual(1);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
  expect(await picture.evaluate((image) => getComputedStyle(image).objectFit)).toBe('contain');
  // Nothing may stick out sideways: a scrollWidth above the clientWidth would mean that the page
  // scrolls horizontally.
  expect(await view.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

// The first tap is forced because Playwright would otherwise wait for the covered button to become
// reachable and time out. Forced, it clicks at the button's position and whatever lies on top
// receives it.
test('the progress overlay takes taps and the hardware back until its call ends', async ({ page }) => {
  const view = await open(page, 'progress');
  // Inert content leaves the accessibility tree, so it is found by its text.
  const taps = view.locator('ion-button', { hasText: 'Taps:' });
  // A tap where the button is lands on the overlay.
  await taps.click({ force: true });
  await expect(taps).toHaveText('Taps: 0');
  await hardwareBack(page);
  await expectStillOpen(page, view);

  await view.getByRole('button', { name: 'Finish call' }).click();
  await expect(view.getByRole('progressbar')).toHaveCount(0);
  // Not forced this time, so the click itself requires that nothing covers the button any more.
  await taps.click();
  await expect(taps).toHaveText('Taps: 1');
  await hardwareBack(page);
  // The whole log is one entry, so the back event sent during the call was dropped and not kept
  // for later.
  await expect(log(page)).toHaveText('closed');
});

test.describe('update page', () => {
  test('a required update stays open on the system back and opens the store of the device', async ({ page }) => {
    const view = await open(page, 'update-required');
    await hardwareBack(page);
    await expectStillOpen(page, view);

    await view.getByRole('button', { name: 'UPDATE' }).click();
    // The expected store follows the mode attribute on the root element, so the same test serves
    // both platforms.
    const ios = await page.evaluate(() => document.documentElement.getAttribute('mode') === 'ios');
    await expect(log(page)).toHaveText(ios ? /^open https:\/\/apps\.apple\.com\// : /^open https:\/\/play\.google\.com\//);
    await expect(view).toBeVisible();
  });

  test('an optional update ignores the system back and closes with not now', async ({ page }) => {
    const view = await open(page, 'update-optional');
    await hardwareBack(page);
    await expectStillOpen(page, view);

    await view.getByRole('button', { name: 'NOT NOW' }).click();
    await expect(log(page)).toHaveText('closed');
    // After the close, top finds the start screen, whose text names the screen that was opened.
    await expect(top(page).getByText('Opening update-optional')).toBeVisible();
  });
});

test('the maintenance page runs the given retry and stays; the system back closes it', async ({ page }) => {
  const view = await open(page, 'maintenance-retry');
  await view.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(log(page)).toHaveText('refresh');
  await expect(view.getByRole('heading', { name: "We'll be right back" })).toBeVisible();

  await hardwareBack(page);
  // The log keeps its earlier entry, so this also shows that the retry ran once and that the close
  // came after it.
  await expect(log(page)).toHaveText('refresh\nclosed');
  await expect(top(page).getByText('Opening maintenance-retry')).toBeVisible();
});

test('the loading indicator shrinks its circle from radius 20 to 2 in each 900 ms cycle, easing in and out', async ({ page }) => {
  const view = await open(page, 'loading');
  const circle = view.locator('.custom-loading-indicator__circle');
  await expect(circle).toHaveCSS('background-color', 'rgb(72, 136, 192)');
  // Reads the animation at chosen times instead of sampling it as it runs, which would depend on
  // the machine's speed. It is paused first, so it can't move on between setting the time and
  // measuring the circle.
  const pulse = await circle.evaluate((element) => {
    const [animation] = element.getAnimations();
    const timing = animation.effect!.getComputedTiming();
    animation.pause();
    const radiusAt = (ms: number) => {
      animation.currentTime = ms;
      return element.getBoundingClientRect().width / 2;
    };
    // 899.99 is just before the end of the first cycle; 900 already belongs to the second and
    // shows its start. At 450 the scale is 0.55, and 20 times 0.55 gives the radius of 11 expected
    // below.
    return { duration: timing.duration, iterations: timing.iterations, radii: [0, 450, 899.99, 900].map(radiusAt) };
  });
  expect(pulse.duration).toBe(900);
  expect(pulse.iterations).toBe(Infinity);
  const [start, middle, end, next] = pulse.radii;
  expect(start).toBeCloseTo(20, 1);
  // Halfway along the ease-in-out curve the scale is halfway from 1 to 0.1.
  expect(middle).toBeCloseTo(11, 1);
  expect(end).toBeCloseTo(2, 1);
  // Then it snaps back.
  expect(next).toBeCloseTo(20, 1);
});

test('the confirmation dialog stays open on a tap outside and answers with the button tapped', async ({ page }) => {
  const view = await open(page, 'dialog');
  const dialog = view.getByRole('dialog', { name: 'Delete this post?' });
  await expect(dialog).toBeVisible();
  // The question stands in a box 80 % of the screen wide, as far as the dialog's margins leave room.
  const width = page.viewportSize()!.width;
  const question = (await dialog.getByText('Delete this post?').boundingBox())!;
  // The lower bound takes the smaller of 80 % and the width less 80 px, with 1 px for rounding. On
  // a 360 px screen that is min(288, 280) - 1 = 279, and the upper bound is 289; from 400 px up,
  // the 80 % decides.
  expect(question.width).toBeGreaterThanOrEqual(Math.min(width * 0.8, width - 80) - 1);
  expect(question.width).toBeLessThanOrEqual(width * 0.8 + 1);
  // Taps near the corner, because the default point is the middle of the backdrop, where the
  // dialog lies.
  await view.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
  await page.waitForTimeout(600);
  await expect(dialog).toBeVisible();
  await expect(log(page)).toHaveText('');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(log(page)).toHaveText('confirmed true');

  // Opens the dialog a second time to get the other answer; its entry is added after the first one
  // in the log.
  await view.getByRole('button', { name: 'Delete post' }).click();
  await view.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(log(page)).toHaveText('confirmed true\nconfirmed false');
});
