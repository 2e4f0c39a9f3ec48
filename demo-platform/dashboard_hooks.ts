// Test hooks for the dashboard: make the two event-list reads of one account fail with 401 or 503
// while every other request of that account goes on working.
import type { Hono } from 'hono';
import { ApiError, type AppEnv, MAINTENANCE_MESSAGE, invalid, notFound, rawFields } from './http';
import type { DemoState } from './platform';
import type { World } from './state';

const LIST_PATHS = ['/api/events/current', '/api/events/passed'];
const FAULTS = new Set([401, 503]);

// Per seeded world, so that a reset of the platform clears them.
const listFaults = new WeakMap<World, Map<string, number>>();

function faultsOf(world: World): Map<string, number> {
  let faults = listFaults.get(world);
  if (!faults) listFaults.set(world, (faults = new Map<string, number>()));
  return faults;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** Mount before the learning routes, so that the fault is answered in their place. */
export function dashboardHooks(app: Hono<AppEnv>, state: DemoState): void {
  for (const path of LIST_PATHS) {
    app.use(path, async (c, next) => {
      const status = faultsOf(state.world).get(c.get('view').account.id);
      if (status === 401) throw new ApiError(401, 'Unauthenticated.');
      if (status === 503) throw new ApiError(503, MAINTENANCE_MESSAGE);
      return next();
    });
  }

  // { domain, email, status: 401 | 503 } sets the fault; status 0 or none clears it.
  app.post('/__test__/list-fault', async (c) => {
    const body = await rawFields(c);
    const account = state.world.findAccount(text(body.domain), text(body.email));
    if (!account) throw notFound('This account');
    const status = Number(text(body.status) || '0');
    if (status === 0) faultsOf(state.world).delete(account.id);
    else if (FAULTS.has(status)) faultsOf(state.world).set(account.id, status);
    else throw invalid('The status must be 401, 503 or 0.');
    return c.json({ status });
  });
}
