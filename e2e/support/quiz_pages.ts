// The quiz stand-in: one quiz topic of the practice organisation, signed in and opened.
import { expect, type Page } from '@playwright/test';
import { PRACTICE_COURSE, PRACTICE_DOMAIN, PRACTICE_EVENT } from '../../demo-platform/seed_quizzes';
import { createAccount } from './demo_accounts';

const HARNESS = '/e2e/harness/quiz.html';

/** Opens the quiz start screen of the topic for a new learner of the practice organisation. */
export async function openQuiz(page: Page, topic: string, theme = 'light'): Promise<void> {
  // With the organisation's quizzes in their seeded states, not a blank account.
  const account = await createAccount(page.request, PRACTICE_DOMAIN, { blank: false });
  const query = new URLSearchParams({
    domain: account.domain,
    email: account.email,
    password: account.password,
    event: PRACTICE_EVENT,
    course: PRACTICE_COURSE,
    topic,
    theme,
  });
  await page.goto(`${HARNESS}?${query.toString()}`);
  await page.waitForFunction(() => window.harnessReady === true || document.getElementById('harness-error') !== null);
  await expect(page.locator('#harness-error')).toHaveCount(0);
}
