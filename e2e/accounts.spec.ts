/*
 * Runs the account flows in a real browser page: finding the organisation, signing in, editing the
 * name and password, being signed out by the server, being offline, and submitting straight after
 * a paste. Tests that need an account create one through the request fixture and then drive the
 * screens through the shared page helpers. Two of them start collecting console lines before the
 * first page load and search those lines at the end for passwords and for the tokens read from
 * localStorage. The order matters there: the tokens have to be read while the account is still
 * signed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkOrganization, expectSignedIn, field, messageBar, openFromDrawer, signIn, signInAs, top } from './support/account_pages';
import { createAccount, revokeAccount } from './support/demo_accounts';
import { noAxeViolations, shot } from './support/screen_checks';

/** Collects the console; the flows below check that no secret reaches it. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and goes on filling as the page logs, so callers join it only
  // after their last step. Lines logged before this call are not in it, which is why it is called
  // ahead of the first navigation.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Searches the raw text of every stored value instead of parsing a known key, so it does not
 * depend on the key under which accounts are kept. It matches only the compact form "token":"abc",
 * which gives abc. With an empty store the result is an empty list.
 */
async function storedTokens(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tokens: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      // Both key() and getItem() are typed as possibly null; the empty text stands in, so matchAll
      // has a string to work on.
      const value = localStorage.getItem(localStorage.key(i) ?? '') ?? '';
      for (const match of value.matchAll(/"token":"([^"]+)"/g)) tokens.push(match[1]);
    }
    return tokens;
  });
}

test('a new learner finds the organisation, signs in after a wrong password and stays signed in', async ({ page, request }) => {
  const account = await createAccount(request);
  // Within this test the name hides the global console.
  const console = consoleOf(page);
  await page.goto('/');
  await expect(page.locator('[data-first-screen]')).toBeVisible();
  await noAxeViolations(page, 'organisation step');
  await shot(page, 'organisation-step');

  await checkOrganization(page, 'nowhere.example');
  await expect(messageBar(page)).toHaveText('We could not find an organisation with this domain.');
  // The refused domain has to stay in the field for the learner to correct.
  await expect(field(page, "Your organisation's domain")).toHaveValue('nowhere.example');

  // Two spaces before and one after: the organisation has to be found in spite of them.
  await checkOrganization(page, '  northwind.example ');
  await expect(top(page).getByRole('heading', { name: 'Northwind Academy' })).toBeVisible();
  await noAxeViolations(page, 'sign-in');
  await shot(page, 'sign-in');

  await signIn(page, account.email, 'not-the-password');
  // The filter counts only a bar with this text, so any other message on view does not disturb the
  // check.
  await expect(messageBar(page).filter({ hasText: 'These credentials do not match our records.' })).toBeVisible();
  await expect(field(page, 'E-mail address')).toHaveValue(account.email);

  // Only the password is typed again. The sign-in below therefore also relies on the e-mail
  // address having survived the refusal.
  await field(page, 'Password').fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await expect(messageBar(page).filter({ hasText: `Logged in as: ${account.first_name} ${account.last_name}` })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  // One page in the navigation means that the sign-in steps were removed and do not lie hidden
  // under the dashboard.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await expectSignedIn(page, account.email);
  // The count below passes as soon as it sees one page, so without this pause a second screen
  // pushed late after the reload would go unnoticed.
  await page.waitForTimeout(2500);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  const tokens = await storedTokens(page);
  // One sign-in leaves exactly one token. This also makes sure that tokens[0] below is a real
  // value to search for.
  expect(tokens).toHaveLength(1);
  // Joined into one text, so a secret is found even in the middle of a longer line.
  const seen = console.join('\n');
  expect(seen).not.toContain(tokens[0]);
  expect(seen).not.toContain(account.password);
  expect(seen).not.toContain('not-the-password');
});

test('the name and the password change with their messages; the console shows neither password', async ({ page, request }) => {
  const account = await createAccount(request);
  const console = consoleOf(page);
  await signInAs(page, account);

  await openFromDrawer(page, 'Edit profile');
  await expect(field(page, 'First name')).toHaveValue(account.first_name);
  await noAxeViolations(page, 'profile');
  await shot(page, 'profile');
  await field(page, 'First name').fill('  Robin ');
  await field(page, 'Last name').fill('Quayle');
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toHaveText('Your profile has been updated.');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expectSignedIn(page, 'Robin Quayle');

  await openFromDrawer(page, 'Change password');
  await expect(field(page, 'Current password')).toBeVisible();
  await noAxeViolations(page, 'password');
  await shot(page, 'password');
  await field(page, 'Current password').fill(account.password);
  // The two new passwords differ only in their last character, which is enough to be refused.
  await field(page, 'New password').fill('brand-new-1');
  await field(page, 'Repeat the new password').fill('brand-new-2');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(messageBar(page)).toHaveText('The new passwords do not match.');
  // Only the repeat is corrected; the submit succeeds only if the other two fields kept their text
  // after the refusal.
  await field(page, 'Repeat the new password').fill('brand-new-1');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(messageBar(page).filter({ hasText: 'Your password has been changed.' })).toBeVisible();

  // The new password is the one that works now, and the new name came back from the server.
  await page.evaluate(() => localStorage.clear());
  // The copy carries the new password while account still holds the old one, so account.password
  // in the search below means the old password.
  await signInAs(page, { ...account, password: 'brand-new-1' });
  await expectSignedIn(page, 'Robin Quayle');

  const seen = console.join('\n');
  // The store was cleared and filled again by the second sign-in, so the token added here is the
  // one from that sign-in.
  for (const secret of [account.password, 'brand-new-1', 'brand-new-2', ...(await storedTokens(page))]) expect(seen).not.toContain(secret);
});

test('an account whose sessions the server ended is signed out to the organisation step', async ({ page, request }) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  // The profile screen is opened while the session still holds, so it is the submit that meets the
  // ended session.
  await openFromDrawer(page, 'Edit profile');
  await revokeAccount(request, account);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(field(page, "Your organisation's domain")).toBeVisible();
  // In place of every screen: the dashboard of the account signed out is not left below.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // After a fresh start the app reads its stored state again; an account left in storage would
  // bring the dashboard back here.
  await page.reload();
  await expect(field(page, "Your organisation's domain")).toBeVisible();
});

test('offline, the organisation step says so and keeps the domain', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-first-screen]')).toBeVisible();
  // A first check while online, as a learner who mistypes would make, before the connection drops.
  await checkOrganization(page, 'nowhere.example');
  await expect(messageBar(page)).toHaveText('We could not find an organisation with this domain.');
  // The page is already loaded, so the app keeps running and only its requests fail.
  await context.setOffline(true);
  await checkOrganization(page, 'northwind.example');
  await expect(messageBar(page)).toHaveText('You seem to be offline. Check your connection and try again.');
  await expect(field(page, "Your organisation's domain")).toHaveValue('northwind.example');
  await context.setOffline(false);
  // The same page recovers without a reload once the connection is back.
  await checkOrganization(page, 'northwind.example');
  await expect(top(page).getByRole('heading', { name: 'Northwind Academy' })).toBeVisible();
});

test('both screens in the dark theme pass the accessibility scan', async ({ page, request }) => {
  // Set before the first load, so that the app starts in the dark theme.
  await page.emulateMedia({ colorScheme: 'dark' });
  const account = await createAccount(request, 'harbor.example');
  await page.goto('/');
  await expect(page.locator('[data-first-screen]')).toBeVisible();
  await noAxeViolations(page, 'organisation step, dark');
  await checkOrganization(page, account.domain);
  await expect(top(page).getByRole('heading', { name: 'Harbor Logistics Institute' })).toBeVisible();
  await noAxeViolations(page, 'sign-in, dark');
  await shot(page, 'sign-in-dark');
});

/** Puts a text into the field as a paste or an autofill does, and presses Enter in the same instant. */
async function pasteAndEnter(page: Page, placeholder: string, text: string): Promise<void> {
  // All of it happens in one synchronous callback, so no timer or redraw can run between the input
  // event and the Enter. Separate Playwright calls would leave such a gap and let a late update of
  // the field's state go unnoticed.
  await field(page, placeholder).evaluate((input: HTMLInputElement, value) => {
    input.focus();
    // Setting the value from script fires no event, so the input event has to be dispatched by
    // hand for the app to hear of the text.
    input.value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: value }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  }, text);
}

test('an Enter in the same instant as a paste submits what the field holds, on both sign-in steps', async ({ page, request }) => {
  const account = await createAccount(request);
  await page.goto('/');
  await expect(page.locator('[data-first-screen]')).toBeVisible();
  await pasteAndEnter(page, "Your organisation's domain", account.domain);
  await expect(top(page).getByRole('heading', { name: 'Northwind Academy' })).toBeVisible();
  // A submit with the old, empty text would have been answered by a message instead of the next
  // step.
  await expect(messageBar(page)).toHaveCount(0);

  await field(page, 'E-mail address').fill(account.email);
  await pasteAndEnter(page, 'Password', account.password);
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
});

test("the sign-in's greeting goes as the accounts sheet opens, leaving its last row clear", async ({ page, request }) => {
  await signInAs(page, await createAccount(request));
  await expect(messageBar(page)).toContainText('Logged in as:');
  await top(page).getByRole('button', { name: 'Signed-in accounts' }).click();
  const sheet = page.getByRole('dialog', { name: 'Signed-in accounts' });
  const addAccount = sheet.getByText('Add another account');
  await expect(addAccount).toBeVisible();
  // Well before the greeting's own 4 seconds are over.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 1000 });
  // What lies at the row's middle is the row itself.
  const row = (await addAccount.boundingBox())!;
  // The point is the centre of the row: a row at x 0, y 700, 400 wide and 48 high gives 200, 724.
  // closest() returns null when no message bar encloses the element there. If no element is found
  // the chain gives undefined, which is not null, so the check fails as well.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.message-bar') === null, [row.x + row.width / 2, row.y + row.height / 2]);
  expect(hit).toBe(true);
  await page.waitForTimeout(400);
  await shot(page, 'sheet-after-sign-in');
});
