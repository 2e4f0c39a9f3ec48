/*
 * Checks what a learner has earned and the contact form: event results, badges, certificates with
 * their download and sharing, and messages to the organisation. The tests sign in through the
 * app's own screens, go from the dashboard into a screen by the drawer or an event card, and some
 * return by the back button before opening the next. Accounts created with blank set to false come
 * with results, badges and certificates, while the default account has none. Downloads are judged
 * by the bytes of the saved file, and the sent message is read back from the platform.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PLATFORM_URL } from '../playwright.config';
import { createAccount, type DemoAccount } from './support/demo_accounts';
import { messageBar, noAxeViolations, shot, top } from './support/screen_checks';

/**
 * The name is matched as a part of the accessible name, without regard to case, so it has to be
 * distinct among the cards on view.
 */
const card = (page: Page, name: string) => top(page).getByRole('article', { name });
/**
 * The class is there only while a drawer is open, so a count of zero means closed. last() picks
 * one element should several match.
 */
const drawer = (page: Page) => page.locator('ion-menu.show-menu').last();

/** Signs in through the app and waits for the dashboard's lists. */
async function signInAs(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  // Without exact, a placeholder matches on any part of its text; exact ties each fill to one
  // field.
  await top(page).getByPlaceholder("Your organisation's domain", { exact: true }).fill(account.domain);
  await top(page).getByRole('button', { name: 'SUBMIT' }).click();
  await top(page).getByPlaceholder('E-mail address', { exact: true }).fill(account.email);
  await top(page).getByPlaceholder('Password', { exact: true }).fill(account.password);
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  // The heading marks the end of the sign-in; callers use the dashboard straight after this.
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
}

/** The app bar's back button, then the dashboard on view again. */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  // Waits until the closed screen is out of the navigation, so that the next step cannot act on a
  // page that is still leaving.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/**
 * The values are the visible labels of the drawer's rows, since open() looks them up by exact
 * text.
 */
type Entry = 'Certificates' | 'Badges' | 'Contact us';

/** A drawer entry of the dashboard. */
async function open(page: Page, entry: Entry): Promise<void> {
  await top(page).getByRole('button', { name: 'Open the menu' }).click();
  // Waits for the drawer before choosing and for its end afterwards; a step taken too early would
  // meet the drawer instead of the new screen.
  await expect(drawer(page)).toBeVisible();
  await drawer(page).getByText(entry, { exact: true }).click();
  await expect(drawer(page)).toHaveCount(0);
}

/** The result action of a passed event's card. */
async function openResult(page: Page, name: string): Promise<void> {
  // The lists may be drawn again while the page scrolls; try again on a fresh element.
  await expect(() => top(page).getByRole('heading', { name: 'PAST EVENTS' }).scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
  // The card is looked up afresh after the scrolling, so a list drawn again in the meantime does
  // no harm.
  await card(page, name).getByRole('button', { name: 'RESULT' }).click();
}

/**
 * A picture that failed to load is complete too, but has a natural width of 0, so both conditions
 * are needed. With no picture on the screen every() is true at once, so callers should have the
 * list on view first if they rely on this.
 */
async function allPicturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => top(page).locator('img').evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

// Registers the whole walk twice, once per theme. The theme goes into the names of the tests,
// scans and pictures, so the two runs keep apart.
for (const theme of ['light', 'dark'] as const) {
  test(`a passed event's results, the badges, the certificates and the contact form read well (${theme})`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: theme });
    await signInAs(page, await createAccount(request, 'northwind.example', { blank: false }));

    await openResult(page, 'Fire Warden Training');
    // The title is written with the typographic apostrophe; a straight one would not match.
    await expect(top(page).getByRole('heading', { name: "The Warden\u2019s Role" })).toBeVisible();
    const tiles = top(page).locator('.topic-result-tile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(1)).toContainText('Fire warden test');
    await expect(tiles.nth(1)).toContainText('2 / 6');
    // A pattern is used because a plain string would have to equal the whole class attribute, and
    // the tile carries other classes as well.
    await expect(tiles.nth(1)).toHaveClass(/topic-result-tile--failed/);
    await expect(tiles.nth(2)).toHaveClass(/topic-result-tile--passed/);
    // A video topic has no completion points: its score alone.
    await expect(tiles.nth(0).locator('.topic-result-tile__points')).toHaveText('1');
    await noAxeViolations(page, `event result, ${theme}`);
    await shot(page, `event-result-${theme}`);
    await back(page);

    await open(page, 'Badges');
    // An array checks the number of cards, their order and the full text of each.
    await expect(top(page).locator('.badge-card__footer')).toHaveText(['Evacuation Expert', 'Onboarding Graduate', 'Extinguisher Pro', 'Integrity Champion']);
    await allPicturesLoaded(page);
    // Each card is 24 % of the screen high and spans the list.
    const card = await top(page).locator('.achievement-card').first().boundingBox();
    // With 0 digits the difference has to stay under half a pixel. A viewport 800 high gives 192,
    // so anything between 191.5 and 192.5 passes.
    expect(card!.height).toBeCloseTo(page.viewportSize()!.height * 0.24, 0);
    // Leaves up to 20 pixels for the space beside the card.
    expect(card!.width).toBeGreaterThan(page.viewportSize()!.width - 20);
    await noAxeViolations(page, `badges, ${theme}`);
    await shot(page, `badges-${theme}`);
    await back(page);

    await open(page, 'Certificates');
    // Anchored at both ends, so only names such as "Certificate 1" count and a longer name around
    // the same words does not.
    await expect(top(page).getByRole('img', { name: /^Certificate \d$/ })).toHaveCount(2);
    await allPicturesLoaded(page);
    await noAxeViolations(page, `certificates, ${theme}`);
    await shot(page, `certificates-${theme}`);
    await back(page);

    await open(page, 'Contact us');
    await expect(top(page).getByRole('heading', { name: 'Tell us what you think' })).toBeVisible();
    await noAxeViolations(page, `contact form, ${theme}`);
    await shot(page, `contact-form-${theme}`);
  });
}

test('a learner with nothing earned sees the empty badge and certificate screens', async ({ page, request }) => {
  await signInAs(page, await createAccount(request));
  await open(page, 'Badges');
  await expect(top(page).getByText('You have not earned any badges yet.')).toBeVisible();
  await noAxeViolations(page, 'no badges');
  await back(page);
  await open(page, 'Certificates');
  await expect(top(page).getByText('You have no certificates yet.')).toBeVisible();
  await shot(page, 'no-certificates');
});

test('two certificates of one folder are saved as two real PDF files', async ({ page, request }) => {
  await signInAs(page, await createAccount(request, 'northwind.example', { blank: false }));
  // The passed event's card leads there as well.
  await expect(() => top(page).getByRole('heading', { name: 'PAST EVENTS' }).scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
  await card(page, 'New Starter Onboarding').getByRole('button', { name: 'SHOW CERTIFICATE' }).click();
  const saved: { name: string; bytes: Buffer }[] = [];
  for (const position of [1, 2]) {
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: `Download certificate ${position}` }).click();
    const file = await download;
    // path() resolves only when the download has finished, so the file is read whole.
    saved.push({ name: file.suggestedFilename(), bytes: await readFile(await file.path()) });
    await expect(messageBar(page)).toHaveText('Certification downloaded successfully');
  }
  // A PDF begins with these five characters. latin1 turns each byte into one character, so binary
  // content cannot upset the comparison.
  expect(saved.map((file) => file.bytes.subarray(0, 5).toString('latin1'))).toEqual(['%PDF-', '%PDF-']);
  // Each led by its own picture's name, the hash of its whole path after it.
  expect(saved[0].name).toBe('onboarding-4ebe6354.pdf');
  // The prefix comes from the second picture's name, so the two files do not share one name.
  // Something like conduct-0a1b2c3d.pdf passes.
  expect(saved[1].name).toMatch(/^conduct-[0-9a-f]{8}\.pdf$/);
  // The PNG and the JPEG each went into the document.
  expect(saved[0].bytes.includes('/FlateDecode')).toBe(true);
  // DCTDecode is the PDF filter for JPEG data and FlateDecode the one for deflated data, so the
  // two names show which way each picture was embedded.
  expect(saved[1].bytes.includes('/DCTDecode')).toBe(true);
  await shot(page, 'certificate-downloaded');
});

// A 1 by 1 GIF.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

test('GIF and WebP certificates, shown on their cards, are saved as PDF files too', async ({ page, request }) => {
  // A WebP of 6 by 3, as Chromium itself encodes one.
  await page.goto('/');
  // The page returns the base64 part of a data URL, as evaluate() can pass a string but not a Node
  // buffer; it becomes bytes on this side.
  const webp = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      // The sides are unequal and differ from the GIF's, so swapped sides or mixed-up pictures
      // would show in the sizes compared at the end.
      canvas.width = 6;
      canvas.height = 3;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2d60a0';
      context.fillRect(0, 0, 6, 3);
      // A browser that cannot encode WebP returns a PNG here without an error; the check of the
      // bytes below catches that.
      return canvas.toDataURL('image/webp').split(',')[1];
    }),
    'base64',
  );
  // A WebP file is a RIFF container with its format name in bytes 8 to 11.
  expect(webp.subarray(8, 12).toString('latin1')).toBe('WEBP');
  // The account's two certificates, as a GIF and a WebP.
  await page.route('**/api/certificates', async (route) => {
    // The platform's real answer is fetched and only the two picture paths are changed, so the
    // rest of each certificate stays as served.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { image: string }[] };
    body.data[0].image = 'certificates/northwind/onboarding.gif';
    body.data[1].image = 'certificates/northwind/conduct.webp';
    await route.fulfill({ response: answer, json: body });
  });
  // Both pictures are answered from the test itself. The routes are set before the sign-in, so the
  // first request for them is already caught.
  await page.route('**/certificates/northwind/onboarding.gif', (route) => route.fulfill({ contentType: 'image/gif', body: GIF }));
  await page.route('**/certificates/northwind/conduct.webp', (route) => route.fulfill({ contentType: 'image/webp', body: webp }));

  await signInAs(page, await createAccount(request, 'northwind.example', { blank: false }));
  await open(page, 'Certificates');
  await allPicturesLoaded(page);
  const sizes: string[] = [];
  for (const [position, name] of [[1, 'onboarding'], [2, 'conduct']] as const) {
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: `Download certificate ${position}` }).click();
    const file = await download;
    // The backslash is doubled because the pattern is built from a string. For onboarding it reads
    // ^onboarding-[0-9a-f]{8}\.pdf$.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${name}-[0-9a-f]{8}\\.pdf$`));
    const bytes = await readFile(await file.path());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Drawn into a PNG of the picture's own size, which the page holds.
    expect(bytes.includes('/FlateDecode')).toBe(true);
    // Reads the first width and height written in the PDF, which gives for example 6x3. If an
    // entry is absent the text holds "undefined" and the comparison below fails.
    sizes.push(/\/Width (\d+)/.exec(bytes.toString('latin1'))?.[1] + 'x' + /\/Height (\d+)/.exec(bytes.toString('latin1'))?.[1]);
    await expect(messageBar(page)).toHaveText('Certification downloaded successfully');
  }
  expect(sizes).toEqual(['1x1', '6x3']);
  await shot(page, 'certificates-gif-webp');
});

test("a certificate is shared through the browser's share sheet, else its link is copied", async ({ page, context, request }) => {
  // The script runs before the app's own code on every load. Each reload therefore starts with an
  // empty list and looks at the flag anew.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // sessionStorage outlives a reload in the same tab, so the test can switch the share sheet on
    // or off and then reload.
    if (sessionStorage.getItem('e2e-share-sheet') === 'on') {
      // Defined on the navigator object itself, where it hides the browser's own share function if
      // there is one. It records the data and resolves with nothing, as a completed share does.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
    }
  });
  await signInAs(page, await createAccount(request, 'northwind.example', { blank: false }));
  // What is shared must be an absolute address, the platform's own followed by the picture's path.
  const link = `${PLATFORM_URL}/certificates/northwind/onboarding.png`;

  // Started again with a share sheet in the browser; the stored account opens the dashboard.
  await page.evaluate(() => sessionStorage.setItem('e2e-share-sheet', 'on'));
  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await open(page, 'Certificates');
  await top(page).getByRole('button', { name: 'Share certificate 1' }).click();
  // Polled, since the click returns before the app has necessarily called share.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
    { title: 'Certificate', text: 'Share certifcation', url: link },
  ]);

  // Without a share sheet the link goes to the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // With the flag gone, the next load no longer puts in the share function.
  await page.evaluate(() => sessionStorage.removeItem('e2e-share-sheet'));
  await page.reload();
  await expect(top(page).getByRole('heading', { name: 'CURRENT EVENTS' })).toBeVisible();
  await open(page, 'Certificates');
  await top(page).getByRole('button', { name: 'Share certificate 1' }).click();
  await expect(messageBar(page)).toHaveText('The link to the certificate has been copied');
  // Reading inside the page needs the clipboard-read permission granted above.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test('a message is sent, and a failed send keeps what was typed', async ({ page, request }) => {
  const account = await createAccount(request);
  await signInAs(page, account);
  await open(page, 'Contact us');
  // Locators are resolved at each use, so these two serve for the whole test even if the form is
  // drawn again.
  const subject = top(page).getByRole('textbox', { name: 'Subject' });
  const message = top(page).getByRole('textbox', { name: 'Write your message' });
  await expect(top(page).getByRole('heading', { name: 'Tell us what you think' })).toBeVisible();
  await noAxeViolations(page, 'contact form');
  await shot(page, 'contact-form');

  await top(page).getByRole('button', { name: 'Submit' }).click();
  // Two messages, because the subject and the text are both empty.
  await expect(top(page).getByText('field is required!')).toHaveCount(2);
  await shot(page, 'contact-form-required');

  // Asks the platform to fail a send of this one account, named by domain and e-mail. The second
  // submit below is expected to succeed without anything being lifted, so the failure covers a
  // single send.
  await request.post(`${PLATFORM_URL}/__test__/contact-failure`, { data: { domain: account.domain, email: account.email } });
  await subject.fill('Certificate missing');
  await message.fill('My onboarding certificate does not show.');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(messageBar(page)).toHaveText('The message could not be delivered. Please try again.');
  await expect(subject).toHaveValue('Certificate missing');
  await expect(message).toHaveValue('My onboarding certificate does not show.');
  await shot(page, 'contact-form-failed');

  // Nothing is typed again, so what arrives is the text that the failed send left in the form.
  await top(page).getByRole('button', { name: 'Submit' }).click();
  // The longer limit leaves room for the failure message, which may still be on view when the
  // second send is answered.
  await expect(messageBar(page)).toHaveText('Thank you, your message has been sent.', { timeout: 10_000 });
  await expect(subject).toHaveValue('');
  const sent = await request.get(`${PLATFORM_URL}/__test__/messages?domain=${account.domain}&email=${encodeURIComponent(account.email)}`);
  // Exactly one entry is expected: the second send arrived, and the failed one left no message
  // behind.
  expect(((await sent.json()) as { data: { subject: string; message: string }[] }).data.map((m) => [m.subject, m.message])).toEqual([
    ['Certificate missing', 'My onboarding certificate does not show.'],
  ]);
});
