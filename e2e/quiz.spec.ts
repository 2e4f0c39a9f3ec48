/*
 * Runs a quiz from its start screen through generation and questions to the result, in a real
 * browser against seeded practice quizzes. Each test opens one quiz whose seed fixes the
 * situation, such as a failing generation check, a short time limit or a finished test. Actions go
 * through the screen on top or the open dialog, and most stages are also scanned for accessibility
 * and, if a folder is set, photographed. Many tests end by checking that the topic screen lies
 * below, and some read a log in the page of how often the topic was loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { PRACTICE } from '../demo-platform/seed_quizzes';
import { openQuiz } from './support/quiz_pages';
import { noAxeViolations as scan, top } from './support/screen_checks';

const SHOTS = process.env.QUIZ_SHOTS; // a folder: screenshots of every screen and dialog are taken there


const noAxeViolations = (page: Page, screen: string) => scan(page, screen, 0);

/**
 * Does nothing without a folder, so ordinary runs do not pay for the pause, which lets movement on
 * the screen settle. With the folder `out`, the project `tablet` and the name `start`, the file is
 * `out/tablet-start.png`; the project in the name keeps runs of several projects from overwriting
 * each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${name}.png` });
}

/**
 * Reads a list the page keeps on `window`. What arrives is a copy taken at that moment, so read it
 * again after each step.
 */
const topicReloads = (page: Page) => page.evaluate(() => window.topicReloads as Array<{ topicCode: string; isNext: boolean }>);
/**
 * A name given as a string matches any part of the heading. The colon ends the number, so question
 * 1 is not mistaken for question 10.
 */
const questionHeading = (page: Page, n: number) => top(page).getByRole('heading', { name: `QUESTION ${n}:` });
const nextButton = (page: Page) => top(page).getByRole('button', { name: 'Next' });

test('a quiz is started, generated after a few checks, answered in every kind, and its result read', async ({ page }) => {
  test.setTimeout(60_000);
  await openQuiz(page, PRACTICE.allKinds);
  await expect(top(page).getByRole('heading', { name: 'All kinds of questions' })).toBeVisible();
  await noAxeViolations(page, 'start');
  await shot(page, 'start');
  await top(page).getByRole('button', { name: 'Start quiz' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Preparing your quiz...')).toBeVisible();
  // Under the modal dialog, so not among the roles on view.
  await expect(page.locator('ion-button.quiz-action-button')).toHaveText('Quiz started');
  // The button is found by its tag, so its state is read from the class Ionic sets and not through
  // its role.
  await expect(page.locator('ion-button.quiz-action-button')).toHaveClass(/button-disabled/);
  await shot(page, 'generating');
  await expect(dialog.getByText('Your quiz is ready')).toBeVisible({ timeout: 12_000 });
  await noAxeViolations(page, 'generated');
  await shot(page, 'generated');
  // The topic has been loaded again once by now, before the quiz is opened; a second load at this
  // stage would fail the check.
  expect(await topicReloads(page)).toEqual([expect.objectContaining({ topicCode: PRACTICE.allKinds, isNext: true })]);
  await dialog.getByRole('button', { name: 'Open quiz' }).click();

  // Single choice.
  await expect(questionHeading(page, 1)).toBeVisible();
  await expect(top(page).getByText('1 of 4')).toBeVisible();
  // Next stays closed until the question has an answer.
  await expect(nextButton(page)).toBeDisabled();
  await top(page).getByRole('radio', { name: 'Green' }).click();
  await noAxeViolations(page, 'question');
  await shot(page, 'question-single');
  await nextButton(page).click();
  // Multiple choice, with a choice taken back.
  await expect(questionHeading(page, 2)).toBeVisible();
  // Four boxes are ticked and `Matches` is then cleared, which leaves three. The full score at the
  // end depends on that one being taken back.
  for (const answer of ['Plasters', 'Matches', 'Gloves', 'Scissors']) await top(page).getByRole('checkbox', { name: answer }).click();
  await top(page).getByRole('checkbox', { name: 'Matches' }).click();
  await expect(top(page).getByRole('checkbox', { name: 'Matches' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'question-multi');
  await nextButton(page).click();
  // Essay.
  await expect(questionHeading(page, 3)).toBeVisible();
  // The quotation marks are part of the check: the text must come back unchanged after it was
  // saved and loaded.
  await top(page).getByRole('textbox').fill('Leave by the nearest exit and go to the "assembly point".');
  await noAxeViolations(page, 'essay');
  await shot(page, 'question-essay');
  await nextButton(page).click();
  await expect(questionHeading(page, 4)).toBeVisible();
  // Back: the essay shows what was saved for it, the multiple choice its marks.
  await top(page).getByRole('button', { name: 'Previous' }).click();
  await expect(top(page).getByRole('textbox')).toHaveValue('Leave by the nearest exit and go to the "assembly point".');
  await top(page).getByRole('button', { name: 'Previous' }).click();
  await expect(top(page).getByRole('checkbox', { name: 'Gloves' })).toHaveAttribute('aria-checked', 'true');
  // Two steps forward, from question 2 over the essay to question 4. Both already have answers, so
  // Next is open on each.
  await nextButton(page).click();
  await nextButton(page).click();
  await top(page).getByRole('radio', { name: 'Weekly' }).click();
  // The last question offers Finish.
  await top(page).getByRole('button', { name: 'Finish' }).click();

  await expect(top(page).getByText('Score: 6/6')).toBeVisible();
  await expect(top(page).getByText('Question 4 of 4')).toBeVisible();
  await noAxeViolations(page, 'result');
  await shot(page, 'result');
  // One load came with the generated quiz, and finishing adds the second.
  expect((await topicReloads(page)).length).toBe(2);
  // The topic screen lies directly below the result.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).locator('.topic-player-content')).toBeVisible();
});

test('a failed generation check shows its retry, and the retry gets the quiz', async ({ page }) => {
  await openQuiz(page, PRACTICE.stumbling);
  await top(page).getByRole('button', { name: 'Start quiz' }).click();
  const dialog = page.getByRole('dialog');
  // The timeout leaves room for the failing check to come round, as the message is not there at
  // once.
  await expect(dialog.getByText('The quiz could not be prepared.')).toBeVisible({ timeout: 6_000 });
  // Quickly: the next periodic check, two seconds on, would get the quiz by itself.
  await shot(page, 'generation-failed');
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog.getByText('Your quiz is ready')).toBeVisible();
});

test('a quiz whose time runs out shows the expiry dialog, which back does not close, and leads to the topic', async ({ page }) => {
  test.setTimeout(45_000);
  await openQuiz(page, PRACTICE.sprint);
  await top(page).getByRole('button', { name: 'Start quiz' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Open quiz' }).click();
  await expect(questionHeading(page, 1)).toBeVisible();
  // The colour is read as computed and may be either of two reds. The check retries until the
  // countdown has turned.
  await expect(top(page).getByRole('timer')).toHaveCSS('color', /rgb\(211, 47, 47\)|rgb\(229, 115, 115\)/);
  await shot(page, 'question-red-countdown');
  const expiry = page.getByRole('dialog');
  await expect(expiry.getByText('Time is up')).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByRole('timer')).toHaveText('00:00:00');
  await noAxeViolations(page, 'expired');
  await shot(page, 'expired');
  // Back is tried as the device event first, then as Escape and browser history, each followed by
  // a pause so that a dialog that wrongly closes has time to go.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForTimeout(300);
  await expect(expiry).toBeVisible();
  // Nor do Escape and the browser's back, on the web.
  await page.keyboard.press('Escape');
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(700);
  await expect(expiry).toBeVisible();
  expect(page.url()).toContain('/e2e/harness/quiz.html');
  await expiry.getByRole('button', { name: 'Ok, Go back.' }).click();
  await expect(top(page).locator('.topic-player-content')).toBeVisible();
  // Only loads with `isNext` set are counted, so others may occur without upsetting the number.
  expect((await topicReloads(page)).filter((load) => load.isNext)).toHaveLength(2);
});

test('a started quiz resumes at the question it stands at', async ({ page }) => {
  await openQuiz(page, PRACTICE.resumable);
  await top(page).getByRole('button', { name: 'Resume quiz' }).click();
  // Resuming opens question 2 directly, but question 1 can still be reached with Previous.
  await expect(questionHeading(page, 2)).toBeVisible();
  await expect(top(page).getByText('2 of 3')).toBeVisible();
  await top(page).getByRole('button', { name: 'Previous' }).click();
  await expect(questionHeading(page, 1)).toBeVisible();
  // On the first question there is nothing to go back to, and Cancel is offered, which leads out
  // to the topic.
  await expect(top(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page).locator('.topic-player-content')).toBeVisible();
});

// The second answer has a success status but a body that is not JSON, so looking at the status
// alone would not catch it.
for (const [failure, answer] of [
  ['answered 500', { status: 500, contentType: 'application/json', body: '{"message":"The quiz is away."}' }],
  ['answered with an HTML page', { status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
] as const) {
  test(`a question screen whose first load is ${failure} shows the error icon and a BACK that closes it alone`, async ({ page }) => {
    await openQuiz(page, PRACTICE.resumable);
    // Set after the quiz has opened, so the start screen loads normally. The pattern wants a
    // single segment after `/assignment/`: a URL ending in `/assignment/12` is answered here, one
    // ending in `/assignment/12/next` is not.
    await page.route(/\/assignment\/[^/]+$/, (route) => route.fulfill(answer));
    await top(page).getByRole('button', { name: 'Resume quiz' }).click();
    await expect(top(page).getByRole('img', { name: 'Error' })).toBeVisible();
    const back = top(page).getByRole('button', { name: 'BACK' });
    await expect(back).toBeVisible();
    await noAxeViolations(page, `question not loaded, ${failure}`);
    await shot(page, `question-not-loaded-${answer.status}`);
    await back.click();
    // The quiz start was replaced by the question: the topic screen lies below, and stays.
    await expect(top(page).locator('.topic-player-content')).toBeVisible();
    // Covered screens are counted too, so BACK must have removed the question and nothing else.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });
}

test('a finished test opens its marked result above the topic screen', async ({ page }) => {
  // The theme follows the project, so the marked result is scanned in dark on the tablet and in
  // light elsewhere.
  await openQuiz(page, PRACTICE.marked, test.info().project.name === 'tablet' ? 'dark' : 'light');
  await top(page).getByRole('button', { name: 'Open result' }).click();
  await expect(top(page).getByText('Score: 1/5')).toBeVisible();
  // The verdict is in the image's name, so it does not rest on colour alone.
  await expect(top(page).getByRole('img', { name: 'Question 2, wrong' })).toBeVisible();
  await noAxeViolations(page, 'marked result');
  await shot(page, 'result-marked');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).locator('.topic-player-content')).toBeVisible();
});

test.describe('dark theme', () => {
  test('the start screen and a question read well', async ({ page }) => {
    await openQuiz(page, PRACTICE.resumable, 'dark');
    await noAxeViolations(page, 'start dark');
    await shot(page, 'start-dark');
    await top(page).getByRole('button', { name: 'Resume quiz' }).click();
    await expect(questionHeading(page, 2)).toBeVisible();
    await noAxeViolations(page, 'question dark');
    await shot(page, 'question-dark');
  });
});

// The reason stands on the button itself, which stays disabled. `as const` keeps each row a fixed
// pair, so topic and text have their own types.
for (const [topic, text] of [
  [PRACTICE.examDone, 'Completed'],
  [PRACTICE.inReview, 'Waiting for review'],
  [PRACTICE.expired, 'Time is up'],
] as const) {
  test(`an assignment that cannot be opened reads "${text}", disabled`, async ({ page }) => {
    await openQuiz(page, topic);
    await expect(top(page).getByRole('button', { name: text })).toBeDisabled();
    await shot(page, `start-${topic}`);
  });
}
