/*
 * Drives the topic screen in a harness page: playing a video, moving to another topic, downloading
 * attachments, opening a form, reaching a quiz and reading a long course. A test signs in first,
 * opens a topic through the harness object on `window`, and then works the screen as a learner
 * would. The harness keeps a log of openings and closings, from which two tests read whether
 * closing asks for the event to be reloaded. Routes, listeners and a small server of the test's
 * own are set up before the action they watch, as they catch nothing that went before.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PLATFORM_URL } from '../playwright.config';
import { createAccount } from './support/demo_accounts';
import { noAxeViolations, shot, top } from './support/screen_checks';

const HARNESS = '/e2e/harness/topic.html';
const EVENT = 'nw-101';
const HAZARDS = 'nw-101-hazards';
const REFRESHER = 'nw-101-refresher';

const title = (page: Page) => top(page).locator('.topic-player__title-band h1');
/**
 * Matches by a part of the row's text, so the name given must occur in one row only; with two
 * matches Playwright refuses to click.
 */
const row = (page: Page, name: string) => top(page).locator('.topic-row').filter({ hasText: name });
/**
 * Gives an empty list while the page has not yet set up its harness object, so a poll can go on
 * instead of failing.
 */
const harnessLog = (page: Page) => page.evaluate(() => window.topicHarness?.log ?? []);

/** Signs a learner of Northwind (with its joined events) in on the harness, onto the dashboard. */
async function signIn(page: Page, request: Parameters<typeof createAccount>[0]): Promise<void> {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await page.goto(HARNESS);
  await top(page).getByPlaceholder("Your organisation's domain", { exact: true }).fill(account.domain);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await top(page).getByPlaceholder('E-mail address', { exact: true }).fill(account.email);
  await top(page).getByPlaceholder('Password', { exact: true }).fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  // The sign-in screen has gone: the dashboard is the only screen.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/** Opens a topic as a course step does and waits until its screen shows it. */
async function openTopic(page: Page, course: string, topic: string, expectedTitle: string): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the three ids are handed
  // over as an argument.
  await page.evaluate(([e, c, t]) => window.topicHarness!.open(e, c, t), [EVENT, course, topic]);
  // The title changes once the topic has loaded; the count after it waits for the slide to end, so
  // that `top` finds this screen and not the one leaving.
  await expect(title(page)).toHaveText(expectedTitle);
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}


/**
 * Expects the topic to have been opened straight from the dashboard, as openTopic does after
 * signIn, since it waits for the dashboard's heading.
 */
async function close(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
}

test('a video topic plays; another topic opens in place in a new player; closing reloads the event only after that', async ({ page, request }) => {
  await signIn(page, request);
  await openTopic(page, HAZARDS, 'spotting-hazards', 'Spotting hazards');
  const video = top(page).locator('video');
  await expect(video).toHaveAttribute('src', /\/storage\/videos\/hazards\.webm$/);
  await top(page).getByRole('button', { name: 'Play' }).click();
  // A position above zero shows that the film really runs; a changed button would show only that
  // the press was noticed.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
  await noAxeViolations(page, 'video topic');
  await shot(page, 'video-topic');

  // Closed without opening anything: the event stays as it is.
  await close(page);
  expect(await harnessLog(page)).toEqual(['opened', 'closed: no reload']);

  await openTopic(page, HAZARDS, 'spotting-hazards', 'Spotting hazards');
  // The mark sits on the element itself, not in its markup. A player that was reused for the next
  // topic would still carry it, while a new one reads as false further down.
  await video.evaluate((v: HTMLVideoElement) => ((v as HTMLVideoElement & { marked?: boolean }).marked = true));
  // Held, to see the screen during the next load.
  let release!: () => void;
  // A promise runs its callback at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/topics/protective-equipment', async (route) => {
    await held;
    await route.continue();
  });
  await row(page, 'Protective equipment').locator('.topic-row__main').click();
  await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // During the load the old player is already gone, while the title below still names the old
  // topic; it changes with the new topic's arrival.
  await expect(top(page).locator('video')).toHaveCount(0);
  await expect(title(page)).toHaveText('Spotting hazards');
  await shot(page, 'next-load');
  release();
  await expect(title(page)).toHaveText('Protective equipment');
  await expect(top(page).locator('video')).toHaveAttribute('src', /equipment\.webm$/);
  expect(await top(page).locator('video').evaluate((v) => (v as HTMLVideoElement & { marked?: boolean }).marked ?? false)).toBe(false);
  await expect(row(page, 'Protective equipment')).toHaveAttribute('aria-current', 'true');

  await close(page);
  // The log goes on from the first visit. Only the second one, in which another topic was opened,
  // ends with a reload.
  await expect.poll(() => harnessLog(page)).toEqual(['opened', 'closed: no reload', 'opened', 'closed: reload']);
});

/** Presses the download button of the "Warning signs" row; the files the browser saves arrive in the list. */
async function downloadWarningSigns(page: Page): Promise<Array<{ name: string; bytes: Buffer }>> {
  // Returned while still filling: the listener goes on after this function has ended, so callers
  // poll the length before they read the entries.
  const downloads: Array<{ name: string; bytes: Buffer }> = [];
  page.on('download', (download) => {
    // `path()` waits until the file is complete, so an entry appears only with all its bytes, and
    // the list follows the order in which files were finished.
    void download.path().then(async (path) => downloads.push({ name: download.suggestedFilename(), bytes: await readFile(path) }));
  });
  await row(page, 'Warning signs').getByRole('button', { name: /^Download the attachments of Warning signs/ }).click();
  return downloads;
}

test('the download button saves every attachment of its topic as a real file, one after the other', async ({ page, request }) => {
  await signIn(page, request);
  await openTopic(page, REFRESHER, 'refresher-welcome', 'Why refresh your safety skills');
  const downloads = await downloadWarningSigns(page);
  // Seen before the message of the second file, which shows that the two are fetched in turn and
  // that each is reported when it is done.
  await expect(page.locator('.message-bar')).toHaveText('Warning signs poster.png - Downloaded.');
  await expect.poll(() => downloads.length, { timeout: 10_000 }).toBe(2);
  // The saved names come from the files' addresses, not from the names shown: "Warning signs
  // poster.png" is saved as warning-signs.png.
  expect(downloads.map((d) => d.name)).toEqual(['warning-signs.png', 'hazard-checklist.pdf']);
  // A PNG and a PDF, not an error page: the "auth" header was sent and accepted.
  expect(downloads[0].bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(downloads[1].bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.locator('.message-bar')).toHaveText('Hazard checklist.pdf - Downloaded.', { timeout: 10_000 });
});

/** A host of its own on another port, which serves any file and notes the headers each request brought. */
async function foreignHost(): Promise<{ origin: string; seen: Array<{ method: string; headers: IncomingHttpHeaders }>; close: () => Promise<void> }> {
  const seen: Array<{ method: string; headers: IncomingHttpHeaders }> = [];
  const server = createServer((req, res) => {
    // Preflights are noted as well as fetches, so the test can tell from this list whether the
    // browser ever asked leave to send an extra header.
    seen.push({ method: req.method ?? '', headers: req.headers });
    // It would take the "auth" header gladly, preflight and all.
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'auth', 'Access-Control-Allow-Methods': 'GET' };
    if (req.method === 'OPTIONS') res.writeHead(204, cors).end();
    else res.writeHead(200, { ...cors, 'Content-Type': 'application/pdf' }).end('%PDF-1.4 foreign');
  });
  // Port 0 lets the system pick a free one, which is read back below. Another port is enough to
  // make this a different origin for the browser.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The server runs until the caller closes it, which the test does in a `finally` so that a
  // failed check does not leave it open.
  return { origin: `http://127.0.0.1:${port}`, seen, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

test('attachments: the "auth" header goes only to the server and the named origins, and an address that is not http(s) is not fetched', async ({ page, request }) => {
  const foreign = await foreignHost();
  try {
    await signIn(page, request);
    const platformPort = new URL(PLATFORM_URL).port;
    // Hostile addresses in the server's answer, as a topic's author could write them.
    const attachments = [
      { name: 'Named origin.pdf', url: `http://localhost:${platformPort}/storage/attachments/hazard-checklist.pdf` },
      { name: 'Elsewhere.pdf', url: `${foreign.origin}/collect/elsewhere.pdf` },
      { name: 'script.html', url: 'data:text/html,<script>document.title="ran"</script>' },
    ];
    // Only the attachments of the "Warning signs" topic are replaced in the real answer; the rest
    // of the screen works on what the server sent.
    await page.route('**/topics/refresher-welcome', async (route) => {
      const answer = (await (await route.fetch()).json()) as { other_topics: Array<{ name: string; attachments?: unknown }> };
      for (const topic of answer.other_topics) if (topic.name.startsWith('Warning signs')) topic.attachments = attachments;
      await route.fulfill({ json: answer });
    });
    await openTopic(page, REFRESHER, 'refresher-welcome', 'Why refresh your safety skills');
    const downloads = await downloadWarningSigns(page);
    await expect(page.locator('.message-bar')).toHaveText('Named origin.pdf - Downloaded.');
    await expect(page.locator('.message-bar')).toHaveText('Elsewhere.pdf - Downloaded.', { timeout: 10_000 });
    // The refused address comes last and has to be reported as failed, without hiding the two
    // files before it.
    await expect(page.locator('.message-bar')).toHaveText('script.html - Download failed.', { timeout: 10_000 });
    await expect.poll(() => downloads.length, { timeout: 10_000 }).toBe(2);
    // The named origin took the header and served the real file; the other host got the file asked
    // for without it, and without a preflight for it.
    expect(downloads.map((d) => d.name)).toEqual(['hazard-checklist.pdf', 'elsewhere.pdf']);
    expect(downloads[0].bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A page that adds its own header to a request for another origin makes the browser send an
    // OPTIONS request first. A lone GET shows that it was not even tried.
    expect(foreign.seen.map((r) => r.method)).toEqual(['GET']);
    // Node gives header names in lower case, so this finds the header however it was written.
    expect(foreign.seen[0].headers).not.toHaveProperty('auth');
    // The script in the data address would have set the title to "ran" if the page had run it.
    expect(await page.title()).toBe('Zantiq Courses');
  } finally {
    await foreign.close();
  }
});

test('a form topic opens its address in the browser, and the shown topic loads again', async ({ page, request, context }) => {
  await signIn(page, request);
  await openTopic(page, HAZARDS, 'protective-equipment', 'Protective equipment');
  // Collected from here on, after the topic's first load, so the one entry expected below is the
  // load that follows the form.
  const reloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/topics/')) reloads.push(new URL(r.url()).pathname.split('/').pop() ?? '');
  });
  // Waiting starts before the click and is awaited after it; a page that opened at once would
  // otherwise be missed.
  const opened = context.waitForEvent('page');
  await row(page, 'Site feedback form').locator('.topic-row__main').click();
  const form = await opened;
  await form.waitForLoadState();
  expect(new URL(form.url()).pathname).toBe('/forms/site-feedback');
  await expect(form.getByRole('heading', { name: 'Site feedback form' })).toBeVisible();
  await expect.poll(() => reloads).toEqual(['protective-equipment']);
  await expect(title(page)).toHaveText('Protective equipment');
  await form.close();
  await close(page);
  // Opening the form counts as opening another topic: the close asks for a reload, although the
  // screen shows the same topic as before.
  await expect.poll(() => harnessLog(page)).toEqual(['opened', 'closed: reload']);
});

test('the quiz panel leads to the quiz start', async ({ page, request }) => {
  await signIn(page, request);
  await openTopic(page, HAZARDS, 'hazard-check', 'Hazard check');
  await expect(top(page).locator('.topic-player__quiz-panel')).toContainText('QUIZ');
  await noAxeViolations(page, 'quiz topic');
  await shot(page, 'quiz-topic');
  await top(page).getByRole('button', { name: 'Open quiz' }).click();
  await expect(top(page).locator('ion-title', { hasText: 'Start quiz' })).toBeVisible();
});

test('the long course scrolls and reads well in the dark theme', async ({ page, request }, info) => {
  // Set before the first page is loaded, so the app starts in the dark theme instead of changing
  // to it later.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signIn(page, request);
  await openTopic(page, REFRESHER, 'refresher-signs', 'Warning signs and what each one asks of you on the shop floor');
  // The title band keeps to one centred line; a name wider than the band is cut with an ellipsis.
  const band = await title(page).evaluate((heading) => {
    // The range gives a box for each line of the text, and their distinct tops are counted. Tops
    // of 20.2 and 20.4 both round to 20 and make one line; 20 and 44 make two.
    const text = document.createRange();
    text.selectNodeContents(heading);
    const lines = new Set([...text.getClientRects()].map((rect) => Math.round(rect.top)));
    const style = getComputedStyle(heading);
    return { lines: lines.size, cut: heading.scrollWidth > heading.clientWidth, align: style.textAlign, overflow: style.textOverflow };
  });
  expect(band.lines).toBe(1);
  expect(band.align).toBe('center');
  // This long name must be cut on the phone projects. On wider ones it may fit, so there the
  // ellipsis is asked for only if the text is cut.
  if (info.project.name.startsWith('phone')) expect(band.cut).toBe(true);
  if (band.cut) expect(band.overflow).toBe('ellipsis');
  const list = top(page).locator('.topic-player__list');
  await expect(list.locator('.topic-row')).toHaveCount(12);
  await noAxeViolations(page, 'long course, dark');
  await shot(page, 'long-course-dark');
  // The page scrolls as a whole, the video with the list.
  await top(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
  // The row lies at the end of the twelve, so seeing it shows that scrolling the page reaches the
  // end of the list.
  await expect(row(page, 'End of shift report')).toBeInViewport();
  await shot(page, 'long-course-dark-scrolled');
});
