// One tap, one write, one screen: double and triple clicks, and clicks queued in one task as a slow
// phone delivers them, on every control that opens a screen or sends a write.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PLATFORM_URL } from '../playwright.config';
import { PRACTICE } from '../demo-platform/seed_quizzes';
import { checkOrganization, messageBar, openDrawer, signIn, signInAnother, signInAs, top } from './support/account_pages';
import { hold, sent } from './support/requests';
import { openQuiz } from './support/quiz_pages';
import { createAccount, revokeAccount, setListFault, type DemoAccount } from './support/demo_accounts';
import { openCategory, showCategory } from './support/discussion_pages';
import { noAxeViolations } from './support/screen_checks';

/**
 * The value is also the wording of the step's title in pressEach, so a failed step tells how the
 * control was pressed. pressRepeatedly takes anything but the first two as three queued clicks; a
 * fourth kind needs a branch of its own there.
 */
type Press = 'a double click' | 'a triple click' | 'three clicks in one task';
const PRESSES: readonly Press[] = ['a double click', 'a triple click', 'three clicks in one task'];

/** Presses the control as a hurried learner, or a slow phone delivering queued taps, does. */
async function pressRepeatedly(control: Locator, press: Press): Promise<void> {
  // This and the triple click are mouse input from Playwright: it waits until the control can be
  // pressed, then sends the further presses to the same point, whatever lies there by then.
  if (press === 'a double click') await control.dblclick();
  else if (press === 'a triple click') await control.click({ clickCount: 3 });
  else
    await control.evaluate((element: HTMLElement) => {
      // The three calls run in one evaluate, so no redraw, timer or promise callback of the page
      // gets in between. A control that guards itself only by being drawn as disabled would take
      // all three.
      element.click();
      element.click();
      element.click();
    });
}

/**
 * Counts the whole stack, with the screens hidden below the one on view, so a screen pushed twice
 * shows here although the learner sees just one.
 */
const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/** Waits until no screen is on its way in, and a little longer for one that a late press would push. */
async function settled(page: Page): Promise<void> {
  // While one screen slides over another, both can lack the hidden class. A count of one means
  // that the move is over.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // The first check can pass in the gap before a late press takes effect. The pause lets such a
  // push begin, and the second check then waits for it to end.
  await page.waitForTimeout(700);
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The system back action, as Ionic delivers it on a device, until `depth` screens are left. */
async function systemBack(page: Page, depth: number): Promise<void> {
  // A round that falls short is repeated as a whole, with the stack counted anew. With fewer than
  // `depth` screens no round can pass, and the call fails after 20 seconds.
  await expect(async () => {
    await settled(page);
    // At most one event goes out in a round, and none once the depth is reached, so a slow pop is
    // not answered with a second one. From 4 screens to 2 takes two rounds: the first ends with 3
    // and fails its count, the second goes on to 2.
    if ((await pages(page).count()) > depth) await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(pages(page)).toHaveCount(depth, { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await settled(page);
}

/**
 * Searches the layer on view alone, so a card on a hidden screen below does not match. The name
 * matches as a part of the card's accessible name, in any letter case.
 */
const card = (page: Page, name: string) => top(page).getByRole('article', { name });
/**
 * The `last()` keeps this to one element should several menus match, since Playwright refuses to
 * act on a locator that finds more than one.
 */
const drawer = (page: Page) => page.locator('ion-menu.show-menu').last();


/** A learner with the demo learner's joins, passed events and certificates, on the dashboard. */
async function demoLearner(page: Page, request: Parameters<typeof createAccount>[0]): Promise<DemoAccount> {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await demoLearnerAs(page, account);
  return account;
}

/**
 * Kept apart from demoLearner for a test that makes its accounts beforehand, as the sign-out test
 * does with two of them.
 */
async function demoLearnerAs(page: Page, account: DemoAccount): Promise<void> {
  await signInAs(page, account);
  // The sign-in's greeting would lie over the lower cards.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
}

/** Opens the event screen of the started, joined event from its card. */
async function openSafetyEvent(page: Page): Promise<void> {
  await card(page, 'Workplace Safety Essentials').locator('button.event-item__open').click();
  await expect(top(page).getByRole('heading', { name: 'Workplace Safety Essentials', level: 2 })).toBeVisible();
  // Callers count on from here: the dashboard and the event screen make a depth of 2, which must
  // hold still before the first press.
  await settled(page);
}

/**
 * Both members take the page and are called at the target's own turn. `control` may do some work
 * first, such as opening the drawer or unfolding a tile, and so is asynchronous; `opened` only
 * describes what to wait for after the press.
 */
interface Target {
  readonly name: string;
  /** The control, on the screen on view. */
  readonly control: (page: Page) => Promise<Locator>;
  /** What the screen it opens shows. */
  readonly opened: (page: Page) => Locator;
}

/** Presses each target in turn, each in one of the three ways, and expects one screen above `depth` screens. */
async function pressEach(page: Page, targets: readonly Target[], depth: number, offset: number): Promise<void> {
  // The stack must hold `depth` screens at the start, with the targets reachable from the one on
  // top. Each turn ends back at that depth, so the next target starts from the same place.
  for (const [index, target] of targets.entries()) {
    // With offset 0 the first three targets get the double click, the triple click and the three
    // queued clicks; with offset 1 they get the triple click, the queued clicks and the double
    // click, as (2 + 1) % 3 is 0.
    const press = PRESSES[(index + offset) % PRESSES.length];
    await test.step(`${target.name}, by ${press}`, async () => {
      // The control is made ready once and only then pressed, so the steps that lead to it are not
      // part of the repeated press.
      await pressRepeatedly(await target.control(page), press);
      await expect(target.opened(page)).toBeVisible();
      // Without this wait the count below could pass on the first copy, before a second one has
      // been pushed.
      await settled(page);
      // Soft: with a copy too many, the other targets are still pressed and told of.
      await expect.soft(pages(page), `${target.name} opened once`).toHaveCount(depth + 1);
      await noAxeViolations(page, target.name, 0);
      // Goes back as often as needed: after a doubled screen the stack holds depth + 2, and both
      // extra screens are taken off before the next target.
      await systemBack(page, depth);
    });
  }
}

/**
 * Takes the name now and the page later, which gives the shape that `opened` asks for. `title`
 * does the same for screens that show their name in the toolbar.
 */
const heading = (name: string) => (page: Page) => top(page).getByRole('heading', { name });
const title = (name: string) => (page: Page) => top(page).locator('ion-title', { hasText: name });

// Two of the three offsets are run, so a control meets two different kinds of press over both
// rounds. The event card, for example, gets the double click in the first and the triple click in
// the second.
for (const [offset, offsetName] of [
  [0, 'first'],
  [1, 'second'],
] as const) {
  test(`each control of the dashboard and its drawer opens its screen once (${offsetName} round of presses)`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await demoLearner(page, request);
    // The drawer is opened afresh for each entry, because the press before it led away to another
    // screen. The exact match keeps an entry from being found by a part of a longer text.
    const fromDrawer = (entry: string) => async (p: Page) => {
      await openDrawer(p);
      return drawer(p).getByText(entry, { exact: true });
    };
    await pressEach(
      page,
      [
        { name: 'the event card', control: async (p) => card(p, 'Customer Care Basics').locator('button.event-item__open'), opened: heading('Customer Care Basics') },
        { name: 'CONTINUE', control: async (p) => card(p, 'Workplace Safety Essentials').getByRole('button', { name: 'CONTINUE' }), opened: heading('Workplace Safety Essentials') },
        {
          name: 'RESULT',
          control: async (p) => {
            // A try that cannot bring the heading into view within two seconds is made again, for
            // as long as the test's own time lasts. The card is looked up after that.
            await expect(() => top(p).getByRole('heading', { name: 'PAST EVENTS' }).scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
            return card(p, 'Fire Warden Training').getByRole('button', { name: 'RESULT' });
          },
          opened: title('Fire Warden Training'),
        },
        { name: 'SHOW CERTIFICATE', control: async (p) => card(p, 'New Starter Onboarding').getByRole('button', { name: 'SHOW CERTIFICATE' }), opened: title('Certificates') },
        { name: 'Edit profile', control: fromDrawer('Edit profile'), opened: title('Edit profile') },
        { name: 'Change password', control: fromDrawer('Change password'), opened: title('Change password') },
        { name: 'Certificates', control: fromDrawer('Certificates'), opened: title('Certificates') },
        { name: 'Badges', control: fromDrawer('Badges'), opened: title('Badges') },
        { name: 'Contact us', control: fromDrawer('Contact us'), opened: title('Contact us') },
      ],
      1,
      offset,
    );
  });
}

test('each control of the event screen, the topic and the discussions opens its screen once', async ({ page, request }) => {
  test.setTimeout(120_000);
  await demoLearner(page, request);
  await openSafetyEvent(page);
  // Depth 2 is the dashboard with the event screen on it. The four targets go through the presses
  // from the start of the list, so the fourth, the stream row, gets a double click again.
  await pressEach(
    page,
    [
      { name: 'Watch the introduction', control: async (p) => top(p).getByRole('button', { name: 'Watch the introduction' }), opened: (p) => top(p).locator('video') },
      {
        name: 'a course step',
        control: async (p) => top(p).getByRole('button', { name: /Protective equipment/ }),
        opened: (p) => top(p).locator('.topic-player__title-band h1', { hasText: 'Protective equipment' }),
      },
      {
        name: 'a category',
        control: async (p) => {
          await showCategory(p, 'General discussion');
          return top(p).getByRole('button', { name: 'General discussion' });
        },
        opened: title('General discussion'),
      },
      {
        name: 'a stream row',
        control: async (p) => {
          const tile = top(p).getByRole('button', { name: 'Live streams' });
          // The tile is a toggle, so a blind second click would fold the list up again. Each try
          // reads `aria-expanded` first, clicks only a folded tile and then gives the rows a
          // second to appear.
          await expect(async () => {
            if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
            await expect(top(p).locator('button.live-stream-tile').first()).toBeVisible({ timeout: 1000 });
          }).toPass();
          return top(p).locator('button.live-stream-tile').first();
        },
        opened: (p) => top(p).locator('.live-comments'),
      },
    ],
    2,
    0,
  );

  // The quiz panel of a quiz topic.
  await top(page).getByRole('button', { name: /Hazard check/ }).click();
  await expect(top(page).locator('.topic-player__title-band h1', { hasText: 'Hazard check' })).toBeVisible();
  // The topic screen is now the third in the stack, hence depth 3. A lone target has index 0, so
  // the offset alone picks the press: 1 gives the triple click here, and 2 gives the queued clicks
  // for the topic link further down.
  await pressEach(page, [{ name: 'Open quiz', control: async (p) => top(p).getByRole('button', { name: 'Open quiz' }), opened: heading('Hazard check') }], 3, 1);
  // Takes the topic screen off as well, since the category is opened from the event screen.
  await systemBack(page, 2);

  // A topic of the discussions screen.
  await openCategory(page, 'General discussion');
  // A locator is looked up again at every use, so this one still serves after a press has covered
  // the list and the way back has shown it again.
  const topics = top(page).getByRole('region', { name: 'Discussions' });
  await pressEach(
    page,
    [{ name: 'a topic link', control: async () => topics.getByRole('link').first(), opened: (p) => top(p).locator('.main-post') }],
    3,
    2,
  );
});

test('a join and a leave from a card, and a join from the event screen, go once for every press', async ({ page, request }) => {
  test.setTimeout(60_000);
  await demoLearner(page, request);
  // The list goes on filling while the test runs, so it has to be set up before the first press; a
  // request sent earlier would be missing from it.
  const joins = sent(page, /\/api\/events\/[^/]+\/join$/);
  const leaves = sent(page, /\/api\/events\/[^/]+\/leave$/);

  await pressRepeatedly(card(page, 'Customer Care Basics').getByRole('button', { name: 'JOIN' }), 'a double click');
  await expect(card(page, 'Customer Care Basics').getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await pressRepeatedly(card(page, 'Leadership Foundations').getByRole('button', { name: 'LEAVE' }), 'a triple click');
  await expect(card(page, 'Leadership Foundations').getByRole('button', { name: 'JOIN' })).toBeVisible();
  // The changed buttons prove only that one write was answered. A second one waiting behind it
  // would go out about now, so the lists are read after a pause.
  await page.waitForTimeout(500);
  // Comparing the whole list checks two things at once: that one request went, and that it was for
  // the card pressed.
  expect(joins.map((join) => new URL(join.url()).pathname)).toEqual(['/api/events/nw-102/join']);
  expect(leaves.map((leave) => new URL(leave.url()).pathname)).toEqual(['/api/events/nw-103/leave']);

  await card(page, 'Spreadsheet Skills').locator('button.event-item__open').click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Spreadsheet Skills', level: 2 })).toBeVisible();
  await settled(page);
  // The same button joins and leaves, and reads LEAVE once the learner has joined. A press left
  // over and taken as a leave would undo the join, which the text below would show.
  await pressRepeatedly(screen.locator('.event-preview__join-button ion-button'), 'three clicks in one task');
  await expect(screen.locator('.event-preview__join-button ion-button')).toHaveText(/LEAVE/i);
  await page.waitForTimeout(500);
  // One join came from the card of the dashboard and one from this screen; three presses counted
  // singly would make it four.
  expect(joins).toHaveLength(2);
  await noAxeViolations(page, 'event screen, joined', 0);
});

test('a contact message pressed three times in one task is sent once', async ({ page, request }) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  await openDrawer(page);
  await drawer(page).getByText('Contact us', { exact: true }).click();
  await expect(top(page).locator('ion-title', { hasText: 'Contact us' })).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Subject' }).fill('Certificates');
  await top(page).getByRole('textbox', { name: 'Write your message' }).fill('Mine is missing.');
  await pressRepeatedly(top(page).getByRole('button', { name: 'Submit' }), 'three clicks in one task');
  await expect(messageBar(page).filter({ hasText: 'Thank you, your message has been sent.' })).toBeVisible();
  await page.waitForTimeout(500);
  // Asks the platform what it has stored instead of counting requests. The result of one message
  // presumes an account that had sent none before. The address is encoded because a plus sign in a
  // query would arrive as a space.
  const messages = await request.get(`${PLATFORM_URL}/__test__/messages?domain=${account.domain}&email=${encodeURIComponent(account.email)}`);
  expect(((await messages.json()) as { data: unknown[] }).data).toHaveLength(1);
  await noAxeViolations(page, 'contact form, sent', 0);
});

test("the download buttons of a topic and of a certificate download once for a double click", async ({ page, request }) => {
  test.setTimeout(60_000);
  await demoLearner(page, request);
  const attachments = sent(page, /^\/storage\/attachments\//);
  const pictures = sent(page, /^\/certificates\//);
  const downloads: string[] = [];
  // Registered once for both halves of the test; the attachments and the certificate land in the
  // same list.
  page.on('download', (download) => void downloads.push(download.suggestedFilename()));

  await openSafetyEvent(page);
  await top(page).getByRole('button', { name: /Spotting hazards/ }).click();
  const row = top(page).locator('.topic-row').filter({ hasText: 'Spotting hazards' });
  await pressRepeatedly(row.getByRole('button', { name: /^Download the attachments of Spotting hazards/ }), 'a double click');
  // The poster is the second of the topic's two files, so its message means that the run is
  // through. The pause after it leaves time for a second run to begin.
  await expect(messageBar(page)).toHaveText('Warning signs poster.png - Downloaded.', { timeout: 10_000 });
  await page.waitForTimeout(1500);
  // A second run for the second click would add the same two paths again; the fixed order also
  // shows that the checklist was asked for before the poster.
  expect(attachments.map((r) => new URL(r.url()).pathname)).toEqual(['/storage/attachments/hazard-checklist.pdf', '/storage/attachments/warning-signs.png']);
  expect(downloads).toEqual(['hazard-checklist.pdf', 'warning-signs.png']);
  await systemBack(page, 2);
  await systemBack(page, 1);

  // Emptied in place, because the listener above holds on to this very array. A new array would
  // stay empty however many files were saved.
  downloads.length = 0;
  await openDrawer(page);
  await drawer(page).getByText('Certificates', { exact: true }).click();
  const download = top(page).getByRole('button', { name: 'Download certificate 1' });
  await expect(download).toBeVisible();
  // The screen may ask for certificate pictures of its own to show them. Only what is added after
  // this point belongs to the press.
  const picturesBefore = pictures.length;
  await pressRepeatedly(download, 'a double click');
  await expect(messageBar(page).filter({ hasText: 'Certification downloaded successfully' })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  expect(pictures.length - picturesBefore).toBe(1);
  expect(downloads).toHaveLength(1);
});

test('a quiz started and answered with presses queued in one task sends each request once and throws nothing', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  // Collects exceptions that nothing in the page caught, such as one from a second press that
  // finds its dialog already gone. Requests alone would not show that.
  page.on('pageerror', (error) => errors.push(error.message));
  const starts = sent(page, /\/start-assignment$/);
  const nexts = sent(page, /\/next$/);
  await openQuiz(page, PRACTICE.allKinds);
  await settled(page);
  // Measured, not written as a number, so the check after the dialog does not depend on how many
  // screens openQuiz leaves in the stack.
  const below = await pages(page).count();
  await pressRepeatedly(top(page).getByRole('button', { name: 'Start quiz' }), 'three clicks in one task');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Your quiz is ready')).toBeVisible({ timeout: 15_000 });
  // Read once the dialog has come, which is after the start was answered; a start sent for each
  // press would have left three in the list.
  expect(starts).toHaveLength(1);
  await pressRepeatedly(dialog.getByRole('button', { name: 'Open quiz' }), 'three clicks in one task');
  await expect(top(page).getByRole('heading', { name: 'QUESTION 1:' })).toBeVisible();
  await settled(page);
  // The start screen stays below the question screen, which replaced the dialog once.
  await expect(pages(page)).toHaveCount(below + 1);

  await top(page).getByRole('radio', { name: 'Green' }).click();
  // Enabled once the answer's redraw has come, on a later turn.
  await expect(top(page).getByRole('button', { name: 'Next' })).toBeEnabled();
  await pressRepeatedly(top(page).getByRole('button', { name: 'Next' }), 'three clicks in one task');
  await expect(top(page).getByRole('heading', { name: 'QUESTION 2:' })).toBeVisible();
  await page.waitForTimeout(500);
  // `sent` has filtered by the same ending already, so what this adds is the count. Comparing
  // addresses instead of a length makes a failure print what was sent.
  expect(nexts.map((r) => r.url())).toEqual([expect.stringMatching(/\/next$/)]);
  expect(errors).toEqual([]);
  await noAxeViolations(page, 'question 2', 0);
});

/**
 * Unlike `top`, this finds nothing when no sheet is open, instead of falling back to the screen
 * below. That makes a count of 0 a proof that the sheet has closed.
 */
const sheet = (page: Page) => page.locator('.navigator-sheet .navigator-panel');
const contentField = (page: Page) => sheet(page).getByRole('textbox', { name: 'Content' });

/** A learner of nw-101 on the discussions stand-in, on the posts screen of "Course question 2". */
async function openPosts(page: Page, request: Parameters<typeof createAccount>[0]): Promise<DemoAccount> {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await signInAs(page, account);
  // This loads a new page without signing in again, so it relies on the sign-in just made being
  // kept by the browser; the two steps cannot be swapped.
  await page.goto('/e2e/harness/discussions.html');
  await openCategory(page, 'Course questions');
  // Matched exactly, as "Course question 2" is also a part of a name like "Course question 20".
  await top(page).getByRole('region', { name: 'Discussions' }).getByRole('link', { name: 'Course question 2', exact: true }).click();
  // The two replies are the starting count for the reply test, which expects three at its end.
  await expect(top(page).getByRole('region', { name: 'Replies' }).locator('article')).toHaveCount(2);
  await settled(page);
  return account;
}

/**
 * Needs the posts screen on view with no sheet open. It returns when the sheet has gone, which may
 * be well before the server has answered; the tests below use that gap.
 */
async function writeReply(page: Page, text: string, press: Press = 'a double click'): Promise<void> {
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  // Checked on every call, so a second call also proves that the text sent by the first is not
  // offered again.
  await expect(contentField(page)).toHaveValue('');
  await contentField(page).fill(text);
  await pressRepeatedly(sheet(page).getByRole('button', { name: 'SUBMIT' }), press);
  await expect(sheet(page)).toHaveCount(0);
}

test('a reply is posted once: its sheet closes once, a sheet opened while it is on its way is empty and the same text is not sent again', async ({ page, request }) => {
  await openPosts(page, request);
  const depth = await pages(page).count();
  const posts = sent(page, /\/posts\/store$/, 'POST');
  // The hold must be in place before the first submit. It hands back a function that waits for the
  // caught request, which then stays unanswered until `continue` is called.
  const nextPost = await hold(page, '/posts/store');
  const replies = top(page).getByRole('region', { name: 'Replies' });

  await writeReply(page, 'A reply sent once, however often.', 'three clicks in one task');
  await settled(page);
  // Had each of the three presses closed something, the posts screen would have gone along with
  // its sheet and the depth would be smaller.
  await expect(pages(page)).toHaveCount(depth);
  // The add button stays usable while the reply is on its way; the text just sent is not offered again.
  await writeReply(page, 'A reply sent once, however often.', 'a triple click');
  await noAxeViolations(page, 'posts, reply on its way', 0);
  // Let go only now, so that the second sheet was opened, filled and submitted while the first
  // reply was still unanswered.
  const held = await nextPost();
  await held.continue();
  // Playwright drops a route by the pattern it was registered with, so this text has to agree with
  // the one that `hold` builds from its argument.
  await page.unroute('**/posts/store');
  await expect(replies.locator('.discussion-card__title', { hasText: 'A reply sent once, however often.' })).toHaveCount(1);
  await page.waitForTimeout(500);
  // Six presses over two sheets, three in each, come to one request.
  expect(posts).toHaveLength(1);
  await expect(replies.locator('article')).toHaveCount(3);
  await expect(pages(page)).toHaveCount(depth);
});

test('a failed reply comes back into the sheet only once it has failed', async ({ page, request }) => {
  const account = await openPosts(page, request);
  // Set after the sign-in and the way to the posts screen, so that the reply is the next write of
  // this account and not something done on the way.
  await page.request.post(`${PLATFORM_URL}/__test__/fail-next-write`, { data: { domain: account.domain, email: account.email } });
  const nextPost = await hold(page, '/posts/store');
  await writeReply(page, 'This reply fails the first time.');
  // Opened while the write is on its way: empty, and dismissed without a word.
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  await expect(contentField(page)).toHaveValue('');
  // A click goes to the middle of an element unless told otherwise, and there the sheet could lie
  // over the backdrop. The corner keeps clear of it.
  await page.locator('[data-testid="overlay-backdrop"]').click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toHaveCount(0);
  const held = await nextPost();
  await held.continue();
  await page.unroute('**/posts/store');
  // The message marks the moment at which the write has failed. Opening the sheet before it would
  // repeat the empty case above.
  await expect(messageBar(page)).toContainText('failed this write on purpose');
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  await expect(contentField(page)).toHaveValue('This reply fails the first time.');
  await noAxeViolations(page, 'post sheet, failed text back', 0);
});

test('a new topic pressed three times in one task is posted once; the delete dialog of its opening post closes the posts screen alone', async ({ page, request }) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await signInAs(page, account);
  await page.goto('/e2e/harness/discussions.html');
  await openCategory(page, 'Course questions');
  await settled(page);
  // Taken with the discussions screen on top, and compared twice: after the sheet has closed, and
  // after the posts screen has been opened and closed by the delete.
  const depth = await pages(page).count();
  const created = sent(page, /\/category\/course-questions\/discussions$/, 'POST');
  const deleted = sent(page, /\/posts\/\d+$/, 'DELETE');
  const topics = top(page).getByRole('region', { name: 'Discussions' });

  await top(page).getByRole('button', { name: 'Add a discussion topic' }).click();
  await sheet(page).getByRole('textbox', { name: 'Title' }).fill('Asked once');
  await contentField(page).fill('However often the button is pressed.');
  await pressRepeatedly(sheet(page).getByRole('button', { name: 'SUBMIT' }), 'three clicks in one task');
  // The new topic is expected at the head of the list, so the first card alone is looked at; the
  // count below then rules out a second card further down.
  await expect(topics.locator('article').first().locator('.discussion-card__title')).toHaveText('Asked once');
  await settled(page);
  expect(created).toHaveLength(1);
  await expect(pages(page)).toHaveCount(depth);
  await expect(topics.getByText('Asked once', { exact: true })).toHaveCount(1);

  await topics.getByRole('link', { name: 'Asked once' }).click();
  await expect(top(page).locator('.main-post__title')).toHaveText('Asked once');
  await settled(page);
  await top(page).locator('.main-post').getByRole('button', { name: 'DELETE' }).click();
  const dialog = page.locator('.navigator-dialog .navigator-panel');
  await pressRepeatedly(dialog.getByRole('button', { name: 'OK' }), 'three clicks in one task');
  await expect(topics.getByText('Asked once', { exact: true })).toHaveCount(0);
  await settled(page);
  // Opening the topic had made the stack depth + 1, so exactly one screen has to go. A close for
  // each of the three presses would have taken the discussions screen too.
  await expect(pages(page)).toHaveCount(depth);
  await expect(top(page).getByRole('region', { name: 'Discussions' })).toBeVisible();
  expect(deleted).toHaveLength(1);
  await noAxeViolations(page, 'discussions after the delete', 0);
});

test('a live comment pressed three times in one task is sent once', async ({ page, request }) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  // The harness page gets its account, event and stream from its address. URLSearchParams encodes
  // the values, among them a password and a whole address, which could otherwise break the query
  // apart.
  const query = new URLSearchParams({
    domain: account.domain,
    email: account.email,
    password: account.password,
    event: 'nw-101',
    stream: '9b2f6c1e-4d1a-4c55-9a57-1f0d6a3b7c21',
    url: `${PLATFORM_URL}/storage/videos/stream.webm`,
  });
  const comments = sent(page, /\/streams\/[^/]+\/comments$/, 'POST');
  await page.goto(`/e2e/harness/live_streams.html?${query.toString()}`);
  // Waits for the comments already there, so that the first one in the list afterwards is the one
  // just sent and not one still loading.
  await expect(page.locator('.live-comment')).toHaveCount(15);
  await page.getByRole('textbox', { name: 'Write your message' }).fill('Only once, please');
  await pressRepeatedly(page.getByRole('button', { name: 'Send' }), 'three clicks in one task');
  await expect(page.locator('.live-comment__text').first()).toHaveText('Only once, please');
  await page.waitForTimeout(500);
  expect(comments).toHaveLength(1);
  // One request could still be shown twice, say as the writer's own copy and as the server's, so
  // the screen is counted as well.
  await expect(page.locator('.live-comment__text', { hasText: 'Only once, please' })).toHaveCount(1);
});

/**
 * A different element from the message bar: the bar goes by itself after a few seconds, while this
 * one stays until its button is pressed.
 */
const notice = (page: Page) => page.locator('.message-notice');

test('a refusal that signs an account out says which one went and which one is shown, until dismissed; a join queued for it is not sent and says so', async ({ page, request }) => {
  test.setTimeout(60_000);
  const bob = await createAccount(request, 'northwind.example', { blank: false });
  const ada = await createAccount(request, 'northwind.example', { blank: false });
  await demoLearnerAs(page, bob);
  // Ada signs in second and so is the account in use, with Bob's still there to fall back on. The
  // expected notice depends on this order.
  await signInAnother(page, ada);
  const joins = sent(page, /\/join$/);

  // The event screen's load is held; the learner goes back and joins another event from its card,
  // which waits behind that load.
  const nextLoad = await hold(page, '/api/events/nw-101/contents');
  await card(page, 'Workplace Safety Essentials').locator('button.event-item__open').click();
  // Waiting for the caught request makes sure that the load is really under way before the learner
  // goes back; otherwise the join might have nothing to wait behind.
  const load = await nextLoad();
  await systemBack(page, 1);
  await card(page, 'Customer Care Basics').getByRole('button', { name: 'JOIN' }).click();

  // Ada's name change is refused: she is signed out, and Bob's dashboard comes.
  await revokeAccount(request, ada);
  await openDrawer(page);
  await drawer(page).getByText('Edit profile', { exact: true }).click();
  // The form is sent as it stands. What matters is that a write goes out for the revoked account
  // and is refused, not what it would change.
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  const told = `You were signed out of ${ada.email}. You are now using ${bob.email}.`;
  // Only the start is compared, as the notice may hold more text after it. The dots of the two
  // addresses are escaped, since a bare dot in a pattern stands for any character.
  await expect(notice(page)).toHaveText(new RegExp(`^${told.replace(/[.]/g, '\\.')}`));
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  // The edit screen that Ada had open must be gone, not merely hidden: going back from Bob's
  // dashboard may not lead into it.
  await expect(pages(page)).toHaveCount(1);

  // Released after the change of account, so the waiting join gets its turn while Bob is in use.
  // Sending it then would join the wrong learner to the event.
  await load.continue();
  await page.unroute('**/api/events/nw-101/contents');
  await expect(messageBar(page)).toHaveText('The account changed before this could be sent, so nothing was sent. Please try again.');
  expect(joins).toHaveLength(0);
  await expect(card(page, 'Customer Care Basics').getByRole('button', { name: 'JOIN' })).toBeVisible();
  await noAxeViolations(page, 'dashboard with the sign-out notice', 0);

  // The notice outlasts every message bar, and goes when the learner dismisses it.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
  await expect(notice(page)).toContainText(told);
  await notice(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice(page)).toHaveCount(0);
  await openDrawer(page);
  // The notice only claims that Bob is in use; his name in the drawer confirms it.
  await expect(drawer(page).locator('.app-drawer__name')).toHaveText(`${bob.first_name} ${bob.last_name}`);
});

test("after a sign-in whose lists are refused, the organisation step shows the sign-out's notice, not the greeting", async ({ page, request }) => {
  const account = await createAccount(request);
  // Set before the sign-in, so that the sign-in itself succeeds and the lists asked for after it
  // are what is refused with a 401.
  await setListFault(request, account, 401);
  await page.goto('/');
  await checkOrganization(page, account.domain);
  await signIn(page, account.email, account.password);
  await expect(notice(page)).toContainText(`You were signed out of ${account.email}.`);
  await expect(top(page).getByPlaceholder("Your organisation's domain", { exact: true })).toBeVisible();
  // Read at once, not waited for: the greeting would end by itself a few seconds after the sign-in.
  const greetings = messageBar(page).filter({ hasText: 'Logged in as' });
  // `count` looks once and does not retry. `toHaveCount(0)` would wait, and so would also pass for
  // a greeting that was shown and then went.
  expect(await greetings.count()).toBe(0);
  // A second look, for a greeting that comes up only after the notice.
  await page.waitForTimeout(700);
  expect(await greetings.count()).toBe(0);
  await noAxeViolations(page, 'organisation step with the sign-out notice', 0);
});
