// Accounts under a flaky network and a careless learner: requests held on their way, refusals
// that overlap, screens left while a request runs, forms pressed several times.
import { expect, test, type Page, type Route } from '@playwright/test';
import { checkOrganization, expectSignedIn, field, messageBar, openFromDrawer, signIn, signInAnother, signInAs, top } from './support/account_pages';
import { hold, sent } from './support/requests';
import { createAccount, revokeAccount, type DemoAccount } from './support/demo_accounts';

const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/** The stored access token of an account. */
async function tokenOf(page: Page, account: DemoAccount): Promise<string | undefined> {
  const users = await page.evaluate(() => localStorage.getItem('capacitor-storage_users'));
  return (JSON.parse(users ?? '[]') as { email: string; token: string }[]).find((user) => user.email === account.email)?.token;
}

async function openFromDashboard(page: Page, button: 'Edit profile' | 'Change password'): Promise<void> {
  await openFromDrawer(page, button);
  await expect(top(page).locator('ion-title', { hasText: button })).toBeVisible();
}

/**
 * Sends a name change from the profile screen and leaves the screen once the request is on its
 * way (held); gives the held request.
 */
async function renameAndLeave(page: Page, nextEdit: () => Promise<Route>, fields: Record<string, string> = {}): Promise<Route> {
  await openFromDashboard(page, 'Edit profile');
  for (const [placeholder, text] of Object.entries(fields)) await field(page, placeholder).fill(text);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  const edit = await nextEdit();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(pages(page)).toHaveCount(1);
  return edit;
}

test('writes queued for an account the server refused are not sent as the next account', async ({ page, request }) => {
  const [ada, bob] = [await createAccount(request), await createAccount(request)];
  await signInAs(page, ada);
  await signInAnother(page, bob);
  const edits = sent(page, '/api/edit-account');
  const nextEdit = await hold(page, '/api/edit-account');
  const nextPasswordChange = await hold(page, '/api/change-password');

  // Back is open during a request: the learner asks for two more writes, which wait behind it.
  const edit = await renameAndLeave(page, nextEdit, { 'First name': 'Typed for Bob' });
  await openFromDashboard(page, 'Change password');
  await field(page, 'Current password').fill(bob.password);
  await field(page, 'New password').fill('typed-for-bob');
  await field(page, 'Repeat the new password').fill('typed-for-bob');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await openFromDashboard(page, 'Edit profile');
  await field(page, 'First name').fill('Typed for Bob again');
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();

  await revokeAccount(request, bob);
  await edit.continue();
  await expectSignedIn(page, ada.email);
  await expect(pages(page)).toHaveCount(1);
  // The password change was on its way as Bob before the switch; it ends refused, changing nothing.
  const passwordChange = await nextPasswordChange();
  expect(passwordChange.request().headers()['authorization']).not.toBe(`Bearer ${await tokenOf(page, ada)}`);
  await passwordChange.continue();
  await expect(messageBar(page).filter({ hasText: 'The account changed before this could be sent, so nothing was sent.' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('write-not-sent.png') });
  expect(edits).toHaveLength(1);
  await expectSignedIn(page, ada.email);

  // Ada's name and password on the server are as they were.
  await page.evaluate(() => localStorage.clear());
  await signInAs(page, ada);
  await expectSignedIn(page, `${ada.first_name} ${ada.last_name}`);
});

test('the outcome of a request whose screen has gone still counts', async ({ page, request }) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  const nextEdit = await hold(page, '/api/edit-account');

  await (await renameAndLeave(page, nextEdit, { 'Last name': 'Quayle' })).continue();
  await expect(messageBar(page)).toHaveText('Your profile has been updated.');
  await expect(messageBar(page)).toHaveCount(1);

  // A refusal that arrives once the screen has gone signs the account out all the same.
  const edit = await renameAndLeave(page, nextEdit);
  await revokeAccount(request, account);
  await edit.continue();
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  await page.reload();
  await expect(field(page, "Your organisation's domain")).toBeVisible();
});

test('a late refusal of an account already signed out leaves the sign-in in progress alone', async ({ page, request }) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  const edit = await renameAndLeave(page, await hold(page, '/api/edit-account'));
  await openFromDrawer(page, 'Sign out');

  await checkOrganization(page, account.domain);
  await expect(top(page).getByRole('heading', { name: 'Northwind Academy' })).toBeVisible();
  await field(page, 'E-mail address').fill(account.email);
  await revokeAccount(request, account);
  await edit.continue();
  await expect.poll(() => edit.request().response().then((response) => response?.status())).toBe(401);
  await page.waitForTimeout(500);
  await expect(top(page).getByRole('heading', { name: 'Northwind Academy' })).toBeVisible();
  // The focused field has a copy on iOS while it scrolls into view; the first is the learner's.
  await expect(field(page, 'E-mail address').first()).toHaveValue(account.email);
  await field(page, 'Password').fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expectSignedIn(page, account.email);
});

test('after a sign-out from a pushed screen, one check opens one sign-in, and one sign-in is handled once', async ({ page, request }) => {
  const harbor = await createAccount(request, 'harbor.example');
  const northwind = await createAccount(request);
  await signInAs(page, harbor);
  // After a restart the dashboard is the start screen, which the theme rebuilds.
  await page.reload();
  await expectSignedIn(page, harbor.email);
  await revokeAccount(request, harbor);
  await openFromDashboard(page, 'Edit profile');
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  // The last account's sign-out leaves the organisation step alone on the stack.
  await expect(pages(page)).toHaveCount(1);

  // Each sign-in screen repaints the application in its organisation's colour, which rebuilds the
  // shell; one check must still open exactly one sign-in screen.
  for (let round = 1; round <= 2; round++) {
    await checkOrganization(page, northwind.domain);
    await expect(top(page).getByRole('heading', { name: 'Northwind Academy' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(pages(page)).toHaveCount(2);
    if (round === 1) {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(pages(page)).toHaveCount(1);
    }
  }
  await expect(page.getByPlaceholder("Your organisation's domain", { exact: true })).toHaveCount(1);

  await signIn(page, northwind.email, northwind.password);
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(pages(page)).toHaveCount(1);
  // Counted before the accounts sheet opens, which takes the greeting away.
  await expect(messageBar(page).filter({ hasText: 'Logged in as:' })).toHaveCount(1);
  await expectSignedIn(page, northwind.email);
});

test('three presses of a form in one task send one request', async ({ page }) => {
  const checks = sent(page, '/api/check-domain');
  await page.goto('/');
  await field(page, "Your organisation's domain").fill('nowhere.example');
  await top(page).getByRole('button', { name: 'SUBMIT' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(messageBar(page)).toHaveText('We could not find an organisation with this domain.');
  await page.waitForTimeout(300);
  expect(checks).toHaveLength(1);
});

test("two tabs keep each other's accounts: a sign-in in one and a name change in the other", async ({ context, request }) => {
  const [ada, bob] = [await createAccount(request), await createAccount(request)];
  const first = await context.newPage();
  await signInAs(first, ada);
  const second = await context.newPage();
  await second.goto('/');
  await expectSignedIn(second, ada.email);

  // The second tab signs in Bob; the first keeps Ada as its account and learns of Bob's.
  await signInAnother(second, bob);
  await openFromDashboard(first, 'Edit profile');
  await field(first, 'Last name').fill('Quayle');
  await top(first).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(first)).toHaveText('Your profile has been updated.');

  const stored = async () =>
    (JSON.parse((await first.evaluate(() => localStorage.getItem('capacitor-storage_users'))) ?? '[]') as { email: string; last_name: string }[]).map(
      (user) => `${user.email} ${user.last_name}`,
    );
  expect(await stored()).toEqual([`${bob.email} ${bob.last_name}`, `${ada.email} Quayle`]);
  await second.reload();
  await expectSignedIn(second, ada.email);
});
