/*
 * Runs the app against a scripted server and checks the name and password screens by their
 * effects: field values, the navigation stack, message bars, stored accounts and requests sent.
 * `open` brings the app to the screen under test with Ada signed in and the request log emptied.
 * Tests that need to act during a request give a server whose promise they resolve later. One
 * group leaves the screen before the answer arrives, to check who handles the outcome then.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Routes } from '@/routes';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpResponse } from '@/platform/http_client';
import {
  type AppHarness,
  formOf,
  navigationSettled,
  registeredUser,
  stack,
  startApp,
  storedAccount,
  usersText,
  emptyEventLists,
  findDashboard,
  registerCurrentUser,
} from '@/test/account_test_harness';
import { UserModel } from '@/features/Auth/data/models/user_model';

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test fails halfway.
 */
let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The token doubles as the stored `user_id`, so `tok-ada` there makes Ada the current account. Her
 * names without further arguments are Ada Lovelace.
 */
const ada = storedAccount('ada@x.example', 'x.example', 'tok-ada');
const bob = storedAccount('bob@x.example', 'x.example', 'tok-bob', 'Bob', 'Baker');

/**
 * Starts with a server that suits the dashboard and hands over to the test's own server once the
 * dashboard has finished loading. With the test's server in place from the start, a 401 or 503
 * meant for the profile request would hit the dashboard's loads.
 */
async function open(route: '/profile' | '/change-password', server: AppHarness['server'], accounts = [ada, bob]) {
  app = await startApp({ server: emptyEventLists, secure: { users: usersText(...accounts), user_id: 'tok-ada' } });
  await findDashboard();
  // The dashboard's own loads are done with before the screen under test opens.
  await app.available.settled();
  await app.passed.settled();
  // Empties the log in place, so the counts in the tests cover what was sent from here on, without
  // the dashboard's requests.
  app.http.requests.length = 0;
  app.server = server;
  void Routes.router.pushNamed(route);
  await navigationSettled();
  return app;
}

/**
 * Keeps the stored order, which the tests rely on to see that an edited account moves to the end.
 * An empty first name gives `|Lovelace`; nothing stored gives an empty list.
 */
const storedNames = (harness: AppHarness) =>
  (JSON.parse(harness.secure.getString('users') ?? '[]') as { first_name: string; last_name: string }[]).map(
    (account) => `${account.first_name}|${account.last_name}`,
  );

/**
 * With an empty text the field is just cleared.
 */
async function replaceText(placeholder: string, text: string) {
  const input = await screen.findByPlaceholderText(placeholder);
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
}

describe('the name screen', () => {
  it('changes, stores last and registers the trimmed names before the server answers, and an error undoes nothing', async () => {
    let answer!: (response: HttpResponse) => void;
    // `answer` is set when the request reaches the server, so a test must see the request before
    // it calls it.
    const harness = await open('/profile', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    // Taken before the edit to check identity afterwards: the names change on the same user
    // object, so code already holding it sees them too.
    const shared = registeredUser();
    expect(await screen.findByPlaceholderText('First name')).toHaveValue('Ada');
    await replaceText('First name', '  Augusta ');
    await replaceText('Last name', ' King');
    await userEvent.click(screen.getByText('SUBMIT'));

    expect(registeredUser()).toBe(shared);
    expect(shared).toMatchObject({ firstName: 'Augusta', lastName: 'King' });
    // Ada was stored first and Bob second; submitting rewrites her entry at the end. The server
    // has not answered yet at this point.
    expect(storedNames(harness)).toEqual(['Bob|Baker', 'Augusta|King']);
    expect(harness.secure.getString('user_id')).toBe('tok-ada');
    await waitFor(() => expect(formOf(harness.http.lastRequest)).toEqual({ first_name: 'Augusta', last_name: 'King' }));

    // The refusal comes after the names were stored and registered. The checks below show that
    // both stay, with no return to Ada Lovelace.
    await act(async () => answer(jsonResponse(422, { message: 'The last name is too short.' })));
    await waitFor(() => expect(harness.messages.bars).toEqual([{ text: 'The last name is too short.', durationMs: 2000, spinner: false }]));
    expect(registeredUser()).toMatchObject({ firstName: 'Augusta', lastName: 'King' });
    expect(storedNames(harness)).toEqual(['Bob|Baker', 'Augusta|King']);
    // The field keeps the text as typed, blanks included, although the trimmed name was sent and
    // stored.
    expect(screen.getByPlaceholderText('First name')).toHaveValue('  Augusta ');
  });

  it('refuses an empty name but takes one of blanks, sent and stored empty', async () => {
    const harness = await open('/profile', () => jsonResponse(200, { message: 'Your profile has been updated.' }));
    // An empty field fails validation and sends nothing. Three blanks pass it, and trimming
    // afterwards turns them into an empty name.
    await replaceText('First name', '');
    await userEvent.click(await screen.findByText('SUBMIT'));
    expect(await screen.findByText("Name can't be empty!")).toBeInTheDocument();
    expect(harness.http.requests).toEqual([]);

    await replaceText('First name', '   ');
    await userEvent.click(screen.getByText('SUBMIT'));
    await waitFor(() => expect(harness.messages.texts).toEqual(['Your profile has been updated.']));
    expect(formOf(harness.http.lastRequest)).toEqual({ first_name: '', last_name: 'Lovelace' });
    expect(storedNames(harness)).toEqual(['Bob|Baker', '|Lovelace']);
  });

  it('covers the form while the request runs: a second press sends nothing, the app bar still goes back', async () => {
    // The promise never resolves, so the overlay stays up for the rest of the test.
    const harness = await open('/profile', () => new Promise<HttpResponse>(() => {}));
    await userEvent.click(await screen.findByText('SUBMIT'));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('SUBMIT'));
    await waitFor(() => expect(harness.http.requests).toHaveLength(1));
    // The overlay covers the form but not the app bar, so the learner can leave a request that
    // hangs.
    await userEvent.click(screen.getByLabelText('Back'));
    await navigationSettled();
    expect(stack()).toEqual(['start']);
  });

  it('sends one request for three clicks in one task', async () => {
    const harness = await open('/profile', () => jsonResponse(422, { message: 'No.' }));
    const button = (await screen.findByText('SUBMIT')).closest('ion-button') as HTMLElement;
    // Plain `click()` calls inside one `act` run before React renders the overlay, so the overlay
    // cannot stop the second and third. The press guard in `useProfileReactions` does: its
    // `start()` refuses while a request is pending.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    // Waits for the outcome first, so the count below is taken after the request has ended.
    await waitFor(() => expect(harness.messages.texts).toEqual(['No.']));
    expect(harness.http.requests).toHaveLength(1);
  });

  it('in maintenance opens the notice without a retry; back finds the fields as they were', async () => {
    await open('/profile', () => jsonResponse(503, { message: 'Down.' }));
    await replaceText('Last name', 'Byron');
    await userEvent.click(screen.getByText('SUBMIT'));
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/profile', '/maintainance-page']);
    // The screen opens the notice with `onRefresh` undefined, and so there is no retry button.
    expect(screen.queryByText('RETRY')).toBeNull();
    await act(() => Routes.router.pop());
    await navigationSettled();
    // The name screen stayed in the stack below the notice, so the unsent edit survives and the
    // loading flag is already off.
    expect(screen.getByPlaceholderText('Last name')).toHaveValue('Byron');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  // Each row gives the accounts stored at the start, the stack afterwards and the `user_id` left
  // in storage. In the second row the list of users ends empty while `user_id` still reads
  // `tok-ada`.
  it.each([
    ['another account is stored: it becomes current on a dashboard of its own', [ada, bob], ['/home-page'], 'tok-bob'],
    ['no other account is stored: the organisation step opens alone', [ada], ['/splash-screen'], 'tok-ada'],
  ])('signs a refused account out when %s', async (_case, accounts, expected, current) => {
    // Only the profile request is refused; the next account's dashboard loads as usual.
    const refuseProfile: AppHarness['server'] = (request) =>
      request.method === 'GET' ? emptyEventLists(request) : jsonResponse(401, { message: 'Your session has ended.' });
    const harness = await open('/profile', refuseProfile, accounts);
    await userEvent.click(await screen.findByText('SUBMIT'));
    await waitFor(() => expect(stack()).toEqual(expected));
    expect(harness.secure.getString('user_id')).toBe(current);
    expect(storedNames(harness)).toEqual(accounts.length > 1 ? ['Bob|Baker'] : []);
  });
});

describe('an outcome that arrives after its screen has gone', () => {
  // Leaves the name screen with its request still open. It waits for the request before going
  // back, because `answer` is set by its arrival, and the returned function delivers the response
  // inside `act`.
  async function leaveDuringRequest() {
    let answer!: (response: HttpResponse) => void;
    const harness = await open('/profile', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await userEvent.click(await screen.findByText('SUBMIT'));
    await waitFor(() => expect(harness.http.requests).toHaveLength(1));
    await userEvent.click(screen.getByLabelText('Back'));
    await navigationSettled();
    expect(stack()).toEqual(['start']);
    return { harness, answer: (response: HttpResponse) => act(async () => answer(response)) };
  }

  it.each([
    ['a success', jsonResponse(200, { message: 'Your profile has been updated.' }), 'Your profile has been updated.'],
    ['an error', jsonResponse(422, { message: 'The first name is too long.' }), 'The first name is too long.'],
  ])('shows the message of %s once, over the screen on top', async (_case, response, text) => {
    const { harness, answer } = await leaveDuringRequest();
    await answer(response);
    // Comparing the full list of bars proves "once": a second handler showing the same text would
    // add an entry.
    await waitFor(() => expect(harness.messages.bars).toEqual([{ text, durationMs: 2000, spinner: false }]));
    expect(stack()).toEqual(['start']);
  });

  it("says nothing of a success once another account is current, over that account's screens", async () => {
    const { harness, answer } = await leaveDuringRequest();
    // The learner switched to Bob meanwhile.
    registerCurrentUser(UserModel.fromJson(bob));
    // The answer belongs to Ada's request while Bob is current, so `forCurrentAccount` is false
    // and the success message is skipped.
    await answer(jsonResponse(200, { message: 'Your profile has been updated.' }));
    // A bar that must not appear cannot be waited for, so this leaves 50 ms in which a late one
    // would show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(harness.messages.bars).toEqual([]);
  });

  it('still signs a refused account out', async () => {
    const { harness, answer } = await leaveDuringRequest();
    await answer(jsonResponse(401, { message: 'Your session has ended.' }));
    // With no profile screen attached, `ProfileOutcomesHost` performs the logout, and Bob, the
    // account left in storage, becomes current.
    await waitFor(() => expect(harness.secure.getString('user_id')).toBe('tok-bob'));
    await navigationSettled();
    expect(stack()).toEqual(['/home-page']);
    expect(storedNames(harness)).toEqual(['Bob|Baker']);
  });

  it('opens nothing for maintenance', async () => {
    const { harness, answer } = await leaveDuringRequest();
    await answer(jsonResponse(503, { message: 'Down.' }));
    await navigationSettled();
    // The host passes no `openMaintenance`, so a 503 changes neither the stack nor the message
    // bars.
    expect(stack()).toEqual(['start']);
    expect(harness.messages.bars).toEqual([]);
  });

  it('is handled by the profile screen shown meanwhile, once', async () => {
    // The screens below load on their own; on a busy machine that can outlast a lookup's wait.
    await Promise.all([import('./change_password_page'), import('@/core/pages/maintainance_page')]);
    const { harness, answer } = await leaveDuringRequest();
    // The password screen attaches itself as the handler and so receives the outcome of a request
    // sent from the name screen.
    void Routes.router.pushNamed('/change-password');
    await navigationSettled();
    // Shown once its screen has loaded, which takes a while on a busy machine.
    await screen.findByPlaceholderText('Current password', undefined, { timeout: 3000 });
    // A 503 tells the two handlers apart: the host would open nothing, so the notice can come from
    // the password screen alone. A single entry for it in the stack shows that the state was
    // handled once.
    await answer(jsonResponse(503, { message: 'Down.' }));
    // The notice's screen loads on its own, which takes a while on a busy machine.
    expect(await screen.findByText('Under maintenance', undefined, { timeout: 8000 })).toBeInTheDocument();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/change-password', '/maintainance-page']);
    expect(harness.messages.bars).toEqual([]);
  });
});

describe('the password screen', () => {
  // The first lookup waits, as the screen may still be loading; the other fields are there once it
  // is found. The button here reads "Submit", unlike "SUBMIT" on the name screen.
  const fill = async (old: string, next: string, again: string) => {
    await userEvent.type(await screen.findByPlaceholderText('Current password'), old);
    await userEvent.type(screen.getByPlaceholderText('New password'), next);
    await userEvent.type(screen.getByPlaceholderText('Repeat new password'), again);
    await userEvent.click(screen.getByText('Submit'));
  };

  it('sends nothing when the new passwords differ, if only by a trailing blank', async () => {
    const harness = await open('/change-password', () => jsonResponse(200, {}));
    // The new passwords are compared untrimmed: `new-secret` and `new-secret ` differ. The
    // mismatch is found on the screen without a request, so the bar is checked without waiting.
    await fill('old-secret', 'new-secret', 'new-secret ');
    expect(harness.messages.bars).toEqual([{ text: 'The passwords do not match.', durationMs: 2000, spinner: false }]);
    expect(harness.http.requests).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('sends the passwords as typed and shows the answer, keeping the fields', async () => {
    const harness = await open('/change-password', () => jsonResponse(200, { message: 'Your password has been changed.' }));
    // The blanks at the start and end must reach the server unchanged, because trimming would
    // store a different password from the one typed.
    await fill(' old-secret', 'new secret ', 'new secret ');
    await waitFor(() => expect(harness.messages.texts).toEqual(['Your password has been changed.']));
    expect(formOf(harness.http.lastRequest)).toEqual({
      current_password: ' old-secret',
      password: 'new secret ',
      password_confirmation: 'new secret ',
    });
    // A success neither clears the fields nor leaves the screen.
    expect(screen.getByPlaceholderText('New password')).toHaveValue('new secret ');
    expect(stack()).toEqual(['start', '/change-password']);
  });
});
