/*
 * Runs the account repository over its real data source and stores, with only the storage backends
 * replaced by memory, so the tests can check both the answers and the text that is left behind.
 * Most tests seed the stores through `stores`, call the repository and unwrap the result with
 * `value`. Two separate keys carry the state: `users` holds the list as JSON and `user_id` the
 * token of the current account, so either can be changed or broken without the other. Console
 * lines are caught afresh for each test, which lets the tests check that no token is printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheFailure, UserNotFoundFailure, type Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import {
  MemoryStorageBackend,
  PreferencesStore,
  SecureStore,
  WEB_PREFERENCES_PREFIX,
  WEB_SECURE_PREFIX,
  migratePlainCredentials,
} from '@/platform/storage';
import { servLocator, setupLocator } from '@/injection_container';
import { CacheProvider } from '../providers/cache_provider';
import { UserModel } from '@/features/Auth/data/models/user_model';
import { ACCOUNTS_NOT_SAVED_TEXT, CacheLocalDataSourceImpl, NO_ROOM_TEXT } from '../datasources/cache_local_data_source';
import { CacheRepositoryImpl } from './cache_repository_impl';

/**
 * Id and colour are the same for every organisation, so only the domain can tell two of them
 * apart.
 */
const org = (domain: string) => ({ id: 1, domain, color: [1, 2, 3] });
const account = (email: string, domain: string, token: string, first = 'Ada') =>
  UserModel.fromJson({ first_name: first, last_name: 'L', email, token, organization: org(domain) });

/**
 * The three overlap on purpose: a and b share the domain, a and c share the e-mail. A match on
 * only one of the two would confuse a pair of them.
 */
const a = account('a@mail', 'x', 'tok-a');
const b = account('b@mail', 'x', 'tok-b');
const c = account('a@mail', 'y', 'tok-c');

/**
 * The arguments are what each backend already holds when its store is opened. Backends are handed
 * out beside the stores because the two can differ: the store shows what is readable now, the
 * backend what has been persisted.
 */
async function stores(secure: Record<string, string> = {}, plain: Record<string, string> = {}) {
  const secureBackend = new MemoryStorageBackend(secure);
  const plainBackend = new MemoryStorageBackend(plain);
  const secureStore = await SecureStore.open(secureBackend);
  const prefs = await PreferencesStore.open(plainBackend);
  const repository = new CacheRepositoryImpl(new CacheLocalDataSourceImpl(secureStore, prefs));
  return { secureBackend, plainBackend, secureStore, prefs, repository };
}

/**
 * Gives the failure itself or the success value, so one expectation serves both sides. For an
 * operation without a value, `undefined` therefore proves success.
 */
const value = <T>(result: Either<Failure, T>): T | Failure => result.fold<T | Failure>((failure) => failure, (v) => v);
/** The store's own detail, kept as the failure's cause. */
const causeOf = (failure: unknown) => ((failure as Failure).cause as Error).message;
/**
 * Shortens a stored list to entries such as "a@mail/x". A missing text parses to null and throws
 * at `map`, so an absent list cannot pass for an empty one.
 */
const stored = (text: string | undefined) => (JSON.parse(text ?? 'null') as { email: string; organization: { domain: string } }[]).map((x) => `${x.email}/${x.organization.domain}`);

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('caching accounts', () => {
  it('appends in stored order, makes the stored account current, and moves a stored-again account to the end', async () => {
    const { repository, secureStore } = await stores();
    await repository.cacheUserData(a);
    await repository.cacheUserData(b);
    expect(stored(secureStore.getString('users'))).toEqual(['a@mail/x', 'b@mail/x']);
    expect(secureStore.getString('user_id')).toBe('tok-b');
    // The same e-mail and domain as `a` with a new name and token: the old entry leaves [a, b] and
    // the new one goes to the end, giving [b, a].
    const renamed = account('a@mail', 'x', 'tok-a2', 'Alice');
    await repository.cacheUserData(renamed);
    expect(stored(secureStore.getString('users'))).toEqual(['b@mail/x', 'a@mail/x']);
    // The account is found by its new token, so the current token was replaced together with the
    // list entry.
    expect(value(repository.getCurrentUserData())).toMatchObject({ firstName: 'Alice', token: 'tok-a2' });
  });

  it('keeps one account per e-mail and domain: the same e-mail in another organisation is a second account', async () => {
    const { repository, secureStore } = await stores();
    for (const user of [a, c]) await repository.cacheUserData(user);
    expect(stored(secureStore.getString('users'))).toEqual(['a@mail/x', 'a@mail/y']);
  });

  it('replaces the account of the same e-mail and domain even when an equal one of another organisation comes first', async () => {
    // Same names, e-mail and token in two organisations: equal accounts, but two stored entries.
    const inX = account('a@mail', 'x', 'tok-same');
    const inY = account('a@mail', 'y', 'tok-same');
    const { repository, secureStore } = await stores({ users: JSON.stringify([inX.toMap(), b.toMap(), inY.toMap()]), user_id: 'tok-b' });
    // Removing by equality would take out the first entry, x, and leave b/x, a/y, a/y. Matching on
    // e-mail and domain takes out the last one and appends its replacement, so the order looks
    // unchanged.
    await repository.cacheUserData(account('a@mail', 'y', 'tok-same'));
    expect(stored(secureStore.getString('users'))).toEqual(['a@mail/x', 'b@mail/x', 'a@mail/y']);
  });

  it('has the new list readable as soon as the call returns, before the write is persisted', async () => {
    const { repository, secureBackend } = await stores();
    // Deliberately not awaited: the next two lines look at the moment when the store already
    // answers with the new account and the backend has no list yet.
    const pending = repository.cacheUserData(a);
    expect(value(repository.getCurrentUserData())).toEqual(a);
    expect(secureBackend.data.has('users')).toBe(false);
    await pending;
    expect(secureBackend.data.get('user_id')).toBe('tok-a');
  });

  it('refuses an account without an organisation with a CacheFailure and writes nothing', async () => {
    const { repository, secureBackend } = await stores();
    const failure = value(await repository.cacheUserData(new UserModel('N', 'O', 'n@mail', 'tok-n', undefined)));
    expect(failure).toEqual(new CacheFailure(ACCOUNTS_NOT_SAVED_TEXT));
    expect(causeOf(failure)).toMatch(/without an organisation/);
    // The account is refused before either key is touched, so no list is left without its current
    // token or the other way round.
    expect(secureBackend.writes).toEqual([]);
  });

  it('reports a refused write as a CacheFailure and then shows what the store still holds', async () => {
    const { repository, secureBackend } = await stores({ users: JSON.stringify([a.toMap()]), user_id: 'tok-a' });
    // Set only after the stores are open, so the seeded account is in place and just the writes
    // that follow are refused.
    secureBackend.failWrites = new Error('keychain locked');
    const failure = value(await repository.cacheUserData(b));
    expect(failure).toEqual(new CacheFailure(ACCOUNTS_NOT_SAVED_TEXT));
    expect(causeOf(failure)).toBe('keychain locked');
    // A new account is readable before its write is persisted, so a refused write has to take it
    // back: the answer is `a` again, not `b`.
    expect(value(repository.getCurrentUserData())).toEqual(a);
  });

  // Want of room shows in different ways: by the error's name in the first two cases, and only by
  // the message text in the third.
  it.each<[string, Error]>([
    ['the browser', new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value of 'capacitor-storage_users' exceeded the quota.", 'QuotaExceededError')],
    ['Firefox', Object.assign(new Error('Persistent storage maximum size reached'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' })],
    ['a native store', new Error('The write failed: no space left on device')],
  ])('says in plain words that there is no room when %s refuses a write for want of it', async (_case, refusal) => {
    const { repository, secureBackend } = await stores({ users: JSON.stringify([a.toMap()]), user_id: 'tok-a' });
    secureBackend.failWrites = refusal;
    const failure = value(await repository.cacheUserData(b));
    expect(failure).toEqual(new CacheFailure(NO_ROOM_TEXT));
    // The very same error object is kept as the cause, so the plain wording loses no detail for
    // diagnosis.
    expect((failure as Failure).cause).toBe(refusal);
  });
});

describe('caching over an unreadable stored list', () => {
  // Both broken texts contain a token with the prefix "tok-secret", because a parse error may
  // quote its input. The log check below looks for that prefix.
  const broken = '[{"first_name":"Ada","token":"tok-secret-1"'; // cut off mid-way
  // Valid JSON, so parsing succeeds and the fault shows only when the element is read as an
  // account.
  const wrongKind = JSON.stringify([{ email: 5, token: 'tok-secret-2' }]);

  it.each([
    ['text that is not JSON', broken],
    ['a list with an element that is no account', wrongKind],
  ])('keeps %s unchanged aside, unprinted, and stores the account in a new list', async (_case, text) => {
    const { repository, secureStore } = await stores({ users: text, user_id: 'tok-old' });
    expect(value(repository.getCurrentUserData())).toBeInstanceOf(CacheFailure);
    // True tells the caller that a list was set aside; the second store below finds a readable
    // list and gives false.
    expect(value(await repository.cacheUserData(a))).toBe(true);
    expect(secureStore.getString('users_unreadable')).toBe(text);
    expect(stored(secureStore.getString('users'))).toEqual(['a@mail/x']);
    expect(value(repository.getCurrentUserData())).toEqual(a);
    expect(logs.join('\n')).not.toContain('tok-secret');
    // The next store finds a readable list again.
    expect(value(await repository.cacheUserData(b))).toBe(false);
    expect(stored(secureStore.getString('users'))).toEqual(['a@mail/x', 'b@mail/x']);
  });

  it('never overwrites a copy kept earlier: another unreadable text goes under the next free key', async () => {
    const { repository, secureStore } = await stores({ users: wrongKind, users_unreadable: broken });
    expect(value(await repository.cacheUserData(a))).toBe(true);
    expect(secureStore.getString('users_unreadable')).toBe(broken);
    // The first key is taken, so the copy goes under the same name with "_2", and both texts
    // survive.
    expect(secureStore.getString('users_unreadable_2')).toBe(wrongKind);
  });

  it('replaces nothing when the copy cannot be kept', async () => {
    const { repository, secureStore, secureBackend } = await stores({ users: broken, user_id: 'tok-old' });
    // Keeping the copy is itself a write and fails here. The list must then stay as it is, since
    // replacing it would destroy the only copy of the old text.
    secureBackend.failWrites = new Error('keychain locked');
    const failure = value(await repository.cacheUserData(a));
    expect(failure).toEqual(new CacheFailure(ACCOUNTS_NOT_SAVED_TEXT));
    expect(causeOf(failure)).toBe('keychain locked');
    expect(secureStore.getString('users')).toBe(broken);
    expect(secureStore.getString('users_unreadable')).toBeUndefined();
    expect(secureStore.getString('user_id')).toBe('tok-old');
  });
});

describe('reading accounts', () => {
  // Each row gives the seeded store, the expected current account and the expected list of others.
  // A bad or absent current token spoils only the first read, while an unreadable list spoils
  // both.
  it.each([
    ['an empty store', {}, new UserNotFoundFailure('No Authenticated'), new UserNotFoundFailure('Not Authenticated')],
    ['a current token that no account holds', { users: JSON.stringify([a.toMap()]), user_id: 'tok-gone' }, CacheFailure, [a]],
    ['no current token', { users: JSON.stringify([a.toMap()]) }, CacheFailure, [a]],
    ['a list that is not JSON', { users: '[{', user_id: 'tok-a' }, CacheFailure, CacheFailure],
    ['an element that is not an account', { users: '[1]', user_id: 'tok-a' }, CacheFailure, CacheFailure],
  ])('with %s', async (_case, secure: Record<string, string>, current, listed) => {
    const { repository } = await stores(secure);
    // An expected class accepts any instance of it, whatever its message; any other expected value
    // must be equal.
    const check = (actual: unknown, expected: unknown) =>
      typeof expected === 'function' ? expect(actual).toBeInstanceOf(expected) : expect(actual).toEqual(expected);
    check(value(repository.getCurrentUserData()), current);
    check(value(await repository.getLoggedInUserAccounts()), listed);
  });

  it('lists the accounts other than the current one, in stored order', async () => {
    const { repository } = await stores({ users: JSON.stringify([a.toMap(), b.toMap(), c.toMap()]), user_id: 'tok-b' });
    // Only the account holding tok-b is left out; c stays although it shares its e-mail with a.
    expect(value(await repository.getLoggedInUserAccounts())).toEqual([a, c]);
  });

  it('switches to any token without looking at the accounts', async () => {
    const { repository } = await stores({ users: JSON.stringify([a.toMap(), b.toMap()]), user_id: 'tok-a' });
    expect(value(await repository.changeCurrentUser('tok-b'))).toBeUndefined();
    expect(value(repository.getCurrentUserData())).toEqual(b);
    // The switch itself does not check the token, so an unknown one shows up only at the next read
    // of the current account.
    await repository.changeCurrentUser('tok-nobody');
    expect(value(repository.getCurrentUserData())).toBeInstanceOf(CacheFailure);
  });

  it('never writes a token to the console', async () => {
    const { repository } = await stores({ users: JSON.stringify([a.toMap(), b.toMap()]), user_id: 'tok-a' });
    repository.getCurrentUserData();
    await repository.getLoggedInUserAccounts();
    await repository.cacheUserData(c);
    await repository.removeUserAccount('b@mail');
    // Without this count, the check for tokens would also pass if nothing had been logged at all.
    expect(logs.length).toBeGreaterThan(5);
    expect(logs.join('\n')).not.toMatch(/tok-/);
    expect(logs.join('\n')).toContain('a@mail');
  });
});

describe('removing accounts', () => {
  it('takes out every account of the e-mail in every organisation and leaves the current token alone', async () => {
    const { repository, secureStore } = await stores({ users: JSON.stringify([a.toMap(), b.toMap(), c.toMap()]), user_id: 'tok-a' });
    expect(value(await repository.removeUserAccount('a@mail'))).toBeUndefined();
    expect(stored(secureStore.getString('users'))).toEqual(['b@mail/x']);
    // The token now belongs to no stored account. Nothing is therefore left out as current, and
    // the list of others below contains b.
    expect(secureStore.getString('user_id')).toBe('tok-a');
    expect(value(await repository.getLoggedInUserAccounts())).toEqual([b]);
  });

  it('leaves "[]" after the last account; the current account is then unreadable', async () => {
    const { repository, secureStore } = await stores({ users: JSON.stringify([a.toMap()]), user_id: 'tok-a' });
    await repository.removeUserAccount('a@mail');
    // The key stays with an empty list. With tok-a still set, reading the current account gives a
    // CacheFailure, unlike the UserNotFoundFailure of an empty store.
    expect(secureStore.getString('users')).toBe('[]');
    expect(value(repository.getCurrentUserData())).toBeInstanceOf(CacheFailure);
    expect(value(await repository.getLoggedInUserAccounts())).toEqual([]);
  });

  it.each([
    ['no stored list does nothing and succeeds', {}, undefined],
    ['an unreadable list fails', { users: 'oops' }, CacheFailure],
  ])('with %s', async (_case, secure: Record<string, string>, expected) => {
    const { repository, secureBackend } = await stores(secure);
    const result = value(await repository.removeUserAccount('a@mail'));
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toBeInstanceOf(expected);
    // Holds for both rows: an unreadable list is not overwritten by a removal either.
    expect(secureBackend.writes).toEqual([]);
  });
});

describe('accounts kept in the plain store by earlier versions', () => {
  const legacy = { users: JSON.stringify([a.toMap(), b.toMap()]), user_id: 'tok-b' };

  it('are read from the plain store, and each key moves to the protected store at its first write', async () => {
    const { repository, secureBackend, plainBackend } = await stores({}, legacy);
    expect(value(repository.getCurrentUserData())).toEqual(b);
    await repository.changeCurrentUser('tok-a');
    expect(secureBackend.data.get('user_id')).toBe('tok-a');
    expect(plainBackend.data.has('user_id')).toBe(false);
    // Only the key that was written has moved. For now the token is read from the protected store
    // and the list from the plain one.
    expect(plainBackend.data.has('users')).toBe(true);
    await repository.removeUserAccount('b@mail');
    expect(stored(secureBackend.data.get('users'))).toEqual(['a@mail/x']);
    expect(plainBackend.data.size).toBe(0);
  });

  it('stay in the plain store when the protected write fails, and are still read from there', async () => {
    const { repository, secureBackend, plainBackend } = await stores({}, legacy);
    secureBackend.failWrites = new Error('no keychain');
    const failure = value(await repository.changeCurrentUser('tok-a'));
    expect(failure).toEqual(new CacheFailure(ACCOUNTS_NOT_SAVED_TEXT));
    expect(causeOf(failure)).toBe('no keychain');
    // The plain copy may go only after the protected write has succeeded; otherwise a refused
    // write would lose the accounts.
    expect(Object.fromEntries(plainBackend.data)).toEqual(legacy);
    expect(value(repository.getCurrentUserData())).toEqual(b);
  });

  it('are moved when the application opens its stores, other plain keys staying where they are', async () => {
    // `setupLocator` opens its own stores over the browser's storage, so this test seeds
    // `localStorage` under the web prefixes instead of using memory backends.
    localStorage.clear();
    for (const [key, text] of Object.entries({ ...legacy, primaryColor: '[1,2,3]' })) localStorage.setItem(WEB_PREFERENCES_PREFIX + key, text);
    servLocator.reset();
    try {
      await setupLocator();
      expect(localStorage.getItem(WEB_SECURE_PREFIX + 'users')).toBe(legacy.users);
      expect(localStorage.getItem(WEB_SECURE_PREFIX + 'user_id')).toBe('tok-b');
      expect(localStorage.getItem(WEB_PREFERENCES_PREFIX + 'users')).toBeNull();
      expect(localStorage.getItem(WEB_PREFERENCES_PREFIX + 'user_id')).toBeNull();
      expect(localStorage.getItem(WEB_PREFERENCES_PREFIX + 'primaryColor')).toBe('[1,2,3]');
      expect(servLocator.get(CacheProvider).getCurrentUser()).toEqual(b);
    } finally {
      // The locator and `localStorage` are shared by the tests that follow, so they are emptied
      // even when an expectation fails.
      servLocator.reset();
      localStorage.clear();
    }
  });

  it('are moved at start-up, and kept in the plain store when the protected store refuses them', async () => {
    for (const refuse of [false, true]) {
      const { secureBackend, plainBackend, secureStore, prefs } = await stores({}, legacy);
      secureBackend.failWrites = refuse ? new Error('no keychain') : undefined;
      await migratePlainCredentials(prefs, secureStore, ['users', 'user_id']);
      const repository = new CacheRepositoryImpl(new CacheLocalDataSourceImpl(secureStore, prefs));
      // The answer is the same whether or not the move succeeded, because reads fall back to the
      // plain store.
      expect(value(repository.getCurrentUserData())).toEqual(b);
      // Each key ends up in exactly one store: the protected one after a move, the plain one after
      // a refusal.
      expect(Object.fromEntries(plainBackend.data)).toEqual(refuse ? legacy : {});
      expect(Object.fromEntries(secureBackend.data)).toEqual(refuse ? {} : legacy);
    }
  });
});
