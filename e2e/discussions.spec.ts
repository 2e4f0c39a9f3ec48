/*
 * Takes the discussion screens through reading, writing and failure: long lists of topics and
 * replies, the sheets that add and edit entries, the delete dialog and a failed write. Most tests
 * reach them through openEvent, which signs in and loads a harness page; the last one goes through
 * the dashboard and the event screen. A long list loads in pages and keeps only the rows near the
 * view, so scrollToTheEnd first brings in all pages and readEveryRow then gathers the titles on a
 * second pass. The expected counts rest on the content the platform gives a new account, such as
 * the 80 topics under "Course questions".
 */
import { expect, test, type Page } from '@playwright/test';
import { PLATFORM_URL } from '../playwright.config';
import { messageBar, signInAs, top } from './support/account_pages';
import { createAccount, type DemoAccount } from './support/demo_accounts';
import { openCategory, showCategory } from './support/discussion_pages';
import { noAxeViolations as scan } from './support/screen_checks';

const HARNESS = '/e2e/harness/discussions.html';
const SHOTS = process.env.DISCUSSION_SHOTS; // a folder: screenshots go there when set

const sheet = (page: Page) => page.locator('.navigator-sheet .navigator-panel');

async function shot(page: Page, name: string): Promise<void> {
  // Without the folder the pause is skipped as well, so ordinary runs lose no time here. The
  // project name in the file name keeps several projects from overwriting each other's pictures.
  if (!SHOTS) return;
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${name}.png` });
}

const noAxeViolations = (page: Page, screen: string) => scan(page, screen, 400);

/** A learner of nw-101 (joined, as the demo learner) on the event stand-in. */
async function openEvent(page: Page, request: Parameters<typeof createAccount>[0]): Promise<DemoAccount> {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await signInAs(page, account);
  // This loads a new document, so nothing held only in the memory of the signed-in page carries
  // over to the harness.
  await page.goto(HARNESS);
  await expect(top(page).getByRole('button', { name: 'Discussions' })).toBeVisible();
  return account;
}

/**
 * Scrolls a paged list to its end until no page is outstanding and no further one comes; `scroller`
 * is what scrolls it, the list itself unless it scrolls with its screen.
 */
async function scrollToTheEnd(page: Page, list: ReturnType<Page['locator']>, scroller = list): Promise<void> {
  // A fixed number of rounds, so a list that needs more page loads than this would stay
  // incomplete. With 80 entries and 15 to start with, five more pages of that size are enough.
  for (let round = 0; round < 12; round++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The list may not be busy yet just after the scroll, in which case this passes before the
    // load has begun. The pause and the further rounds catch such a late page.
    await expect(list).toHaveAttribute('aria-busy', 'false');
    await page.waitForTimeout(150);
  }
}

/**
 * The title of every row of a paged list, in list order: scrolled through from its top, since a
 * long list holds only the rows near the view. Each row is read where it stands, by its place.
 */
async function readEveryRow(list: ReturnType<Page['locator']>, scroller = list): Promise<string[]> {
  // Keyed by the row's index in the whole list, so a row read in several overlapping rounds is
  // kept once.
  const seen = new Map<number, string>();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let round = 0; round < 200; round++) {
    // All rows are read in one call inside the page, so the list cannot redraw between reading an
    // index and its title. It does not wait for rows to appear.
    const rows = await list.locator('.paged-rows__row').evaluateAll((elements) =>
      elements.map((row) => [Number((row as HTMLElement).dataset.index), row.querySelector('.discussion-card__title')?.textContent ?? ''] as const),
    );
    for (const [index, title] of rows) seen.set(index, title);
    // The end is tested before scrolling on, so the last rows are read before the loop stops. With
    // a view of 600 and a height of 3000 the list moves 300 at a time and stops in the ninth
    // round, at 2400. Half a view per step lets neighbouring rounds overlap.
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy({ top: el.clientHeight / 2 });
      return end;
    });
    if (atEnd) break;
    await list.page().waitForTimeout(50);
  }
  // Sorted as numbers, so row 10 comes after row 2. A row that was never drawn leaves the result
  // shorter, which the callers' comparisons notice.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
}

/**
 * Arms the fault for this account's next write, so call it after any writes that should succeed
 * and right before the one under test. The check on the answer stops the test here if the platform
 * did not accept the request.
 */
async function failNextWrite(page: Page, account: DemoAccount): Promise<void> {
  const response = await page.request.post(`${PLATFORM_URL}/__test__/fail-next-write`, { data: { domain: account.domain, email: account.email } });
  expect(response.ok()).toBe(true);
}

test('scrolls through every page of topics and of posts, each entry once and in order', async ({ page, request }) => {
  await openEvent(page, request);
  await shot(page, 'event-categories');
  await openCategory(page, 'Course questions');
  const topics = top(page).getByRole('region', { name: 'Discussions' });
  // The first page alone, before any scrolling.
  await expect(topics.locator('article')).toHaveCount(15);
  await shot(page, 'topics');
  await scrollToTheEnd(page, topics);
  // Past 60 entries a list holds only the rows near the view: read it by scrolling through it.
  expect(await topics.locator('article').count()).toBeLessThan(80);
  // readEveryRow returns to the top by itself, but it counts on scrollToTheEnd having loaded all
  // 80 topics. The comparison covers order, gaps and repeats at once.
  expect(await readEveryRow(topics)).toEqual(Array.from({ length: 80 }, (_, i) => `Course question ${i + 1}`));
  // The row that holds the focus stays, however far the list is scrolled from it.
  await topics.evaluate((el) => el.scrollTo({ top: 0 }));
  // Names match by substring unless exact is set, so "Course question 1" would also find 10 to 19.
  const first = topics.getByRole('link', { name: 'Course question 1', exact: true });
  await first.focus();
  await topics.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The last topic being visible proves that the view has really moved away before the focus is
  // checked.
  await expect(topics.getByText('Course question 80', { exact: true })).toBeVisible();
  await expect(first).toBeFocused();
  await topics.evaluate((el) => el.scrollTo({ top: 0 }));

  await first.click();
  await expect(top(page).locator('.main-post__title')).toHaveText('Course question 1');
  const replies = top(page).getByRole('region', { name: 'Replies' });
  await expect(replies.locator('article')).toHaveCount(14);
  await shot(page, 'posts');
  // The opening post and its replies scroll as one body.
  await scrollToTheEnd(page, replies, top(page).locator('.discussion-page-body'));
  expect(await replies.locator('article').count()).toBeLessThan(80);
  // A reply shows its text in the same title element as a topic card, so readEveryRow serves both
  // lists; only the scrolling element differs.
  const texts = await readEveryRow(replies, top(page).locator('.discussion-page-body'));
  expect(texts).toEqual(Array.from({ length: 80 }, (_, i) => `Reply number ${i + 1} to the first course question.`));
});

/**
 * The topic sheet and the post sheet both name this field "Content", so one helper serves both.
 */
const contentField = (page: Page) => sheet(page).getByRole('textbox', { name: 'Content' });

async function submitSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'SUBMIT' }).click();
}

test('adds a topic, then adds, edits and deletes a reply of it; both screens and sheets pass axe', async ({ page, request }) => {
  await openEvent(page, request);
  await noAxeViolations(page, 'event stand-in');
  await openCategory(page, 'Course questions');
  const topics = top(page).getByRole('region', { name: 'Discussions' });
  await expect(topics.locator('article')).toHaveCount(15);
  await noAxeViolations(page, 'discussions');

  await top(page).getByRole('button', { name: 'Add a discussion topic' }).click();
  // Sent empty on purpose: the sheet must stay open and show a message for each of the two fields.
  await submitSheet(page);
  await expect(sheet(page).getByText("Title can't be empty")).toBeVisible();
  await expect(sheet(page).getByText("Content can't be empty")).toBeVisible();
  await shot(page, 'topic-sheet-invalid');
  await noAxeViolations(page, 'topic sheet');
  await sheet(page).getByRole('textbox', { name: 'Title' }).fill('  My own question  ');
  await contentField(page).fill('What does the second course cover?');
  await submitSheet(page);
  // The sheet closes once the topic is accepted, unlike after the empty attempt above.
  await expect(sheet(page)).toHaveCount(0);
  await expect(topics.locator('article').first().locator('.discussion-card__title')).toHaveText('My own question');
  // The new topic is put in front of the 15 already loaded, which makes 16.
  await expect(topics.locator('article')).toHaveCount(16);
  await shot(page, 'topic-added');

  await topics.getByRole('link', { name: 'My own question' }).click();
  await expect(top(page).locator('.main-post__title')).toHaveText('My own question');
  await expect(top(page).getByText('No posts yet.')).toBeVisible();
  await noAxeViolations(page, 'posts');
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  // Nine characters, which is below the limit the message names.
  await contentField(page).fill('Too short');
  await submitSheet(page);
  await expect(sheet(page).getByText('Content must be more than 10 characters')).toBeVisible();
  // fill replaces the whole content of the field, so the short text need not be cleared first.
  await contentField(page).fill('A reply that I will change.');
  await shot(page, 'post-sheet');
  await noAxeViolations(page, 'post sheet');
  await submitSheet(page);
  const replies = top(page).getByRole('region', { name: 'Replies' });
  await expect(replies.locator('article')).toHaveCount(1);
  await expect(replies.locator('.discussion-card__title')).toHaveText('A reply that I will change.');

  // There is a single reply at this point, so the button is unambiguous; with more replies the
  // card has to be picked first.
  await replies.getByRole('button', { name: 'UPDATE' }).click();
  await expect(contentField(page)).toHaveValue('A reply that I will change.');
  await contentField(page).fill('A reply that I have changed.');
  await submitSheet(page);
  await expect(replies.locator('.discussion-card__title')).toHaveText('A reply that I have changed.');
  await shot(page, 'post-edited');

  await replies.getByRole('button', { name: 'DELETE' }).click();
  // Resolved at each use, so the same locator also finds the dialog when it is opened again after
  // the cancel.
  const dialog = page.locator('.navigator-dialog .navigator-panel');
  await expect(dialog.getByText('Delete this post?')).toBeVisible();
  await shot(page, 'delete-dialog');
  await noAxeViolations(page, 'delete dialog');
  // Cancelling must leave the reply in place; the second attempt then confirms the deletion.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(replies.locator('article')).toHaveCount(1);
  await replies.getByRole('button', { name: 'DELETE' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByText('No posts yet.')).toBeVisible();

  // The topic list beneath was reloaded by the delete and still shows the topics.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(topics.locator('article').first().locator('.discussion-card__title')).toHaveText('My own question');
  // Fifteen again instead of 16: the reload fetched a first page anew, and the added topic is now
  // one of its entries.
  await expect(topics.locator('article')).toHaveCount(15);

  // The topic itself, deleted from its card in the list.
  await topics.locator('article').first().getByRole('button', { name: 'DELETE' }).click();
  await page.locator('.navigator-dialog .navigator-panel').getByRole('button', { name: 'OK' }).click();
  // Waits until the list has moved up, so the check that the deleted topic is gone looks at the
  // updated list.
  await expect(topics.locator('article').first().locator('.discussion-card__title')).toHaveText('Course question 1');
  await expect(topics.getByText('My own question')).toHaveCount(0);
});

test('a failed write keeps its text for the next try; a reply edited on the posts screen leaves the topic list alone', async ({ page, request }) => {
  const account = await openEvent(page, request);
  await openCategory(page, 'Course questions');
  const topics = top(page).getByRole('region', { name: 'Discussions' });
  await topics.getByRole('link', { name: 'Course question 2', exact: true }).click();
  const replies = top(page).getByRole('region', { name: 'Replies' });
  // The starting count for what follows: it stays at two after the failed write and becomes three
  // after the second try.
  await expect(replies.locator('article')).toHaveCount(2);

  await failNextWrite(page, account);
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  await contentField(page).fill('This reply fails the first time.');
  await submitSheet(page);
  await expect(messageBar(page)).toContainText('failed this write on purpose');
  await expect(replies.locator('article')).toHaveCount(2);
  await shot(page, 'failed-write');
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  // Opening the sheet again after the failure brings the text back, and it can be sent unchanged
  // because only one write was set to fail.
  await expect(contentField(page)).toHaveValue('This reply fails the first time.');
  await submitSheet(page);
  await expect(replies.locator('article')).toHaveCount(3);
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  // After a successful write the kept text is dropped, so the next post starts empty.
  await expect(contentField(page)).toHaveValue('');
  // A click lands on the middle of an element by default, where the sheet may cover the backdrop;
  // a point near the corner avoids it.
  await page.locator('[data-testid="overlay-backdrop"]').click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toHaveCount(0);

  await replies.locator('article').last().getByRole('button', { name: 'UPDATE' }).click();
  await contentField(page).fill('This reply was edited afterwards.');
  await submitSheet(page);
  await expect(replies.locator('article').last().locator('.discussion-card__title')).toHaveText('This reply was edited afterwards.');
  await top(page).getByRole('button', { name: 'Back' }).click();
  // The list beneath still starts with the first topic and holds its 15 entries, so neither the
  // new reply nor the edit has disturbed it.
  await expect(topics.locator('.discussion-card__title').first()).toHaveText('Course question 1');
  await expect(topics.locator('article')).toHaveCount(15);
});

test('the screens read well in the dark theme', async ({ page, request }) => {
  // The axe scans in this test are skipped along with the pictures when no folder is set.
  test.skip(!SHOTS, 'only takes screenshots');
  await page.emulateMedia({ colorScheme: 'dark' });
  await openEvent(page, request);
  await showCategory(page, 'Course questions');
  await shot(page, 'dark-event-categories');
  await openCategory(page, 'Course questions');
  await top(page).getByRole('button', { name: 'Categories' }).click();
  // Waits until all four entries are drawn, so the picture and the scan show a complete menu.
  await expect(page.getByRole('menuitem')).toHaveCount(4);
  await shot(page, 'dark-category-menu');
  await noAxeViolations(page, 'dark category menu');
  await top(page).getByRole('menuitem', { name: 'Safety tips' }).click();
  await expect(top(page).getByText('Nothing here yet.')).toBeVisible();
  await shot(page, 'dark-empty-category');
  // The menu switches the category in place, so the way back to the questions leads through the
  // same menu and not through the Back button.
  await top(page).getByRole('button', { name: 'Categories' }).click();
  await top(page).getByRole('menuitem', { name: 'Course questions' }).click();
  await top(page).getByRole('region', { name: 'Discussions' }).getByRole('link', { name: 'Course question 1', exact: true }).click();
  await top(page).getByRole('button', { name: 'Add a post' }).click();
  await shot(page, 'dark-post-sheet');
  await noAxeViolations(page, 'dark post sheet');
});

test('from the dashboard: the event screen lists the categories, which open the topics and keep their entries on return', async ({ page, request }) => {
  const account = await createAccount(request, 'northwind.example', { blank: false });
  await signInAs(page, account);
  // The card is found by its label and then its own open button is clicked, since the card can
  // hold other buttons such as CONTINUE.
  await page.locator('article.event-item[aria-label="Workplace Safety Essentials"] button.event-item__open').click();
  await expect(top(page).getByRole('heading', { name: 'Workplace Safety Essentials', level: 2 })).toBeVisible();
  await top(page).getByRole('button', { name: 'Discussions' }).scrollIntoViewIfNeeded();
  await showCategory(page, 'Course questions');
  await shot(page, 'event-screen-categories');
  await openCategory(page, 'Course questions');
  await expect(top(page).getByRole('region', { name: 'Discussions' }).locator('article')).toHaveCount(15);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Workplace Safety Essentials', level: 2 })).toBeVisible();
  // Showing another category after the return proves that the event screen still has its category
  // entries.
  await showCategory(page, 'Questions and answers');
});
