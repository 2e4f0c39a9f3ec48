// Test hook of the discussions: the next write of an account fails, so that a test can see the
// failure and what the app keeps of the text. Mounted ahead of the discussion routes.
import type { Hono } from 'hono';
import { ApiError, type AppEnv, invalid, notFound, rawFields } from './http';
import type { DemoState } from './platform';

export const FAILED_WRITE_MESSAGE = 'The demo platform failed this write on purpose.';

const DISCUSSION_WRITE = /^\/api\/events\/[^/]+\/category\/[^/]+\/discussions(\/|$)/;

export function talkTestRoutes(app: Hono<AppEnv>, state: DemoState): void {
  // Account ids whose next discussion write fails, per seeded world (a reset forgets them).
  const failNext = new WeakMap<object, Set<string>>();
  const pending = () => {
    let set = failNext.get(state.world);
    if (!set) failNext.set(state.world, (set = new Set()));
    return set;
  };

  app.post('/__test__/fail-next-write', async (c) => {
    const body = await rawFields(c);
    const domain = typeof body.domain === 'string' ? body.domain : '';
    const email = typeof body.email === 'string' ? body.email : '';
    if (domain === '' || email === '') throw invalid('Give the domain and the e-mail of the account.');
    const account = state.world.findAccount(domain, email);
    if (!account) throw notFound('This account');
    pending().add(account.id);
    return c.json({ armed: true });
  });

  app.use('/api/events/*', async (c, next) => {
    if (c.req.method === 'GET' || !DISCUSSION_WRITE.test(c.req.path)) return next();
    const view = c.get('view');
    if (view && pending().delete(view.account.id)) throw new ApiError(500, FAILED_WRITE_MESSAGE);
    return next();
  });
}
