/*
 * Runs the whole app on a scripted server and a prepared secure store, then checks the dashboard
 * and the accounts sheet by what the document shows, by the navigation stack and by how many load
 * events each list's holder received. A test typically starts the app with its accounts and
 * current token, waits for the dashboard, lets loads and navigation settle, and only then asserts
 * or acts. The running app is kept in a shared variable so that the cleanup after each test can
 * unmount it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import {
  type AppHarness,
  findDashboard,
  navigationSettled,
  organizationJson,
  registeredUser,
  stack,
  startApp,
  storedAccount,
  usersText,
} from '@/test/account_test_harness';
import { Routes } from '@/routes';
import { IonContent } from '@ionic/react';
import { noRoute } from '@/platform/navigator';
import { GetAvailableEventsEvent } from '@/features/home/presentation/blocs/available_events/available_events_event';
import { GetHistoryEventsEvent } from '@/features/home/presentation/blocs/passed_events/passed_events_event';

/**
 * Assigning the sizes fires nothing by itself, so the resize event is sent by hand for listeners
 * to read the new values.
 */
function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

let app: AppHarness | undefined;
// Puts back what outlives a test: spies on prototypes, the window size and the mounted app. The
// optional call covers a test that failed before its app had started.
afterEach(() => {
  vi.restoreAllMocks();
  resizeWindow(1024, 768);
  app?.unmount();
  app = undefined;
});

/**
 * The token ties an account together across a test: `user_id` in the secure store names the
 * current account by it, and the scripted server picks that account's lists by it.
 */
const ada = storedAccount('ada@x.example', 'x.example', 'tok-ada');
const bob = { ...storedAccount('bob@y.example', 'y.example', 'tok-bob', 'Bob', 'Baker'), organization: organizationJson('y.example', [191, 54, 12]) };

/**
 * `extra` is spread last and replaces whole top-level keys: `{ is_joined: 1 }` overrides the 0
 * above, while a `bundle` passed there would drop the default name, outline and image together.
 */
const eventJson = (code: string, name: string, extra: Record<string, unknown> = {}) => ({
  code,
  is_started: 0,
  is_joined: 0,
  event_start_at: '2026-03-05T09:00:00Z',
  event_end_at: '2026-03-20T17:00:00Z',
  bundle: { name, outline: `${name} outline`, image: `events/${code}.jpg` },
  ...extra,
});

type Answer = ReturnType<typeof jsonResponse>;

/** Lists per token; anything else is answered 404. */
function listsServer(lists: Record<string, { current: Answer | (() => Answer); passed: Answer | (() => Answer) }>) {
  return (request: HttpRequest) => {
    // A request without the header yields an empty token, which has no lists in these tests and so
    // ends in the 404 below.
    const token = (request.headers.Authorization ?? '').replace('Bearer ', '');
    // Anchored at the end of the URL, so a path that goes on after `current` or `passed`, or
    // carries a query, does not match.
    const match = /\/api\/events\/(current|passed)$/.exec(request.url);
    const answers = lists[token];
    if (!match || !answers) return jsonResponse(404, { message: 'Not found.' });
    const answer = answers[match[1] as 'current' | 'passed'];
    // A function is called anew for each request, which lets a test change the outcome between two
    // loads; a plain answer is the same every time.
    return typeof answer === 'function' ? answer() : answer;
  };
}

const listsOf = (current: unknown[], passed: unknown[]) => ({ current: jsonResponse(200, { data: current }), passed: jsonResponse(200, { data: passed }) });
const refused = jsonResponse(401, { message: 'Unauthenticated.' });
/**
 * Waits for both list holders first and for navigation second, because an answer can itself open
 * or replace a page. The holders are awaited inside `act` so that React applies the updates they
 * cause before the test goes on.
 */
async function settle(harness: AppHarness) {
  await act(async () => {
    await harness.available.settled();
    await harness.passed.settled();
  });
  await navigationSettled();
}

describe('the dashboard', () => {
  it('shows both lists for the current account, each event in its section', async () => {
    app = await startApp({
      secure: { users: usersText(ada), user_id: 'tok-ada' },
      server: listsServer({ 'tok-ada': listsOf([eventJson('e1', 'Safety'), eventJson('e2', 'Care')], [eventJson('p1', 'Onboarding', { action: 'passed' })]) }),
    });
    await findDashboard();
    await settle(app);
    expect(await screen.findByRole('heading', { name: 'Safety' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Care' })).toBeInTheDocument();
    // The card is found first and the texts are sought within it, so a date or label on another
    // card cannot satisfy these checks.
    const passedCard = screen.getByRole('article', { name: 'Onboarding' });
    expect(within(passedCard).getByText('Ended at Mar 20, 2026')).toBeInTheDocument();
    expect(within(passedCard).getByText('PASSED')).toBeInTheDocument();
    expect(within(passedCard).getByText('SHOW CERTIFICATE')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Safety' })).getByText('From: Mar 05, 2026 - Mar 20, 2026')).toBeInTheDocument();
  });

  // The second case pairs a failing list with one that answers, showing that an error on one side
  // does not replace the other side's own text.
  it.each([
    ['empty lists', listsOf([], []), ['No current events.', 'No passed events.']],
    ['a failed current list', { current: jsonResponse(500, { message: 'Server trouble' }), passed: jsonResponse(200, { data: [] }) }, ['Server trouble', 'No passed events.']],
  ])('shows %s in their own boxes', async (_case, lists, texts) => {
    app = await startApp({ secure: { users: usersText(ada), user_id: 'tok-ada' }, server: listsServer({ 'tok-ada': lists }) });
    await findDashboard();
    await settle(app);
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('draws the cards that fit the window first, in boxes of their full height for the others, and the drawer after them', async () => {
    // Comes before the start, so that the very first layout is already the phone's.
    resizeWindow(390, 844);
    const current = Array.from({ length: 12 }, (_, i) => eventJson(`e${i + 1}`, `Event ${i + 1}`));
    const server = listsServer({ 'tok-ada': listsOf(current, []) });
    // A start before, so that the drawer's code is here already: it still waits for the cards.
    app = await startApp({ secure: { users: usersText(ada), user_id: 'tok-ada' }, server });
    await waitFor(() => expect(document.querySelector('ion-menu')).not.toBeNull());
    // The first app has to go before the observer starts, otherwise its cards would be taken for
    // the first drawing of the second one. The cleanup after the test knows only the app assigned
    // last.
    app.unmount();
    // What the commit that drew the first card put in the document, seen before any later frame.
    let first: { drawn: number; later: string[]; drawer: boolean; menuButton: boolean } | undefined;
    // Mutation callbacks run as microtasks after the document has changed, ahead of the next
    // frame, so this catches the state that polling could miss. Once `first` is filled, later
    // changes are ignored; changes before any cell holds an article are passed over too.
    const observer = new MutationObserver(() => {
      const cells = [...document.querySelectorAll<HTMLElement>('.events-overview-list__cell')];
      if (first || !cells.some((cell) => cell.querySelector('article'))) return;
      const later = cells.filter((cell) => !cell.querySelector('article'));
      first = { drawn: cells.length - later.length, later: later.map((cell) => cell.style.height), drawer: document.querySelector('ion-menu') !== null, menuButton: document.querySelector('ion-menu-button') !== null };
    });
    observer.observe(document.body, { childList: true, subtree: true });
    app = await startApp({ secure: { users: usersText(ada), user_id: 'tok-ada' }, server });
    await findDashboard();
    await settle(app);
    // All twelve cards have to arrive in the end; the boxes without an article are only a stage on
    // the way.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(12));
    observer.disconnect();
    // A card's box is a quarter of the phone's longer side, with its gap below: four of them reach the window's edge.
    const cell = `${844 / 4 + 5}px`;
    // With a height of 844 a box is 844 / 4 + 5 = 216 pixels. Three boxes cover 648 and four cover
    // 864, so four cards are drawn at once and the other eight of the twelve are empty boxes of
    // '216px'. The menu button is expected from the start, although the drawer is not there yet.
    expect(first).toEqual({ drawn: 4, later: Array(8).fill(cell), drawer: false, menuButton: true });
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(current.map((event) => event.bundle.name));
    await waitFor(() => expect(document.querySelector('ion-menu')).not.toBeNull());
  });

  it('retries only the failed list from its error box', async () => {
    // Read by `current` at the time of each request, so flipping it later turns the next load into
    // a success without restarting the app.
    let failing = true;
    const current = () => (failing ? jsonResponse(500, { message: 'Server trouble' }) : jsonResponse(200, { data: [eventJson('e1', 'Safety')] }));
    const harness = (app = await startApp({
      secure: { users: usersText(ada), user_id: 'tok-ada' },
      server: listsServer({ 'tok-ada': { current, passed: jsonResponse(200, { data: [] }) } }),
    }));
    await findDashboard();
    await settle(harness);
    failing = false;
    await userEvent.click(await screen.findByText('RETRY'));
    await settle(harness);
    expect(await screen.findByRole('heading', { name: 'Safety' })).toBeInTheDocument();
    // The current list was loaded at the start and again by the retry, hence 2; the passed list
    // keeps the 1 of its first load.
    expect([harness.available.received.length, harness.passed.received.length]).toEqual([2, 1]);
  });

  // Both refusals concern the same account but arrive separately. If the second one signed out
  // whoever is current by then, it would remove the account that has just taken over.
  it('with both lists refused at once signs out only the refused account; the other one becomes current and stays', async () => {
    const harness = (app = await startApp({
      secure: { users: usersText(bob, ada), user_id: 'tok-ada' },
      server: listsServer({ 'tok-ada': { current: refused, passed: refused }, 'tok-bob': listsOf([eventJson('b1', 'Quay')], []) }),
    }));
    await findDashboard();
    await waitFor(() => expect(registeredUser()?.token).toBe('tok-bob'));
    await settle(harness);
    // A second round waits for loads or page changes that began while the first one was finishing.
    await settle(harness);
    expect(await screen.findByRole('heading', { name: 'Quay' })).toBeInTheDocument();
    expect(stack()).toEqual(['/home-page']);
    expect(harness.secure.getString('user_id')).toBe('tok-bob');
    const stored = JSON.parse(harness.secure.getString('users') ?? '[]') as { email: string }[];
    // One account is gone although two lists were refused: the second refusal has taken nothing
    // more from the store.
    expect(stored.map((account) => account.email)).toEqual(['bob@y.example']);
    // Shows that both listeners did react, so the surviving account is not due to one refusal
    // going unnoticed. `arrayContaining` allows other log lines and any order.
    expect(harness.logs).toEqual(
      expect.arrayContaining(['Performing logging out from Available Events Listener', 'Performing logging out from Passed Events Listener']),
    );
  });

  it('in maintenance opens the notice once per list, not again when the lists are built anew; its retry reloads both', async () => {
    const maintenance = jsonResponse(503, { message: 'Down' });
    const harness = (app = await startApp({
      secure: { users: usersText(ada), user_id: 'tok-ada' },
      server: listsServer({ 'tok-ada': { current: maintenance, passed: maintenance } }),
    }));
    await findDashboard();
    await settle(harness);
    await waitFor(() => expect(stack()).toEqual(['start', '/maintainance-page', '/maintainance-page']));
    // A phone-sized window builds the other layout, and both lists with it, while the states last.
    await act(async () => resizeWindow(400, 800));
    await navigationSettled();
    expect(stack()).toEqual(['start', '/maintainance-page', '/maintainance-page']);
    // Building the other layout has sent no further load: each holder still has just the event
    // from the start.
    expect([harness.available.received.length, harness.passed.received.length]).toEqual([1, 1]);
    // Several RETRY texts may be in the document at once, as two notices are stacked; the last one
    // found is pressed. That single press takes both counts from 1 to 2.
    await userEvent.click(screen.getAllByText('RETRY').at(-1)!);
    await settle(harness);
    expect([harness.available.received.length, harness.passed.received.length]).toEqual([2, 2]);
  });

  // Each row gives the end of the test's title, the answer that both lists start to return, and
  // the check of what the dashboard makes of it. The body is shared, so the two faults go through
  // exactly the same steps.
  it.each<[string, Answer, (harness: AppHarness) => Promise<void>]>([
    ['signs the refused account out once', refused, async (harness) => {
      await waitFor(() => expect(stack()).toEqual(['/home-page']));
      expect(await screen.findByRole('heading', { name: 'Quay' })).toBeInTheDocument();
      expect(harness.secure.getString('user_id')).toBe('tok-bob');
    }],
    ['opens the maintenance page once per list', jsonResponse(503, { message: 'Down' }), async () => {
      await waitFor(() => expect(stack()).toEqual(['/home-page', '/maintainance-page', '/maintainance-page']));
    }],
  ])('built after the answers to its lists (a sign-in opens it and its code comes later), it %s', async (_case, fault, outcome) => {
    // Starts without a fault, so the first dashboard opens normally with two empty lists; the
    // fault is set only after that dashboard has been left.
    const served: { fault?: Answer } = {};
    const lists = () => served.fault ?? jsonResponse(200, { data: [] });
    const harness = (app = await startApp({
      secure: { users: usersText(bob, ada), user_id: 'tok-ada' },
      server: listsServer({ 'tok-ada': { current: lists, passed: lists }, 'tok-bob': listsOf([eventJson('b1', 'Quay')], []) }),
    }));
    await findDashboard();
    await settle(harness);
    // The router is shared by the rows of this table, so the page is registered only if an earlier
    // row has not done so.
    if (!Routes.router.has('/elsewhere')) Routes.router.register({ name: '/elsewhere', builder: () => <IonContent /> });
    // Empties the stack down to the new page, which takes the dashboard and its listeners away
    // while the list holders go on living.
    void Routes.router.pushNamedAndRemoveUntil('/elsewhere', noRoute);
    await navigationSettled();
    // Both loads are answered while no dashboard is there to listen.
    served.fault = fault;
    // The events are handed to the holders directly, since no page is there to send them. Settling
    // afterwards makes sure that both faults are already held as states when the dashboard is
    // built again.
    harness.available.addMarked(new GetAvailableEventsEvent());
    harness.passed.addMarked(new GetHistoryEventsEvent());
    await settle(harness);
    void Routes.router.pushNamedAndRemoveUntil('/home-page', noRoute);
    await navigationSettled();
    await outcome(harness);
    // Once: a dashboard built again while the states last does not act again.
    await act(async () => resizeWindow(400, 800));
    await navigationSettled();
    await settle(harness);
    // A refusal moves the current account on to the other one, whereas maintenance leaves it
    // alone. The stack then holds either no notice or exactly two, one per list, even after the
    // layout was built a second time.
    expect(harness.secure.getString('user_id')).toBe(fault === refused ? 'tok-bob' : 'tok-ada');
    expect(stack().filter((name) => name === '/maintainance-page')).toHaveLength(fault === refused ? 0 : 2);
  });

  // With the only account removed there is none to take over: the stored list becomes an empty
  // array, and the stack is a single page, so there is nothing to pop.
  it('with both lists refused and no other account opens the organisation step alone: nothing to go back to', async () => {
    const harness = (app = await startApp({
      secure: { users: usersText(ada), user_id: 'tok-ada' },
      server: listsServer({ 'tok-ada': { current: refused, passed: refused } }),
    }));
    await findDashboard();
    await settle(harness);
    await waitFor(() => expect(stack()).toEqual(['/splash-screen']));
    expect(harness.secure.getString('users')).toBe('[]');
    expect(Routes.router.canPop()).toBe(false);
  });

  it('reloads the current list once per join or leave, and not for a state left from before it was built', async () => {
    const harness = (app = await startApp({
      secure: { users: usersText(ada), user_id: 'tok-ada' },
      // Joins and leaves are answered here, everything else by the lists server. The lists stay
      // the same after a join, so 'Care' still offers LEAVE when the test comes to it.
      server: (request) => {
        if (/\/join$/.test(request.url)) return jsonResponse(200, { data: eventJson('e1', 'Safety', { is_joined: 1 }) });
        if (/\/leave$/.test(request.url)) return jsonResponse(200, { message: 'You left.' });
        return listsServer({ 'tok-ada': listsOf([eventJson('e1', 'Safety'), eventJson('e2', 'Care', { is_joined: 1 })], []) })(request);
      },
    }));
    await findDashboard();
    await settle(harness);
    await userEvent.click(within(await screen.findByRole('article', { name: 'Safety' })).getByText('JOIN'));
    // The count runs 1 after the start, 2 after the join and 3 after the leave. Settling between
    // the two clicks lets the reloaded list be drawn before the next card is looked up.
    await waitFor(() => expect(harness.available.received.length).toBe(2));
    await settle(harness);
    await userEvent.click(within(await screen.findByRole('article', { name: 'Care' })).getByText('LEAVE'));
    await waitFor(() => expect(harness.available.received.length).toBe(3));
    await settle(harness);
    // A second dashboard's list starts while the holder still holds the leave: it does not reload.
    void Routes.router.pushNamed('/home-page');
    await navigationSettled();
    await settle(harness);
    // Opening the second dashboard has changed neither count, so the leave that is still held was
    // not taken for a new one.
    expect([harness.available.received.length, harness.passed.received.length]).toEqual([3, 1]);
  });

  // Two incomplete events cover the fallbacks. One has no dates at all and shows a dash; the other
  // has an end date that cannot be parsed, shown unchanged, and a diploma but no `action`, so it
  // offers RESULT and no certificate.
  it('shows a card without a picture, action or dates, and an unreadable date as the server sent it', async () => {
    const odd = {
      code: 'p9',
      is_started: 1,
      is_joined: 1,
      event_end_at: 'sometime in May',
      bundle: { name: 'Odd one', diploma: 1 },
    };
    app = await startApp({
      secure: { users: usersText(ada), user_id: 'tok-ada' },
      server: listsServer({ 'tok-ada': listsOf([{ code: 'e9', bundle: { name: 'Undated' } }], [odd]) }),
    });
    await findDashboard();
    await settle(app);
    const passedCard = await screen.findByRole('article', { name: 'Odd one' });
    expect(within(passedCard).getByText('Ended at sometime in May')).toBeInTheDocument();
    expect(within(passedCard).getByText('Diploma')).toBeInTheDocument();
    expect(within(passedCard).queryByText('SHOW CERTIFICATE')).toBeNull();
    expect(within(passedCard).getByText('RESULT')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Undated' })).getByText('From: -')).toBeInTheDocument();
  });
});

describe('the accounts sheet', () => {
  const nameless = { ...storedAccount('nobody@z.example', '', 'tok-z', '', ''), organization: { ...organizationJson(''), domain: '' } };
  const cy = storedAccount('cy@w.example', 'w.example', 'tok-cy', 'Cy', 'Cole');

  // Opens the sheet the way a user does and returns once its content is there. The server knows no
  // token and answers 404 to everything, which is enough because the accounts come from the store.
  // In the avatar lookup the rejected promise makes `waitFor` try again until the button exists.
  async function openSheet(accounts: ReturnType<typeof storedAccount>[], currentToken: string) {
    const harness = (app = await startApp({ secure: { users: usersText(...accounts), user_id: currentToken }, server: listsServer({}) }));
    await findDashboard();
    // Ionic's button keeps its role inside its shadow root: the avatar is found by its class.
    const avatar = await waitFor(() => document.querySelector<HTMLElement>('.home-page__avatar-button') ?? Promise.reject(new Error('no avatar')));
    await userEvent.click(avatar);
    const sheet = await screen.findByRole('dialog', { name: 'Signed-in accounts' });
    // The sheet's module loads when it first opens.
    await within(sheet).findByText('Logged in as:');
    return { harness, sheet };
  }

  it('lists the other accounts in stored order below the current one, then the row to add one', async () => {
    const { sheet } = await openSheet([ada, bob, cy], 'tok-bob');
    expect(within(sheet).getByText('Logged in as:')).toBeInTheDocument();
    expect(within(sheet).getByText('@Y.example')).toBeInTheDocument();
    expect(await within(sheet).findByText('Ada Lovelace')).toBeInTheDocument();
    const names = within(sheet)
      .getAllByText(/^(Ada Lovelace|Bob Baker|Cy Cole)$/)
      .map((element) => element.textContent);
    // Matches come in document order: Bob, the current account, stands in the head of the sheet,
    // then Ada and Cy as stored. Exactly three names also shows that Bob is not repeated among the
    // others.
    expect(names).toEqual(['Bob Baker', 'Ada Lovelace', 'Cy Cole']);
    expect(within(sheet).getByText('Add another account')).toBeInTheDocument();
  });

  it('with one account shows no other row; empty names and domain show empty, without failing', async () => {
    const { sheet } = await openSheet([nameless], 'tok-z');
    expect(within(sheet).getByText('@')).toBeInTheDocument();
    expect(within(sheet).getByText('nobody@z.example')).toBeInTheDocument();
    // The list has come (the ring is gone) and holds no row.
    await waitFor(() => expect(sheet.querySelector('.accounts-sheet__others')).not.toBeNull());
    // Counting before the container exists would give 0 as well, so this proves something only
    // after the wait above. An empty list still draws the container, without rows.
    expect(sheet.querySelectorAll('.accounts-sheet__others ion-item')).toHaveLength(0);
    expect(within(sheet).getByText('Add another account')).toBeInTheDocument();
  });

  it('opens the organisation step above itself; it is still there on coming back', async () => {
    const { sheet } = await openSheet([ada], 'tok-ada');
    await userEvent.click(within(sheet).getByText('Add another account'));
    await navigationSettled();
    expect(stack()).toEqual(['start', 'sheet', '/splash-screen']);
    // Popping removes the page on top alone; the sheet's entry was kept beneath it, so it does not
    // have to be opened again.
    await act(() => Routes.router.pop());
    await navigationSettled();
    expect(stack()).toEqual(['start', 'sheet']);
  });

  // Each row holds an answer for the cache read and a lookup for what should stand in the middle
  // of the sheet as a result.
  it.each([
    ['gives nothing: the small ring stays', () => Promise.resolve(undefined), (sheet: HTMLElement) => within(sheet).getByRole('progressbar')],
    ['fails: its text stands in the place', () => Promise.reject(new Error('The store broke')), (sheet: HTMLElement) => within(sheet).getByText('The store broke')],
  ])('when the read of the other accounts %s', async (_case, answer, shown) => {
    // Set on the prototype before the app starts, so an instance created later uses it too; the
    // cleanup after each test restores the real method.
    vi.spyOn(CacheProvider.prototype, 'getLoggedInUsers').mockImplementation(answer);
    const { sheet } = await openSheet([ada, bob], 'tok-ada');
    // An answer of `undefined` changes nothing on the page, so there is no element to wait for; a
    // short real pause gives the read time to finish instead.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(shown(sheet)).toBeInTheDocument();
    // Bob is in the store, so his absence shows that the rows come from this read alone. The row
    // for adding an account does not depend on it and is there in both cases.
    expect(within(sheet).queryByText('Bob Baker')).toBeNull();
    expect(within(sheet).getByText('Add another account')).toBeInTheDocument();
  });
});

