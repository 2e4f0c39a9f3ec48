// Hooks for end-to-end tests, mounted only when the platform runs with test hooks. Each hook acts
// on one account or one organisation, so tests running side by side keep out of each other's way.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { type AppEnv, invalid, notFound, rawFields } from './http';
import type { Account } from './model';
import { emptyProgress } from './model';
import type { DemoState } from './platform';
import { cloneOrganization, cloneProgress } from './seed';
import { readable } from './shapes';

/**
 * Lets a test send a number or a string, so 60 and "60" read the same. Other values, including
 * null and a missing field, become an empty string, which the hooks treat as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function truthy(value: unknown): boolean {
  // Case is ignored but spaces are not trimmed: "TRUE" counts as true and " true" does not.
  return value === true || value === 1 || (typeof value === 'string' && ['1', 'true', 'on', 'yes'].includes(value.toLowerCase()));
}

export function testRoutes(app: Hono<AppEnv>, state: DemoState): void {
  // Finds the account a hook acts on and throws when there is none, so callers can use the result
  // without a check.
  const accountOf = (body: Record<string, unknown>): Account => {
    const account = state.world.findAccount(text(body.domain), text(body.email));
    if (!account) throw notFound('This account');
    return account;
  };

  app.post('/__test__/reset', (c) => {
    state.reset();
    return c.json({ message: 'The demo platform has been restored to its seed.' });
  });

  app.post('/__test__/accounts', async (c) => {
    const world = state.world;
    const body = await rawFields(c);
    const org = world.org(text(body.domain));
    if (!org) throw invalid('Unknown organisation.');
    const suffix = randomBytes(4).toString('hex');
    // Without an e-mail one is made from a fresh id and eight random hex digits, so tests can ask
    // for accounts without agreeing on names.
    const email = text(body.email) || `t${world.nextId()}-${suffix}@${org.record.domain}`;
    const password = text(body.password) || `pw-${suffix}`;
    if (world.findAccount(org.record.domain, email)) throw invalid('This e-mail already has an account in this organisation.');
    // A new account starts from its own copy of the organisation's template progress, or from an
    // empty one when blank is set.
    const account = world.addAccount({
      domain: org.record.domain,
      email,
      password,
      firstName: text(body.first_name) || 'Test',
      lastName: text(body.last_name) || `Learner ${suffix}`,
      progress: truthy(body.blank) ? emptyProgress() : cloneProgress(world, org.template),
    });
    // What a test account writes is seen by that account only.
    account.scope = account.id;
    // The password goes back to the caller because it may have been generated here, and the test
    // needs it to sign in.
    return c.json({
      domain: account.domain,
      email: account.email,
      password,
      first_name: account.firstName,
      last_name: account.lastName,
    });
  });

  app.post('/__test__/organizations', async (c) => {
    const world = state.world;
    const body = await rawFields(c);
    const template = world.org(text(body.template) || 'northwind.example');
    if (!template) throw invalid('Unknown template organisation.');
    // The new domain puts an id and six random hex digits before the template's domain, in the
    // form t57-a1b2c3.northwind.example.
    const domain = `t${world.nextId()}-${randomBytes(3).toString('hex')}.${template.record.domain}`;
    const org = cloneOrganization(world, template, domain);
    return c.json({ domain: org.record.domain, name: org.record.name });
  });

  app.post('/__test__/maintenance', async (c) => {
    const world = state.world;
    const body = await rawFields(c);
    const on = truthy(body.on);
    // An e-mail narrows the switch to one account; without it the whole organisation is switched.
    // The domain is stored in lower case and must be removed in the same form.
    if (text(body.email) !== '') {
      const account = accountOf(body);
      if (on) world.maintenanceAccounts.add(account.id);
      else world.maintenanceAccounts.delete(account.id);
    } else {
      const org = world.org(text(body.domain));
      if (!org) throw invalid('Unknown organisation.');
      if (on) world.maintenanceDomains.add(org.record.domain.toLowerCase());
      else world.maintenanceDomains.delete(org.record.domain.toLowerCase());
    }
    return c.json({ domain: text(body.domain), email: text(body.email) || null, on });
  });

  app.post('/__test__/revoke', async (c) => {
    const body = await rawFields(c);
    const token = text(body.token);
    // A token takes precedence and the account fields are then ignored. Without one, the domain
    // and e-mail must name an account.
    const revoked = token !== '' ? Number(state.world.revokeToken(token)) : state.world.revokeAccount(accountOf(body));
    return c.json({ revoked });
  });

  // Moves an account's started quizzes back in time, so that a test can see one run out.
  app.post('/__test__/age-assignments', async (c) => {
    const body = await rawFields(c);
    const account = accountOf(body);
    // Missing seconds become an empty string, which Number turns into 0, so the check below
    // refuses them.
    const seconds = Number(text(body.seconds));
    if (!Number.isFinite(seconds) || seconds <= 0) throw invalid('Give the seconds to go back as a positive number.');
    let shifted = 0;
    for (const assignment of account.progress.assignments) {
      if (assignment.status !== 'ready') continue;
      // Both times move together, in milliseconds: 600 seconds takes 600,000 off each, so a quiz
      // begun just now looks ten minutes old. Finished assignments were skipped above.
      assignment.startedAt -= seconds * 1000;
      assignment.generatedAt -= seconds * 1000;
      shifted++;
    }
    return c.json({ shifted });
  });

  app.get('/__test__/messages', (c) => {
    const account = accountOf({ domain: c.req.query('domain'), email: c.req.query('email') });
    // The account was found under this domain, so its organisation is expected to exist.
    const org = state.world.org(account.domain)!;
    const data = org.messages
      .filter((m) => m.accountId === account.id)
      .map((m) => ({ subject: m.subject, message: m.message, created_at: readable(m.createdAt) }));
    return c.json({ data });
  });
}
