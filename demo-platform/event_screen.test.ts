// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { HARBOR, setup } from './test_support';

/**
 * Fixes the order in which the expected arrays of four are read: started, joined, may join, may
 * leave.
 */
const flags = (e: any) => [e.is_started, e.is_joined, e.can_join, e.can_leave];

describe('the Harbor events of the event screen', () => {
  it('cover every state of the join panel', async () => {
    const { testClient } = setup({ testHooks: true });
    const learner = await testClient(HARBOR);
    const current = (await learner.get('/api/events/current')).body.data;
    const byCode = Object.fromEntries(current.map((e: any) => [e.code, flags(e)]));
    // hb-210 and hb-212 are both joined, but only the one that has not started can still be left.
    // hb-213 and hb-214 have both started, and only the first is open for joining. Events with
    // other codes may exist, since the match is partial.
    expect(byCode).toMatchObject({
      'hb-210': [1, 1, 0, 0],
      'hb-211': [0, 0, 1, 0],
      'hb-212': [0, 1, 0, 1],
      'hb-213': [1, 0, 1, 0],
      'hb-214': [1, 0, 0, 0],
      'hb-215': [0, 0, 0, 0],
    });
  });

  it('join and leave for real: the lists and the preview follow', async () => {
    const { testClient } = setup({ testHooks: true });
    const learner = await testClient(HARBOR);
    const joined = await learner.get('/api/events/hb-211/join');
    expect(flags(joined.body.data)).toEqual([0, 1, 0, 1]);
    // The preview is a separate read, so it shows that the join was stored and not merely
    // reflected in the answer to it.
    expect(flags((await learner.get('/api/events/hb-211/preview')).body.data)).toEqual([0, 1, 0, 1]);
    const left = await learner.get('/api/events/hb-211/leave');
    expect(left.body.message).toBe('You have left \u201cQuay Safety Walk\u201d.');
    const after = (await learner.get('/api/events/current')).body.data.find((e: any) => e.code === 'hb-211');
    // Back to the flags hb-211 had at the start, so leaving undoes the join completely.
    expect(flags(after)).toEqual([0, 0, 1, 0]);
    // hb-214 has `can_join` 0, and the server must enforce that itself. Which error it answers
    // with is left open.
    expect((await learner.get('/api/events/hb-214/join')).status).not.toBe(200);
  });

  it('hold steps of every kind, passed and not, and a form whose address is not a web address', async () => {
    const { testClient } = setup({ testHooks: true });
    const learner = await testClient(HARBOR);
    const event = (await learner.get('/api/events/hb-210/contents')).body.data;
    const topics = event.bundle.materials[0].topic.map((t: any) => [t.type, t.is_passed]);
    // The list is compared in order, and the lines below depend on that order.
    expect(topics).toEqual([
      ['video', 1],
      ['video', 0],
      ['quiz', 1],
      ['quiz', 0],
      ['form', 1],
      ['form', 0],
      ['form', 0],
      ['reading', 1],
      ['reading', 0],
    ]);
    const forms = event.bundle.materials[0].topic.filter((t: any) => t.type === 'form').map((t: any) => t.src);
    // Filtering keeps the order of the topics, so index 1 and 2 are the two forms not yet passed:
    // one with a web address, the other with a mail address that cannot be opened as a page.
    expect(forms[1]).toMatch(/^http:\/\/.+\/forms\/shift-feedback$/);
    expect(forms[2]).toBe('mailto:safety@harbor.example');
    // The count arrives as text, and here equals the four steps marked as passed above.
    expect(event.bundle.materials[0].view_count).toBe('4');
  });
});
