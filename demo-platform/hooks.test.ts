// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { LEARNER, NORTHWIND, setup } from './test_support';

const COMMENTS = '/api/events/nw-101/streams/9b2f6c1e-4d1a-4c55-9a57-1f0d6a3b7c21/comments';

describe('test hooks', () => {
  it('exist only when the platform runs with them', async () => {
    const { send } = setup();
    // None of these paths may answer on a platform started without the option, even when the
    // request carries a valid domain.
    for (const path of ['/__test__/reset', '/__test__/accounts', '/__test__/maintenance', '/__test__/revoke']) {
      expect((await send('POST', path, { json: { domain: NORTHWIND } })).status).toBe(404);
    }
  });

  // The two certificates come with the account, copied from the demo learner's starting state,
  // while a blank account has not even a passed event.
  it('create accounts that start like the demo learner, or blank, each with its own join state', async () => {
    const { testClient } = setup({ testHooks: true });
    const a = await testClient();
    const b = await testClient();
    const blank = await testClient(NORTHWIND, { blank: true });
    expect(a.account.email).toMatch(/@northwind\.example$/);
    // Each call makes a new e-mail address, so tests can create accounts side by side without
    // agreeing on names.
    expect(a.account.email).not.toBe(b.account.email);
    expect((await a.get('/api/certificates')).body.data).toHaveLength(2);
    expect((await blank.get('/api/events/passed')).body.data).toEqual([]);
    await a.get('/api/events/nw-102/join');
    const joinedBy = async (client: typeof a) =>
      (await client.get('/api/events/current')).body.data.find((e: any) => e.code === 'nw-102').is_joined;
    // Only the first account joined nw-102. The second one reading 0 shows that join state is kept
    // per account and not on the event they share.
    expect([await joinedBy(a), await joinedBy(b)]).toEqual([1, 0]);
  });

  it('keep what a test account writes out of everyone else’s reads', async () => {
    const { testClient, client } = setup({ testHooks: true });
    const a = await testClient();
    const b = await testClient();
    const learner = await client(LEARNER);
    await a.post(COMMENTS, { comment: 'Only for test A' });
    // Looks at the top of page 1, where the author finds the new comment, so a comment that leaked
    // to another account would be seen in the same place.
    const firstOf = async (c: { get: typeof a.get }) => (await c.get(`${COMMENTS}?page=1`)).body.data[0].comment;
    expect(await firstOf(a)).toBe('Only for test A');
    expect(await firstOf(b)).not.toBe('Only for test A');
    // The ordinary demo learner is checked too, not just a second test account.
    expect(await firstOf(learner)).not.toBe('Only for test A');
  });

  it('put one account, or a whole copied organisation, into maintenance', async () => {
    const { testClient, send } = setup({ testHooks: true });
    const a = await testClient();
    const b = await testClient();
    // With an e-mail the switch affects one account; the same call without one, further down,
    // takes the whole organisation out of service.
    await send('POST', '/__test__/maintenance', { json: { domain: NORTHWIND, email: a.account.email, on: true } });
    const down = await a.get('/api/events/current');
    expect(down.status).toBe(503);
    expect(down.body.message).toMatch(/maintenance/);
    expect((await b.get('/api/events/current')).status).toBe(200);
    // Signing in is blocked as well, although the password is right, so a client cannot get round
    // the maintenance with a new token.
    const login = await send('POST', '/api/auth/login', { headers: { 'X-org': NORTHWIND }, form: a.account });
    expect(login.status).toBe(503);
    await send('POST', '/__test__/maintenance', { json: { domain: NORTHWIND, email: a.account.email, on: false } });
    expect((await a.get('/api/events/current')).status).toBe(200);

    // A copy under its own domain can be shut down completely while the original organisation goes
    // on serving the other accounts.
    const copy = (await send('POST', '/__test__/organizations', { json: { template: NORTHWIND } })).body.domain as string;
    expect(copy).toMatch(/\.northwind\.example$/);
    const inCopy = await testClient(copy);
    expect((await inCopy.get('/api/events/current')).body.data.map((e: any) => e.code)).toContain('nw-101');
    await send('POST', '/__test__/maintenance', { json: { domain: copy, on: true } });
    const check = (domain: string) => send('POST', '/api/check-domain', { headers: { 'X-org': '', Authorization: 'Bearer' }, form: { domain } });
    // Even the domain check, which needs no account, answers 503 for the copy.
    expect((await check(copy)).status).toBe(503);
    expect((await inCopy.get('/api/badges')).status).toBe(503);
    // The template must not notice what happens to its copy, neither in the domain check nor for
    // an account already signed in.
    expect((await check(NORTHWIND)).status).toBe(200);
    expect((await b.get('/api/badges')).status).toBe(200);
  });

  it('revoke one token or every token of an account', async () => {
    const { testClient, send, signIn } = setup({ testHooks: true });
    const a = await testClient();
    // A second sign-in gives the same account another token, and both are valid side by side.
    const second = await signIn(a.account);
    expect((await send('POST', '/__test__/revoke', { json: { token: a.token } })).body.revoked).toBe(1);
    expect((await a.get('/api/badges')).status).toBe(401);
    // Sent by hand because the first client goes on using its revoked token.
    const withSecond = await send('GET', '/api/badges', { headers: { 'X-org': NORTHWIND, Authorization: `Bearer ${second}` } });
    expect(withSecond.status).toBe(200);
    // Counts only the tokens still valid: the first was revoked above, so one is left, not two.
    expect((await send('POST', '/__test__/revoke', { json: { domain: NORTHWIND, email: a.account.email } })).body.revoked).toBe(1);
    expect((await send('GET', '/api/badges', { headers: { 'X-org': NORTHWIND, Authorization: `Bearer ${second}` } })).status).toBe(401);
  });

  it('age a test account’s started quizzes, and reset restores the seed', async () => {
    const { testClient, send, client } = setup({ testHooks: true });
    const a = await testClient();
    const hazards = '/api/events/nw-101/contents/nw-101-hazards/topics/hazard-check';
    await a.get(`${hazards}/start-assignment`);
    // Moves the start times back by an hour instead of waiting; that is enough for the quiz
    // started just before to run out.
    const aged = await send('POST', '/__test__/age-assignments', { json: { domain: NORTHWIND, email: a.account.email, seconds: 3600 } });
    expect(aged.body.shifted).toBe(2); // this quiz and the template's first aid refresher
    expect((await a.get(hazards)).body.topic.expired).toBe(1);

    // Changes the seeded learner on purpose, with a join and a message, so that the reset has
    // something to undo.
    const learner = await client(LEARNER);
    await learner.get('/api/events/nw-102/join');
    await learner.post('/api/contact', { subject: 'Hi', message: 'Testing' });
    expect((await send('GET', `/__test__/messages?domain=${NORTHWIND}&email=${LEARNER.email}`)).body.data).toHaveLength(1);
    expect((await send('POST', '/__test__/reset')).status).toBe(200);
    // Tokens issued before the reset are no longer accepted, which is why the learner has to sign
    // in again before the join state can be read.
    expect((await learner.get('/api/badges')).status).toBe(401);
    const again = await client(LEARNER);
    expect((await again.get('/api/events/current')).body.data.find((e: any) => e.code === 'nw-102').is_joined).toBe(0);
    // Accounts made by the hooks are not part of the seed, so after the reset this sign-in is
    // refused like one with an unknown e-mail.
    expect((await send('POST', '/api/auth/login', { headers: { 'X-org': NORTHWIND }, form: a.account })).status).toBe(401);
  });
});
