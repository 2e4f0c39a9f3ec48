// The demo platform: a local stand-in for the learning platform's HTTP API.
import { createServer } from 'node:http';
import { RequestError, getRequestListener, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { ApiError, type AppEnv, CORS_HEADERS, MAINTENANCE_MESSAGE, authenticate, cors, fields, origin } from './http';
import { dashboardHooks } from './dashboard_hooks';
import { accountRoutes } from './routes_account';
import { learningRoutes } from './routes_learning';
import { liveCommentTestRoutes } from './routes_live_test';
import { talkRoutes } from './routes_talk';
import { testRoutes } from './routes_test';
import { contactFailureRoutes } from './routes_test_contact';
import { talkTestRoutes } from './routes_test_talk';
import { seedWorld } from './seed';
import { addScaleOrganization } from './seed_scale';
import { type Clock, type World, systemClock } from './state';
import { staticRoutes } from './static_files';

export const DEFAULT_ATTACHMENT_AUTH = 'zantiq-demo-attachments';

export interface DemoOptions {
  /** Mounts the /__test__/ hooks. */
  testHooks?: boolean;
  /** The value that the "auth" header of an attachment download must carry. */
  attachmentAuth?: string;
  /** Adds the organisation of long lists (`scale.example`) to the seed. */
  scale?: boolean;
  clock?: Clock;
}

/** The platform's in-memory state; `reset` brings back the seed. */
export class DemoState {
  world: World;
  constructor(
    readonly clock: Clock,
    private readonly scale = false,
  ) {
    this.world = this.seed();
  }
  reset(): void {
    this.world = this.seed();
  }
  private seed(): World {
    const world = seedWorld(this.clock);
    if (this.scale) addScaleOrganization(world);
    return world;
  }
}

/** Request bodies above this size are refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

// Requests that come before any sign-in; every other /api/ request needs a bearer token.
const OPEN_PATHS = new Set(['/api/check-domain', '/api/auth/login']);

export function createDemoPlatform(options: DemoOptions = {}): { app: Hono<AppEnv>; state: DemoState } {
  const state = new DemoState(options.clock ?? systemClock, options.scale);
  const app = new Hono<AppEnv>();

  app.use('*', cors);
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ message: 'The request body is larger than 1 MB.' }, 413),
    }),
  );
  staticRoutes(app, options.attachmentAuth ?? DEFAULT_ATTACHMENT_AUTH);
  app.get('/health', (c) => c.json({ status: 'ok' }));

  app.use('/api/*', async (c, next) => {
    const world = state.world;
    // The organisation check names its organisation in the body, every other request in "X-org".
    const domain = c.req.path === '/api/check-domain' ? ((await fields(c)).domain ?? '') : (c.req.header('x-org') ?? '');
    if (world.inMaintenance(domain)) throw new ApiError(503, MAINTENANCE_MESSAGE);
    if (OPEN_PATHS.has(c.req.path)) return next();
    const { account, org } = authenticate(c, world);
    c.set('view', { account, org, now: world.now(), origin: origin(c) });
    return next();
  });

  if (options.testHooks) dashboardHooks(app, state);
  // Ahead of the contact route, which it may answer in its place.
  if (options.testHooks) contactFailureRoutes(app, state);
  if (options.testHooks) talkTestRoutes(app, state);
  accountRoutes(app, state);
  learningRoutes(app, state);
  if (options.testHooks) liveCommentTestRoutes(app, state);
  talkRoutes(app, state);
  if (options.testHooks) testRoutes(app, state);

  app.notFound((c) => c.json({ message: 'Not found.' }, 404));
  app.onError((error, c) => {
    if (error instanceof ApiError) return c.json({ ...error.extra, [error.key]: error.message }, error.status);
    if (error instanceof HTTPException) return c.json({ message: error.message || 'The request could not be handled.' }, error.status);
    console.error('Demo platform error:', error instanceof Error ? error.message : error);
    return c.json({ message: 'The demo platform could not handle this request.' }, 500);
  });

  return { app, state };
}

/** Serves the platform on 127.0.0.1 only. */
export function startDemoPlatform(
  port: number,
  options: DemoOptions = {},
): Promise<{ server: ServerType; state: DemoState; url: string }> {
  const { app, state } = createDemoPlatform(options);
  // Requests refused before they reach the router (an encoded ".." segment, a bad host) get JSON too.
  const listener = getRequestListener(app.fetch, { hostname: '127.0.0.1', errorHandler: beforeRouterError });
  return new Promise((resolve, reject) => {
    const server = createServer((incoming, outgoing) => void listener(incoming, outgoing));
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, state, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}` });
    });
  });
}

/** The answer to a request that the router never saw. */
function beforeRouterError(error: unknown): Response {
  const refused = error instanceof RequestError;
  const message = refused ? 'This request address cannot be served.' : 'The demo platform could not handle this request.';
  if (!refused) console.error('Demo platform error:', error instanceof Error ? error.message : error);
  return Response.json({ message }, { status: refused ? 400 : 500, headers: CORS_HEADERS });
}
