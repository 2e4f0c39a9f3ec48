/*
 * Drives the start screen in the whole app, with a scripted server and a controlled clock, from
 * the tap on its button to the generation dialog, the question screen or the result. Each test
 * opens the screen for a topic whose fields decide what the button offers, answers the requests by
 * path, then checks what is shown, the navigation stack and the requests sent. The harness is
 * shared through one variable, so the cleanup after a test can end it even when the test failed
 * halfway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Routes } from '@/routes';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpResponse } from '@/platform/http_client';
import { formOf, hardwareBack, stack } from '@/test/account_test_harness';
import { layOutFittedLines } from '@/test/fitted_lines';
import { COURSE, EVENT, type QuizHarness, type QuizServer, startQuizApp } from '@/test/quiz_test_harness';
import { TopicModel } from '@/features/home/data/models/course_model';
import { QuestionParams } from '@/features/home/domain/usecases/params';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import { QuizTopicArguments } from '@/features/home/presentation/route_arguments';

let h: QuizHarness | undefined;
afterEach(() => {
  // Optional because a test may fail before the app has started. Clearing the variable afterwards
  // keeps a later cleanup from ending the same harness twice.
  h?.done();
  h = undefined;
});

function topic(fields: Record<string, unknown> = {}) {
  // The given fields come last and override the defaults, which describe a quiz of 4 questions
  // that has not been started.
  return TopicModel.fromJson({ name: 'Hazard check', type: 'quiz', code: 'tp-1', quiz_id: 501, number_of_questions: 4, duration: '00:10:00', started: 0, ...fields });
}

/** Answers the start with `start`, and each check with the next of `checks` (the last one repeats). */
function server(start: HttpResponse, checks: HttpResponse[] = []): QuizServer {
  let next = 0;
  return (path) => {
    if (path.endsWith('/start-assignment')) return start;
    // With three answers listed, the calls take indexes 0, 1, 2 and then 2 again. With none listed
    // the index is -1 and the result undefined, the same as for a path not handled here.
    if (path.endsWith('/check-quiz')) return checks[Math.min(next++, checks.length - 1)];
    // The question request fails on purpose: these tests look at which assignment is asked for and
    // need no question to be drawn.
    if (path.includes('/assignment/')) return jsonResponse(500, { message: 'Not now.' });
    return undefined;
  };
}

async function openStart(respond: QuizServer, fields?: Record<string, unknown>) {
  // Stored before the screen is opened, so the cleanup also reaches an app whose opening fails.
  h = await startQuizApp(respond);
  await h.open('/start-quiz-page', new QuizTopicArguments(EVENT, COURSE, topic(fields)));
  await screen.findByRole('heading', { name: 'Hazard check' });
  // The screen's listeners are set up after it first shows; a learner's tap comes later still.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return h;
}

/** The Ionic button of that text (the title may read the same). */
const button = (name: string) =>
  screen
    .getAllByText(name, { exact: true })
    .map((element) => element.closest<HTMLIonButtonElement>('ion-button'))
    .find((found) => found !== null)!;
const checks = (t: QuizHarness) => t.quizRequests().filter((line) => line.includes('/check-quiz'));
/**
 * The three outcomes of a check: still being prepared, without an assignment; ready, with the id
 * to open; and a failed request.
 */
const notYet = jsonResponse(200, { msg: 1, assignment: null });
const ready = jsonResponse(200, { msg: 2, assignment: 'asg-9' });
const failed = jsonResponse(500, { message: 'Busy.' });

describe('StartQuizPage', () => {
  it('starts, reloads the topic, checks every 2 seconds from 2 seconds on, retries after a failure, and opens the quiz in place of the dialog', async () => {
    const t = await openStart(server(jsonResponse(200, { msg: 1 }), [notYet, failed, ready]));
    expect(screen.getByText('QUIZ')).toBeVisible();
    expect(screen.getByText('4 questions')).toBeVisible();
    fireEvent.click(button('Start quiz'));
    await screen.findByText('Preparing your quiz...');
    expect(button('Quiz started').disabled).toBe(true);
    expect(t.topicLoads()).toEqual([new GetTopicDataEvent(EVENT, COURSE, 'tp-1', true)]);
    expect(t.quizRequests()).toEqual([`GET /api/events/${EVENT}/contents/${COURSE}/topics/tp-1/start-assignment`]);

    // One millisecond short of the period, so a check sent on opening or too early would be seen
    // here.
    await act(async () => t.clock.advance(1999));
    expect(checks(t)).toEqual([]);
    // Crosses the 2 second mark and brings the first check, which is answered with not yet, so the
    // waiting text has to remain.
    await t.tick();
    await waitFor(() => expect(checks(t)).toHaveLength(1));
    expect(formOf(t.http.requests.find((request) => request.url.endsWith('/check-quiz')))).toEqual({ course_id: COURSE, quiz_id: '501' });
    expect(screen.getByText('Preparing your quiz...')).toBeVisible();
    // Brings the second timed check, the failing one. The clock is not moved after this, so the
    // third check can only come from the tap on Retry.
    await t.tick(2);
    await screen.findByText('The quiz could not be prepared.');
    fireEvent.click(button('Retry'));
    await screen.findByText('Your quiz is ready');
    expect(checks(t)).toHaveLength(3);
    // A generated quiz stops the checks.
    expect(t.clock.running).toBe(0);

    fireEvent.click(button('Open quiz'));
    await waitFor(() => expect(stack().slice(-3)).toEqual(['/topic-player', '/start-quiz-page', '/question-page']));
    // The id in the path comes from the last check's answer, which shows that it was handed from
    // the dialog to the question screen.
    await waitFor(() => expect(t.quizRequests().at(-1)).toBe(`GET /api/events/${EVENT}/contents/${COURSE}/assignment/asg-9`));
  });

  it('closing the dialog with back stops the checks; the button stays started', async () => {
    const t = await openStart(server(jsonResponse(200, { msg: 1 }), [notYet]));
    fireEvent.click(button('Start quiz'));
    await screen.findByText('Preparing your quiz...');
    await hardwareBack();
    expect(stack().at(-1)).toBe('/start-quiz-page');
    // No timer may be left once the dialog is gone; the ticks that follow confirm that no check
    // goes out late.
    expect(t.clock.running).toBe(0);
    await t.tick(4);
    expect(checks(t)).toEqual([]);
    expect(button('Quiz started').disabled).toBe(true);
  });

  it('the button is named by the text it shows, while it loads, under the dialog and after it', async () => {
    // A label of its own, on the button or copied by the toolkit to its inner button, must read as its text.
    const labels = () => {
      const host = document.querySelector<HTMLIonButtonElement>('ion-button.quiz-action-button')!;
      // Yields the name of the host and that of its inner button, each falling back to the visible
      // text when no label is set. Two equal strings matching the text mean that neither holds an
      // outdated label.
      return [host.getAttribute('aria-label'), host.shadowRoot?.querySelector('button')?.getAttribute('aria-label')].map((label) => label ?? host.textContent);
    };
    let answer: (response: HttpResponse) => void = () => undefined;
    // Keeping the resolve function holds the start request open, so the loading state lasts until
    // the test answers it.
    const start = new Promise<HttpResponse>((resolve) => (answer = resolve));
    await openStart((path) => (path.endsWith('/start-assignment') ? start : path.endsWith('/check-quiz') ? notYet : undefined));
    expect(labels()).toEqual(['Start quiz', 'Start quiz']);
    fireEvent.click(button('Start quiz'));
    await waitFor(() => expect(document.querySelector('.quiz-action-button ion-spinner')).not.toBeNull());
    // The spinner is showing by now, and the name must still be the text from before the tap.
    expect(labels()).toEqual(['Start quiz', 'Start quiz']);
    answer(jsonResponse(200, { msg: 1 }));
    await screen.findByText('Preparing your quiz...');
    expect(labels()).toEqual(['Quiz started', 'Quiz started']);
    await hardwareBack();
    expect(labels()).toEqual(['Quiz started', 'Quiz started']);
  });

  it('a refused start reads started, with no reload and no dialog', async () => {
    // The request itself succeeds with 200; the msg of 0 in its body, where other tests send 1, is
    // what makes it a refusal.
    const t = await openStart(server(jsonResponse(200, { msg: 0 })));
    fireEvent.click(button('Start quiz'));
    await waitFor(() => expect(button('Quiz started').disabled).toBe(true));
    expect(t.topicLoads()).toEqual([]);
    expect(stack().at(-1)).toBe('/start-quiz-page');
  });

  it.each([
    ['an error', jsonResponse(500, { message: 'Quiz closed.' }), 'Quiz closed.'],
    ['a refused account', jsonResponse(401, { message: 'Unauthenticated.' }), 'Not Authorized'],
    ['maintenance', jsonResponse(503, { message: 'Down.' }), 'Under maintenance'],
  ])('a start failing with %s stops the spinner and says so, and a tap starts again', async (_case, answer, text) => {
    const t = await openStart(server(answer));
    fireEvent.click(button('Start quiz'));
    // Comparing the whole list also proves that the failure is reported once and not repeated.
    await waitFor(() => expect(t.messages.texts).toEqual([text]));
    expect(button('Start quiz').querySelector('ion-spinner')).toBeNull();
    expect(stack().at(-1)).toBe('/start-quiz-page');
    // A second request can only go out if the button was released after the failure.
    fireEvent.click(button('Start quiz'));
    await waitFor(() => expect(t.quizRequests().filter((line) => line.includes('/start-assignment'))).toHaveLength(2));
  });

  it('resumes a started quiz in place of the start screen, at question 1, with the current UTC time when none is known', async () => {
    const t = await openStart(server(jsonResponse(200, { msg: 1 })), { started: 1, status: 'ready', assignment: 'asg-3', started_at: '' });
    const pushes: QuestionParams[] = [];
    // Bound to the router, because the replacement below calls it as a plain function and it would
    // otherwise lose its this.
    const push = Routes.router.pushReplacementNamed.bind(Routes.router);
    // Records the arguments and then really navigates, so that the stack can be checked as well.
    Routes.router.pushReplacementNamed = (name: string, options?: Parameters<typeof push>[1]) => {
      pushes.push(options?.arguments as QuestionParams);
      return push(name, options);
    };
    try {
      fireEvent.click(button('Resume quiz'));
      await waitFor(() => expect(stack().slice(-2)).toEqual(['/topic-player', '/question-page']));
    } finally {
      // The router is shared by the tests, so the original method must come back even when an
      // expectation above throws.
      Routes.router.pushReplacementNamed = push;
    }
    // The duration and topic code come from the topic's default fields, the assignment from the
    // overrides given to this test.
    expect(pushes[0]).toMatchObject({ assignmentId: 'asg-3', order: 1, duration: '00:10:00', topicCode: 'tp-1' });
    // The expected time is read from the harness clock, not the machine's, so the comparison can
    // be exact.
    expect(pushes[0].startedAt).toBe(new Date(t.clock.wall).toISOString());
    // The question screen reads the start time as year-month-dayThour:minute:second in UTC and
    // ignores what follows, so this form is one it can count down from.
    expect(pushes[0].startedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  const finishedTest = { started: 1, status: 'done', assignment_type: 'test', assignment: 'asg-4' };
  // Must name the same assignment as the topic above, since the tests compare whole request lines.
  const resultPath = `GET /api/events/${EVENT}/contents/${COURSE}/assignment/asg-4/result`;
  const resultQuestion = (id: number, text: string, right: boolean) => ({ id, question: text, type: 'single_choice', is_correct: right ? 1 : 0, answers: [] });
  // Only the degree varies. The points of 3 and 4 are drawn as Score: 3/4, and the expired_on
  // value is what the page shows as the submission date.
  const resultJson = (degree: string) => ({
    data: {
      name: 'Hazard check',
      durations: '7',
      completion_points: 4,
      user_points: 3,
      degree,
      expired_on: '2026-12-01 10:00',
      questions: [resultQuestion(1, 'Which exit?', true), resultQuestion(2, 'Which colour?', false)],
    },
  });

  it.each([
    ['an error', jsonResponse(500, { message: 'The result is away.' }), 'The result is away.'],
    ['maintenance', jsonResponse(503, { message: 'Down.' }), 'Under maintenance'],
  ])('leaves a result failing with %s to the result screen: no bar of its own over it; its retry loads the result again', async (_case, answer, shown) => {
    // Read at every request, so switching it later changes the answer to the retry without a new
    // server.
    let failing = true;
    const t = await openStart((path) => (path.endsWith('/result') ? (failing ? answer : jsonResponse(200, resultJson('passed'))) : undefined), finishedTest);
    fireEvent.click(button('Open result'));
    await waitFor(() => expect(stack().slice(-2)).toEqual(['/topic-player', '/quiz-result']), { timeout: 5000 });
    expect(await screen.findByText(shown, undefined, { timeout: 5000 })).toBeVisible();
    // A short real pause gives a message bar that comes late the chance to appear before the test
    // says there is none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(t.messages.texts).toEqual([]);
    failing = false;
    fireEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByText('Score: 3/4')).toBeVisible();
    expect(screen.queryByText(shown)).toBeNull();
    // Exactly two requests: the one sent on opening and the one from the retry. A result screen
    // that loaded again on arrival would add a third.
    expect(t.quizRequests()).toEqual([resultPath, resultPath]);
  });

  it('shows the loading indicator until the result comes, then the result: a pass in green, when and how long', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    // The result stays pending until the test answers it, so the navigation and the indicator can
    // be checked before any data is there.
    const result = new Promise<HttpResponse>((resolve) => (answer = resolve));
    await openStart((path) => (path.endsWith('/result') ? result : undefined), finishedTest);
    fireEvent.click(button('Open result'));
    await waitFor(() => expect(stack().at(-1)).toBe('/quiz-result'), { timeout: 5000 });
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await act(async () => answer(jsonResponse(200, resultJson('passed'))));
    expect(await screen.findByText('Score: 3/4')).toHaveStyle({ color: 'var(--quiz-green)' });
    // The indicator has to be gone as well, since a result drawn beside it would still pass the
    // line above.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Submitted on 2026-12-01 10:00')).toBeVisible();
    expect(screen.getByText('7 mins')).toBeVisible();
    // Each question of the result, in order, with its number and whether it was answered right.
    expect(screen.getAllByText(/^Question \d of 2$/).map((line) => line.textContent)).toEqual(['Question 1 of 2', 'Question 2 of 2']);
    expect(screen.getByRole('img', { name: 'Question 1, right' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Question 2, wrong' })).toBeVisible();
  });

  it('signs out an account whose result is refused: the only account leaves the organisation step alone', async () => {
    const t = await openStart((path) => (path.endsWith('/result') ? jsonResponse(401, { message: 'Unauthenticated.' }) : undefined), finishedTest);
    fireEvent.click(button('Open result'));
    await waitFor(() => expect(stack()).toEqual(['/splash-screen']), { timeout: 5000 });
    // The empty list shows that the account itself was removed from storage, not just that the
    // screens were reset.
    expect(t.secure.getString('users')).toBe('[]');
  });

  it('opens the result of a finished test with the topic screen directly beneath', async () => {
    const t = await openStart(
      (path) =>
        path.endsWith('/result')
          ? jsonResponse(200, { data: { name: 'Hazard check', durations: '7', completion_points: 4, user_points: 1, degree: 'failed', expired_on: '2026-12-01', questions: [] } })
          : undefined,
      { started: 1, status: 'done', assignment_type: 'test', assignment: 'asg-4' },
    );
    fireEvent.click(button('Open result'));
    // The result screen loads on its own, which takes a while on a busy machine.
    expect(await screen.findByText('Score: 1/4', undefined, { timeout: 5000 })).toHaveStyle({ color: 'var(--quiz-red)' });
    // Its code may have come already: the screen then shows while the navigation still ends.
    await waitFor(() => expect(stack().slice(-2)).toEqual(['/topic-player', '/quiz-result']));
    // A single request for the whole way from the tap to the drawn result.
    expect(t.quizRequests()).toEqual([`GET /api/events/${EVENT}/contents/${COURSE}/assignment/asg-4/result`]);
  });

  it("scales the result's title down to fit its bar when the name is wider", async () => {
    const name = 'Hazard check for the loading bay and the cold store';
    await openStart(
      (path) =>
        path.endsWith('/result')
          ? jsonResponse(200, { data: { name, durations: '7', completion_points: 4, user_points: 4, degree: 'passed', questions: [] } })
          : undefined,
      { started: 1, status: 'done', assignment_type: 'test', assignment: 'asg-4' },
    );
    // Gives the fitted line made-up sizes, 150 against 600, whose ratio is the scale of 0.25
    // expected below.
    const restore = layOutFittedLines(150, 600);
    try {
      fireEvent.click(button('Open result'));
      await screen.findByText('Score: 4/4', undefined, { timeout: 5000 });
      // Pages left beneath stay in the document but are marked hidden, so the selector takes the
      // title from the visible page only.
      const title = document.querySelector('.ion-page:not(.ion-page-hidden) .quiz-result__title');
      await waitFor(() => expect(within(title as HTMLElement).getByText(name)).toHaveStyle({ transform: 'scale(0.25)' }));
    } finally {
      // Puts the real layout measurements back even after a failure, so the made-up sizes do not
      // reach other tests.
      restore();
    }
  });
});
