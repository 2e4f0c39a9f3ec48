/*
 * Checks key-value stores that answer reads from memory and pass writes on to a backend, then the
 * move of credentials from the plain store to the protected one. The memory backend exposes its
 * `data` and can be told to refuse reads or writes, while the web tests work on localStorage
 * itself. One rule runs through the tests: a write shows in reads at once, and when its promise
 * settles the reads agree with what the backend holds, whether it was accepted or refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryStorageBackend,
  PreferencesStore,
  capacitorPreferencesBackend,
  capacitorSecureBackend,
  SecureStore,
  WEB_SECURE_PREFIX,
  localStorageBackend,
  migratePlainCredentials,
  type StorageBackend,
} from './storage';

/**
 * One shared object, so that `toBe` proves the backend's own error comes through unwrapped.
 */
const refused = new Error('disk full');

describe('opening a store', () => {
  it('loads every stored key so that reads are synchronous', async () => {
    const prefs = await PreferencesStore.open(new MemoryStorageBackend({ primaryColor: '[1,2,3]', theme: '1' }));
    expect(prefs.getString('primaryColor')).toBe('[1,2,3]');
    expect(prefs.getInt('theme')).toBe(1);
    expect(prefs.keys().sort()).toEqual(['primaryColor', 'theme']);
    expect(prefs.getString('absent')).toBeUndefined();
  });

  it('fails when the store cannot be read', async () => {
    const backend = new MemoryStorageBackend({ users: '[]' });
    backend.failReads = refused;
    // Opening rejects instead of giving an empty store, which a caller could take for one with no
    // users in it.
    await expect(SecureStore.open(backend)).rejects.toBe(refused);
  });

  // Only plain decimal integers count. `Number` would turn '' into 0, ' 1' into 1 and '1e3' into
  // 1000, so a bare conversion isn't enough. The last text is beyond the range in which a number
  // holds integers exactly.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['0', 0],
    ['4.5', undefined],
    ['', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['dark', undefined],
    ['99999999999999999999', undefined],
  ])('reads the text %j as the integer %s', async (text, expected) => {
    const prefs = await PreferencesStore.open(new MemoryStorageBackend({ n: text }));
    expect(prefs.getInt('n')).toBe(expected);
  });
});

describe('writing', () => {
  it('shows a write at once and keeps it in the store', async () => {
    const backend = new MemoryStorageBackend({ gone: 'x' });
    const prefs = await PreferencesStore.open(backend);
    // The writes are not awaited here, so the reads on the next line must be answered from memory.
    const writes = [prefs.setString('a', 'text'), prefs.setInt('n', 5), prefs.remove('gone')];
    expect([prefs.getString('a'), prefs.getInt('n'), prefs.getString('gone')]).toEqual(['text', 5, undefined]);
    await Promise.all(writes);
    // Integers are kept as text, and a removed key is gone from the backend, not stored as empty.
    expect(Object.fromEntries(backend.data)).toEqual({ a: 'text', n: '5' });
    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getInt('n')).toBe(5);
  });

  it('rolls a refused write back to what the store holds and rejects with its error', async () => {
    const backend = new MemoryStorageBackend({ users: 'old' });
    const secure = await SecureStore.open(backend);
    backend.failWrites = refused;
    // Three changes are under way before the first refusal arrives: an overwrite, a removal of the
    // same key and a new key.
    const write = secure.setString('users', 'new');
    const removal = secure.remove('users');
    const added = secure.setString('user_id', 't');
    expect(secure.getString('user_id')).toBe('t');
    await expect(write).rejects.toBe(refused);
    await expect(removal).rejects.toBe(refused);
    await expect(added).rejects.toBe(refused);
    // Two refused changes lie on top of 'old'. Undoing the removal alone would bring back 'new',
    // which the backend never took.
    expect(secure.getString('users')).toBe('old');
    expect(secure.getString('user_id')).toBeUndefined();
    expect(secure.keys()).toEqual(['users']);
  });

  it('refuses a number that is not an integer without changing anything', async () => {
    const prefs = await PreferencesStore.open(new MemoryStorageBackend({ theme: '0' }));
    // The refusal comes as a rejected promise; an error thrown at the call itself would fail this
    // line.
    await expect(prefs.setInt('theme', 1.5)).rejects.toBeInstanceOf(RangeError);
    expect(prefs.getInt('theme')).toBe(0);
  });

  it('sends writes to the store in order, one at a time', async () => {
    const started: string[] = [];
    const finish: Array<() => void> = [];
    // Each `set` stays open until the test calls its resolver in `finish`, and `started` records
    // the order in which values reach the backend.
    const backend: StorageBackend = {
      keys: async () => [],
      get: async () => null,
      set: (_key, value) => {
        started.push(value);
        return new Promise<void>((resolve) => finish.push(resolve));
      },
      remove: async () => {},
    };
    const prefs = await PreferencesStore.open(backend);
    const first = prefs.setString('k', 'one');
    const second = prefs.setString('k', 'two');
    // Both writes have been asked for, but the second must not start while the first is open.
    // Otherwise a slow first write could land last and leave 'one' in the store.
    await vi.waitFor(() => expect(started).toEqual(['one']));
    finish[0]();
    await first;
    await vi.waitFor(() => expect(started).toEqual(['one', 'two']));
    finish[1]();
    await second;
    expect(prefs.getString('k')).toBe('two');
  });

  describe('overlapping writes of one key', () => {
    let outcomes: Array<Error | undefined>;
    let backend: MemoryStorageBackend;

    beforeEach(() => {
      outcomes = [];
      backend = new MemoryStorageBackend({ k: 'stored' });
      // Bound before it is replaced, so the wrapper below reaches the real method with its own
      // `this` and not itself.
      const set = backend.set.bind(backend);
      backend.set = async (key, value) => {
        // Each write takes the next outcome in order; undefined lets it through.
        const outcome = outcomes.shift();
        if (outcome) throw outcome;
        return set(key, value);
      };
    });

    // In the first row the late refusal of 'first' must not wipe out 'second'. In the second row
    // the fallback is 'first', which the backend has accepted by then, and not the 'stored' that
    // was read on opening.
    it.each([
      ['the first refused, the second kept', [refused, undefined], 'second'],
      ['the first kept, the second refused', [undefined, refused], 'first'],
      ['both refused', [refused, refused], 'stored'],
    ])('%s: reads show what the store holds', async (_name, results, expected) => {
      // Copied because `shift` empties the array, and the original belongs to the table row.
      outcomes = [...results];
      const prefs = await PreferencesStore.open(backend);
      const first = prefs.setString('k', 'first');
      const second = prefs.setString('k', 'second');
      expect(prefs.getString('k')).toBe('second');
      // Some of these writes reject on purpose, so the test waits until both have settled and
      // doesn't stop at the first error.
      await Promise.allSettled([first, second]);
      expect(prefs.getString('k')).toBe(expected);
      expect(backend.data.get('k')).toBe(expected);
    });
  });
});

describe('the platform stores on the web', () => {
  it('open, write and read back in the very form the Capacitor plugins use there', async () => {
    localStorage.clear();
    // Opened without a backend, so the platform's default one is used.
    const prefs = await PreferencesStore.open();
    const secure = await SecureStore.open();
    await prefs.setInt('theme', 1);
    await secure.setString('users', '[{"email":"a@b.cd"}]');
    await secure.setString('stamp', '2024-01-02T03:04:05.000Z');

    const prefsAgain = await PreferencesStore.open();
    const secureAgain = await SecureStore.open();
    expect(prefsAgain.getInt('theme')).toBe(1);
    // Both stores live in the same localStorage, yet each lists only its own keys.
    expect(prefsAgain.keys()).toEqual(['theme']);
    // Texts come back as written, neither decoded as JSON nor turned into dates.
    expect(secureAgain.getString('users')).toBe('[{"email":"a@b.cd"}]');
    expect(secureAgain.getString('stamp')).toBe('2024-01-02T03:04:05.000Z');
    expect(secureAgain.keys().sort()).toEqual(['stamp', 'users']);

    // The plugins read what the stores wrote, and the other way round.
    expect(await capacitorPreferencesBackend().get('theme')).toBe('1');
    expect(await capacitorSecureBackend().get('users')).toBe('[{"email":"a@b.cd"}]');
    // Written past the stores that are already open, so the check on the next line opens a new one
    // to load it.
    await capacitorSecureBackend().set('user_id', 'abc');
    expect((await SecureStore.open()).getString('user_id')).toBe('abc');
    localStorage.setItem('unrelated', 'x');
    expect((await PreferencesStore.open()).keys()).toEqual(['theme']);

    await secureAgain.remove('users');
    expect((await SecureStore.open()).getString('users')).toBeUndefined();
    // A missing key is null at the backend but undefined at the store.
    expect(await capacitorSecureBackend().get('users')).toBeNull();
    localStorage.clear();
  });
});

describe('another tab of the web build', () => {
  const prefix = WEB_SECURE_PREFIX;
  /** What the browser does for the other tab once this one has changed localStorage. */
  const tellOtherTab = (key: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key: key === null ? null : prefix + key, storageArea: localStorage }));

  beforeEach(() => localStorage.clear());

  it('is followed: its writes, removals and clearing show in this tab, other stores and keys stay', async () => {
    localStorage.setItem(`${prefix}users`, '[A]');
    // Two stores over the same prefix play the two tabs in one page.
    const mine = await SecureStore.open(localStorageBackend(prefix));
    const theirs = await SecureStore.open(localStorageBackend(prefix));

    await theirs.setString('users', '[A,B]');
    await theirs.setString('user_id', 'tok-b');
    // The event carries only the key and no new value, so the store has to take the value from
    // localStorage, and must do so before the reads two lines below.
    tellOtherTab('users');
    tellOtherTab('user_id');
    expect([mine.getString('users'), mine.getString('user_id')]).toEqual(['[A,B]', 'tok-b']);

    await theirs.remove('user_id');
    tellOtherTab('user_id');
    expect(mine.getString('user_id')).toBeUndefined();

    // An event for another store's key, and one for the right key but from sessionStorage, must
    // leave this store as it was.
    localStorage.setItem('CapacitorStorage.theme', '1');
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.theme', storageArea: localStorage }));
    window.dispatchEvent(new StorageEvent('storage', { key: `${prefix}users`, storageArea: sessionStorage }));
    expect(mine.keys()).toEqual(['users']);

    localStorage.clear();
    tellOtherTab(null);
    await vi.waitFor(() => expect(mine.keys()).toEqual([]));
  });

  // Two cases of the other tab writing while a write of this tab is open: first this tab's write
  // succeeds, then one is refused.
  it('does not undo a write of this tab still on its way, and a refused one shows their value', async () => {
    localStorage.setItem(`${prefix}users`, '[A]');
    let release: (() => void) | undefined;
    const backend = localStorageBackend(prefix);
    // Holds the write back until `release` is called; the value reaches localStorage only after
    // that.
    const slow: StorageBackend = { ...backend, set: (key, value) => new Promise<void>((resolve) => (release = resolve)).then(() => backend.set(key, value)) };
    const mine = await SecureStore.open(slow);
    const pending = mine.setString('users', '[A,C]');
    localStorage.setItem(`${prefix}users`, '[A,B]');
    tellOtherTab('users');
    // The other tab's '[A,B]' is in localStorage by now, but this tab's own open write goes first
    // in reads.
    expect(mine.getString('users')).toBe('[A,C]');
    // `release` is set only when the store hands the write to the backend, which may come after
    // the call returned.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!();
    await pending;
    // The delayed write lands last and replaces '[A,B]', so memory and localStorage agree.
    expect([mine.getString('users'), localStorage.getItem(`${prefix}users`)]).toEqual(['[A,C]', '[A,C]']);

    const refusing: StorageBackend = { ...backend, set: () => Promise.reject(refused) };
    // Opened while localStorage holds '[A,C]', so the final check can tell the value read on
    // opening from the one the other tab wrote later.
    const other = await SecureStore.open(refusing);
    const write = other.setString('users', '[D]');
    localStorage.setItem(`${prefix}users`, '[A,B]');
    tellOtherTab('users');
    await expect(write).rejects.toBe(refused);
    // The refused '[D]' gives way to '[A,B]', reported during the write, and not to the '[A,C]'
    // from opening.
    expect(other.getString('users')).toBe('[A,B]');
  });
});

describe('migratePlainCredentials', () => {
  // Hands out the backends beside the stores, so that tests can compare what is really kept with
  // what reads show.
  async function stores(plain: Record<string, string>, secured: Record<string, string>) {
    const plainBackend = new MemoryStorageBackend(plain);
    const secureBackend = new MemoryStorageBackend(secured);
    return {
      plainBackend,
      secureBackend,
      prefs: await PreferencesStore.open(plainBackend),
      secure: await SecureStore.open(secureBackend),
    };
  }

  it('moves plain-only keys, drops plain copies of protected keys and leaves other keys alone', async () => {
    // Each key is a different case: `users` is only plain and moves, `user_id` is in both and the
    // protected value wins, `primaryColor` isn't named in the call and stays. The name 'absent' is
    // in neither store and leaves no trace.
    const { prefs, secure, plainBackend, secureBackend } = await stores(
      { users: '[plain]', user_id: 'plain-token', primaryColor: '[1,2,3]' },
      { user_id: 'secure-token' },
    );
    await migratePlainCredentials(prefs, secure, ['users', 'user_id', 'absent']);
    expect(Object.fromEntries(secureBackend.data)).toEqual({ users: '[plain]', user_id: 'secure-token' });
    expect(Object.fromEntries(plainBackend.data)).toEqual({ primaryColor: '[1,2,3]' });
    expect(prefs.keys()).toEqual(['primaryColor']);
  });

  it('keeps the plain copy when the protected write fails', async () => {
    const { prefs, secure, plainBackend, secureBackend } = await stores({ users: '[plain]', user_id: 't' }, {});
    secureBackend.failWrites = refused;
    // A failed move is not passed on to the caller; the promise still resolves.
    await expect(migratePlainCredentials(prefs, secure, ['users', 'user_id'])).resolves.toBeUndefined();
    expect(prefs.getString('users')).toBe('[plain]');
    expect(plainBackend.data.get('users')).toBe('[plain]');
    // The plain copy may go only after the protected write has succeeded. Removing it earlier
    // would lose the credentials here, so no write to the plain backend is expected.
    expect(plainBackend.writes).toEqual([]);
    expect(secure.getString('users')).toBeUndefined();
  });

  it('keeps both copies when the plain removal fails, and finishes the move at the next start', async () => {
    const { prefs, secure, plainBackend, secureBackend } = await stores({ users: '[plain]' }, {});
    // Fails the second half of the move. Because the copy comes before the removal, a stop between
    // them leaves two copies and never none.
    plainBackend.failWrites = refused;
    await migratePlainCredentials(prefs, secure, ['users']);
    expect(secureBackend.data.get('users')).toBe('[plain]');
    expect(prefs.getString('users')).toBe('[plain]');

    plainBackend.failWrites = undefined;
    // New stores over the same backends act as the next start. The key is now in both, so this run
    // only has to drop the plain copy.
    await migratePlainCredentials(await PreferencesStore.open(plainBackend), await SecureStore.open(secureBackend), [
      'users',
    ]);
    expect(plainBackend.data.has('users')).toBe(false);
    expect(secureBackend.data.get('users')).toBe('[plain]');
  });
});

