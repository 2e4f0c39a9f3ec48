// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { HARBOR, NORTHWIND, setup } from './test_support';

describe('dashboard seed', () => {
  // Both organisations are held to the same seed, so a dashboard test can run against either and
  // find each kind of card.
  it.each([NORTHWIND, HARBOR])('gives %s current events in every join state and passed events of both outcomes', async (domain) => {
    const { testClient } = setup({ testHooks: true });
    const learner = await testClient(domain);
    const current = (await learner.get('/api/events/current')).body.data as any[];
    // Joins the two 0/1 flags into one text, so '01' is an event that has not started but is
    // joined. Four distinct texts mean that every combination occurs.
    const states = new Set(current.map((e) => `${e.is_started}${e.is_joined}`));
    expect([...states].sort()).toEqual(['00', '01', '10', '11']);
    const passed = (await learner.get('/api/events/passed')).body.data as any[];
    // Comparing sets demands both outcomes and at the same time rules out a third value of
    // `action`.
    expect(new Set(passed.map((e) => e.action))).toEqual(new Set(['passed', 'failed']));
    expect([...current, ...passed].some((e) => e.bundle.diploma === 1)).toBe(true);
    expect(current.some((e) => e.bundle.image === '')).toBe(true);
  });
});

describe('list fault hook', () => {
  // The fault stays until it is cleared, so both lists can be read one after the other with the
  // same failure. It is stored under the account's id, which is why the second account of the same
  // organisation is unaffected.
  it.each([401, 503])('answers both list reads of one account with %i, leaves others alone, and clears', async (status) => {
    const { testClient, send } = setup({ testHooks: true });
    const hit = await testClient();
    const other = await testClient();
    const set = (value: number) => send('POST', '/__test__/list-fault', { json: { domain: NORTHWIND, email: hit.account.email, status: value } });
    expect((await set(status)).status).toBe(200);
    expect((await hit.get('/api/events/current')).status).toBe(status);
    expect((await hit.get('/api/events/passed')).status).toBe(status);
    // Other reads of the same account and the lists of another account still work.
    expect((await hit.get('/api/badges')).status).toBe(200);
    expect((await other.get('/api/events/current')).status).toBe(200);
    // Status 0 deletes the stored fault, after which the list route answers again.
    await set(0);
    expect((await hit.get('/api/events/current')).status).toBe(200);
  });

  it('refuses another status and an unknown account, and is absent without test hooks', async () => {
    const hooked = setup({ testHooks: true });
    const learner = await hooked.testClient();
    const post = (json: unknown) => hooked.send('POST', '/__test__/list-fault', { json });
    // The hook looks up the account before it checks the status. This request therefore names a
    // real account to reach the status check, and the next one pairs an unknown e-mail with a
    // valid status to stop at the lookup.
    expect((await post({ domain: NORTHWIND, email: learner.account.email, status: 500 })).status).toBe(422);
    expect((await post({ domain: NORTHWIND, email: 'nobody@northwind.example', status: 401 })).status).toBe(404);
    const plain = setup();
    expect((await plain.send('POST', '/__test__/list-fault', { json: { domain: NORTHWIND } })).status).toBe(404);
  });
});
