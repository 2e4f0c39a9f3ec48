import { expect, test } from '@playwright/test';
import { PLATFORM_URL } from '../playwright.config';
import { axeBuilder } from './support/screen_checks';

test.describe('start-up', () => {
  test('a first start shows the organisation step and sends no request to the platform', async ({ page }) => {
    const platformRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(PLATFORM_URL)) platformRequests.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('[data-first-screen]').first()).toBeVisible();
    await expect(page).toHaveTitle('Zantiq Courses');
    // Give any stray start-up request time to show itself.
    await page.waitForTimeout(500);
    expect(platformRequests).toEqual([]);
  });

  test('a catalogue that cannot be read stops start-up with an error page', async ({ page }) => {
    await page.route(/\/assets\/en-[^/]*\.json$|\/en\.json/, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Zantiq Courses could not start');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
    expect((await axeBuilder(page).analyze()).violations).toEqual([]);
  });

  test('a catalogue that is not a JSON object stops start-up with an error page', async ({ page }) => {
    await page.route(/\/assets\/en-[^/]*\.json$|\/en\.json/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '["not", "an object"]' }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Zantiq Courses could not start');
  });
});
