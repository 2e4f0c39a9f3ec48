// Test hook that makes an account's next contact message fail, so that a test can see the form
// keep what the learner typed. Mounted before the contact route, with the other test hooks.
import type { Hono } from 'hono';
import { ApiError, type AppEnv, notFound, rawFields } from './http';
import type { DemoState } from './platform';
import type { World } from './state';

export const CONTACT_FAILURE_MESSAGE = 'The message could not be delivered. Please try again.';

// Kept beside each seeded world, so that a reset forgets every armed failure.
const armed = new WeakMap<World, Map<string, number>>();

function failuresOf(world: World): Map<string, number> {
  let failures = armed.get(world);
  if (!failures) armed.set(world, (failures = new Map<string, number>()));
  return failures;
}

export function contactFailureRoutes(app: Hono<AppEnv>, state: DemoState): void {
  // Body: {domain, email, status?}; the account's next message is refused with that status (500 by default).
  app.post('/__test__/contact-failure', async (c) => {
    const body = await rawFields(c);
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    const account = state.world.findAccount(text(body.domain), text(body.email));
    if (!account) throw notFound('This account');
    const status = Number(body.status ?? 500);
    failuresOf(state.world).set(account.id, Number.isInteger(status) && status >= 400 && status <= 599 ? status : 500);
    return c.json({ armed: true });
  });

  app.post('/api/contact', async (c, next) => {
    const failures = failuresOf(state.world);
    const { account } = c.get('view');
    const status = failures.get(account.id);
    if (status === undefined) return next();
    failures.delete(account.id);
    throw new ApiError(status as ConstructorParameters<typeof ApiError>[0], CONTACT_FAILURE_MESSAGE);
  });
}
