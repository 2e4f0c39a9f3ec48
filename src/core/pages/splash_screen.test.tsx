/*
 * Starts the application through `startApp` with a scripted server and drives the organisation
 * screen as a user would: type a domain, submit, go back. Results are read from the route stack,
 * the message bars and the requests sent. The cases cover the outcomes of a check, several
 * organisation screens hearing the same state, the lock while a check runs, and the timed look for
 * a current account, which is waited for in real time. Each test keeps its harness in `app`, which
 * `afterEach` unmounts and clears.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpResponse } from '@/platform/http_client';
import { Routes } from '@/routes';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { SESSION_CHECK_MS } from '@/core/pages/splash_screen';
import { AppTheme } from '@/core/theme/app_themes';
import { ChangeAppThemeEvent } from '@/core/theme/bloc/theme_event';
import { Color } from '@/core/theme/color';
import { servLocator } from '@/injection_container';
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
  findDashboard,
} from '@/test/account_test_harness';

let app: AppHarness | undefined;
// Unmounting also clears a session timer still running, since the screen's effect cancels it on
// cleanup; left alone it could fire during the next test.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const field = () => screen.findByPlaceholderText('Organisation domain');
/**
 * Finds a single button and rejects when two organisation screens are in the document, so tests
 * with stacked screens pick the button by position instead.
 */
const submit = async () => userEvent.click(await screen.findByText('SUBMIT'));
const loads = async (harness: AppHarness) => {
  await harness.available.settled();
  await harness.passed.settled();
  return [harness.available.received.length, harness.passed.received.length];
};

describe('checking the organisation', () => {
  // The blanks go only from the event: `submit` trims a copy, while the field's state keeps the
  // text as typed. So the form carries 'northwind.example' and the field still shows two blanks on
  // either side after going back.
  it('sends the trimmed domain and opens the sign-in for the organisation found; back returns with the domain kept', async () => {
    app = await startApp({ server: () => jsonResponse(200, { organization: organizationJson('northwind.example') }) });
    await userEvent.type(await field(), '  northwind.example  ');
    await submit();
    expect(await screen.findByAltText('northwind.example academy')).toBeInTheDocument();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/login-page']);
    expect(formOf(app.http.lastRequest)).toEqual({ domain: 'northwind.example' });

    await act(() => Routes.router.pop());
    await navigationSettled();
    expect(stack()).toEqual(['start']);
    expect(await field()).toHaveValue('  northwind.example  ');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends an empty domain for an empty field', async () => {
    app = await startApp({ server: () => jsonResponse(422, { message: 'The domain field is required.' }) });
    await submit();
    await waitFor(() => expect(app?.messages.texts).toEqual(['The domain field is required.']));
    expect(formOf(app.http.lastRequest)).toEqual({ domain: '' });
  });

  it.each([
    ['offline', undefined, 'You are offline.'],
    ['an unknown domain', jsonResponse(422, { message: 'We could not find an organisation with this domain.' }), 'We could not find an organisation with this domain.'],
    ['a refusal', jsonResponse(401, { error: 'Not allowed here.' }), 'Not allowed here.'],
  ])('that fails (%s) shows why for 4 seconds and keeps the typed domain', async (_case, answer, message) => {
    app = await startApp({ server: () => answer ?? jsonResponse(200, {}) });
    app.network.online = answer !== undefined;
    await userEvent.type(await field(), 'nowhere.example');
    await submit();
    await waitFor(() => expect(app?.messages.bars).toEqual([{ text: message, durationMs: 4000, spinner: false }]));
    expect(await field()).toHaveValue('nowhere.example');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(stack()).toEqual(['start']);
  });

  // The screen passes `onRefresh` as undefined, and the notice draws its button only when it has
  // one. Two requests at the end show that a maintenance answer also ends the pending check;
  // otherwise `check.start()` would refuse the second submit.
  it('in maintenance opens the maintenance notice without a retry, once per check', async () => {
    app = await startApp({ server: () => jsonResponse(503, { message: 'Down.' }) });
    await submit();
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/maintainance-page']);
    expect(screen.queryByText('RETRY')).toBeNull();
    await act(() => Routes.router.pop());
    await submit();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/maintainance-page']);
    expect(app.http.requests).toHaveLength(2);
  });
  it('in maintenance opens one notice when two organisation screens hear the answer', async () => {
    app = await startApp({ server: () => jsonResponse(503, { message: 'Down.' }) });
    await field();
    void Routes.router.pushNamed('/splash-screen');
    await navigationSettled();
    const buttons = await screen.findAllByText('SUBMIT');
    expect(buttons).toHaveLength(2);
    // The pushed page comes last in the document, so this is the button of the upper screen. Both
    // screens hear the same state, and the lower one drops it in `isUppermost`.
    await userEvent.click(buttons[buttons.length - 1]);
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/splash-screen', '/maintainance-page']);
  });
});

describe('several organisation screens on the stack', () => {
  const organization = () => jsonResponse(200, { organization: organizationJson('northwind.example') });
  /** The submit button of the top screen: pages lie in the document in stack order. */
  const submitOnTop = async () => userEvent.click((await screen.findAllByText('SUBMIT')).at(-1)!);

  // `isUppermost` compares organisation screens only with each other. The sign-in page on top
  // therefore does not keep '/splash-screen' from opening the notice, while 'start' below it stays
  // silent, which leaves one '/maintainance-page' on the stack.
  it('only the uppermost acts: one check opens one sign-in, one maintenance answer one notice', async () => {
    app = await startApp({ server: organization });
    await field();
    void Routes.router.pushNamed('/splash-screen');
    await navigationSettled();
    await submitOnTop();
    await screen.findByAltText('northwind.example academy');
    await navigationSettled();
    expect(stack()).toEqual(['start', '/splash-screen', '/login-page']);

    // The sign-in above relies on the organisation screen below it for maintenance.
    app.server = () => jsonResponse(503, { message: 'Down.' });
    await userEvent.type(await screen.findByPlaceholderText('E-mail'), 'jo@x.example');
    await userEvent.type(screen.getByPlaceholderText('Password'), 'secret1');
    await userEvent.click(screen.getByText('SIGN IN'));
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    await navigationSettled();
    expect(stack()).toEqual(['start', '/splash-screen', '/login-page', '/maintainance-page']);
  });

  it('with an organisation screen pushed over the first one, a check opens one sign-in while the root rebuilds as another', async () => {
    // A last sign-out replaces every screen, so two organisation screens now meet only when one is
    // opened over the first screen of a start without an account.
    app = await startApp();
    await field();
    void Routes.router.pushNamed('/splash-screen');
    await navigationSettled();
    expect(stack()).toEqual(['start', '/splash-screen']);

    app.server = organization;
    // A root set up anew is added to the end of `placedScreens`, after the pushed screen. The
    // second pass shows that the position on the stack decides, not the order of set-up.
    for (let check = 1; check <= 2; check++) {
      await submitOnTop();
      await waitFor(() => expect(stack()).toEqual(['start', '/splash-screen', '/login-page']));
      // The sign-in's colour rebuilds the root, which has no account any more: an organisation screen.
      await act(() => Routes.router.pop());
      await navigationSettled();
    }
    expect(screen.getAllByPlaceholderText('Organisation domain')).toHaveLength(2);
    expect(stack()).toEqual(['start', '/splash-screen']);
  });

  it('sends one check for three clicks in one task, and takes the next once it has its answer', async () => {
    app = await startApp({ server: () => jsonResponse(422, { message: 'Unknown.' }) });
    await field();
    const button = (await screen.findByText('SUBMIT')).closest('ion-button') as HTMLElement;
    // All three clicks run inside one `act`, before React draws the busy overlay, so the overlay
    // cannot stop the second and third. Only the pending-request guard in `submit` can, by letting
    // `check.start()` succeed once.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    await waitFor(() => expect(app?.messages.texts).toEqual(['Unknown.']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.http.requests).toHaveLength(1);
    await submit();
    await waitFor(() => expect(app?.http.requests).toHaveLength(2));
  });
});

describe('while a check runs', () => {
  it('holds back and the swipe on the screen of the route, and gives them back with the answer', async () => {
    let answer!: (response: HttpResponse) => void;
    // A stored account makes the dashboard the first screen, so the organisation screen has a page
    // below it to go back to. Without one, a back press that changes nothing would prove nothing.
    app = await startApp({
      secure: { users: usersText(storedAccount('ada@x.example', 'x.example', 'tok-ada')), user_id: 'tok-ada' },
      server: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    });
    await findDashboard();
    void Routes.router.pushNamed('/splash-screen');
    await navigationSettled();
    await submit();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await hardwareBack();
    expect(stack()).toEqual(['start', '/splash-screen']);
    expect(Routes.router.swipeAllowed()).toBe(false);

    await act(async () => answer(jsonResponse(422, { message: 'Unknown.' })));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(Routes.router.swipeAllowed()).toBe(true);
    await hardwareBack();
    expect(stack()).toEqual(['start']);
  });
});

describe('the 2-second check of the first screen', () => {
  // The account is written after the screen is up, and `getCurrentUser` is called only when the
  // timer fires, so the check finds it. `pushReplacementNamed` then swaps 'start' for
  // '/home-page', leaving nothing to go back to.
  it('opens the dashboard in its place for an account that became current meanwhile', async () => {
    app = await startApp();
    await field();
    const account = storedAccount('ada@x.example', 'x.example', 'tok-ada');
    await app.secure.setString('users', usersText(account));
    await app.secure.setString('user_id', 'tok-ada');
    // The timer fires at 2000 ms, past the 1000 ms that `waitFor` allows by default, hence the
    // longer limit.
    await waitFor(() => expect(stack()).toEqual(['/home-page']), { timeout: 3000 });
    expect(registeredUser()?.token).toBe('tok-ada');
    expect(await loads(app)).toEqual([1, 1]);
  });

  it('does nothing without a current account, and the screen stays usable', async () => {
    app = await startApp({ server: () => jsonResponse(422, { message: 'Unknown.' }) });
    await new Promise((resolve) => setTimeout(resolve, 2200));
    expect(stack()).toEqual(['start']);
    expect(registeredUser()).toBeUndefined();
    await submit();
    await waitFor(() => expect(app?.messages.texts).toEqual(['Unknown.']));
  });

  it('starts once, when the screen is created, however often the screen is built again meanwhile', async () => {
    app = await startApp();
    await field();
    const cacheProvider = servLocator.get(CacheProvider);
    // Bound before the spy replaces the method; calling it through the provider inside the mock
    // would call the mock again without end.
    const read = cacheProvider.getCurrentUser.bind(cacheProvider);
    const reads: number[] = [];
    vi.spyOn(cacheProvider, 'getCurrentUser').mockImplementation(() => {
      reads.push(Date.now());
      return read();
    });
    // Every new theme builds the start screen again; its chooser reads the account once for each.
    for (const kind of [AppTheme.dark, AppTheme.light, AppTheme.dark]) {
      await act(async () => {
        app?.theme.add(new ChangeAppThemeEvent(kind, Color.fromARGB(255, 10, 20, 30)));
        await app?.theme.settled();
      });
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    expect(reads).toHaveLength(3);
    // Example: with the screen created at 0 ms and builds near 0, 150 and 300 ms, the check reads
    // at 2000 ms, some 1700 ms after the last build. A timer restarted by that build would read at
    // 2300 ms.
    const lastBuild = reads[2];

    await waitFor(() => expect(reads).toHaveLength(4), { timeout: 3000 });
    // A check started again by a build would come a whole interval after that build.
    expect(reads[3] - lastBuild).toBeLessThan(SESSION_CHECK_MS);
    // Long enough for such a restarted timer to fire as well, about 300 ms after the first, and
    // show up as a fifth read.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(reads).toHaveLength(4);
    expect(stack()).toEqual(['start']);
  });

  // The account stored here matters: had the pushed screen run the check, it would have found one,
  // replaced itself with '/home-page' and asked for the dashboard data again, giving a different
  // stack.
  it('is not run by the screen of the route', async () => {
    app = await startApp({ secure: { users: usersText(storedAccount('ada@x.example', 'x.example', 'tok-ada')), user_id: 'tok-ada' } });
    await findDashboard();
    void Routes.router.pushNamed('/splash-screen');
    await navigationSettled();
    await new Promise((resolve) => setTimeout(resolve, 2200));
    expect(stack()).toEqual(['start', '/splash-screen']);
    expect(await loads(app)).toEqual([1, 1]);
  });
});
