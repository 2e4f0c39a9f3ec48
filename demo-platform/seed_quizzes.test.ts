// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { PRACTICE, PRACTICE_COURSE, PRACTICE_DOMAIN, PRACTICE_LEARNER } from './seed_quizzes';
import { setup } from './test_support';

const COURSE = `/api/events/nw-150/contents/${PRACTICE_COURSE}`;

describe('quiz practice organisation', () => {
  // Expects the seeded assignments to be there from the first sign-in, since nothing is started or
  // submitted here.
  it('offers a topic in every state the quiz button knows', async () => {
    const { client } = setup();
    const learner = await client(PRACTICE_LEARNER);
    const topic = async (code: string) => (await learner.get(`${COURSE}/topics/${code}`)).body.topic;
    // The order is started, status, kind, expired. An untouched quiz has no assignment and so a
    // null status. The expired one keeps the status "ready", and only its last field tells it
    // apart from the resumable one.
    const fields = (t: any) => [t.started, t.status, t.assignment_type, t.expired];
    expect(fields(await topic(PRACTICE.allKinds))).toEqual([0, null, 'test', 0]);
    expect(fields(await topic(PRACTICE.resumable))).toEqual([1, 'ready', 'test', 0]);
    expect(fields(await topic(PRACTICE.marked))).toEqual([1, 'done', 'test', 0]);
    expect(fields(await topic(PRACTICE.examDone))).toEqual([1, 'done', 'exam', 0]);
    expect(fields(await topic(PRACTICE.inReview))).toEqual([1, 'waiting_for_review', 'exam', 0]);
    expect(fields(await topic(PRACTICE.expired))).toEqual([1, 'ready', 'test', 1]);
  });

  it('generates one quiz only after a few checks, and fails the first check of another once', async () => {
    const { testClient, clock } = setup({ testHooks: true });
    const learner = await testClient(PRACTICE_DOMAIN);
    const check = (quizId: string) => learner.post('/api/events/nw-150/check-quiz', { quiz_id: quizId, course_id: PRACTICE_COURSE });
    expect((await learner.get(`${COURSE}/topics/${PRACTICE.allKinds}/start-assignment`)).body.msg).toBe(1);
    const answers: number[] = [];
    // Quiz 901 takes 5000 ms to generate and the clock moves 2000 ms before each check. At 2 and 4
    // seconds the answer is still 1, and at 6 seconds it becomes 2.
    for (let i = 0; i < 3; i++) {
      clock.advance(2000);
      answers.push((await check('901')).body.msg);
    }
    expect(answers).toEqual([1, 1, 2]);

    expect((await learner.get(`${COURSE}/topics/${PRACTICE.stumbling}/start-assignment`)).body.msg).toBe(1);
    // Quiz 902 has no generation time but one failing check, so the clock need not move: the first
    // check gives the error and the next already carries the assignment id.
    expect((await check('902')).status).toBe(500);
    expect((await check('902')).body).toMatchObject({ msg: 2, assignment: expect.stringMatching(/^asg-/) });
  });

  it('marks a result with right, wrong and unanswered questions', async () => {
    const { client } = setup();
    const learner = await client(PRACTICE_LEARNER);
    const assignment = (await learner.get(`${COURSE}/topics/${PRACTICE.marked}`)).body.topic.assignment;
    const result = (await learner.get(`${COURSE}/assignment/${assignment}/result`)).body.data;
    // Question 2 was answered with just one of its two right answers, which earns no mark for
    // being correct. Question 3 is wrong and the essay, question 4, was left out.
    expect(result.questions.map((q: any) => q.is_correct)).toEqual([1, 0, 0, 0]);
    const badges = new Set(result.questions.flatMap((q: any) => q.answers.map((a: any) => a.badge)));
    expect(badges).toEqual(new Set(['correct', 'wrong', 'not-specified']));
  });
});
