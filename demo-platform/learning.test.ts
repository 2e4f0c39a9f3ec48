// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import type { QuizDef } from './model';
import { NORTHWIND, setup } from './test_support';

const HAZARDS = '/api/events/nw-101/contents/nw-101-hazards';

/**
 * Reads the quiz definition straight from the world, where answers still carry their "correct"
 * flags. The non-null assertions make a wrong code fail at once.
 */
function quizOf(state: ReturnType<typeof setup>['state'], event: string, topic: string): QuizDef {
  const def = state.world.org(NORTHWIND)!.events.find((e) => e.code === event)!;
  return def.courses.flatMap((c) => c.topics).find((t) => t.code === topic)!.quiz!;
}

/**
 * Builds a full set of right answers in the shape that finishing a quiz expects: question order as
 * text, mapped to a list of answer ids as texts. An essay has no ids to choose from, so it gets a
 * sentence, and any non-blank text counts as right.
 */
function rightAnswers(quiz: QuizDef): Record<string, string[]> {
  return Object.fromEntries(
    quiz.questions.map((q) => [String(q.order), q.type === 'essay' ? ['A trailing cable by the door.'] : q.answers.filter((a) => a.correct).map((a) => String(a.id))]),
  );
}

describe('event lists', () => {
  it('answer current and passed events with the strict field types the app reads', async () => {
    const { client } = setup();
    const learner = await client();
    // The query is sent with its placeholder unfilled, and the list must still be answered.
    const current = (await learner.get('/api/events/current?page={page}')).body.data;
    expect(current.map((e: any) => e.code)).toEqual(['nw-101', 'nw-102', 'nw-103', 'nw-104', 'nw-105']);
    const safety = current[0];
    // Flags are the numbers 1 and 0, not booleans, and toMatchObject would fail on true or false.
    expect(safety).toMatchObject({ is_joined: 1, is_started: 1, can_join: 0, can_leave: 0, attendees_count: 24, attendees_limits: 40, action: 'running' });
    expect(safety.bundle).toMatchObject({ name: 'Workplace Safety Essentials', diploma: 1, image: 'events/nw-101.jpg' });
    const hazards = safety.bundle.materials[0];
    // This count is text while the next one is a number. The app depends on the difference, so
    // neither may be changed to match the other.
    expect(hazards.view_count).toBe('1');
    expect(hazards.topics_count).toBe(4);
    const quiz = hazards.topic.find((t: any) => t.type === 'quiz');
    expect(quiz).toMatchObject({ quiz_id: 501, duration: '00:10:00', number_of_questions: 4, started: 0, assignment_type: 'test', expired: 0 });
    // With 20 attendees and a limit of 20 the event is full, which is why it cannot be joined.
    expect(current[3]).toMatchObject({ code: 'nw-104', can_join: 0, attendees_count: 20, attendees_limits: 20 });

    const passed = (await learner.get('/api/events/passed')).body.data;
    // The outcome comes from the quizzes: nw-091 is "failed" because one of its quizzes scored 2
    // of 6 points, less than half.
    expect(passed.map((e: any) => [e.code, e.action])).toEqual([
      ['nw-090', 'passed'],
      ['nw-091', 'failed'],
      ['nw-085', 'passed'],
    ]);
  });

  it('gives an event without playable content in its preview, and in full to its attendees', async () => {
    const { client } = setup();
    const learner = await client();
    // Both answers nest the first topic the same way, so one helper can compare the preview with
    // the full content.
    const topicOf = (body: any) => body.data.bundle.materials[0].topic[0];
    expect(topicOf((await learner.get('/api/events/nw-101/preview')).body).video_id).toBeNull();
    expect(topicOf((await learner.get('/api/events/nw-101/contents')).body).video_id).toMatch(/^http:\/\/localhost\/storage\/videos\/.+\.webm$/);
    // An existing event that the learner has not joined gives 422, whereas an unknown code gives
    // 404.
    expect((await learner.get('/api/events/nw-102/contents')).status).toBe(422);
    expect((await learner.get('/api/events/nw-999/preview')).status).toBe(404);
  });
});

describe('joining and leaving', () => {
  // Each row holds a title, the action, the event code and the reason expected in the message. The
  // title is used only in the test name.
  it.each([
    ['a full event', 'join', 'nw-104', /full/],
    ['an event already joined', 'join', 'nw-101', /already/],
    ['a finished event', 'join', 'nw-091', /already|ended/],
    ['a started event', 'leave', 'nw-101', /started/],
    ['an event not joined', 'leave', 'nw-105', /not joined/],
  ])('refuses to act on %s with a message', async (_, action, code, message) => {
    const { client } = setup();
    const res = await (await client()).get(`/api/events/${code}/${action}`);
    expect(res.status).toBe(422);
    // Every refusal has the same status, so only the message tells which rule applied. The
    // finished event accepts two wordings because it is both joined and over.
    expect(res.body.message).toMatch(message);
  });

  it('changes what the next reads show', async () => {
    const { client } = setup();
    const learner = await client();
    const joined = await learner.get('/api/events/nw-102/join');
    expect(joined.status).toBe(200);
    // The count of 32 already includes the learner, since joining adds one to the other 31
    // attendees.
    expect(joined.body.data).toMatchObject({ code: 'nw-102', is_joined: 1, attendees_count: 32 });
    const left = await learner.get('/api/events/nw-103/leave');
    expect(left.body.message).toMatch(/Leadership Foundations/);
    // The list is read again and indexed by code, to prove that both changes were stored and not
    // just echoed in the answers above.
    const byCode = Object.fromEntries((await learner.get('/api/events/current')).body.data.map((e: any) => [e.code, e]));
    expect(byCode['nw-102']).toMatchObject({ is_joined: 1, can_join: 0 });
    // After leaving, only the 12 other attendees are counted, and the event can be joined again.
    expect(byCode['nw-103']).toMatchObject({ is_joined: 0, can_join: 1, can_leave: 0, attendees_count: 12 });
  });
});

describe('topics', () => {
  it('answers a topic with its course and counts an opened video as watched', async () => {
    const { client } = setup();
    const learner = await client();
    const res = await learner.get(`${HAZARDS}/topics/protective-equipment`);
    expect(res.status).toBe(200);
    // Opening the video is what marks it as watched, and the same answer already shows is_passed
    // as 1.
    expect(res.body.topic).toMatchObject({ code: 'protective-equipment', type: 'video', sort_order: 2, is_passed: 1, duration: '5' });
    // Despite its name, other_topics includes the opened topic itself, here number 2.
    expect(res.body.other_topics.map((t: any) => t.sort_order)).toEqual([1, 2, 3, 4]);
    const course = (await learner.get('/api/events/nw-101/contents')).body.data.bundle.materials[0];
    // The list test sees "1" in a fresh setup, so "2" shows that this one view was added.
    expect(course.view_count).toBe('2');
  });

  it('opens topics only to attendees of a started event', async () => {
    const { client } = setup();
    const learner = await client();
    // The learner has joined nw-103, so the start time is what blocks it. nw-102 is refused
    // because it is not joined.
    expect((await learner.get('/api/events/nw-103/contents/nw-103-feedback/topics/feedback-basics')).body.message).toMatch(/not started/);
    expect((await learner.get('/api/events/nw-102/contents/nw-102-listening/topics/active-listening')).status).toBe(422);
    expect((await learner.get(`${HAZARDS}/topics/no-such-topic`)).status).toBe(404);
  });
});

describe('a quiz, from start to result', () => {
  it('starts, is generated, shows its questions, takes the answers and gives the result', async () => {
    const { client, clock, state } = setup();
    const learner = await client();
    const quiz = quizOf(state, 'nw-101', 'hazard-check');

    // The first call starts the quiz and answers 1. Repeating it answers 0, so a second tap does
    // not start another attempt.
    expect((await learner.get(`${HAZARDS}/topics/hazard-check/start-assignment`)).body.msg).toBe(1);
    expect((await learner.get(`${HAZARDS}/topics/hazard-check/start-assignment`)).body.msg).toBe(0);
    const check = () => learner.post('/api/events/nw-101/check-quiz', { quiz_id: '501', course_id: 'nw-101-hazards' });
    // No time has passed on the test clock, so the quiz is still being generated and has no id
    // yet.
    expect((await check()).body).toEqual({ msg: 1, assignment: null });
    // Generation takes 1000 ms, so 2000 ms is enough. The clock moves only when told to, which
    // keeps the test fast and exact.
    clock.advance(2000);
    const generated = (await check()).body;
    expect(generated.msg).toBe(2);
    const base = `/api/events/nw-101/contents/nw-101-hazards/assignment/${generated.assignment}`;

    const first = (await learner.get(base)).body;
    expect(first).toMatchObject({ all_count: 4, current: 1, question: { type: 'single_choice', completion_points: 2 } });
    // toEqual allows no extra fields, so this also proves that the answer does not reveal which
    // choice is correct.
    expect(first.question.answers[0]).toEqual({ id: expect.any(Number), answer: 'Yellow' });
    expect((await learner.post(`${base}/next`, { order: '3' })).body.question.type).toBe('essay');
    // Moving to question 3 is remembered by the server, so reading the assignment again resumes
    // there.
    expect((await learner.get(base)).body.current).toBe(3);
    // The quiz has 4 questions, so order 5 is out of range.
    expect((await learner.post(`${base}/next`, { order: '5' })).status).toBe(422);

    const answers = rightAnswers(quiz);
    answers['1'] = [String(quiz.questions[0].answers[1].id)]; // Purple: wrong
    const finish = await learner.post(`${base}/finish`, { questions: JSON.stringify(answers) });
    expect(finish.body.type).toBe('test');
    // A finished quiz can be neither reopened nor answered again, so the first result stands.
    expect((await learner.get(base)).status).toBe(422);
    expect((await learner.post(`${base}/finish`, { questions: '{}' })).status).toBe(422);

    const result = (await learner.get(`${base}/result`)).body.data;
    // Question 1 is worth 2 of the 10 points and was answered wrongly, leaving 8. A pass needs
    // half, so 8 is enough.
    expect(result).toMatchObject({ name: 'Hazard check', durations: '10', completion_points: 10, user_points: 8, degree: 'passed' });
    expect(result.questions.map((q: any) => q.is_correct)).toEqual([0, 1, 1, 1]);
    // "correct" marks the right choice even though it was not picked, and "wrong" marks the one
    // that was. The remaining choices are neither.
    expect(result.questions[0].answers.map((a: any) => a.badge)).toEqual(['correct', 'wrong', 'not-specified', 'not-specified']);
    expect(result.questions[2].answers[0]).toMatchObject({ answer: 'A trailing cable by the door.', badge: 'correct' });

    const topic = (await learner.get(`${HAZARDS}/topics/hazard-check`)).body.topic;
    expect(topic).toMatchObject({ started: 1, status: 'done', assignment: generated.assignment, is_passed: 1, expired: 0 });
    const badges = (await learner.get('/api/badges?page={page}')).body.data.map((b: any) => b.title);
    // This badge is absent from the learner's starting list, so it was earned by passing the quiz.
    expect(badges).toContain('Hazard Spotter');
  });

  it('refuses answers that are not a JSON object of lists', async () => {
    const { client, clock } = setup();
    const learner = await client();
    await learner.get(`${HAZARDS}/topics/hazard-check/start-assignment`);
    clock.advance(2000);
    const id = (await learner.post('/api/events/nw-101/check-quiz', { quiz_id: '501', course_id: 'nw-101-hazards' })).body.assignment;
    const finish = (questions: string) => learner.post(`/api/events/nw-101/contents/nw-101-hazards/assignment/${id}/finish`, { questions });
    // In turn: text that is not JSON, a list instead of an object, a text where a list belongs,
    // and a list holding an object.
    for (const bad of ['not json', '[["1"]]', '{"1":"12"}', '{"1":[{"id":1}]}']) expect((await finish(bad)).status, bad).toBe(422);
    // The same assignment still accepts answers, so the refused attempts did not use it up. Ids
    // may also be numbers, as 12 is here.
    expect((await finish('{"1":[12]}')).status).toBe(200);
  });

  it('closes a quiz whose time has run out', async () => {
    const { client, clock } = setup();
    const learner = await client();
    await learner.get(`${HAZARDS}/topics/hazard-check/start-assignment`);
    clock.advance(2000);
    const id = (await learner.post('/api/events/nw-101/check-quiz', { quiz_id: '501', course_id: 'nw-101-hazards' })).body.assignment;
    // Together with the 2 seconds above this makes 602 seconds since the start, just past the
    // quiz's 600.
    clock.advance(10 * 60_000);
    // Expiry does not change the status, which stays "ready". It is reported separately in
    // "expired".
    expect((await learner.get(`${HAZARDS}/topics/hazard-check`)).body.topic).toMatchObject({ status: 'ready', expired: 1 });
    const base = `/api/events/nw-101/contents/nw-101-hazards/assignment/${id}`;
    expect((await learner.get(base)).body.message).toMatch(/time/);
    // Answers are still taken for 30 seconds after the end. The clock now stands at 662 seconds,
    // past the last moment at 630, so finishing is refused too.
    clock.advance(60_000);
    expect((await learner.post(`${base}/finish`, { questions: '{"1":["1"]}' })).body.message).toMatch(/time/);
  });

  it('sends an exam for review instead of grading it', async () => {
    const { testClient, clock } = setup({ testHooks: true });
    // A blank account is used because it has not joined nw-101, which the usual learner already
    // has.
    const fresh = await testClient(NORTHWIND, { blank: true });
    expect((await fresh.get('/api/events/nw-101/join')).status).toBe(200);
    const course = '/api/events/nw-101/contents/nw-101-emergency';
    expect((await fresh.get(`${course}/topics/emergency-exam/start-assignment`)).body.msg).toBe(1);
    clock.advance(1500);
    const id = (await fresh.post('/api/events/nw-101/check-quiz', { quiz_id: '503', course_id: 'nw-101-emergency' })).body.assignment;
    // Only question 3 is answered. An exam may be handed in incomplete, and its type tells the app
    // not to expect a grade.
    expect((await fresh.post(`${course}/assignment/${id}/finish`, { questions: '{"3":["Raise the alarm."]}' })).body.type).toBe('exam');
    expect((await fresh.get(`${course}/topics/emergency-exam`)).body.topic.status).toBe('waiting_for_review');
    // The result stays closed while the exam waits, so the message speaks of a review and no
    // points are given.
    expect((await fresh.get(`${course}/assignment/${id}/result`)).body.message).toMatch(/review/);
  });
});

describe('results, badges and certificates', () => {
  it('derives them from what the account has done', async () => {
    const { client } = setup();
    const learner = await client();
    const result = (await learner.get('/api/events/nw-091/results')).body.data;
    // A topic without a quiz is "completed" and has no completion_points. Quizzes pass from half
    // the points: 2 of 6 fails, 4 of 4 passes.
    expect(result.materials[0].topic).toEqual([
      { name: 'Warden duties', user_points: 1, degree: 'completed' },
      { name: 'Fire warden test', completion_points: 6, user_points: 2, degree: 'failed' },
      { name: 'Extinguisher types', completion_points: 4, user_points: 4, degree: 'passed' },
    ]);
    expect((await learner.get('/api/certificates?page={pages}')).body.data).toEqual([
      { image: 'certificates/northwind/onboarding.png' },
      { image: 'certificates/northwind/conduct.jpg' },
    ]);
    // Both pictures are served where the app looks for them, a PNG and a JPEG.
    for (const [path, type] of [['/certificates/northwind/onboarding.png', 'image/png'], ['/certificates/northwind/conduct.jpg', 'image/jpeg']]) {
      const picture = await learner.get(path);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, type]);
    }
    const badges = (await learner.get('/api/badges')).body.data.map((b: any) => b.title);
    // toEqual checks the order of the badges as well as their titles.
    expect(badges).toEqual(['Evacuation Expert', 'Onboarding Graduate', 'Extinguisher Pro', 'Integrity Champion']);
    // The learner has not joined this event, so its results are refused rather than answered as an
    // empty list.
    expect((await learner.get('/api/events/nw-105/results')).status).toBe(422);
  });
});
