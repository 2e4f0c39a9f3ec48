import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Routes } from '@/routes';
import { noRoute } from '@/platform/navigator';
import { UserModel } from '@/features/Auth/data/models/user_model';
import {
  type AppHarness,
  navigationSettled,
  organizationJson,
  registeredUser,
  stack,
  startApp,
  storedAccount,
  usersText,
  findDashboard,
} from '@/test/account_test_harness';
import { UserListItem } from './user_list_item';

/**
 * Held outside the tests so that afterEach can unmount the app even when a case fails halfway.
 */
let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const current = storedAccount('ada@x.example', 'x.example', 'tok-ada');
const other = { ...storedAccount('sam@y.example', 'harbor.example', 'tok-sam', 'sam', 'Rivera'), organization: organizationJson('harbor.example', [191, 54, 12]) };

/** The sheet over the dashboard of the start, or over one that a sign-in opened in its place when `signedIn`. */
async function openSheet(plain: Record<string, string> = {}, signedIn = false): Promise<AppHarness> {
  app = await startApp({ secure: { users: usersText(current, other), user_id: 'tok-ada' }, plain });
  await findDashboard();
  if (signedIn) {
    void Routes.router.pushNamedAndRemoveUntil('/home-page', noRoute);
    await navigationSettled();
  }
  const user = UserModel.fromJson(other);
  void Routes.router.showOverlay({ kind: 'sheet', label: 'Accounts', render: () => <UserListItem user={user} /> });
  await navigationSettled();
  return app;
}

describe('UserListItem', () => {
  it('shows the initial and the domain upper-cased, the names as stored and the e-mail', async () => {
    await openSheet();
    expect(await screen.findByText('@Harbor.example')).toBeInTheDocument();
    // The stored first name stays in lower case, while the initial checked below is the capital
    // "S".
    expect(screen.getByText('sam Rivera')).toBeInTheDocument();
    expect(screen.getByText('sam@y.example')).toBeInTheDocument();
    expect(screen.getByText('S')).toBeInTheDocument();
  });

  // A dashboard that a sign-in opened is no start screen: nothing but the switch makes the account current.
  it.each([
    ['light', {}, false, false],
    ['dark', { theme: '1' }, true, false],
    ['light, over a dashboard that a sign-in opened', {}, false, true],
  ])('switches: the account becomes current, both lists reload, the sheet closes and the dashboard opens in its colour, still %s', async (_kind, plain, dark, signedIn) => {
    const harness = await openSheet(plain, signedIn);
    const before = harness.http.requests.length;
    await userEvent.click(await screen.findByText('sam Rivera'));
    await waitFor(() => expect(stack()).toEqual(['/home-page']));
    expect(harness.secure.getString('user_id')).toBe('tok-sam');
    expect(registeredUser()?.token).toBe('tok-sam');
    await harness.available.settled();
    await harness.passed.settled();
    // At start, for the switch, and once more from the start screen: the new theme reaches it
    // before the dashboard replaces it (a dashboard a sign-in opened has no start screen beneath).
    const loads = signedIn ? 2 : 3;
    expect([harness.available.received.length, harness.passed.received.length]).toEqual([loads, loads]);
    // Every list load of the switch goes out for the new account: none shows the old one's events.
    const sent = harness.http.requests.slice(before).filter((request) => /\/(current|passed)$/.test(new URL(request.url).pathname));
    expect(sent.length).toBeGreaterThan(0);
    expect(new Set(sent.map((request) => request.headers.Authorization))).toEqual(new Set(['Bearer tok-sam']));
    await waitFor(() => expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#bf360c'));
    expect(harness.theme.state.theme.isDark).toBe(dark);
    // The stored order does not change.
    const emails = (JSON.parse(harness.secure.getString('users') ?? '[]') as { email: string }[]).map((account) => account.email);
    expect(emails).toEqual(['ada@x.example', 'sam@y.example']);
  });

  it('that fails shows "Failed to switch accounts" for 4 seconds and leaves everything as it was', async () => {
    const harness = await openSheet();
    // Set after the app has started and the sheet is open, so the failure hits the writes of the
    // switch and not those of the start.
    harness.secureBackend.failWrites = new Error('locked');
    await userEvent.click(await screen.findByText('sam Rivera'));
    await waitFor(() => expect(harness.messages.bars).toEqual([{ text: 'Failed to switch accounts', durationMs: 4000, spinner: false }]));
    await navigationSettled();
    // The sheet is still open after the failure, and the checks below show that the memory and the
    // storage both keep the first account.
    expect(stack()).toEqual(['start', 'sheet']);
    expect(registeredUser()?.token).toBe('tok-ada');
    expect(harness.secure.getString('user_id')).toBe('tok-ada');
  });
});
