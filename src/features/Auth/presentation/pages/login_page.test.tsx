/*
 * Starts the application against a scripted server, opens the sign-in page for an already checked
 * organisation and drives it as a user would. The tests then look at what the user and the device
 * end up with: the page stack, the message bars, the stored accounts, the log and the requests
 * sent. `openLoginPage` has to finish before `signIn` is called, as the latter only fills in and
 * submits the page on show. The cases run from theme and heading through form checks to
 * successful, failed, maintenance and still pending sign-ins.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Routes } from '@/routes';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/api/api_request_handler';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpResponse } from '@/platform/http_client';
import { SIGN_IN_WITH_UNUSABLE_TOKEN, SIGN_IN_WITHOUT_TOKEN } from '@/features/Auth/data/datasources/auth_remote_data_source';
import { OrganizationModel } from '@/features/Auth/data/models/organization_model';
import { NO_ROOM_TEXT } from '@/core/cache/datasources/cache_local_data_source';
import {
  type AppHarness,
  formOf,
  hardwareBack,
  navigationSettled,
  organizationJson,
  registeredUser,
  stack,
  startApp,
  storedAccount,
  usersText,
} from '@/test/account_test_harness';
import { LoginPageArgs } from './login_page_args';

/**
 * Kept outside the tests so that the clean-up can unmount the application even when a test fails
 * halfway. A test that starts the application itself must assign it here.
 */
let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The organisation the page is opened with. Its colour and domain come back in the expectations on
 * the theme, the request header and the stored account.
 */
const checked = OrganizationModel.fromJson(organizationJson('northwind.example', [10, 20, 30]));

/**
 * Waits for the start page before pushing, so that the sign-in lands on top of it and the stack
 * reads "start", "/login-page". `plain` seeds the unencrypted storage, for example with the theme
 * choice.
 */
async function openLoginPage(server: AppHarness['server'], plain?: Record<string, string>): Promise<AppHarness> {
  app = await startApp({ server, plain });
  await screen.findByPlaceholderText('Organisation domain');
  // The push is deliberately not awaited; `navigationSettled` on the next line waits for the page
  // change instead.
  void Routes.router.pushNamed('/login-page', { arguments: new LoginPageArgs(checked) });
  await navigationSettled();
  return app;
}

/**
 * An empty argument leaves its field untouched, which is how the empty e-mail case is made.
 * `userEvent.type` reads "{" and "[" as the start of a key name, so test texts with these
 * characters would need them doubled.
 */
async function signIn(email: string, password: string) {
  if (email) await userEvent.type(await screen.findByPlaceholderText('E-mail'), email);
  if (password) await userEvent.type(await screen.findByPlaceholderText('Password'), password);
  await userEvent.click(await screen.findByText('SIGN IN'));
}

const signedIn = (organization?: unknown): HttpResponse =>
  jsonResponse(200, { first_name: 'Jo', last_name: 'Lee', email: 'jo@x.example', token: 'tok-jo', organization });

describe('opening the sign-in', () => {
  // The stored theme "1" stands for dark, and nothing stored gives light.
  it.each([
    ['light', {}, false],
    ['dark', { theme: '1' }, true],
  ])("paints the application in the organisation's colour, keeping the %s theme", async (_kind, plain, dark) => {
    const harness = await openLoginPage(() => signedIn(), plain);
    // Checked before and again after the colour has arrived, so a repaint that switched between
    // light and dark would be noticed.
    expect(harness.theme.state.theme.isDark).toBe(dark);
    // The colour [10, 20, 30] in hexadecimal: 10 is 0a, 20 is 14 and 30 is 1e.
    await waitFor(() => expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#0a141e'));
    expect(harness.theme.state.theme.isDark).toBe(dark);
    expect(screen.getByAltText('northwind.example academy')).toHaveAttribute(
      'src',
      'http://127.0.0.1:8090/storage/organizations/northwind.example/header.png',
    );
  });
});

describe('the organisation heading', () => {
  // A missing logo and an empty one must be treated alike: both fall back to a level-one heading,
  // with no image left in the page.
  it.each([
    ['no header logo', undefined],
    ['an empty header logo', ''],
  ])('with %s names the organisation in words', async (_case, logo) => {
    // Starts the application by hand because `openLoginPage` always passes the `checked`
    // organisation, and this test needs one with a different logo.
    app = await startApp({ server: () => signedIn() });
    await screen.findByPlaceholderText('Organisation domain');
    const organization = OrganizationModel.fromJson({ ...organizationJson('harbor.example'), header_logo: logo });
    void Routes.router.pushNamed('/login-page', { arguments: new LoginPageArgs(organization) });
    await navigationSettled();
    expect(await screen.findByRole('heading', { name: 'harbor.example academy', level: 1 })).toBeVisible();
    expect(screen.queryByAltText('harbor.example academy')).toBeNull();
  });
});

describe('the form', () => {
  it.each([
    ['an empty e-mail', '', 'secret1', "Email address can't be empty!"],
    ['an e-mail that is not one', 'jo@x', 'secret1', 'Email address is not valid!'],
    ['a password of 5 characters', 'jo@x.example', '12345', 'password should be more than 6 characters'],
    // The validator sees the text as typed: blanks around the address are not taken off first.
    ['an e-mail with a trailing blank', 'jo@x.example ', 'secret1', 'Email address is not valid!'],
    ['an e-mail with a leading blank', '  jo@x.example', 'secret1', 'Email address is not valid!'],
  ])('refuses %s and sends nothing', async (_case, email, password, message) => {
    const harness = await openLoginPage(() => signedIn());
    await signIn(email, password);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The list reaches back to the start of the application, so it also shows that merely opening
    // the sign-in sends nothing.
    expect(harness.http.requests).toEqual([]);
  });

  it('sends the e-mail, the password as typed and the checked domain; six characters pass', async () => {
    // Refusing the sign-in keeps the page open and the dashboard from loading its data, so the one
    // request counted below can only be the sign-in.
    const harness = await openLoginPage(() => jsonResponse(401, { error: 'no' }));
    // A blank, four digits and a blank make six characters: the blanks count towards the length
    // and are sent along.
    await signIn('jo@x.example', ' 2345 ');
    // The e-mail keyboard, without an input type that would drop blanks before the validator sees them.
    expect(screen.getByPlaceholderText('E-mail')).toHaveAttribute('inputmode', 'email');
    expect(screen.getByPlaceholderText('E-mail')).toHaveAttribute('type', 'text');
    await waitFor(() => expect(harness.http.requests).toHaveLength(1));
    expect(formOf(harness.http.lastRequest)).toEqual({ email: 'jo@x.example', password: ' 2345 ' });
    expect(harness.http.lastRequest?.headers['X-org']).toBe('northwind.example');
  });
});

describe('signing in', () => {
  // Whether the answer names no organisation or a different one, the account must end up with the
  // one checked before the sign-in.
  it.each([
    ['without an organisation', undefined],
    ['with another organisation', organizationJson('harbor.example')],
  ])('%s in the answer stores the account with the checked organisation and opens the dashboard alone', async (_case, organization) => {
    const harness = await openLoginPage(() => signedIn(organization));
    await signIn('jo@x.example', 'secret1');
    // The dashboard is the only page left, so back cannot lead to the sign-in or the start page
    // again.
    await waitFor(() => expect(stack()).toEqual(['/home-page']));
    expect(harness.messages.bars[0]).toEqual({ text: 'Logged in as: Jo Lee', durationMs: 4000, spinner: false });
    expect(registeredUser()).toMatchObject({ email: 'jo@x.example', token: 'tok-jo', organization: checked });
    // The accounts are stored as a JSON list. With nothing stored, the fallback gives an empty
    // list, so the test fails on the missing domain and not on parsing.
    const stored = JSON.parse(harness.secure.getString('users') ?? '[]') as { organization: { domain: string } }[];
    expect(stored.map((account) => account.organization.domain)).toEqual(['northwind.example']);
    // The current account is remembered by its token.
    expect(harness.secure.getString('user_id')).toBe('tok-jo');
    // Both must have settled before the events are counted, or a second load arriving late would
    // go unnoticed.
    await harness.available.settled();
    await harness.passed.settled();
    expect([harness.available.received.length, harness.passed.received.length]).toEqual([1, 1]);
  });

  it('again, after a refusal signed the account out, lets a new refusal of the same token sign it out again', async () => {
    const refused = jsonResponse(401, { message: 'Unauthenticated.' });
    // Starts with a stored account whose token is the very one `signedIn` hands out, so the second
    // sign-in brings back a token that has been refused before.
    const harness = (app = await startApp({
      secure: { users: usersText(storedAccount('jo@x.example', 'northwind.example', 'tok-jo', 'Jo', 'Lee')), user_id: 'tok-jo' },
      // Only addresses ending in /current or /passed are refused. Anything else, the sign-in
      // included, gets the successful answer.
      server: (request) => (/\/(current|passed)$/.test(new URL(request.url).pathname) ? refused : signedIn()),
    }));
    // First round: the refusal has emptied the stored accounts and left the splash screen alone on
    // the stack.
    await waitFor(() => expect(stack()).toEqual(['/splash-screen']));
    expect(harness.secure.getString('users')).toBe('[]');
    void Routes.router.pushNamed('/login-page', { arguments: new LoginPageArgs(checked) });
    await navigationSettled();
    await signIn('jo@x.example', 'secret1');
    // The greeting proves that the second sign-in succeeded, so the return to the splash screen
    // below is the work of a new refusal and not of a failed sign-in.
    await waitFor(() => expect(harness.messages.texts).toContain('Logged in as: Jo Lee'));
    // The server gave the same token, and refuses it once more: the dashboard does not stay on "Not Authorized".
    await waitFor(() => expect(stack()).toEqual(['/splash-screen']));
    expect(harness.secure.getString('users')).toBe('[]');
  });

  it('takes its greeting away when the accounts sheet opens over the dashboard, and no other bar', async () => {
    const harness = await openLoginPage(() => signedIn());
    await signIn('jo@x.example', 'secret1');
    await waitFor(() => expect(stack()).toEqual(['/home-page']));
    // Bars are identified by numbers counted from 1, so a greeting at index 0 is bar 1. If the
    // text is missing, `indexOf` gives -1 and the sum is 0, which the next line rejects.
    const greeting = harness.messages.texts.indexOf('Logged in as: Jo Lee') + 1;
    expect(greeting).toBeGreaterThan(0);
    expect(harness.messages.dismissed).toEqual([]);
    // Ionic's button keeps its role inside its shadow root: the avatar is found by its class.
    const avatar = () => waitFor(() => document.querySelector<HTMLElement>('.home-page__avatar-button') ?? Promise.reject(new Error('no avatar')));
    await userEvent.click(await avatar());
    await screen.findByRole('dialog', { name: 'Signed-in accounts' });
    // The whole list is compared, so taking away some other bar as well would fail here.
    expect(harness.messages.dismissed).toEqual([greeting]);
    // Opened again, it has no greeting left to take away.
    await act(async () => hardwareBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Signed-in accounts' })).toBeNull());
    await userEvent.click(await avatar());
    await screen.findByRole('dialog', { name: 'Signed-in accounts' });
    // Unchanged after the second opening: the greeting's number must not be dismissed twice.
    expect(harness.messages.dismissed).toEqual([greeting]);
  });

  it('answered with a record that does not read shows a plain text, the detail going to the log only', async () => {
    // The token is fine and only the name has the wrong type, so this fails in reading the record
    // and not in the token check.
    const harness = await openLoginPage(() => jsonResponse(200, { first_name: 5, email: 'jo@x.example', token: 'tok-jo' }));
    await signIn('jo@x.example', 'secret1');
    await waitFor(() => expect(harness.messages.texts).toEqual([UNREADABLE_ANSWER_MESSAGE]));
    expect(harness.logs.some((line) => line.includes('User: "first_name" must be a text, got an integer'))).toBe(true);
    // The log names the field and the kind of value found, but must not carry the access token
    // that came in the same answer.
    expect(harness.logs.join('\n')).not.toContain('tok-jo');
    expect(harness.secure.getString('users')).toBeUndefined();
  });

  it('that the device has no room to keep says so in plain words, not in the browser\'s', async () => {
    const harness = await openLoginPage(() => signedIn());
    const browserText = "Failed to execute 'setItem' on 'Storage': Setting the value of 'capacitor-storage_users' exceeded the quota.";
    // Set only once the page is open, so that starting the application is not disturbed and the
    // failure hits the storing of the account.
    harness.secureBackend.failWrites = new DOMException(browserText, 'QuotaExceededError');
    await signIn('jo@x.example', 'secret1');
    // The order matters: the sign-in itself succeeded and is greeted first, then the user learns
    // that the account could not be kept.
    await waitFor(() => expect(harness.messages.texts).toEqual(['Logged in as: Jo Lee', NO_ROOM_TEXT]));
    expect(harness.logs.some((line) => line.includes('exceeded the quota'))).toBe(true);
    expect(harness.secure.getString('users')).toBeUndefined();
  });

  it('that fails shows the message as it came for 4 seconds and keeps both fields', async () => {
    const harness = await openLoginPage(() => jsonResponse(401, { error: 'These credentials do not match our records.' }));
    await signIn('jo@x.example', 'wrong-pass');
    // Comparing the complete list also shows that the failure raises a single bar, without a
    // spinner.
    await waitFor(() =>
      expect(harness.messages.bars).toEqual([{ text: 'These credentials do not match our records.', durationMs: 4000, spinner: false }]),
    );
    expect(screen.getByPlaceholderText('E-mail')).toHaveValue('jo@x.example');
    expect(screen.getByPlaceholderText('Password')).toHaveValue('wrong-pass');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(stack()).toEqual(['start', '/login-page']);
  });

  // Both answers have status 200, so it is the token that decides. The second one is complete
  // except for the line break at the end of its token.
  it.each([
    ['without a token', { message: 'ok' }, SIGN_IN_WITHOUT_TOKEN],
    ['with a line break in its token', { first_name: 'Jo', email: 'jo@x.example', token: 'tok-jo\r\n' }, SIGN_IN_WITH_UNUSABLE_TOKEN],
  ])('answered %s fails with a message, stores nothing and stays on the sign-in', async (_case, answer, message) => {
    const harness = await openLoginPage(() => jsonResponse(200, answer));
    await signIn('jo@x.example', 'secret1');
    await waitFor(() => expect(harness.messages.texts).toEqual([message]));
    // Undefined and not "[]": after a failed sign-in nothing has been written at all, not even an
    // empty list.
    expect(harness.secure.getString('users')).toBeUndefined();
    expect(harness.secure.getString('user_id')).toBeUndefined();
    expect(registeredUser()).toBeUndefined();
    expect(stack()).toEqual(['start', '/login-page']);
  });

  it('in maintenance ends the overlay and opens the maintenance notice once, over the sign-in', async () => {
    await openLoginPage(() => jsonResponse(503, { message: 'Down.' }));
    await signIn('jo@x.example', 'secret1');
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    await navigationSettled();
    // The notice lies on top of the sign-in and appears once, so closing it leads back to the
    // form.
    expect(stack()).toEqual(['start', '/login-page', '/maintainance-page']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('in maintenance opens one notice over the sign-in when two organisation screens lie below it', async () => {
    app = await startApp({ server: () => jsonResponse(503, { message: 'Down.' }) });
    await screen.findByPlaceholderText('Organisation domain');
    // Puts a second organisation screen between the start page and the sign-in. The expected stack
    // below has a single notice, however many of these screens lie underneath.
    void Routes.router.pushNamed('/splash-screen');
    void Routes.router.pushNamed('/login-page', { arguments: new LoginPageArgs(checked) });
    await navigationSettled();
    await signIn('jo@x.example', 'secret1');
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/splash-screen', '/login-page', '/maintainance-page']);
  });

  it('cannot be left by back or the swipe, nor sent twice, while the answer is on its way', async () => {
    // Filled in when the server function runs, which is when the request is sent. Calling it
    // earlier would fail, so the test first waits for the overlay and the request.
    let answer!: (response: HttpResponse) => void;
    const harness = await openLoginPage(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    // The swipe is allowed before sending, which makes the later false a result of the pending
    // sign-in and not of the page itself.
    expect(Routes.router.swipeAllowed()).toBe(true);
    await signIn('jo@x.example', 'secret1');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await hardwareBack();
    expect(Routes.router.swipeAllowed()).toBe(false);
    await userEvent.click(screen.getByText('SIGN IN'));
    await navigationSettled();
    expect(stack()).toEqual(['start', '/login-page']);
    // Counted before the answer is released, because the dashboard sends requests of its own once
    // it opens.
    expect(harness.http.requests).toHaveLength(1);
    // The answer leads to state changes in React, so it is released inside `act` to have them
    // applied before the test goes on.
    await act(async () => answer(signedIn()));
    await waitFor(() => expect(stack()).toEqual(['/home-page']));
  });

  it('can be left by back again once a failed answer has ended the overlay', async () => {
    await openLoginPage(() => jsonResponse(401, { error: 'No.' }));
    await signIn('jo@x.example', 'secret1');
    // Waiting for the message first is needed: while the sign-in is pending, back is ignored, and
    // pressing it too early would leave the page open.
    await waitFor(() => expect(app?.messages.texts).toEqual(['No.']));
    await hardwareBack();
    expect(stack()).toEqual(['start']);
  });
});
