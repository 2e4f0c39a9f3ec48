/*
 * Runs the question screen inside the whole application over a scripted quiz server and checks its
 * countdown, its failed, refused and pending loads, and the answers it sends at the finish. A test
 * either lets `openQuestion` bring up a drawn question, or starts the application itself when the
 * first load is part of what it checks. The running harness sits in the shared `h`, which
 * `afterEach` closes and clears. Several tests swap the server once the application is up, so that
 * one chosen request fails or hangs while the earlier ones succeed. Results are read from the
 * screen, the route stack, the message bars and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse, textResponse } from '@/platform/fake_http_client';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/api/api_request_handler';
import { Routes } from '@/routes';
import { navigationSettled } from '@/test/account_test_harness';
import { PlayerPageArguments } from '@/features/home/presentation/route_arguments';
import { hardwareBack, stack } from '@/test/account_test_harness';
import { COURSE, EVENT, type QuizHarness, type QuizServer, startQuizApp } from '@/test/quiz_test_harness';
import { QuestionParams } from '@/features/home/domain/usecases/params';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import { BACK_TEXT, BACK_TO_TOPIC_TEXT, EXPIRED_ACTION_TEXT, UNREADABLE_TIME_TEXT } from './question_page';

type Kind = 'single_choice' | 'multi_choice' | 'essay' | 'ranking';
/**
 * The position in this list is the question's order less one, and its length is the quiz's
 * question count. The tests lean on the positions: 1 has no answer view, 2 and 5 take one choice,
 * 3 takes several, 4 takes text. Reordering the list breaks them.
 */
const KINDS: Kind[] = ['ranking', 'single_choice', 'multi_choice', 'essay', 'single_choice'];

/** Question `order` of five: its answers are ids order*10+1.. as numbers, as the server may send them. */
function questionJson(order: number) {
  const type = KINDS[order - 1];
  // For order 3 this gives the ids 31, 32 and 33 with the labels "Answer 3.1" to "Answer 3.3", so
  // the digits of a label name the id expected in the finish request. Essay and ranking questions
  // carry an empty list.
  const answers = type === 'essay' || type === 'ranking' ? [] : [1, 2, 3].map((i) => ({ id: order * 10 + i, answer: `Answer ${order}.${i}` }));
  return { all_count: KINDS.length, current: order, question: { id: order, question: `Text of ${order}`, type, completion_points: 1, answers } };
}

/** The quiz server: the assignment stands at `at`; the finish answers with `type`. */
function quizServer(at: number, type = 'exam'): QuizServer {
  return (path, form) => {
    // The server decides where the quiz resumes: this answer holds question `at`, whatever order
    // the screen was opened with.
    if (path.endsWith('/assignment/asg-1')) return jsonResponse(200, questionJson(at));
    // "Previous" and "Next" both come through here and differ only in the order asked for. It is
    // read from the form, hence the conversion to the number that `questionJson` computes with.
    if (path.endsWith('/next')) return jsonResponse(200, questionJson(Number(form.order)));
    if (path.endsWith('/finish')) return jsonResponse(200, { type, message: 'Taken.' });
    return undefined;
  };
}

/**
 * Kept outside the tests so that `afterEach` can close the harness even when a test fails midway.
 * It is cleared afterwards, so a test that fails before starting its own does not close the
 * previous one a second time.
 */
let h: QuizHarness | undefined;
afterEach(() => {
  h?.done();
  h = undefined;
});

/**
 * Both times are passed on as plain text, which lets a test hand the screen a start or a duration
 * that cannot be read. The order stays 1 even where the server stands at a later question.
 */
function params(startedAt: string | undefined, duration: string | undefined) {
  return new QuestionParams({ eventCode: EVENT, courseCode: COURSE, topicCode: 'tp-1', assignmentId: 'asg-1', duration, startedAt, order: 1 });
}

/** The start time text of `secondsAgo` before the fake clock's now. */
function isoAgo(harness: QuizHarness, secondsAgo: number, tail = 'Z'): string {
  // Cuts the milliseconds and the "Z" off the ISO text and puts `tail` in their place:
  // "10:00:05.000Z" becomes "10:00:05Z" by default, "10:00:05" with an empty tail, and
  // "10:00:05.750+05:00" with that tail. A negative `secondsAgo` gives a start in the future.
  return new Date(harness.clock.wall - secondsAgo * 1000).toISOString().replace(/\.\d+Z$/, '') + tail;
}

/**
 * Opens the screen with the server standing at question `at` and the quiz begun `startedAgo`
 * seconds before. `tail` shapes the start time's ending and `type` is what the finish answers. The
 * harness is returned as well as stored, so callers get one that is surely there.
 */
async function openQuestion(at: number, startedAgo: number, duration: string, tail?: string, type?: string) {
  h = await startQuizApp(quizServer(at, type));
  // The start is reckoned from the harness's own clock, which must therefore be running first. The
  // time left then depends on the numbers of the test and not on how long the test takes.
  await h.open('/question-page', params(isoAgo(h, startedAgo, tail), duration));
  await screen.findByRole('heading', { name: `QUESTION ${at}:` });
  // Ionic's buttons take clicks once their element is drawn, which takes a while when this test runs first.
  await waitFor(() => {
    for (const element of document.querySelectorAll('ion-nav ion-button')) expect(element).toHaveClass('hydrated');
  });
  return h;
}

const countdown = () => screen.getByRole('timer');
/**
 * Reads the inline style, so the colour has to be set on the timer element itself; a colour given
 * by a class would not be seen here.
 */
const isRed = () => countdown().style.color === 'var(--quiz-red)';
// Ionic's buttons keep their native button in a shadow root: found by their text.
const button = (name: string) => screen.getByText(name, { exact: true }).closest<HTMLIonButtonElement>('ion-button')!;
/**
 * Asks the Ionic element for its own `disabled` property, since the native button lies in the
 * shadow root.
 */
const enabled = (name: string) => !button(name).disabled;

describe('QuestionPage countdown', () => {
  // Columns: name, seconds since the start, duration, ending of the start text, a step to run,
  // expected text, expected red. The expected text is the duration less the elapsed seconds: 10:00
  // less 65 seconds is 08:55, and one minute with a start 20 seconds ahead is 01:20. Below zero it
  // stays at 00:00:00. The first two rows fix the edge of the red range: 30 is ordinary, 29 is
  // red. Honouring the "+05:00" would move the start five hours back and show 00:00:00.
  it.each<[string, number, string, string | undefined, (t: QuizHarness) => Promise<void>, string, boolean]>([
    ['at 30 seconds, ordinary', 0, '00:00:30', undefined, async () => {}, '00:00:30', false],
    ['at 29 seconds, red', 0, '00:00:30', undefined, (t) => t.tick(), '00:00:29', true],
    ['three-digit hours', 0, '100:00:05', undefined, async () => {}, '100:00:05', false],
    ['a fraction and an offset, read as UTC', 65, '00:10:00', '.750+05:00', async () => {}, '00:08:55', false],
    ['a zone-less text', 5, '01:30:14', '', async () => {}, '01:30:09', false],
    ['a start in the future', -20, '00:01:00', undefined, async () => {}, '00:01:20', false],
    ['a start below zero', 120, '00:01:00', undefined, async () => {}, '00:00:00', true],
    [
      'a stalled tick shows the time really left',
      0,
      '00:10:00',
      undefined,
      async (t) => {
        // 299 seconds pass without a tick, then one tick adds a second: 600 less 300 leaves 05:00.
        // A countdown that merely took one off per tick would show 09:59.
        t.clock.stall(299_000);
        await t.tick();
      },
      '00:05:00',
      false,
    ],
  ])('%s', async (_case, startedAgo, duration, tail, run, text, red) => {
    const t = await openQuestion(2, startedAgo, duration, tail);
    await run(t);
    expect(countdown()).toHaveTextContent(text);
    expect(isRed()).toBe(red);
  });

  it('runs out: 00:00:00 first, then the dialog that back does not close, which leads to the topic and reloads it', async () => {
    const t = await openQuestion(2, 0, '00:00:01');
    await t.tick();
    // The last second is shown as zero without a dialog; the dialog needs one more tick, when the
    // time left falls below zero.
    expect(countdown()).toHaveTextContent('00:00:00');
    expect(screen.queryByText('Time is up')).toBeNull();
    await t.tick();
    await screen.findByText('Time is up');
    await hardwareBack();
    expect(screen.getByText('Time is up')).toBeVisible();
    expect(stack().at(-1)).toBe('dialog');
    fireEvent.click(button(EXPIRED_ACTION_TEXT));
    await waitFor(() => expect(stack().at(-1)).toBe('/topic-player'));
    expect(t.topicLoads()).toEqual([new GetTopicDataEvent(EVENT, COURSE, 'tp-1', true)]);
    // Running out sends no finish request: the screen only leads back to the topic.
    expect(t.quizRequests().some((line) => line.includes('/finish'))).toBe(false);
  });

  // 600 seconds less 3600 is already far below zero, so a single tick is enough, where a quiz that
  // just runs out shows its zero first.
  it('a start below zero opens the dialog at the first tick', async () => {
    const t = await openQuestion(2, 3600, '00:10:00');
    await t.tick();
    await screen.findByText('Time is up');
  });

  it.each([
    ['a start time that cannot be read', 'yesterday', '00:10:00'],
    ['a duration that cannot be read', '2026-12-28T10:00:00Z', '10 minutes'],
  ])('%s shows why and a way back, and asks for no question', async (_case, startedAt, duration) => {
    // This server would answer a request for the question, so the empty request list at the end
    // shows that the times are checked before anything is loaded.
    h = await startQuizApp(quizServer(1));
    await h.open('/question-page', params(startedAt, duration));
    expect(await screen.findByText(UNREADABLE_TIME_TEXT)).toBeVisible();
    expect(document.body.textContent).not.toContain('NaN');
    fireEvent.click(button(BACK_TO_TOPIC_TEXT));
    await waitFor(() => expect(stack().at(-1)).toBe('/topic-player'));
    expect(h.quizRequests()).toEqual([]);
  });
});

describe('QuestionPage whose first question could not be loaded', () => {
  // Each row breaks the server or the network in its own way and names the message expected: the
  // server's own text where it sent one, a fixed text otherwise.
  it.each<[string, (t: QuizHarness) => void, string]>([
    ['answered 500', (t) => (t.server = () => jsonResponse(500, { message: 'The quiz is away.' })), 'The quiz is away.'],
    ['answered with a page that is not JSON', (t) => (t.server = () => textResponse(200, '<html>Bad gateway</html>')), UNREADABLE_ANSWER_MESSAGE],
    ['offline', (t) => (t.network.online = false), 'You are offline.'],
  ])('%s shows the error icon with a BACK that closes this screen alone, as the system back does', async (_case, breakIt, message) => {
    h = await startQuizApp(quizServer(1));
    // Done only after the application has started, so that the start succeeds and the question's
    // load is what fails.
    breakIt(h);
    // A screen of its own between the topic and the question, to see that only the question closes.
    void Routes.router.pushNamed('/topic-player', { arguments: new PlayerPageArguments(EVENT, COURSE, 'tp-1') });
    void Routes.router.pushNamed('/device-info-page');
    void Routes.router.pushNamed('/question-page', { arguments: params(isoAgo(h, 0), '00:10:00') });
    await navigationSettled();
    expect(await screen.findByRole('img', { name: 'Error' })).toBeVisible();
    await waitFor(() => expect(h?.messages.texts).toEqual([message]));
    fireEvent.click(button(BACK_TEXT));
    await waitFor(() => expect(stack().at(-1)).toBe('/device-info-page'));
    expect(stack().slice(-2)).toEqual(['/topic-player', '/device-info-page']);
    // This way back leaves the topic as it was; the expired dialog and the finish, by contrast,
    // make it reload.
    expect(h.topicLoads()).toEqual([]);
  });
});

describe('QuestionPage refused or in maintenance', () => {
  it('signs a refused account out: the only account leaves the organisation step alone', async () => {
    h = await startQuizApp(() => jsonResponse(401, { message: 'Unauthenticated.' }));
    await h.open('/question-page', params(isoAgo(h, 0), '00:10:00'));
    // Compares the whole stack: the topic and the question are gone, not merely covered by the
    // splash screen.
    await waitFor(() => expect(stack()).toEqual(['/splash-screen']));
    expect(h.secure.getString('users')).toBe('[]');
    expect(screen.queryByText('Under maintenance')).toBeNull();
  });

  // The retry asks for the question after the one held, the first when none is.
  it.each<[string, boolean, number]>([
    ['the first question', false, 1],
    ['the next question', true, 3],
  ])('in maintenance for %s shows the notice in the screen; its retry asks for the question after the one held', async (_case, next, order) => {
    const at = 2;
    // Read at each request, so changing it switches the server's answers in the middle of the
    // test. The first row is down from the start; the second loads question 2 before going down.
    let down = !next;
    h = await startQuizApp((path, form, request) => (down ? jsonResponse(503, { message: 'Down.' }) : quizServer(at)(path, form, request)));
    await h.open('/question-page', params(isoAgo(h, 0), '00:10:00'));
    if (next) {
      fireEvent.click(await screen.findByRole('radio', { name: `Answer ${at}.1` }));
      down = true;
      // The wait that `openQuestion` does for other tests; it is repeated here because this test
      // opens the screen itself, and in the first row no question gets drawn.
      await waitFor(() => expect(button('Next')).toHaveClass('hydrated'));
      fireEvent.click(button('Next'));
    }
    expect(await screen.findByText('Under maintenance')).toBeVisible();
    expect(screen.queryByRole('heading', { name: /QUESTION/ })).toBeNull();
    expect(stack().at(-1)).toBe('/question-page');
    // The notice in the screen stands for the failure, so no message bar appears beside it.
    expect(h.messages.texts).toEqual([]);
    down = false;
    // Counted just before the retry, so that the comparison below sees its requests alone. With no
    // question held the retry asks for order 1, although the assignment stands at 2; with question
    // 2 held it asks for 3.
    const before = h.quizRequests().length;
    fireEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByRole('heading', { name: `QUESTION ${order}:` })).toBeVisible();
    expect(screen.queryByText('Under maintenance')).toBeNull();
    expect(h.quizRequests().slice(before)).toEqual([expect.stringContaining(`/next?order=${order}`)]);
  });
});

describe('QuestionPage while a question is on its way', () => {
  // A promise that does not settle holds the screen in its loading state, so the checks do not
  // race an answer.
  const never = () => new Promise<never>(() => undefined);

  it('shows the loading indicator alone at first, no error and no way back of its own; the system back still leaves', async () => {
    h = await startQuizApp(() => never());
    await h.open('/question-page', params(isoAgo(h, 0), '00:10:00'));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Error' })).toBeNull();
    expect(screen.queryByText(BACK_TEXT)).toBeNull();
    await hardwareBack();
    await waitFor(() => expect(stack().at(-1)).toBe('/topic-player'));
  });

  it('takes the question off the screen under the loading indicator while the next one loads', async () => {
    const t = await openQuestion(2, 0, '00:10:00');
    // The server in use is taken out first because the replacement hands it every request other
    // than "/next"; reading `t.server` inside the replacement would make it call itself.
    const server = t.server;
    t.server = (request) => (request.url.endsWith('/next') ? never() : server(request));
    fireEvent.click(await screen.findByRole('radio', { name: 'Answer 2.1' }));
    fireEvent.click(button('Next'));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'QUESTION 2:' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Error' })).toBeNull();
  });
});

/** An answer that arrives on a later turn, after the screen has drawn its loading state. */
function later<T>(answer: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(answer), 20));
}

describe('QuestionPage answers', () => {
  const tap = async (role: 'radio' | 'checkbox', name: string) => {
    fireEvent.click(await screen.findByRole(role, { name }));
  };
  // Presses a button and waits until question `order` is drawn, so that the next tap meets the new
  // question. The order is what the test expects, not something it sends, and it serves both
  // directions.
  const go = async (name: string, order: number) => {
    fireEvent.click(button(name));
    await screen.findByRole('heading', { name: `QUESTION ${order}:` });
    // Where the quiz stands, between the buttons.
    expect(screen.getByText(`${order} of ${KINDS.length}`)).toBeVisible();
  };

  it('sends every kind in first-save order, resumed at 3 and saved 3, 4 and then 2, with a deselection and a re-answer', async () => {
    const t = await openQuestion(3, 0, '00:10:00');
    await tap('checkbox', 'Answer 3.3');
    await tap('checkbox', 'Answer 3.1');
    await tap('checkbox', 'Answer 3.2');
    // A second tap takes a choice out again. What remains is 3.3 and 3.2 in the order they were
    // tapped, which the finish request keeps as "33","32".
    await tap('checkbox', 'Answer 3.1');
    expect(screen.getByRole('checkbox', { name: 'Answer 3.1' })).toHaveAttribute('aria-checked', 'false');
    await go('Next', 4);
    const field = screen.getByRole('textbox', { name: 'Type your answer' });
    expect(field).toHaveValue('');
    expect(enabled('Next')).toBe(false);
    fireEvent.change(field, { target: { value: 'Say "stop" \\ twice' } });
    await go('Next', 5);
    // Reached again, each question shows its own saved answer.
    await go('Previous', 4);
    expect(screen.getByRole('textbox', { name: 'Type your answer' })).toHaveValue('Say "stop" \\ twice');
    expect(enabled('Next')).toBe(true);
    await go('Previous', 3);
    expect(screen.getByRole('checkbox', { name: 'Answer 3.3' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: 'Answer 3.2' })).toHaveAttribute('aria-checked', 'true');
    await go('Previous', 2);
    // Question 3's choices are not question 2's answer.
    expect(enabled('Next')).toBe(false);
    await tap('radio', 'Answer 2.2');
    // Unlike a checkbox, a chosen radio stays chosen when it is tapped again.
    await tap('radio', 'Answer 2.2');
    expect(screen.getByRole('radio', { name: 'Answer 2.2' })).toHaveAttribute('aria-checked', 'true');
    await go('Next', 3);
    await go('Next', 4);
    // An essay that was already saved may be emptied and saved again; it is then sent as one empty
    // text. The same field, empty and never answered, kept "Next" disabled.
    fireEvent.change(screen.getByRole('textbox', { name: 'Type your answer' }), { target: { value: '' } });
    await go('Next', 5);
    await tap('radio', 'Answer 5.1');
    fireEvent.click(button('Finish'));
    await waitFor(() => expect(stack().at(-1)).toBe('/topic-player'));

    const finish = t.http.requests.find((request) => request.url.endsWith('/finish'))!;
    // Compared as text because the order of the keys matters: 3 and 4 were saved first, then 2,
    // then 5, and saving 3 and 4 again does not move them. Parsing it into an object would lose
    // this, as JavaScript lists whole-number keys in ascending order.
    expect(new URLSearchParams(finish.body).get('questions')).toBe(
      '{"3":["33","32"],"4":[""],"2":["22"],"5":["51"]}',
    );
    // Not a test: back on the topic screen, which reloads so that it no longer offers to resume.
    expect(t.topicLoads()).toEqual([new GetTopicDataEvent(EVENT, COURSE, 'tp-1', true)]);
  });

  it('deselecting every choice of a saved question sends an empty list for it after going back', async () => {
    const t = await openQuestion(3, 0, '00:10:00');
    await tap('checkbox', 'Answer 3.1');
    await go('Next', 4);
    await go('Previous', 3);
    await tap('checkbox', 'Answer 3.1');
    expect(enabled('Next')).toBe(false);
    // "Previous" works without an answer, while "Next" is disabled for the same question.
    await go('Previous', 2);
    await tap('radio', 'Answer 2.1');
    await go('Next', 3);
    await tap('checkbox', 'Answer 3.2');
    await go('Next', 4);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
    await go('Next', 5);
    await tap('radio', 'Answer 5.3');
    fireEvent.click(button('Finish'));
    await waitFor(() => expect(t.http.requests.some((request) => request.url.endsWith('/finish'))).toBe(true));
    const finish = t.http.requests.find((request) => request.url.endsWith('/finish'))!;
    // Parsed here, so the order of the keys plays no part. Question 3 holds 32 alone: the
    // deselected 31 did not return on the way through question 2.
    expect(JSON.parse(new URLSearchParams(finish.body).get('questions')!)).toEqual({ '3': ['32'], '2': ['21'], '4': ['x'], '5': ['53'] });
  });

  it('a question with no answer view does not take the answer another question left behind', async () => {
    await openQuestion(2, 0, '00:10:00');
    await tap('radio', 'Answer 2.1');
    expect(enabled('Next')).toBe(true);
    // Question 1 is the ranking one, which draws neither choices nor a text field. Had the unsaved
    // choice from question 2 still counted, "Next" would be enabled here.
    await go('Previous', 1);
    expect(screen.getByText('Text of 1')).toBeVisible();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(enabled('Next')).toBe(false);
    expect(button('Cancel')).toBeVisible();
  });

  it('a failed request keeps the question and what was typed, with the message for 3 seconds', async () => {
    const t = await openQuestion(4, 0, '00:10:00');
    const server = t.server;
    t.server = (request) => (request.url.endsWith('/next') ? jsonResponse(500, { message: 'Try later.' }) : server(request));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'kept' } });
    fireEvent.click(button('Previous'));
    await waitFor(() => expect(t.messages.bars).toEqual([expect.objectContaining({ text: 'Try later.', durationMs: 3000 })]));
    expect(await screen.findByRole('textbox')).toHaveValue('kept');
    expect(enabled('Next')).toBe(true);
  });

  // Questions 2 and 5 are single choice, 3 multiple choice; `saveFirst` answers and saves it before.
  it.each<[string, number, 'radio' | 'checkbox', string[], string[]]>([
    ['a single choice not saved yet', 2, 'radio', [], ['Answer 2.3']],
    ['a single choice changed after it was saved', 2, 'radio', ['Answer 2.1'], ['Answer 2.3']],
    ['multiple choices not saved yet', 3, 'checkbox', [], ['Answer 3.3', 'Answer 3.1']],
  ])('a failed "Previous" keeps %s, as the essay keeps its text', async (_case, at, role, saveFirst, chosen) => {
    const t = await openQuestion(at, 0, '00:10:00');
    if (saveFirst.length > 0) {
      // Saves through "Next" and comes back, so the choice made afterwards differs from the saved
      // one. With 2.1 saved and 2.3 tapped, the failure must leave 2.3 chosen and not fall back to
      // 2.1.
      for (const name of saveFirst) await tap(role, name);
      await go('Next', at + 1);
      await go('Previous', at);
    }
    for (const name of chosen) await tap(role, name);
    const server = t.server;
    // Answered a moment later, as over a network: the question is taken off the screen meanwhile.
    t.server = (request) => (request.url.endsWith('/next') ? later(jsonResponse(500, { message: 'Try later.' })) : server(request));
    fireEvent.click(button('Previous'));
    await waitFor(() => expect(t.messages.texts).toEqual(['Try later.']));
    await screen.findByRole('heading', { name: `QUESTION ${at}:` });
    const checked = screen.getAllByRole(role).filter((tile) => tile.getAttribute('aria-checked') === 'true');
    // The tiles come in screen order and `chosen` in tap order, so 3.3 and 3.1 are sorted before
    // comparing. The copy keeps `sort` from reordering the table's own array.
    expect(checked.map((tile) => tile.textContent)).toEqual([...chosen].sort());
    expect(enabled('Next')).toBe(true);

    // Saved by "Next", the kept choice is the question's answer from then on.
    t.server = server;
    await go('Next', at + 1);
    fireEvent.click(button('Previous'));
    await screen.findByRole('heading', { name: `QUESTION ${at}:` });
    const again = screen.getAllByRole(role).filter((tile) => tile.getAttribute('aria-checked') === 'true');
    expect(again.map((tile) => tile.textContent)).toEqual([...chosen].sort());
  });

  it('a failure without a message still says that something went wrong', async () => {
    const t = await openQuestion(4, 0, '00:10:00');
    const server = t.server;
    t.server = (request) => (request.url.endsWith('/next') ? jsonResponse(500, { message: '' }) : server(request));
    fireEvent.click(button('Previous'));
    // The first sentence of the catalogue's maintenance description, its general error text.
    await waitFor(() => expect(t.messages.bars).toEqual([expect.objectContaining({ text: 'Back soon', durationMs: 3000 })]));
  });

  it('a finished test opens the result above the topic screen and reloads the topic', async () => {
    // Resumes at the last question, where one answer is enough to finish; the type "test" makes
    // the finish lead on to the result.
    const t = await openQuestion(5, 0, '00:10:00', undefined, 'test');
    const server = t.server;
    t.server = (request) =>
      request.url.endsWith('/result')
        ? jsonResponse(200, { data: { name: 'Quiz one', durations: '4', completion_points: 5, user_points: 4, degree: 'passed', expired_on: 'today', questions: [] } })
        : server(request);
    await tap('radio', 'Answer 5.2');
    await act(async () => fireEvent.click(button('Finish')));
    expect(await screen.findByText('Score: 4/5')).toBeVisible();
    // The result takes the question's place, so going back from it meets the topic and not a
    // finished quiz.
    expect(stack().slice(-2)).toEqual(['/topic-player', '/quiz-result']);
    expect(t.topicLoads()).toEqual([new GetTopicDataEvent(EVENT, COURSE, 'tp-1', true)]);
  });
});
