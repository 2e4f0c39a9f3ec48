// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { HARBOR, LEARNER, NORTHWIND, setup } from './test_support';

/**
 * The domain check comes before any sign-in, so there is no token to put after `Bearer`.
 */
const CHECK = { 'X-org': '', Authorization: 'Bearer' };

describe('organisation check', () => {
  it('answers the organisation record with strict types, found by a trimmed, case-blind domain', async () => {
    const { send } = setup();
    const res = await send('POST', '/api/check-domain', { headers: CHECK, form: { domain: '  NorthWind.example ' } });
    expect(res.status).toBe(200);
    const org = res.body.organization;
    // The matcher converts nothing: '12' for 12, false for 0 or a missing `deleted_at` would each
    // fail.
    expect(org).toMatchObject({ id: 12, domain: NORTHWIND, users_limit: 500, self_register: 0, deleted_at: null });
    expect(org.color).toEqual([0, 121, 107]);
    expect(org.logo).toBe('organizations/northwind/logo.png');
    // The two media fields differ in form: `logo` is a relative path, `intro_url` a complete
    // address.
    expect(org.intro_url).toBe('http://localhost/storage/videos/intro-northwind.webm');
    // A second organisation shows that the colour belongs to the record and is not one fixed value
    // for the whole platform.
    const harbor = await send('POST', '/api/check-domain', { headers: CHECK, form: { domain: HARBOR } });
    expect(harbor.body.organization.color).not.toEqual(org.color);
  });

  it.each([
    ['an unknown domain', 'nowhere.example'],
    ['an empty domain', ''],
  ])('answers 422 with a message for %s', async (_, domain) => {
    const { send } = setup();
    const res = await send('POST', '/api/check-domain', { headers: CHECK, form: { domain } });
    expect(res.status).toBe(422);
    // Only the presence of a text is fixed here, so the wording can change without breaking the
    // test.
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('sign-in', () => {
  it('answers the account with a token that opens the API', async () => {
    const { send } = setup();
    const res = await send('POST', '/api/auth/login', {
      headers: { 'X-org': NORTHWIND, Authorization: 'Bearer' },
      form: { email: LEARNER.email, password: LEARNER.password },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ first_name: 'Jordan', last_name: 'Lee', email: LEARNER.email });
    expect(res.body.organization.domain).toBe(NORTHWIND);
    // The token is used on a protected read, because a 200 from the sign-in alone would not show
    // that the API accepts it.
    const events = await send('GET', '/api/events/current', { headers: { 'X-org': NORTHWIND, Authorization: `Bearer ${res.body.token}` } });
    expect(events.status).toBe(200);
  });

  // 401 stands for credentials that do not match within a known organisation, 422 for a request
  // that cannot be checked, with an unknown domain or an empty password. The learner's correct
  // password still gets 401 under Harbor, since accounts are looked up per organisation.
  it.each([
    ['a wrong password', NORTHWIND, LEARNER.email, 'learner2', 401],
    ['an e-mail of another organisation', HARBOR, LEARNER.email, LEARNER.password, 401],
    ['an unknown organisation', 'nowhere.example', LEARNER.email, LEARNER.password, 422],
    ['an empty password', NORTHWIND, LEARNER.email, '', 422],
  ])('refuses %s with an error message', async (_, domain, email, password, status) => {
    const { send } = setup();
    const res = await send('POST', '/api/auth/login', { headers: { 'X-org': domain, Authorization: 'Bearer' }, form: { email, password } });
    expect(res.status).toBe(status);
    // A refusal may carry its text under `error` or `message`; either one satisfies the test.
    expect(res.body.error ?? res.body.message).toEqual(expect.any(String));
    expect(res.body.token).toBeUndefined();
  });

  // E-mail and password are identical in both sign-ins, so only the domain can select the account.
  // The event codes then show which organisation each client ended up in.
  it('keeps one e-mail signed up in both organisations as two accounts', async () => {
    const { client } = setup();
    const northwind = await client({ domain: NORTHWIND, email: 'sam@example.com', password: 'sampass1' });
    const harbor = await client({ domain: HARBOR, email: 'sam@example.com', password: 'sampass1' });
    const nwEvents = (await northwind.get('/api/events/current')).body.data.map((e: any) => e.code);
    const hbEvents = (await harbor.get('/api/events/current')).body.data.map((e: any) => e.code);
    expect(nwEvents).toContain('nw-101');
    expect(hbEvents).toContain('hb-201');
    expect(hbEvents).not.toContain('nw-101');
  });
});

describe('profile and password', () => {
  it('stores a name change, seen by the next sign-in', async () => {
    const { client, send } = setup();
    const learner = await client();
    const res = await learner.put('/api/edit-account', { first_name: ' Jordana ', last_name: 'Lee-Park' });
    expect(res.status).toBe(200);
    expect(res.body.message).toEqual(expect.any(String));
    // Signing in again reads the name back from the stored account, which the answer to the change
    // alone would not prove. The spaces around Jordana must be gone by then.
    const again = await send('POST', '/api/auth/login', { headers: { 'X-org': NORTHWIND }, form: { email: LEARNER.email, password: LEARNER.password } });
    expect(again.body).toMatchObject({ first_name: 'Jordana', last_name: 'Lee-Park' });
    // An empty name is refused even when the other field is valid.
    expect((await learner.put('/api/edit-account', { first_name: '', last_name: 'Lee' })).status).toBe(422);
  });

  it('checks the current password and the confirmation before changing it', async () => {
    const { client, send } = setup();
    const learner = await client();
    // Each form breaks a single rule, so the message tells which check refused it: a wrong current
    // password, then a new one of five characters where six are needed, then a confirmation that
    // differs. As none of them may take effect, learner1 is still the current password for the
    // successful change that follows.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ current_password: 'nope', password: 'newpass1', password_confirmation: 'newpass1' }, /current password/],
      [{ current_password: 'learner1', password: 'short', password_confirmation: 'short' }, /at least 6/],
      [{ current_password: 'learner1', password: 'newpass1', password_confirmation: 'newpass2' }, /confirmation/],
    ];
    for (const [form, message] of cases) {
      const res = await learner.put('/api/change-password', form);
      expect(res.status).toBe(422);
      expect(res.body.message).toMatch(message);
    }
    const ok = await learner.put('/api/change-password', { current_password: 'learner1', password: 'newpass1', password_confirmation: 'newpass1' });
    expect(ok.status).toBe(200);
    // Tries the old and the new password in the same way, so the two statuses differ only because
    // of the password.
    const login = (password: string) =>
      send('POST', '/api/auth/login', { headers: { 'X-org': NORTHWIND }, form: { email: LEARNER.email, password } });
    // The old password has to stop working; checking only the new one would miss a change that
    // left both valid.
    expect((await login('learner1')).status).toBe(401);
    expect((await login('newpass1')).status).toBe(200);
  });
});

describe('contact message', () => {
  it('accepts a subject and a message, and names the missing field otherwise', async () => {
    const { client, state } = setup();
    const learner = await client();
    const sent = await learner.post('/api/contact', { subject: 'Parking', message: 'Where do visitors park?' });
    expect(sent.status).toBe(200);
    // The confirmation names the learner's own organisation.
    expect(sent.body.message).toMatch(/Northwind Academy/);
    // Looks into the platform's state directly, since a 200 does not show that the message was
    // kept.
    expect(state.world.org(NORTHWIND)!.messages).toHaveLength(1);
    // A subject of spaces counts as missing.
    const blank = await learner.post('/api/contact', { subject: '   ', message: 'Hello there' });
    expect(blank.status).toBe(422);
    // The comparison is exact, so an additional error for the valid `message` field would fail it.
    expect(blank.body.errors).toEqual({ subject: expect.any(String) });
  });
});
