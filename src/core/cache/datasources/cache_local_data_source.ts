import { errorText } from '@/core/api/repository_calls_handler';
import { CacheException, UnAuthorisedException } from '@/core/errors/exceptions';
import { debugLog } from '@/platform/console_log';
import { isSendableHeaderValue } from '@/platform/http_client';
import { isStorageFull, type PreferencesStore, type SecureStore } from '@/platform/storage';
import type { User } from '@/features/Auth/domain/entities/user';
import { UserModel } from '@/features/Auth/data/models/user_model';
import { shownAccounts } from '../shown_accounts';

/** Key of the JSON list of stored accounts, oldest first. */
export const usersKey = 'users';
/** Key of the current account's access token. */
export const currentTokenKey = 'user_id';
/** Where a stored list that could not be read is kept, unchanged, when a new list replaces it. */
const unreadableUsersKey = 'users_unreadable';

/**
 * The accounts kept on the device and the current one among them. Reads are synchronous; a
 * caching or removal has changed what later reads see by the time the call returns, and its
 * promise settles once the change is persisted (rejecting when the store refused it).
 */
export abstract class CacheLocalDataSource {
  abstract getCurrentUser(): UserModel;
  abstract changeCurrentUser(token: string): Promise<void>;
  /** The stored accounts other than the current one, in stored order. */
  abstract getUserAccounts(): Promise<UserModel[]>;
  /** Removes every stored account with this e-mail, in every organisation. */
  abstract removeAccount(email: string): Promise<void>;
  /**
   * Stores the account last (replacing the one of the same e-mail and domain) and makes it current.
   * Resolves with true when the stored list could not be read and was set aside for a new one.
   */
  abstract cacheUserData(user: User): Promise<boolean>;
  /**
   * Removes every stored account whose token cannot be sent in a request (a line break in it):
   * such an account is signed out. When the current one goes and others stay, the one stored
   * longest ago becomes current. Resolves with the removed accounts.
   */
  abstract removeUnusableAccounts(): Promise<UserModel[]>;
}

export const ACCOUNTS_UNREADABLE_TEXT = 'The accounts saved on this device could not be read.';
export const ACCOUNTS_NOT_SAVED_TEXT = 'The accounts could not be saved on this device.';
export const NO_ROOM_TEXT = 'There is no room left on this device to keep your sign-in.';

/** The stored accounts could not be read; the store's own detail is the cause. */
function readFailure(error: unknown): CacheException {
  return new CacheException(ACCOUNTS_UNREADABLE_TEXT, { cause: error });
}

/** A change of the stored accounts was not kept; the store's own detail is the cause. */
function writeFailure(error: unknown): CacheException {
  return new CacheException(isStorageFull(error) ? NO_ROOM_TEXT : ACCOUNTS_NOT_SAVED_TEXT, { cause: error });
}

/** A token that would make every request of its account fail before it is sent. */
function hasUnusableToken(account: User): boolean {
  return typeof account.token === 'string' && !isSendableHeaderValue(account.token);
}

/**
 * What is left of the stored accounts once those whose token cannot be sent are signed out: as
 * at a sign-out, the account stored longest ago takes the place of a current one that goes.
 */
function withoutUnusable(accounts: UserModel[], currentToken: string | undefined) {
  const removed = accounts.filter(hasUnusableToken);
  const remaining = accounts.filter((account) => !hasUnusableToken(account));
  const currentGoes = remaining.length > 0 && removed.some((account) => account.token === currentToken);
  return { removed, remaining, currentToken: currentGoes ? (remaining[0].token ?? '') : currentToken, currentGoes };
}

/** Reads the stored list; every element must be a readable account. */
function readStoredList(text: string): UserModel[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error('The stored accounts are not a list');
  return decoded.map((element) => UserModel.fromJson(element));
}

function storedForm(user: User): Record<string, unknown> {
  const model =
    user instanceof UserModel ? user : new UserModel(user.firstName, user.lastName, user.email, user.token, user.organization);
  return model.toMap();
}

/** The stored list as a diagnostic line may show it: no element keeps its token. */
function shownList(text: string | undefined): unknown {
  if (text === undefined) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return `(${text.length} characters that are not JSON)`;
  }
  return Array.isArray(decoded) ? withoutTokens(decoded) : '(not a list)';
}

function withoutTokens(elements: readonly unknown[]): unknown[] {
  return elements.map((element) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) return '(not an account)';
    const { token: _token, ...rest } = element as Record<string, unknown>;
    return rest;
  });
}

export class CacheLocalDataSourceImpl extends CacheLocalDataSource {
  /**
   * @param secure the protected credential store, where both keys live
   * @param preferences the plain store, where older versions kept them; still read as a fallback
   */
  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: PreferencesStore,
  ) {
    super();
  }

  getCurrentUser(): UserModel {
    debugLog('Getting current user');
    let usersText: string | undefined;
    let currentToken: string | undefined;
    try {
      currentToken = this.read(currentTokenKey);
      usersText = this.read(usersKey);
      debugLog('users:', shownList(usersText));
    } catch (error) {
      throw readFailure(error);
    }
    if (usersText === undefined) throw new UnAuthorisedException('No Authenticated');
    try {
      const accounts = readStoredList(usersText);
      const current = currentToken === undefined ? undefined : accounts.find((account) => account.token === currentToken);
      if (current === undefined) throw new Error('No stored account holds the current token');
      return current;
    } catch (error) {
      throw readFailure(error);
    }
  }

  /**
   * Whether the current account will be read at start (once `removeUnusableAccounts` has run), by
   * the rule of `getCurrentUser`; without its diagnostic lines, and changing nothing.
   */
  holdsCurrentUser(): boolean {
    try {
      const usersText = this.read(usersKey);
      if (usersText === undefined) return false;
      const { remaining, currentToken } = withoutUnusable(readStoredList(usersText), this.read(currentTokenKey));
      return currentToken !== undefined && remaining.some((account) => account.token === currentToken);
    } catch {
      return false;
    }
  }

  async changeCurrentUser(token: string): Promise<void> {
    debugLog('changing current user');
    try {
      await this.write(currentTokenKey, token);
    } catch (error) {
      throw writeFailure(error);
    }
  }

  async getUserAccounts(): Promise<UserModel[]> {
    debugLog('Getting all users');
    let usersText: string | undefined;
    try {
      usersText = this.read(usersKey);
    } catch (error) {
      throw readFailure(error);
    }
    if (usersText === undefined) throw new UnAuthorisedException('Not Authenticated');
    try {
      const currentToken = this.read(currentTokenKey);
      const accounts = readStoredList(usersText);
      debugLog('All Users:', shownAccounts(accounts));
      return accounts.filter((account) => account.token !== currentToken);
    } catch (error) {
      throw readFailure(error);
    }
  }

  async removeAccount(email: string): Promise<void> {
    debugLog('removing user');
    await this.changeInOneStep(() => {
      const usersText = this.read(usersKey);
      debugLog('users before removing:', shownList(usersText));
      if (usersText === undefined) return undefined;
      // An account stored without an e-mail is named by the empty text, as the sign-out names it.
      const remaining = readStoredList(usersText).filter((account) => (account.email ?? '') !== email);
      return this.write(usersKey, JSON.stringify(remaining.map(storedForm)));
    });
  }

  async cacheUserData(user: User): Promise<boolean> {
    debugLog('caching user');
    let accounts: UserModel[] = [];
    let unreadable: string | undefined;
    try {
      const usersText = this.read(usersKey);
      if (usersText !== undefined) {
        try {
          accounts = readStoredList(usersText);
        } catch {
          unreadable = usersText;
        }
      }
    } catch (error) {
      throw readFailure(error);
    }
    if (unreadable === undefined) {
      await this.storeAccounts(accounts, user);
      return false;
    }
    // An unreadable list would refuse every later sign-in. It is kept, unchanged and unprinted,
    // before the new list replaces it; when it cannot be kept, nothing is replaced.
    try {
      await this.setAside(unreadable);
    } catch (error) {
      throw writeFailure(error);
    }
    debugLog('the stored accounts could not be read; they were set aside for a new list');
    await this.storeAccounts([], user);
    return true;
  }

  async removeUnusableAccounts(): Promise<UserModel[]> {
    let removed: UserModel[] = [];
    // Before the first wait: the start screen reads the list that is left.
    await this.changeInOneStep(() => {
      const usersText = this.read(usersKey);
      if (usersText === undefined) return undefined;
      let accounts: UserModel[];
      try {
        accounts = readStoredList(usersText);
      } catch {
        return undefined; // an unreadable list is set aside at the next sign-in
      }
      const left = withoutUnusable(accounts, this.read(currentTokenKey));
      removed = left.removed;
      if (removed.length === 0) return undefined;
      debugLog('removing accounts whose token cannot be sent:', shownAccounts(removed));
      const writes = [this.write(usersKey, JSON.stringify(left.remaining.map(storedForm)))];
      if (left.currentGoes) writes.push(this.write(currentTokenKey, left.currentToken ?? ''));
      return Promise.all(writes);
    });
    return removed;
  }

  /** Writes the accounts with the given one last, and makes it current. */
  private async storeAccounts(accounts: UserModel[], user: User): Promise<void> {
    await this.changeInOneStep(() => {
      const domain = user.organization?.domain;
      const earlier = accounts.findIndex((account) => account.email === user.email && account.organization?.domain === domain);
      // The found account itself leaves, not merely the first one equal to it.
      if (earlier >= 0) accounts.splice(earlier, 1);
      const maps = [...accounts.map(storedForm), storedForm(user)];
      debugLog('Users:', withoutTokens(maps));
      debugLog('User count:', maps.length);
      const writes = Promise.all([this.write(usersKey, JSON.stringify(maps)), this.write(currentTokenKey, user.token ?? '')]);
      debugLog('users:', shownList(this.read(usersKey)));
      return writes;
    });
  }

  /**
   * Reads, changes and writes the stored values in one step, before the first wait, so that later
   * reads see the change at once; then waits until the store has kept it. `step` gives the
   * writes it started, or nothing when there is nothing to change.
   */
  private async changeInOneStep(step: () => Promise<unknown> | undefined): Promise<void> {
    let writes: Promise<unknown> | undefined;
    try {
      writes = step();
    } catch (error) {
      throw writeFailure(error);
    }
    try {
      await writes;
    } catch (error) {
      throw writeFailure(error);
    }
  }

  /**
   * Keeps an unreadable list in the protected store. A copy kept earlier is never overwritten: a
   * different text goes under the next free numbered key.
   */
  private async setAside(text: string): Promise<void> {
    for (let n = 1; ; n++) {
      const key = n === 1 ? unreadableUsersKey : `${unreadableUsersKey}_${n}`;
      const kept = this.secure.getString(key);
      if (kept === text) return;
      if (kept === undefined) return this.secure.setString(key, text);
    }
  }

  /** The protected value; the plain store's when the protected store has none. */
  private read(key: string): string | undefined {
    return this.secure.getString(key) ?? this.preferences.getString(key);
  }

  /**
   * Writes to the protected store; once that write is kept, drops the plain copy, if any. A plain
   * copy that cannot be dropped only lingers (reads prefer the protected value, and the next start
   * removes it), so it does not fail the write.
   */
  private async write(key: string, value: string): Promise<void> {
    await this.secure.setString(key, value);
    if (this.preferences.getString(key) === undefined) return;
    try {
      await this.preferences.remove(key);
    } catch (error) {
      debugLog(`the plain copy of "${key}" could not be removed:`, errorText(error));
    }
  }
}
