// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { FAILED_COMMENT_MESSAGE } from './routes_live_test';
import { setup } from './test_support';

/**
 * The uuid is that of a live nw-101 stream built in seed.ts; the comment route looks it up by
 * event and uuid together.
 */
const COMMENTS = '/api/events/nw-101/streams/9b2f6c1e-4d1a-4c55-9a57-1f0d6a3b7c21/comments';

describe('the failing-comment hook', () => {
  it('refuses only the next comment of the account it names, storing nothing', async () => {
    const { testClient, send } = setup({ testHooks: true });
    const a = await testClient();
    const b = await testClient();
    const armed = await send('POST', '/__test__/fail-next-comment', { json: a.account });
    expect(armed.status).toBe(200);

    // B posts while the failure is armed for A. A hook that ignored the account would refuse this
    // comment and let A's through.
    expect(await b.post(COMMENTS, { comment: 'From B' })).toMatchObject({ status: 200 });
    const failed = await a.post(COMMENTS, { comment: 'Lost?' });
    expect(failed.status).toBe(422);
    expect((failed.body).message).toBe(FAILED_COMMENT_MESSAGE);
    // Page 1 is enough to look at, because the route lists the newest comment first.
    const texts = async () => ((await a.get(`${COMMENTS}?page=1`)).body).data.map((c: any) => c.comment);
    expect(await texts()).not.toContain('Lost?');

    // The refusal above used up the armed entry, so the same account gets through without a reset.
    const again = await a.post(COMMENTS, { comment: 'Second try' });
    expect(again).toMatchObject({ status: 200, body: { comment: 'Second try' } });
    expect((await texts())[0]).toBe('Second try');
  });

  it('is absent without test hooks', async () => {
    const { send } = setup();
    expect((await send('POST', '/__test__/fail-next-comment', { json: {} })).status).toBe(404);
  });
});
