// What both parts of the benchmark share to drive the app in Chromium: the browser, the phone
// it emulates, the slowed CPU and a signed-in account.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const SIGNED_IN_MARKER = '[data-first-screen] article.event-item';

const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
export const PHONE = phone;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=OverscrollHistoryNavigation',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Debian's chromium, headless; never a downloaded browser. */
export function launchChromium() {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath}: install Debian's chromium or set CHROMIUM_PATH`);
  }
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

/** Slows the page's CPU as every timing of the bench does. */
export async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** The screen on top of the navigator. */
export const topScreen = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** A new test account of the demo platform's organisation `domain`, with the demo learner's progress. */
export async function createAccount(platformUrl, domain) {
  const response = await fetch(`${platformUrl}/__test__/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ domain, blank: false }),
  });
  if (!response.ok) throw new Error(`the demo platform refused a bench account in ${domain}: ${response.status}`);
  return response.json();
}

/** Signs the account in once, through the app's own screens, and gives the storage a signed-in start finds. */
export async function signedInStorage(browser, appUrl, account, timeout) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(appUrl, { timeout });
    const top = topScreen(page);
    await top.getByPlaceholder("Your organisation's domain", { exact: true }).fill(account.domain, { timeout });
    await top.getByRole('button', { name: 'SUBMIT' }).click({ timeout });
    await top.getByPlaceholder('E-mail address', { exact: true }).fill(account.email, { timeout });
    await top.getByPlaceholder('Password', { exact: true }).fill(account.password, { timeout });
    await top.getByRole('button', { name: 'SIGN IN' }).click({ timeout });
    await page.locator(SIGNED_IN_MARKER).first().waitFor({ timeout });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}
