// The app's requests as a test sees them on their way: counted, or held until the test lets them go.
import { expect, type Page, type Request, type Route } from '@playwright/test';

/** Holds every request to the path until the test lets it go on to the server. */
export async function hold(page: Page, path: string): Promise<() => Promise<Route>> {
  const held: Route[] = [];
  await page.route(`**${path}`, (route) => void held.push(route));
  return async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    return held.shift()!;
  };
}

/** Every request the app sends to the path (the exact path, or any path the pattern matches), of the method if one is given. */
export function sent(page: Page, path: string | RegExp, method?: string): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    const at = new URL(request.url()).pathname;
    if ((typeof path === 'string' ? at === path : path.test(at)) && (method === undefined || request.method() === method)) requests.push(request);
  });
  return requests;
}
