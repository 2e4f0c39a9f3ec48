/*
 * Starts the whole application over chosen secure-storage contents and checks what the start
 * screen makes of them: which account gets registered, whether the dashboard or the organisation
 * step appears, and how often the two event lists load. Each test puts its harness in the shared
 * `app`, which the cleanup unmounts. Order and lookups are observed through spies on prototypes
 * and on the service locator, which have to be in place before `startApp`; the rest is read from
 * storage, messages and recorded requests. The later tests send a theme event to the running
 * application and compare the running totals of loads.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from './core/theme/app_themes';
import { ChangeAppThemeEvent } from './core/theme/bloc/theme_event';
import { Color } from './core/theme/color';
import { AvailableEventsBloc } from './features/home/presentation/blocs/available_events/available_events_bloc';
import { PassedEventsBloc } from './features/home/presentation/blocs/passed_events/passed_events_bloc';
import { CacheProvider, unusableSignInText } from './core/cache/providers/cache_provider';
import * as learningKeys from './features/home/learning_keys';
import { servLocator } from './injection_container';
import { serviceKeyOf, type ServiceKey } from './platform/service_locator';
import {
  type AppHarness,
  dashboardLoads,
  navigationSettled,
  registeredUser,
  stack,
  startApp,
  storedAccount,
  usersText,
  findDashboard,
} from '@/test/account_test_harness';
import { Routes } from './routes';

let app: AppHarness | undefined;
afterEach(() => {
  // The spies sit on objects that all tests share, so they come off first and the unmount already
  // runs against the real methods.
  vi.restoreAllMocks();
  // `app` is still undefined when `startApp` itself failed, hence the optional call.
  app?.unmount();
  app = undefined;
});

/** The learner's name in the dashboard's drawer header, once the drawer has come after the first cards. */
async function drawerName(): Promise<HTMLElement> {
  await findDashboard();
  // `waitFor` repeats the callback as long as it throws, so the error below means "not yet" until
  // the time runs out.
  return vi.waitFor(() => {
    const name = document.querySelector<HTMLElement>('.app-drawer__name');
    if (!name) throw new Error('The dashboard shows no drawer header');
    return name;
  });
}

const ada = storedAccount('ada@x.example', 'x.example', 'tok-ada');
const bob = storedAccount('bob@x.example', 'x.example', 'tok-bob', 'Bob', 'Baker');

describe('the start screen', () => {
  it('with a stored current account registers it, then asks each list once, and shows the dashboard', async () => {
    // Holds the token registered at the moment a list is asked for; a load sent before
    // registration would leave `undefined` here.
    const tokenAtLoad: Record<string, (string | undefined)[]> = { available: [], passed: [] };
    const record = (list: string) =>
      function (this: { constructor: unknown }) {
        tokenAtLoad[list].push(registeredUser()?.token);
      };
    // The replacement serves the first call alone and swallows its event; a second call would
    // reach the real `add` and still be counted by the spy.
    vi.spyOn(AvailableEventsBloc.prototype, 'add').mockImplementationOnce(record('available'));
    vi.spyOn(PassedEventsBloc.prototype, 'add').mockImplementationOnce(record('passed'));
    // `user_id` holds the token of the current account. Bob is second in the list, so picking the
    // first account would fail the test.
    app = await startApp({ secure: { users: usersText(ada, bob), user_id: 'tok-bob' } });
    expect(await findDashboard()).toBeInTheDocument();
    expect(registeredUser()?.email).toBe('bob@x.example');
    expect(tokenAtLoad).toEqual({ available: ['tok-bob'], passed: ['tok-bob'] });
    expect(AvailableEventsBloc.prototype.add).toHaveBeenCalledTimes(1);
    expect(PassedEventsBloc.prototype.add).toHaveBeenCalledTimes(1);
  });

  it('the root looks the account facade up first, and each state holder once', async () => {
    const lookups: ServiceKey<unknown>[] = [];
    // Bound before the spy replaces it: calling `servLocator.get` from inside the replacement
    // would call the replacement again without end.
    const get = servLocator.get.bind(servLocator);
    vi.spyOn(servLocator, 'get').mockImplementation(<T,>(type: ServiceKey<T>): T => {
      lookups.push(type);
      return get(type);
    });
    app = await startApp({ secure: { users: usersText(ada), user_id: 'tok-ada' } });
    await findDashboard();
    expect(lookups[0]).toBe(CacheProvider);
    const holders = lookups.filter((type) => type.name.endsWith('Bloc')).map(serviceKeyOf);
    // Makes sure both list holders were looked up at all, since the uniqueness check below would
    // also pass on an empty list.
    expect(holders).toEqual(expect.arrayContaining([serviceKeyOf(AvailableEventsBloc), serviceKeyOf(PassedEventsBloc)]));
    // A set drops repeats: three lookups with one key twice give a size of 2 against a length of
    // 3.
    expect(new Set(holders).size).toBe(holders.length);
  });

  it('on the organisation step looks none of the learning state holders up, so their code need not be there', async () => {
    const lookups: string[] = [];
    const get = servLocator.get.bind(servLocator);
    vi.spyOn(servLocator, 'get').mockImplementation(<T,>(type: ServiceKey<T>): T => {
      lookups.push(type.name);
      return get(type);
    });
    app = await startApp();
    expect(await screen.findByPlaceholderText('Organisation domain')).toBeInTheDocument();
    // The export names of the keys module, which is why this test records names where the one
    // above records the types themselves.
    const learning = new Set(Object.keys(learningKeys));
    // Without a single recorded lookup the next expectation would hold for no reason.
    expect(lookups.length).toBeGreaterThan(0);
    expect(lookups.filter((name) => learning.has(name))).toEqual([]);
  });

  // The third case is valid JSON of the wrong shape, an object where a list belongs, so parsing
  // alone does not reveal it.
  it.each([
    ['nothing is stored', {}],
    ['the current token names no stored account', { users: usersText(ada), user_id: 'tok-gone' }],
    ['the stored list is unreadable', { users: '{"not":"a list"}', user_id: 'tok-ada' }],
  ])('is the organisation step when %s, and nothing loads', async (_case, secure) => {
    app = await startApp({ secure });
    expect(await screen.findByPlaceholderText('Organisation domain')).toBeInTheDocument();
    expect(registeredUser()).toBeUndefined();
    expect(await dashboardLoads(app)).toEqual([0, 0]);
  });

  describe('with a stored account whose token holds a line break', () => {
    // In HTTP a line break ends a header line, so this token cannot stand as one `Authorization`
    // value.
    const broken = storedAccount('ada@x.example', 'x.example', 'tok-ada\r\nX-Injected: 1');
    // A missing `users` entry parses to null and throws here, so an expected `[]` means that an
    // empty list really was stored.
    const storedEmails = (harness: AppHarness) => (JSON.parse(harness.secure.getString('users') ?? 'null') as { email: string }[]).map((u) => u.email);
    // One entry per request, `undefined` for a request without the header; an empty result
    // therefore means no request went out.
    const sentTokens = (harness: AppHarness) => harness.http.requests.map((request) => request.headers['Authorization']);

    it('signs it out when it was the only one: the organisation step, with a message, and nothing sent with it', async () => {
      app = await startApp({ secure: { users: usersText(broken), user_id: broken.token } });
      expect(await screen.findByPlaceholderText('Organisation domain')).toBeInTheDocument();
      expect(registeredUser()).toBeUndefined();
      await vi.waitFor(() => expect(app?.messages.texts).toEqual([unusableSignInText('ada@x.example')]));
      expect(storedEmails(app)).toEqual([]);
      // Persisted, not only in the mirror: the next start finds it gone too.
      expect(JSON.parse(app.secureBackend.data.get('users') ?? 'null')).toEqual([]);
      expect(await dashboardLoads(app)).toEqual([0, 0]);
      expect(sentTokens(app)).toEqual([]);
    });

    it('signs it out when it was current, and the account stored longest ago of the others is shown', async () => {
      const carl = storedAccount('carl@x.example', 'x.example', 'tok-carl', 'Carl', 'Cole');
      // The broken account stands between the others: removing it leaves Bob and Carl, and Bob,
      // first in the list, becomes current rather than Carl, who followed it.
      app = await startApp({ secure: { users: usersText(bob, broken, carl), user_id: broken.token } });
      expect(await drawerName()).toHaveTextContent('Bob Baker');
      expect(registeredUser()?.token).toBe('tok-bob');
      expect(app.secure.getString('user_id')).toBe('tok-bob');
      expect(storedEmails(app)).toEqual(['bob@x.example', 'carl@x.example']);
      await vi.waitFor(() => expect(app?.messages.texts).toEqual([unusableSignInText('ada@x.example')]));
      expect(await dashboardLoads(app)).toEqual([1, 1]);
      // The set folds the requests into their distinct headers, so one request without a token or
      // with another one would add a member and fail.
      expect(new Set(sentTokens(app))).toEqual(new Set(['Bearer tok-bob']));
    });

    it('removes it when it was not current, and the current account stays', async () => {
      // The broken account comes first but `user_id` names Bob, so the removal must not depend on
      // the account being current.
      app = await startApp({ secure: { users: usersText(broken, bob), user_id: 'tok-bob' } });
      expect(await drawerName()).toHaveTextContent('Bob Baker');
      expect(storedEmails(app)).toEqual(['bob@x.example']);
      expect(app.secure.getString('user_id')).toBe('tok-bob');
      await vi.waitFor(() => expect(app?.messages.texts).toEqual([unusableSignInText('ada@x.example')]));
    });
  });

  it('runs again for a new theme: the account is registered again and each list loads once more', async () => {
    app = await startApp({ secure: { users: usersText(ada), user_id: 'tok-ada' } });
    await findDashboard();
    expect(await dashboardLoads(app)).toEqual([1, 1]);
    // TypeScript does not carry the narrowing of a reassignable `app` into the callbacks below; a
    // constant keeps it.
    const harness = app;
    // Waiting for the theme holder inside `act` lets React apply the resulting renders before the
    // loads are counted.
    await act(async () => {
      harness.theme.add(new ChangeAppThemeEvent(AppTheme.dark, Color.fromARGB(255, 1, 2, 3)));
      await harness.theme.settled();
    });
    // The counts run on from the start: one load per list at first, one more for the new theme.
    expect(await dashboardLoads(harness)).toEqual([2, 2]);
    // The same theme again emits nothing, so nothing runs.
    await act(async () => {
      harness.theme.add(new ChangeAppThemeEvent(AppTheme.dark, Color.fromARGB(255, 1, 2, 3)));
      await harness.theme.settled();
    });
    expect(await dashboardLoads(harness)).toEqual([2, 2]);
  });

  it('has the stored current account registered before the start screen first renders', async () => {
    app = await startApp({ secure: { users: usersText(ada, bob), user_id: 'tok-bob' } });
    // The dashboard's drawer reads the registered account while it renders: its first render shows
    // what was registered by then.
    expect(await drawerName()).toHaveTextContent('Bob Baker');
  });

  it('registers the account current at a new theme before the start screen renders again under a pushed screen', async () => {
    app = await startApp({ secure: { users: usersText(ada, bob), user_id: 'tok-bob' } });
    expect(await drawerName()).toHaveTextContent('Bob Baker');
    const harness = app;
    void Routes.router.pushNamed('/device-info-page');
    await navigationSettled();
    // Changes the stored current token and nothing else; the theme event that follows is what has
    // to bring Ada in.
    await act(() => harness.secure.setString('user_id', 'tok-ada'));
    await act(async () => {
      harness.theme.add(new ChangeAppThemeEvent(AppTheme.dark, Color.fromARGB(255, 1, 2, 3)));
      await harness.theme.settled();
    });
    expect(registeredUser()?.email).toBe('ada@x.example');
    // The pushed screen is still on top, so the registration and second loads took place without
    // returning to the start screen.
    expect(stack()).toEqual(['start', '/device-info-page']);
    expect(await dashboardLoads(harness)).toEqual([2, 2]);
  });

  it('keeps the organisation step and what was typed in it through a new theme', async () => {
    app = await startApp();
    const field = await screen.findByPlaceholderText('Organisation domain');
    await userEvent.type(field, 'north');
    const harness = app;
    await act(async () => {
      harness.theme.add(new ChangeAppThemeEvent(AppTheme.light, Color.fromARGB(255, 9, 9, 9)));
      await harness.theme.settled();
    });
    // `getBy` does not wait: the field must be there with its text as soon as the theme has
    // settled.
    expect(screen.getByPlaceholderText('Organisation domain')).toHaveValue('north');
    // No account is stored, so running again for the theme has nothing to load.
    expect(await dashboardLoads(harness)).toEqual([0, 0]);
  });
});
