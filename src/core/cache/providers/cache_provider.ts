import { debugLog } from '@/platform/console_log';
import { showMessageBar, showNotice } from '@/platform/messages';
import { dismissSignedInBar } from '@/core/widgets/signed_in_bar';
import { noRoute } from '@/platform/navigator';
import type { RefusedTokens } from '@/core/api/refused_tokens';
import { ACCOUNTS_NOT_SAVED_TEXT } from '../datasources/cache_local_data_source';
import type { Failure } from '@/core/errors/failures';
import { NoParams } from '@/core/usecases/usecase';
import type { User } from '@/features/Auth/domain/entities/user';
import type {
  CacheUserData,
  ChangeCurrentUser,
  GetCurrentUserData,
  GetLoggedInUserAccounts,
  RemoveUnusableAccounts,
  RemoveUserAccount,
} from '../usecases/cache_usecases';
import type { ScreenContext } from './screen_context';
import { shownAccounts } from '../shown_accounts';

export const SIGN_OUT_SWITCH_FAILED = 'Failed to switch accounts. please try again later.';
export const UNREADABLE_ACCOUNTS_SET_ASIDE =
  'The accounts saved on this device could not be read. They were kept aside, and this account was saved on its own.';
const STORE_FAILURE_MS = 4000;
const SWITCH_FAILURE_MS = 3000;

/**
 * Told by a sign-out after a refusal, until the learner dismisses it: which account went and,
 * when another became current, which one is shown now (the screens are that account's).
 */
export function signedOutText(signedOut: string | undefined, nowUsing?: string): string {
  const gone = `You were signed out of ${signedOut ?? ''}.`;
  return nowUsing === undefined ? gone : `${gone} You are now using ${nowUsing}.`;
}

/** Told at start for each account signed out because its token cannot be sent. */
export function unusableSignInText(email: string | undefined): string {
  const whose = email === undefined || email === '' ? 'One of your sign-ins' : `Your sign-in as ${email}`;
  return `${whose} could not be used any more, so it was removed from this device. Please sign in again.`;
}

/** Where the facade meets the session: the registered current account and the refused token. */
export interface AccountSession {
  /** The registered current account, or none before any account became current. */
  currentUser(): User | undefined;
  /** The tokens the server refused as not authorised. */
  refusals(): RefusedTokens;
  /** The current-account registration; it swallows its own errors. */
  makeCurrent(user: User): void;
}

export interface LogoutOptions {
  /**
   * The learner asked to sign out (the drawer's entry): the current account goes whatever the
   * server said. Without it, as in every reaction to a not-authorised answer, the sign-out runs
   * only while the current account is the one the server refused.
   */
  requestedByUser?: boolean;
}

/**
 * The account facade of every screen: current account, the other stored accounts, storing,
 * switching and signing out. A failure of the store never reaches a screen as an error.
 */
export class CacheProvider {
  private signingOut: Promise<void> | undefined;

  constructor(
    readonly cacheUserDataUseCase: CacheUserData,
    readonly removeUserAccountUseCase: RemoveUserAccount,
    readonly getCurrentUserDataUseCase: GetCurrentUserData,
    readonly getLoggedInUserAccountsUseCase: GetLoggedInUserAccounts,
    readonly changeCurrentUserUseCase: ChangeCurrentUser,
    readonly removeUnusableAccountsUseCase: RemoveUnusableAccounts,
    private readonly session: AccountSession,
  ) {}

  /**
   * Signs the current account out: every stored account with its e-mail goes, the account stored
   * longest ago becomes current and the dashboard opens alone, or the organisation step opens
   * alone when no account is left.
   *
   * Several views react to refusals, at network timing. A call after a refusal signs out only
   * while the current account is one the server refused and that has not been signed out since:
   * a late refusal of an account already gone leaves the next one, or the screen on view, alone.
   * A call while a sign-out runs waits for it and then looks again, so a refusal of the account
   * switched to is not lost; the learner's own request joins the running sign-out.
   */
  performLogout(context: ScreenContext, options: LogoutOptions = {}): Promise<void> {
    const byUser = options.requestedByUser === true;
    if (this.signingOut) {
      const running = this.signingOut;
      return byUser ? running : running.then(() => this.performLogout(context, options));
    }
    const current = this.session.currentUser();
    const refusals = this.session.refusals();
    if (!byUser && (current === undefined || !refusals.awaitsSignOut(current.token))) {
      debugLog('not signing out: the current account was not refused');
      return Promise.resolve();
    }
    if (current?.token !== undefined) refusals.signingOut(current.token);
    const run = this.signOut(context, current, byUser).finally(() => {
      this.signingOut = undefined;
    });
    this.signingOut = run;
    return run;
  }

  /** A sign-in has made this account current: a refusal of its token signs it out again. */
  signedIn(user: User): void {
    if (user.token !== undefined) this.session.refusals().signedIn(user.token);
  }

  /** True when the token became current. */
  async changeAccount(token: string): Promise<boolean> {
    const result = await this.changeCurrentUserUseCase.call(token);
    return result.fold(
      () => false,
      () => true,
    );
  }

  /** The stored accounts other than the current one, in stored order; none when they cannot be read. */
  async getLoggedInUsers(): Promise<User[] | undefined> {
    const result = await this.getLoggedInUserAccountsUseCase.call(new NoParams());
    return result.fold<User[] | undefined>(
      (failure) => {
        debugLog(failure.message, ...(failure.cause === undefined ? [] : [failure.cause]));
        return undefined;
      },
      (accounts) => {
        debugLog('accounts:', shownAccounts(accounts));
        return accounts;
      },
    );
  }

  /** The current stored account, or none when it cannot be read. */
  getCurrentUser(): User | undefined {
    return this.getCurrentUserDataUseCase.call(new NoParams()).fold<User | undefined>(
      () => undefined,
      (user) => user,
    );
  }

  /**
   * Starts the removal and returns at once; the stored list has already changed. A refused write
   * is reported over the current screen, never taken for success.
   */
  removeUserAccount(email: string): void {
    void this.removeUserAccountUseCase.call(email).then((result) => result.fold(reportStoreFailure, () => undefined));
  }

  /**
   * At start, before the current account is read: signs out every stored account whose token
   * cannot be sent (each request of it would fail), telling the learner of each. The stored list
   * has changed when this returns.
   */
  removeUnusableAccounts(): void {
    void this.removeUnusableAccountsUseCase.call(new NoParams()).then((result) =>
      result.fold(reportStoreFailure, (removed) => {
        for (const account of removed) showMessageBar(unusableSignInText(account.email), { durationMs: STORE_FAILURE_MS });
      }),
    );
  }

  /** Starts storing the account (it becomes the stored current one) and returns at once. */
  cacheUserData(user: User): void {
    void this.cacheUserDataUseCase.call(user).then((result) =>
      result.fold(reportStoreFailure, (setAside) => {
        if (setAside) showMessageBar(UNREADABLE_ACCOUNTS_SET_ASIDE, { durationMs: STORE_FAILURE_MS });
      }),
    );
  }

  /**
   * A sign-out the learner did not ask for (a refusal) says so, over whatever screen comes: the
   * account signed out and the one now shown, so that nobody changes the next account's password
   * believing it is the first one's. Its notice takes the place of the sign-in's greeting.
   */
  private async signOut(context: ScreenContext, current: User | undefined, byUser: boolean): Promise<void> {
    debugLog('preforming log out');
    if (current !== undefined) this.removeUserAccount(current.email ?? '');
    const remaining = await this.getLoggedInUsers();
    const tell = (nowUsing?: User) => {
      if (byUser) return;
      dismissSignedInBar();
      showNotice(signedOutText(current?.email, nowUsing === undefined ? undefined : (nowUsing.email ?? '')));
    };
    if (remaining === undefined || remaining.length === 0) {
      // In place of every screen: going back must not lead to the signed-out account's dashboard.
      void context.navigator.pushNamedAndRemoveUntil('/splash-screen', noRoute);
      tell();
      return;
    }
    const next = remaining[0];
    if (await this.changeAccount(next.token ?? '')) {
      this.session.makeCurrent(next);
      context.fetchDashboardData();
      void context.navigator.pushNamedAndRemoveUntil('/home-page', noRoute);
      tell(next);
    } else {
      debugLog('Failed to switch accounts');
      showMessageBar(SIGN_OUT_SWITCH_FAILED, { durationMs: SWITCH_FAILURE_MS });
    }
  }
}

function reportStoreFailure(failure: Failure): void {
  debugLog('The stored accounts could not be changed:', failure.cause ?? failure.message);
  showMessageBar(failure.message ?? ACCOUNTS_NOT_SAVED_TEXT, { durationMs: STORE_FAILURE_MS });
}
