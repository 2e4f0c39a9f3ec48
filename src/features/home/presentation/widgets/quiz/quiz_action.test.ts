/*
 * Opens the start screen of a quiz topic with chosen fields and checks what its button reads, in
 * which colour, whether it is enabled and what a tap leads to. Each test goes through openButton,
 * which starts the app against a scripted server and returns the harness, the button and a reader
 * for its text. tapOutcome then turns the expected action into the requests or route stack that
 * prove it. The harness is kept in a module variable so that the hook after each test can end it
 * even when an assertion threw.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { jsonResponse } from '@/platform/fake_http_client';
import { stack } from '@/test/account_test_harness';
import { COURSE, EVENT, type QuizHarness, type QuizServer, quizTexts, startQuizApp } from '@/test/quiz_test_harness';
import { TopicModel } from '@/features/home/data/models/course_model';
import { QuizTopicArguments } from '@/features/home/presentation/route_arguments';

let h: QuizHarness | undefined;
afterEach(() => {
  h?.done();
  h = undefined;
});

const texts = { ...quizTexts, waiting_for_review: 'Waiting for review', completed: 'Completed' };

/** The start screen of a quiz topic of those fields, its button as drawn. */
async function openButton(fields: Record<string, unknown>, respond: QuizServer = () => undefined) {
  h = await startQuizApp(respond);
  // Must precede the opening of the screen, since the button looks its texts up while it renders.
  setAppTextForTesting(texts);
  // The case's fields are spread last, so they override these defaults. The codes tp-1 and asg-4
  // come back in the request paths that tapOutcome expects.
  const topic = TopicModel.fromJson({ name: 'Hazard check', type: 'quiz', code: 'tp-1', quiz_id: 501, duration: '00:10:00', assignment: 'asg-4', ...fields });
  await h.open('/start-quiz-page', new QuizTopicArguments(EVENT, COURSE, topic));
  await screen.findByRole('heading', { name: 'Hazard check' });
  const host = await waitFor(() => {
    const found = document.querySelector<HTMLIonButtonElement>('ion-button.quiz-action-button');
    expect(found).not.toBeNull();
    return found!;
  });
  // The label is looked up at each call because the button swaps its span for another one while a
  // request runs.
  return { harness: h, host, label: () => host.querySelector('span')! };
}

// What a tap on an enabled button does, as the learner then sees it: a start sent, the result asked
// for, or the quiz opened in place of the start screen.
const tapOutcome = {
  start: async (t: QuizHarness) => waitFor(() => expect(t.quizRequests()).toEqual([`GET /api/events/${EVENT}/contents/${COURSE}/topics/tp-1/start-assignment`])),
  openResult: async (t: QuizHarness) => waitFor(() => expect(t.quizRequests()).toEqual([`GET /api/events/${EVENT}/contents/${COURSE}/assignment/asg-4/result`])),
  // Only the top two routes are compared: the question page directly above the topic player shows
  // that the start screen was replaced, not covered.
  resume: async () => waitFor(() => expect(stack().slice(-2)).toEqual(['/topic-player', '/question-page']), { timeout: 5000 }),
};

describe('the quiz button', () => {
  it.each<[string, Record<string, unknown>, string, string, keyof typeof tapOutcome | undefined]>([
    // topic fields -> text, colour, what a tap does (none: disabled)
    ['not started', { started: 0 }, 'Start quiz', 'red', 'start'],
    ['not started, though done and expired', { started: 0, status: 'done', assignment_type: 'test', expired: 1 }, 'Start quiz', 'red', 'start'],
    ['waiting for review, though expired', { started: 1, status: 'waiting_for_review', assignment_type: 'exam', expired: 1 }, 'Waiting for review', 'purple', undefined],
    ['a finished test', { started: 1, status: 'done', assignment_type: 'test' }, 'Open result', 'green', 'openResult'],
    ['a finished exam', { started: 1, status: 'done', assignment_type: 'exam' }, 'Completed', 'amber', undefined],
    ['a finished survey', { started: 1, status: 'done', assignment_type: 'survey' }, 'Resume quiz', 'green', 'resume'],
    ['ready and expired', { started: 1, status: 'ready', assignment_type: 'test', expired: 1 }, 'Time is up', 'red', undefined],
    ['ready', { started: 1, status: 'ready', assignment_type: 'test' }, 'Resume quiz', 'green', 'resume'],
    ['in progress and expired', { started: 1, status: 'in_progress', assignment_type: 'test', expired: 1 }, 'Resume quiz', 'green', 'resume'],
  ])('for a topic %s reads its state in its colour, and acts only when it offers something', async (_case, fields, text, colour, outcome) => {
    // The start request is never answered, so nothing that follows an answer can run while the
    // sent requests are compared.
    const { harness, host, label } = await openButton(fields, (path) => (path.endsWith('/start-assignment') ? new Promise(() => undefined) : undefined));
    expect(label()).toHaveTextContent(text);
    expect(label()).toHaveStyle({ color: `var(--quiz-${colour})` });
    expect(host.disabled).toBe(outcome === undefined);
    if (outcome === undefined) return;
    fireEvent.click(host);
    await tapOutcome[outcome](harness);
  });

  it('reads started, in green and disabled, once a start was answered here, even one the server refused', async () => {
    // The topic still has started 0 after this answer, so the new text comes from the button's own
    // note that a start was answered.
    const { host, label } = await openButton({ started: 0 }, (path) => (path.endsWith('/start-assignment') ? jsonResponse(200, { msg: 0 }) : undefined));
    fireEvent.click(host);
    await waitFor(() => expect(label()).toHaveTextContent('Quiz started'));
    expect(label()).toHaveStyle({ color: 'var(--quiz-green)' });
    expect(host.disabled).toBe(true);
  });
});
