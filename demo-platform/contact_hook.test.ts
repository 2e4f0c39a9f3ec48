// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTACT_FAILURE_MESSAGE } from './routes_test_contact';
import { NORTHWIND, setup } from './test_support';

describe('the contact failure hook', () => {
  // An armed failure is used up by the next message of that account. The order of the sends
  // matters: each one shows whether the failure is still pending.
  it("fails the account's next message only, with the chosen status, and leaves other accounts alone", async () => {
    const { send, testClient } = setup({ testHooks: true });
    const failing = await testClient();
    const other = await testClient();
    // Without a status the hook falls back to 500, as the second round expects.
    const arm = (status?: number) =>
      send('POST', '/__test__/contact-failure', { json: { domain: NORTHWIND, email: failing.account.email, status } });
    const message = { subject: 'Hello', message: 'Is the course open?' };

    expect((await arm(422)).status).toBe(200);
    // The other account writes while the failure is armed, so a hook that hit whichever message
    // came first would be caught here.
    expect((await other.post('/api/contact', message)).status).toBe(200);
    const refused = await failing.post('/api/contact', message);
    expect([refused.status, refused.body]).toEqual([422, { message: CONTACT_FAILURE_MESSAGE }]);
    expect((await failing.post('/api/contact', message)).status).toBe(200);

    await arm();
    expect((await failing.post('/api/contact', message)).status).toBe(500);
    const sent = await send('GET', `/__test__/messages?domain=${NORTHWIND}&email=${encodeURIComponent(failing.account.email)}`);
    // The failing account sent three messages, answered 422, 200 and 500; only the accepted one
    // may be stored.
    expect((sent.body as { data: unknown[] }).data).toHaveLength(1);
  });

  it('exists only with the test hooks', async () => {
    const { send } = setup();
    expect((await send('POST', '/__test__/contact-failure', { json: { domain: NORTHWIND } })).status).toBe(404);
  });
});
