/*
 * Drives the event result screen through a signed-in app whose server is a function each test
 * supplies, then checks two pure helpers on their own. A screen test hands its answers to
 * `openResult`, which starts the app, sends the load, opens the route and waits for the holder to
 * settle; the assertions then read the DOM, the recorded requests or the route stack. The running
 * app is kept in a shared variable so that it can be unmounted after each test. The helper tests
 * at the end build their topics directly and need no app.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import { BASE, type AppHarness, navigationSettled, stack } from '@/test/account_test_harness';
import { EventResultBloc } from '@/features/home/presentation/blocs/event_result/event_result_bloc';
import { GetEventResultEvent } from '@/features/home/presentation/blocs/event_result/event_result_event';
import { PreviewPageArgs } from '@/features/home/presentation/route_arguments';
import { openRoute, rootHolder, settle, startSignedIn, storedEmails } from '@/test/home_pages_harness';
import { TopicResult } from '@/features/home/domain/entities/event_result';
import { isFailed, scoreText } from './event_result_page_mobile';

let app: AppHarness | undefined;
// `openResult` stores the app before it loads anything, so a test that fails later is still
// unmounted. The helper tests start no app, and the optional call then does nothing.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const RESULT_URL = `${BASE}/api/events/nw-091/results`;

/**
 * The topics cover the gaps a score can have: no completion points, no user points, and "Failed"
 * with a capital beside "failed". The second course has no topics at all.
 */
const result = {
  code: 'nw-091',
  name: 'Fire Warden Training',
  materials: [
    {
      name: "The Warden's Role",
      topic: [
        { name: 'Warden duties', user_points: 1, degree: 'completed' },
        { name: 'Fire warden test', completion_points: 6, user_points: 2, degree: 'failed' },
        { name: 'Extinguisher types', completion_points: 4, user_points: 4, degree: 'Failed' },
        { name: 'Roll call', completion_points: 5, degree: 'not attempted' },
      ],
    },
    { name: 'Empty course', topic: [] },
  ],
};

/** Opens the result screen of nw-091 the way the event card does: load first, with the request mark, then the route. */
async function openResult(server: (request: HttpRequest) => ReturnType<AppHarness['server']>) {
  app = await startSignedIn(server);
  const bloc = rootHolder(EventResultBloc);
  bloc.addMarked(new GetEventResultEvent('nw-091'));
  await openRoute('/event-result', { arguments: new PreviewPageArgs('nw-091', 'Fire Warden Training', false) });
  await settle(bloc);
  return { app, bloc };
}

describe('the event result screen', () => {
  it('shows each course with its topics in order, red only for "failed", with the score over "Score"', async () => {
    await openResult((request) => (request.url === RESULT_URL ? jsonResponse(200, { data: result }) : jsonResponse(404, {})));
    expect(await screen.findByText('Fire Warden Training')).toBeInTheDocument();

    const courses = screen.getAllByRole('region');
    expect(courses.map((course) => within(course).getByRole('heading').textContent)).toEqual(["The Warden's Role", 'Empty course']);
    // "green" here means only that the failed class is absent; no colour is read from the styles.
    const tiles = [...courses[0].querySelectorAll('.topic-result-tile')].map((tile) => [
      tile.querySelector('.topic-result-tile__name')?.textContent,
      tile.querySelector('.topic-result-tile__points')?.textContent,
      tile.classList.contains('topic-result-tile--failed') ? 'red' : 'green',
    ]);
    expect(tiles).toEqual([
      ['Warden duties', '1', 'green'],
      ['Fire warden test', '2 / 6', 'red'],
      ['Extinguisher types', '4 / 4', 'green'],
      // No user points: nothing before the slash, never "null" or "undefined".
      ['Roll call', ' / 5', 'green'],
    ]);
    // Four topics give four labels, so a tile with half of its score missing still carries one.
    expect(within(courses[0]).getAllByText('Score')).toHaveLength(4);
    expect(courses[1].querySelectorAll('.topic-result-tile')).toHaveLength(0);
  });

  it('retries a failed load with the route\'s event code and shows the loading view meanwhile', async () => {
    // The server function reads this flag on each request, so clearing it before the click changes
    // the answer to the retry alone.
    let fail = true;
    // Assigned only when the second request reaches the server function; calling it earlier would
    // throw. Until it is called the answer stays pending, which holds the loading view on screen.
    let release!: () => void;
    const { app: harness } = await openResult(() => {
      if (fail) return jsonResponse(500, { message: 'The results are not ready.' });
      return new Promise((resolve) => (release = () => resolve(jsonResponse(200, { data: { ...result, materials: [] } }))));
    });
    expect(await screen.findByText('The results are not ready.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument());
    // One request from opening and one from the retry; a further load started by the screen itself
    // would make it three.
    expect(harness.http.requests.filter((r) => r.url === RESULT_URL)).toHaveLength(2);
    // No courses: an empty list.
    expect(screen.queryAllByRole('region')).toEqual([]);
  });

  it('shows the maintenance notice with a retry', async () => {
    await openResult(() => jsonResponse(503, {}));
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    expect(screen.getByText('RETRY')).toBeInTheDocument();
  });

  it('a refused account shows "Not Authorized" and is signed out, which leaves the screen', async () => {
    const { app: harness } = await openResult(() => jsonResponse(401, { message: 'Unauthenticated.' }));
    // The sign-out shows in the stored accounts first, so the stack is read only after this wait
    // and the navigation that follows.
    await waitFor(() => expect(storedEmails(harness)).toEqual(['bob@x.example']));
    await navigationSettled();
    expect(stack()).not.toContain('/event-result');
  });
});

describe('scoreText and isFailed', () => {
  // Zero counts as a value: 0 of 5 gives "0 / 5" and 3 of 0 gives "3 / 0". Only an undefined part
  // is dropped.
  it.each([
    [7, 10, '7 / 10'],
    [7, undefined, '7'],
    [0, 5, '0 / 5'],
    [3, 0, '3 / 0'],
    [undefined, undefined, ''],
  ])('user points %s and completion points %s give "%s"', (user, completion, text) => {
    // The constructor takes completion points before user points, the reverse of the table's
    // columns.
    expect(scoreText(new TopicResult('t', completion, user, 'passed'))).toBe(text);
  });

  // The match is exact: a capital, a shortened word, a leading space or no degree at all does not
  // count as failed.
  it.each([
    ['failed', true],
    ['Failed', false],
    ['fail', false],
    [' failed', false],
    [undefined, false],
  ])('degree %s failed: %s', (degree, failed) => {
    expect(isFailed(new TopicResult('t', 1, 1, degree))).toBe(failed);
  });
});
