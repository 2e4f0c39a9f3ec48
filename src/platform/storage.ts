import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { debugLog } from './console_log';

/**
 * The two persistent key-value stores of the device: the plain preferences store and the
 * protected credential store. Each is read once, when it is opened, into an in-memory mirror, so
 * every read is synchronous. A write changes the mirror at once and then goes through to the
 * store; when the store refuses it, the mirror goes back to what the store still holds, so a read
 * never shows a value that was not kept, and the write's promise rejects with the store's error.
 * Where another instance of the application shares the store (another tab of the web build), the
 * mirror follows the changes it makes, so that no write puts back a value the other has replaced.
 */

/** What a mirror needs of a real store. Values are always text. */
export interface StorageBackend {
  keys(): Promise<string[]>;
  /** The text under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `onChange` whenever someone else changes the store: the key and its new text (null when
   * removed), or a null key when everything may have changed. Returns the end of the watch.
   */
  watch?(onChange: (key: string | null, value: string | null) => void): () => void;
}

/**
 * Whether a store refused a write for want of room: the browser's quota error (Firefox names it
 * its own way), or a native store's error that says so.
 */
export function isStorageFull(error: unknown): boolean {
  // A DOMException is not an Error in every engine.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /\bquota\b|no space left|disk is full|storage is full/i.test(message);
}

/** The plain preferences store (theme colour, and account data from older versions). */
export abstract class PreferencesStore {
  abstract getString(key: string): string | undefined;
  /** The integer under `key`; nothing when absent or when the text there is not an integer. */
  abstract getInt(key: string): number | undefined;
  abstract setString(key: string, value: string): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): string[];

  /** Reads every stored key into a new mirror. Rejects when the store cannot be read. */
  static async open(backend: StorageBackend = preferencesBackend()): Promise<PreferencesStore> {
    return new MirroredPreferencesStore(await KeyValueMirror.load(backend));
  }
}

/** The platform's protected credential store (Keychain, Keystore; localStorage on the web). */
export abstract class SecureStore {
  abstract getString(key: string): string | undefined;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): string[];

  /** Reads every stored key into a new mirror. Rejects when the store cannot be read. */
  static async open(backend: StorageBackend = secureBackend()): Promise<SecureStore> {
    return new MirroredSecureStore(await KeyValueMirror.load(backend));
  }
}

/**
 * Moves credentials that older versions kept in the plain store into the protected store. A key
 * held only by the plain store is copied over and its plain copy removed once the copy is safe; a
 * key held by both loses its plain copy, since reads prefer the protected one. Nothing is removed
 * before it is stored elsewhere: when a protected write fails the plain copy stays, and reads
 * keep falling back to it. Never rejects; a key that cannot be moved is tried again at the next
 * start.
 */
export async function migratePlainCredentials(
  prefs: PreferencesStore,
  secure: SecureStore,
  keys: readonly string[],
): Promise<void> {
  for (const key of keys) {
    const plain = prefs.getString(key);
    if (plain === undefined) continue;
    try {
      if (secure.getString(key) === undefined) await secure.setString(key, plain);
      await prefs.remove(key);
    } catch {
      debugLog(`the stored "${key}" stays in the plain store until the next start`);
    }
  }
}

const INTEGER_TEXT = /^-?\d+$/;

class MirroredPreferencesStore extends PreferencesStore {
  constructor(private readonly mirror: KeyValueMirror) {
    super();
  }

  getString(key: string): string | undefined {
    return this.mirror.get(key);
  }

  getInt(key: string): number | undefined {
    const text = this.mirror.get(key);
    if (text === undefined || !INTEGER_TEXT.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.mirror.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`${value} is not an integer`));
    return this.mirror.write(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.mirror.write(key, undefined);
  }

  keys(): string[] {
    return this.mirror.keys();
  }
}

class MirroredSecureStore extends SecureStore {
  constructor(private readonly mirror: KeyValueMirror) {
    super();
  }

  getString(key: string): string | undefined {
    return this.mirror.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.mirror.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.mirror.write(key, undefined);
  }

  keys(): string[] {
    return this.mirror.keys();
  }
}

/**
 * The mirror of one store. Writes reach the store one after another in the order they were made,
 * so the store ends up as the mirror says even when callers do not wait; `persisted` is what the
 * store is known to hold, and is what a refused write rolls back to.
 */
class KeyValueMirror {
  private readonly values: Map<string, string>;
  private readonly persisted: Map<string, string>;
  /** The number of the latest write of each key; only that write may roll its key back. */
  private readonly latestWrite = new Map<string, number>();
  /** Writes of each key still on their way to the store. */
  private readonly inFlight = new Map<string, number>();
  private writeCount = 0;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: StorageBackend,
    loaded: Map<string, string>,
  ) {
    this.values = new Map(loaded);
    this.persisted = new Map(loaded);
    backend.watch?.((key, value) => {
      if (key === null) void this.reload();
      else this.changedElsewhere(key, value ?? undefined);
    });
  }

  /**
   * Another instance changed the store. A write of ours still on its way lands after that change
   * and decides the value; until then the mirror keeps showing it.
   */
  private changedElsewhere(key: string, value: string | undefined): void {
    setOrDelete(this.persisted, key, value);
    if ((this.inFlight.get(key) ?? 0) === 0) setOrDelete(this.values, key, value);
  }

  /** Reads every key again, after a change that names none (the other instance cleared the store). */
  private async reload(): Promise<void> {
    try {
      const found = await KeyValueMirror.readAll(this.backend);
      for (const key of new Set([...this.persisted.keys(), ...this.values.keys(), ...found.keys()])) {
        this.changedElsewhere(key, found.get(key));
      }
    } catch {
      // The mirror keeps what it has; the next change or start reads the store again.
    }
  }

  /** Every text value the store holds. */
  private static async readAll(backend: StorageBackend): Promise<Map<string, string>> {
    const keys = await backend.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await backend.get(key)] as const));
    const found = new Map<string, string>();
    for (const [key, value] of entries) if (typeof value === 'string') found.set(key, value);
    return found;
  }

  static async load(backend: StorageBackend): Promise<KeyValueMirror> {
    return new KeyValueMirror(backend, await KeyValueMirror.readAll(backend));
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Sets `key` to `value`, or removes it when `value` is undefined. */
  write(key: string, value: string | undefined): Promise<void> {
    const number = ++this.writeCount;
    this.latestWrite.set(key, number);
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    setOrDelete(this.values, key, value);
    const landed = () => this.inFlight.set(key, (this.inFlight.get(key) ?? 1) - 1);
    const result = this.queue
      .then(() => (value === undefined ? this.backend.remove(key) : this.backend.set(key, value)))
      .then(
        () => {
          landed();
          setOrDelete(this.persisted, key, value);
        },
        (error: unknown) => {
          landed();
          // A later write of the same key, still on its way, decides what the key shows.
          if (this.latestWrite.get(key) === number) setOrDelete(this.values, key, this.persisted.get(key));
          throw error;
        },
      );
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function setOrDelete(map: Map<string, string>, key: string, value: string | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

/**
 * On the web both plugins keep their values in localStorage under a prefix of their own. Reading it
 * directly, with the same prefixes, spares start-up the plugins' lazily loaded web code.
 */
export function localStorageBackend(prefix: string, storage: Storage = window.localStorage): StorageBackend {
  return {
    keys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    // The browser tells every other tab of the origin about each change, never the tab that made
    // it. The event may arrive after later writes, so the value is read as it stands now.
    watch: (onChange) => {
      const listener = (event: StorageEvent) => {
        if (event.storageArea !== storage) return;
        if (event.key === null) onChange(null, null);
        else if (event.key.startsWith(prefix)) onChange(event.key.slice(prefix.length), storage.getItem(event.key));
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  };
}

/** The prefixes the preferences and secure-storage plugins use on the web. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';
export const WEB_SECURE_PREFIX = 'capacitor-storage_';

function preferencesBackend(): StorageBackend {
  return Capacitor.isNativePlatform() ? capacitorPreferencesBackend() : localStorageBackend(WEB_PREFERENCES_PREFIX);
}

function secureBackend(): StorageBackend {
  return Capacitor.isNativePlatform() ? capacitorSecureBackend() : localStorageBackend(WEB_SECURE_PREFIX);
}

export function capacitorPreferencesBackend(): StorageBackend {
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** Raw texts through the plugin's item calls, which neither JSON-decode nor turn dates into objects. */
export function capacitorSecureBackend(): StorageBackend {
  return {
    keys: () => SecureStorage.keys(),
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

/** An in-memory store for tests; it can be told to refuse writes or reads. */
export class MemoryStorageBackend implements StorageBackend {
  readonly data: Map<string, string>;
  /** When set, every `set` and `remove` rejects with this error and changes nothing. */
  failWrites: Error | undefined;
  /** When set, `keys` and `get` reject with this error. */
  failReads: Error | undefined;
  /** Every write that reached the store, in order; `undefined` values are removals. */
  readonly writes: Array<[string, string | undefined]> = [];

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw this.failReads;
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, undefined]);
    this.data.delete(key);
  }
}
