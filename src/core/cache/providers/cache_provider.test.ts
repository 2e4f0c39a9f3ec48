/*
 * Drives the account facade through its real use cases, repository and secure store over an
 * in-memory backend, while the session, navigator and messages are fakes that record calls. Each
 * test builds its own world with `setUp`, acts through the provider, then compares four places:
 * the stored list, the stored `user_id`, the registered current account and what the learner was
 * shown. The store and the session hold the current account separately, so a test passes both.
 * Storing and removing return before their write ends, so those outcomes are polled with
 * `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMessages } from '@/platform/fake_messages';
import { MemoryStorageBackend, PreferencesStore, SecureStore } from '@/platform/storage';
import { noRoute } from '@/platform/navigator';
import { UserModel } from '@/features/Auth/data/models/user_model';
import type { User } from '@/features/Auth/domain/entities/user';
import { ACCOUNTS_NOT_SAVED_TEXT, CacheLocalDataSourceImpl } from '../datasources/cache_local_data_source';
import { CacheRepositoryImpl } from '../repositories/cache_repository_impl';
import {
  CacheUserData,
  ChangeCurrentUser,
  GetCurrentUserData,
  GetLoggedInUserAccounts,
  RemoveUnusableAccounts,
  RemoveUserAccount,
} from '../usecases/cache_usecases';
import { RefusedTokens } from '@/core/api/refused_tokens';
import { CacheProvider, SIGN_OUT_SWITCH_FAILED, UNREADABLE_ACCOUNTS_SET_ASIDE, unusableSignInText } from './cache_provider';
import { showSignedInBar } from '@/core/widgets/signed_in_bar';
import type { ScreenContext } from './screen_context';

/**
 * Only e-mail, domain and token vary between accounts; the names and organisation id stay equal,
 * so an assertion can tell accounts apart by those three alone.
 */
const account = (email: string, domain: string, token: string) =>
  UserModel.fromJson({ first_name: 'F', last_name: 'L', email, token, organization: { id: 1, domain, color: [1, 2, 3] } });
const a = account('a@mail', 'x', 'tok-a');
const b = account('b@mail', 'x', 'tok-b');
/**
 * Shares its e-mail with `a` but has another domain and token. Removal goes by e-mail, so signing
 * out `a` must take this one too: `a, b, c` leaves only `b`.
 */
const c = account('a@mail', 'y', 'tok-c');
/**
 * Builds the exact string the store keeps under `users`, in argument order. That order matters,
 * because a sign-out switches to the first account left.
 */
const list = (...users: UserModel[]) => JSON.stringify(users.map((user) => user.toMap()));

/** Refuses writes of the keys in `refused`. */
class PickyBackend extends MemoryStorageBackend {
  refused = new Set<string>();

  /**
   * The set is consulted at each write, so a test can add or clear a key after `setUp` and affect
   * only later writes. Throwing before `super.set` leaves the previously stored value in place,
   * and the caller gets a rejected promise.
   */
  override async set(key: string, value: string): Promise<void> {
    if (this.refused.has(key)) throw new Error(`cannot write ${key}`);
    return super.set(key, value);
  }
}

/**
 * `secure` is what the device holds at start, `current` the account registered in the session and
 * `refused` a token the server has already refused. Nothing ties them together: a test of a
 * signed-in learner must give matching values, such as `user_id: 'tok-a'` with `a`.
 */
async function setUp(secure: Record<string, string>, current: User | undefined, refused: string | undefined) {
  const backend = new PickyBackend(secure);
  const secureStore = await SecureStore.open(backend);
  // Preferences get a backend of their own, so `backend.writes` counts writes of the secure store
  // alone.
  const repository = new CacheRepositoryImpl(new CacheLocalDataSourceImpl(secureStore, await PreferencesStore.open(new MemoryStorageBackend())));
  const refusals = new RefusedTokens();
  if (refused !== undefined) refusals.refused(refused);
  // `makeCurrent` changes what `currentUser` returns next. The overlapping sign-out tests depend
  // on this, since a waiting call looks at the current account again once the running one ends.
  const session = {
    current,
    currentUser: () => session.current,
    // Hands out the same registry each time, so a refusal a test adds later is seen by the
    // provider.
    refusals: () => refusals,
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
    new RemoveUnusableAccounts(repository),
    session,
  );
  const navigator = {
    pop: vi.fn(async () => {}),
    pushNamed: vi.fn(async () => undefined),
    pushReplacementNamed: vi.fn(async () => undefined),
    pushNamedAndRemoveUntil: vi.fn(async () => undefined),
    press: vi.fn(),
  };
  const context: ScreenContext = { navigator, fetchDashboardData: vi.fn() };
  // Reads the secure store's own view, not the backend, so a change shows before its write has
  // finished and a rollback shows afterwards. An absent list counts as empty.
  const emails = () => (JSON.parse(secureStore.getString('users') ?? '[]') as { email: string; organization: { domain: string } }[]).map((u) => `${u.email}/${u.organization.domain}`);
  return { backend, secureStore, provider, session, refusals, navigator, context, emails };
}

let messages: FakeMessages;
let restore: () => void;
beforeEach(() => {
  // Keeps the output quiet and also records the lines, which the refused-write test searches for
  // the logged detail.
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
    // Compared by content, so an account rebuilt from the stored list matches `b`.
    expect(t.session.makeCurrent).toHaveBeenCalledWith(b);
    expect(t.context.fetchDashboardData).toHaveBeenCalledTimes(1);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home-page', noRoute);
    expect(t.navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  // In the second case the session still holds `a` although nothing is stored, so the refusal is
  // acted on all the same. The last column tells the two apart: removing the only account leaves
  // an empty list, while an absent list stays absent.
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

  it.each<[string, Record<string, string>, boolean, string[]]>([
    ['a refusal with another account left names both', { users: list(a, b, c), user_id: 'tok-a' }, false, ['You were signed out of a@mail. You are now using b@mail.']],
    ['a refusal of the last account names the one signed out', { users: list(a), user_id: 'tok-a' }, false, ['You were signed out of a@mail.']],
    ["the learner's own sign-out says nothing", { users: list(a, b), user_id: 'tok-a' }, true, []],
  ])('%s in a notice that stays until dismissed, in place of the greeting', async (_case, secure, byUser, notices) => {
    const t = await setUp(secure, a, 'tok-a');
    // Puts a greeting on view first, as bar 1, so the test can see whether the sign-out takes it
    // down. A sign-out by the learner returns before the dismissal and leaves it up.
    showSignedInBar('Logged in as: F L');
    await t.provider.performLogout(t.context, { requestedByUser: byUser });
    expect(messages.notices).toEqual(notices);
    // The sign-in's greeting (bar 1) goes where the sign-out tells its own.
    expect(messages.dismissed).toEqual(byUser ? [] : [1]);
  });

  it('started twice at once by two lists runs once and removes exactly one e-mail', async () => {
    const t = await setUp({ users: list(a, b, c), user_id: 'tok-a' }, a, 'tok-a');
    const first = t.provider.performLogout(t.context);
    // The first call has already marked itself as running when it returns its promise. This one
    // therefore waits, then finds `b` current and not refused, and stops. Without the wait and the
    // second look, `b@mail` could go as well.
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

  it('signs out each refused account when refusals of several overlap', async () => {
    const d = account('d@mail', 'x', 'tok-d');
    const t = await setUp({ users: list(a, b, d), user_id: 'tok-a' }, a, 'tok-a');
    await t.provider.performLogout(t.context);
    expect(t.session.current).toEqual(b);
    // b's own refusal and a late one of a arrive together.
    t.refusals.refused('tok-b');
    // The refusal of `tok-a` comes last on purpose: a registry that kept only the newest token
    // would lose the one for `b`.
    t.refusals.refused('tok-a');
    // The first call signs out `b` and makes `d` current; the second waits, finds `tok-d` never
    // refused and does nothing. With the earlier sign-out of `a`, that makes two navigations.
    await Promise.all([t.provider.performLogout(t.context), t.provider.performLogout(t.context)]);
    expect(t.emails()).toEqual(['d@mail/x']);
    expect(t.session.current).toEqual(d);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(2);
  });

  it('takes up a refusal of the account switched to that arrives while the sign-out runs', async () => {
    const d = account('d@mail', 'x', 'tok-d');
    const t = await setUp({ users: list(a, b, d), user_id: 'tok-a' }, a, 'tok-a');
    const first = t.provider.performLogout(t.context);
    // Lands while the sign-out of `a` is still awaiting the stored list, before `b` is current.
    // The refusal must survive the switch, so that the waiting second call signs out `b` and ends
    // on `d`.
    t.refusals.refused('tok-b');
    await Promise.all([first, t.provider.performLogout(t.context)]);
    expect(t.emails()).toEqual(['d@mail/x']);
    expect(t.session.current).toEqual(d);
  });

  it('after a sign-out that left no account, ignores a late refusal of that token until it signs in again', async () => {
    const t = await setUp({ users: list(a), user_id: 'tok-a' }, a, 'tok-a');
    await t.provider.performLogout(t.context);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    // The removed account stays registered until the next sign-in; a late answer refuses it again.
    t.refusals.refused('tok-a');
    // No account was left to switch to, so the session still returns `a`. Only the registry's
    // record that `tok-a` was already signed out stops a second run.
    await t.provider.performLogout(t.context);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);

    // Makes refusals of `tok-a` count again. The stored list is still empty, so the next sign-out
    // opens the organisation step a second time.
    t.provider.signedIn(a);
    t.refusals.refused('tok-a');
    await t.provider.performLogout(t.context);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(2);
  });

  it('ignores a late refusal of an account the learner signed out', async () => {
    const t = await setUp({ users: list(a), user_id: 'tok-a' }, a, undefined);
    // A sign-out by the learner also records its token as signed out, though no refusal came
    // before it. That is why the later refusal changes nothing.
    await t.provider.performLogout(t.context, { requestedByUser: true });
    t.refusals.refused('tok-a');
    await t.provider.performLogout(t.context);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no refusal at all', undefined],
    ['a refusal of another token', 'tok-old'],
  ])('after %s does nothing, unless the learner asked for it', async (_case, refused) => {
    const t = await setUp({ users: list(a, b), user_id: 'tok-a' }, a, refused);
    await t.provider.performLogout(t.context);
    expect(t.emails()).toEqual(['a@mail/x', 'b@mail/x']);
    expect(t.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    // The same provider and the same state as the ignored call above; the learner's request alone
    // skips the refusal check.
    await t.provider.performLogout(t.context, { requestedByUser: true });
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home-page', noRoute);
  });

  it('removes an account whose sign-in named no e-mail, so it does not come back at the next start', async () => {
    // Has no `email` at all, so the sign-out asks for the removal of an empty e-mail. That must
    // still match this entry and leave `b` stored.
    const n = UserModel.fromJson({ first_name: 'F', last_name: 'L', token: 'tok-n', organization: { id: 1, domain: 'x', color: [1, 2, 3] } });
    const t = await setUp({ users: list(n, b), user_id: 'tok-n' }, n, undefined);
    await t.provider.performLogout(t.context, { requestedByUser: true });
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.secureStore.getString('user_id')).toBe('tok-b');
  });

  it('when the switch fails shows why for 3 seconds and stays on the screen', async () => {
    const t = await setUp({ users: list(a, b), user_id: 'tok-a' }, a, 'tok-a');
    // Only the switch fails: the list can still be written, so `a@mail` is gone and stays gone.
    // The session is not moved to `b`, and no dashboard opens for an account that did not become
    // current.
    t.backend.refused.add('user_id');
    await t.provider.performLogout(t.context);
    expect(messages.bars).toEqual([{ text: SIGN_OUT_SWITCH_FAILED, durationMs: 3000, spinner: false }]);
    expect(t.emails()).toEqual(['b@mail/x']);
    expect(t.session.makeCurrent).not.toHaveBeenCalled();
    expect(t.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe('storing and removing', () => {
  it('return at once with the list already changed, and a refused write is shown in plain words for 4 seconds, its detail logged', async () => {
    const t = await setUp({ users: list(a), user_id: 'tok-a' }, a, undefined);
    t.backend.refused.add('users');
    t.provider.cacheUserData(b);
    // Checked without awaiting anything: the list must change within the call itself, before the
    // backend has answered.
    expect(t.emails()).toEqual(['a@mail/x', 'b@mail/x']);
    await vi.waitFor(() => expect(messages.bars).toEqual([{ text: ACCOUNTS_NOT_SAVED_TEXT, durationMs: 4000, spinner: false }]));
    // Rolled back to what the store holds: nothing passes for stored.
    expect(t.emails()).toEqual(['a@mail/x']);

    t.provider.removeUserAccount('a@mail');
    expect(t.emails()).toEqual([]);
    await vi.waitFor(() => expect(messages.texts).toEqual([ACCOUNTS_NOT_SAVED_TEXT, ACCOUNTS_NOT_SAVED_TEXT]));
    expect(t.emails()).toEqual(['a@mail/x']);
    // The learner sees the plain sentence; the backend's own error text reaches only the log, once
    // for the refused storing and once for the refused removal.
    const lines = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(lines.filter((line) => line.includes('cannot write users'))).toHaveLength(2);
  });

  it('signs out the accounts whose token cannot be sent, and says so for each', async () => {
    // The trailing line feed makes the token unfit for a request header. JSON escapes it, so the
    // stored list itself stays readable.
    const broken = account('z@mail', 'x', 'tok-z\n');
    const t = await setUp({ users: list(a, broken), user_id: 'tok-a' }, a, undefined);
    t.provider.removeUnusableAccounts();
    expect(t.emails()).toEqual(['a@mail/x']);
    await vi.waitFor(() => expect(messages.bars).toEqual([{ text: unusableSignInText('z@mail'), durationMs: 4000, spinner: false }]));
  });

  it('tells nothing when no stored token is unusable, and reports a removal the store refused', async () => {
    const t = await setUp({ users: list(a), user_id: 'tok-a' }, a, undefined);
    t.provider.removeUnusableAccounts();
    await Promise.resolve();
    expect(t.backend.writes).toEqual([]);

    const broken = account('z@mail', 'x', 'tok-z\r');
    // The unusable account is the stored current one and no account is registered yet, as at
    // start. Since the write is refused, the learner is told of the failed save and not of a
    // removed sign-in, and both accounts remain in their order.
    const refused = await setUp({ users: list(broken, a), user_id: 'tok-z\r' }, undefined, undefined);
    refused.backend.refused.add('users');
    refused.provider.removeUnusableAccounts();
    await vi.waitFor(() => expect(messages.texts).toEqual([ACCOUNTS_NOT_SAVED_TEXT]));
    expect(refused.emails()).toEqual(['z@mail/x', 'a@mail/x']);
  });

  it('shows one message when an unreadable list was set aside for the stored account', async () => {
    const t = await setUp({ users: '{not json' }, undefined, undefined);
    t.provider.cacheUserData(a);
    await vi.waitFor(() => expect(t.secureStore.getString('users')).toBe(list(a)));
    await vi.waitFor(() => expect(messages.bars).toEqual([{ text: UNREADABLE_ACCOUNTS_SET_ASIDE, durationMs: 4000, spinner: false }]));
    // The list is readable again after the first storing, so this one sets nothing aside and adds
    // no second message.
    t.provider.cacheUserData(b);
    await vi.waitFor(() => expect(t.emails()).toEqual(['a@mail/x', 'b@mail/x']));
    expect(messages.bars).toHaveLength(1);
  });

  it('report nothing when the store keeps the change', async () => {
    const t = await setUp({}, undefined, undefined);
    t.provider.cacheUserData(a);
    // Removing an e-mail that is not stored is no failure and must stay silent.
    t.provider.removeUserAccount('b@mail');
    await vi.waitFor(() => expect(t.backend.writes.length).toBe(3));
    expect(messages.bars).toEqual([]);
    // The session has no current account here, so this answer comes from the store.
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
    // Succeeds although the account list is still unreadable: the result tells whether the token
    // became the stored current one, not whether an account with it was found.
    expect(await t.provider.changeAccount('tok-a')).toBe(true);
  });
});
