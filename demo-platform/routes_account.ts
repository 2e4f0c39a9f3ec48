// Organisation check, sign-in, profile, password and the contact message.
import type { Hono } from 'hono';
import { ApiError, type AppEnv, MAINTENANCE_MESSAGE, fields, invalid, origin } from './http';
import { accountJson, organizationJson } from './shapes';
import type { DemoState } from './platform';

export const MIN_PASSWORD = 6;

/**
 * The handlers read state.world on each request instead of keeping it, because a reset puts a new
 * world in its place. The first two routes run before sign-in; the others depend on the "view"
 * that the platform's middleware has set.
 */
export function accountRoutes(app: Hono<AppEnv>, state: DemoState): void {
  app.post('/api/check-domain', async (c) => {
    const domain = (await fields(c)).domain?.trim() ?? '';
    if (domain === '') throw invalid('The domain field is required.');
    const org = state.world.org(domain);
    if (!org) throw invalid('We could not find an organisation with this domain.');
    return c.json({ organization: organizationJson(org, origin(c)) });
  });

  app.post('/api/auth/login', async (c) => {
    const world = state.world;
    // No view exists yet at sign-in, so the organisation is taken from the header here.
    const org = world.org(c.req.header('x-org') ?? '');
    if (!org) throw invalid('Choose your organisation before signing in.');
    const body = await fields(c);
    const email = body.email?.trim() ?? '';
    const password = body.password ?? '';
    if (email === '') throw invalid('The email field is required.');
    if (password === '') throw invalid('The password field is required.');
    const account = world.findAccount(org.record.domain, email);
    // The middleware has checked maintenance by domain; this check covers the account. It comes
    // before the password test, so an account in maintenance gets 503 whatever password was sent.
    if (account && world.inMaintenance(undefined, account)) throw new ApiError(503, MAINTENANCE_MESSAGE);
    // An unknown email and a wrong password give the same answer. The last argument puts the text
    // under "error" instead of "message".
    if (!account || !world.passwordMatches(account, password)) {
      throw new ApiError(401, 'These credentials do not match our records.', 'error');
    }
    return c.json({ ...accountJson(account), token: world.issueToken(account), organization: organizationJson(org, origin(c)) });
  });

  app.put('/api/edit-account', async (c) => {
    const { account } = c.get('view');
    const body = await fields(c);
    const first = body.first_name?.trim() ?? '';
    const last = body.last_name?.trim() ?? '';
    if (first === '') throw invalid('The first name field is required.');
    if (last === '') throw invalid('The last name field is required.');
    // Both names are checked before either is stored, so a refused request leaves the profile as
    // it was.
    account.firstName = first;
    account.lastName = last;
    return c.json({ message: 'Your profile has been updated.', data: accountJson(account) });
  });

  app.put('/api/change-password', async (c) => {
    const { account } = c.get('view');
    const body = await fields(c);
    // Passwords are compared as sent, without the trimming that names and emails get.
    const current = body.current_password ?? '';
    const next = body.password ?? '';
    if (current === '' || !state.world.passwordMatches(account, current)) throw invalid('The current password is incorrect.');
    if (next.length < MIN_PASSWORD) throw invalid(`The new password must be at least ${MIN_PASSWORD} characters.`);
    // A missing confirmation counts as empty and cannot match, since the new password has at least
    // MIN_PASSWORD characters by now.
    if (next !== (body.password_confirmation ?? '')) throw invalid('The password confirmation does not match.');
    state.world.setPassword(account, next);
    return c.json({ message: 'Your password has been changed.' });
  });

  app.post('/api/contact', async (c) => {
    const { account, org, now } = c.get('view');
    const body = await fields(c);
    const subject = body.subject?.trim() ?? '';
    const message = body.message?.trim() ?? '';
    // Collects the errors of both fields. The first one is also the main message: with both empty,
    // that is the subject's text, while "errors" lists the two.
    const errors: Record<string, string> = {};
    if (subject === '') errors.subject = 'The subject field is required.';
    if (message === '') errors.message = 'The message field is required.';
    const first = Object.values(errors)[0];
    if (first !== undefined) throw invalid(first, { errors });
    org.messages.push({ accountId: account.id, subject, message, createdAt: now });
    return c.json({ message: `Thank you! Your message has been sent to the ${org.record.name} team.`, errors: null });
  });
}
