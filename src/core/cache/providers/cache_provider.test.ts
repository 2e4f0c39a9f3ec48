import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMessages } from '../../../platform/fake_messages';
import { MemoryStorageBackend, PreferencesStore, SecureStore } from '../../../platform/storage';
import { noRoute } from '../../../platform/navigator';
import { UserModel } from '../../../features/Auth/data/models/user_model';
import type { User } from '../../../features/Auth/domain/entities/user';
import { CacheLocalDataSourceImpl } from '../datasources/cache_local_data_source';
import { CacheRepositoryImpl } from '../repositories/cache_repository_impl';
import {
  CacheUserData,
  ChangeCurrentUser,
  GetCurrentUserData,
  GetLoggedInUserAccounts,
  RemoveUserAccount,
} from '../usecases/cache_usecases';
import { CacheProvider, SIGN_OUT_SWITCH_FAILED } from './cache_provider';
import type { ScreenContext } from './screen_context';

const account = (email: string, domain: string, token: string) =>
  UserModel.fromJson({ first_name: 'F', last_name: 'L', email, token, organization: { id: 1, domain, color: [1, 2, 3] } });
const a = account('a@mail', 'x', 'tok-a');
const b = account('b@mail', 'x', 'tok-b');
const c = account('a@mail', 'y', 'tok-c');
const list = (...users: UserModel[]) => JSON.stringify(users.map((user) => user.toMap()));

/** Refuses writes of the keys in `refused`. */
class PickyBackend extends MemoryStorageBackend {
  refused = new Set<string>();

  override async set(key: string, value: string): Promise<void> {
    if (this.refused.has(key)) throw new Error(`cannot write ${key}`);
    return super.set(key, value);
  }
}

async function setUp(secure: Record<string, string>, current: User | undefined, refused: string | undefined) {
  const backend = new PickyBackend(secure);
  const secureStore = await SecureStore.open(backend);
  const repository = new CacheRepositoryImpl(new CacheLocalDataSourceImpl(secureStore, await PreferencesStore.open(new MemoryStorageBackend())));
  const session = {
    current,
    refused,
    currentUser: () => session.current,
    refusedToken: () => session.refused,
    makeCurrent: vi.fn((user: User) => {
      session.current = user;
    }),
  };
  const provider = new CacheProvider(
    new CacheUserData(repository),
    new RemoveUserAccount(repository),
    new GetCurrentUserData(repository),
    new GetLoggedInUserAccounts(repository),
    new ChangeCurrentUser(repository),
    session,
  );
  const navigator = {
    pop: vi.fn(async () => {}),
    pushNamed: vi.fn(async () => undefined),
    pushReplacementNamed: vi.fn(async () => undefined),
    pushNamedAndRemoveUntil: vi.fn(async () => undefined),
  };
  const context: ScreenContext = { navigator, fetchDashboardData: vi.fn() };
  const emails = () => (JSON.parse(secureStore.getString('users') ?? '[]') as { email: string; organization: { domain: string } }[]).map((u) => `${u.email}/${u.organization.domain}`);
  return { backend, secureStore, provider, session, navigator, context, emails };
}

let messages: FakeMessages;
let restore: () => void;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  messages = new FakeMessages();
  restore = messages.install();
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('performLogout', () => {
  it('removes the e-mail in every organisation, makes the account stored longest ago current and opens the dashboard alone', async () => {
    const t = await setUp({ users: list(a, b, c), user_id: 'tok-a' }, a, 'tok-a');
    await t.provider.performLogout(t.context);
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.secureStore.getString('user_id')).toBe('tok-b');
    expect(t.session.makeCurrent).toHaveBeenCalledWith(b);
    expect(t.context.fetchDashboardData).toHaveBeenCalledTimes(1);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home-page', noRoute);
    expect(t.navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['the only account', { users: list(a), user_id: 'tok-a' }, '[]'],
    ['no stored list at all', {}, undefined],
  ])('of %s opens the organisation step in place of all screens', async (_case, secure: Record<string, string>, users) => {
    const t = await setUp(secure, a, 'tok-a');
    await t.provider.performLogout(t.context);
    // Nothing of the signed-out account's screens may be left to go back to.
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/splash-screen', noRoute);
    expect(t.navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(t.context.fetchDashboardData).not.toHaveBeenCalled();
    expect(t.secureStore.getString('users')).toBe(users);
  });

  it('started twice at once by two lists runs once and removes exactly one e-mail', async () => {
    const t = await setUp({ users: list(a, b, c), user_id: 'tok-a' }, a, 'tok-a');
    const first = t.provider.performLogout(t.context);
    const second = t.provider.performLogout(t.context);
    await Promise.all([first, second]);
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.session.current).toEqual(b);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(t.context.fetchDashboardData).toHaveBeenCalledTimes(1);
  });

  it('after a late refusal of the previous account leaves the account switched to alone', async () => {
    const t = await setUp({ users: list(a, b, c), user_id: 'tok-a' }, a, 'tok-a');
    await t.provider.performLogout(t.context);
    // The other list's answer for tok-a arrives now; b is current and was never refused.
    await t.provider.performLogout(t.context);
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.secureStore.getString('user_id')).toBe('tok-b');
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(t.navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['no refusal at all', undefined],
    ['a refusal of another token', 'tok-old'],
  ])('after %s does nothing, unless the learner asked for it', async (_case, refused) => {
    const t = await setUp({ users: list(a, b), user_id: 'tok-a' }, a, refused);
    await t.provider.performLogout(t.context);
    expect(t.emails()).toEqual(['a@mail/x', 'b@mail/x']);
    expect(t.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    await t.provider.performLogout(t.context, { requestedByUser: true });
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home-page', noRoute);
  });

  it('when the switch fails shows why for 3 seconds and stays on the screen', async () => {
    const t = await setUp({ users: list(a, b), user_id: 'tok-a' }, a, 'tok-a');
    t.backend.refused.add('user_id');
    await t.provider.performLogout(t.context);
    expect(messages.bars).toEqual([{ text: SIGN_OUT_SWITCH_FAILED, durationMs: 3000, spinner: false }]);
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.session.makeCurrent).not.toHaveBeenCalled();
    expect(t.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe('storing and removing', () => {
  it('return at once with the list already changed, and a refused write is shown for 4 seconds', async () => {
    const t = await setUp({ users: list(a), user_id: 'tok-a' }, a, undefined);
    t.backend.refused.add('users');
    t.provider.cacheUserData(b);
    expect(t.emails()).toEqual(['a@mail/x', 'b@mail/x']);
    await vi.waitFor(() => expect(messages.bars).toEqual([{ text: 'cannot write users', durationMs: 4000, spinner: false }]));
    // Rolled back to what the store holds: nothing passes for stored.
    expect(t.emails()).toEqual(['a@mail/x']);

    t.provider.removeUserAccount('a@mail');
    expect(t.emails()).toEqual([]);
    await vi.waitFor(() => expect(messages.texts).toEqual(['cannot write users', 'cannot write users']));
    expect(t.emails()).toEqual(['a@mail/x']);
  });

  it('report nothing when the store keeps the change', async () => {
    const t = await setUp({}, undefined, undefined);
    t.provider.cacheUserData(a);
    t.provider.removeUserAccount('b@mail');
    await vi.waitFor(() => expect(t.backend.writes.length).toBe(3));
    expect(messages.bars).toEqual([]);
    expect(t.provider.getCurrentUser()).toEqual(a);
  });
});

describe('reading through the facade', () => {
  it('gives none and false instead of failures', async () => {
    const t = await setUp({ users: 'broken' }, undefined, undefined);
    expect(t.provider.getCurrentUser()).toBeUndefined();
    expect(await t.provider.getLoggedInUsers()).toBeUndefined();
    t.backend.refused.add('user_id');
    expect(await t.provider.changeAccount('tok-a')).toBe(false);
    t.backend.refused.clear();
    expect(await t.provider.changeAccount('tok-a')).toBe(true);
  });
});
