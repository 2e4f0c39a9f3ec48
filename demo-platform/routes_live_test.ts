// Test hook for the live comments: the next comment an account sends is refused once, so that a
// test can watch a failed send keep its text. Mounted ahead of the comment routes.
import type { Hono } from 'hono';
import { type AppEnv, invalid, notFound, rawFields } from './http';
import type { DemoState } from './platform';

export const FAILED_COMMENT_MESSAGE = 'The comment could not be saved. Please try again.';

export function liveCommentTestRoutes(app: Hono<AppEnv>, state: DemoState): void {
  /** Ids of the accounts whose next comment fails. */
  const failNext = new Set<string>();

  app.post('/__test__/fail-next-comment', async (c) => {
    const body = await rawFields(c);
    const domain = typeof body.domain === 'string' ? body.domain.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const account = state.world.findAccount(domain, email);
    if (!account) throw notFound('This account');
    failNext.add(account.id);
    return c.json({ message: 'The next comment of this account will fail.' });
  });

  app.post('/api/events/:event/streams/:stream/comments', async (c, next) => {
    const account = c.get('view').account;
    if (failNext.delete(account.id)) throw invalid(FAILED_COMMENT_MESSAGE);
    await next();
  });
}
