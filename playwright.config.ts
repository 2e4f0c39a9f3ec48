import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` fails for an unknown name, and `execFileSync` turns that into an exception, which
      // sends the loop on to the next name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

// Fixed test ports of their own (not those of `npm start`); overridable so that two runs can share a machine.
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
const platformPort = Number(process.env.E2E_PLATFORM_PORT ?? 8091);
export const APP_URL = `http://127.0.0.1:${appPort}`;
/**
 * Used by the test hooks and also built into the app as VITE_BASE_URL, so both reach the same
 * server.
 */
export const PLATFORM_URL = `http://127.0.0.1:${platformPort}`;

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=OverscrollHistoryNavigation',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/${appPort}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PW_JSON_OUTPUT ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUTPUT }]] : 'list',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions,
    trace: 'off',
  },
  projects: [
    { name: 'phone-md', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
    {
      name: 'phone-ios',
      use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions, defaultBrowserType: 'chromium' },
    },
    {
      name: 'tablet',
      use: { ...devices['iPad (gen 7)'], browserName: 'chromium', launchOptions, defaultBrowserType: 'chromium' },
    },
  ],
  webServer: [
    {
      // --scale adds an organisation of long lists of its own (scale.example), which no other test meets.
      command: `npx tsx demo-platform/main.ts --port ${platformPort} --test-hooks --scale`,
      url: `${PLATFORM_URL}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e-${appPort} --emptyOutDir && npx vite preview --bypass-lock --mode e2e --outDir dist-e2e-${appPort} --port ${appPort} --strictPort`,
      // The app built for the tests talks to the test platform, whose files it may also fetch under
      // another name of the same host, with the attachment header.
      env: { VITE_BASE_URL: PLATFORM_URL, VITE_ATTACHMENT_ORIGINS: `http://localhost:${platformPort}` },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
