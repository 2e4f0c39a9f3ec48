import { expect, type Page } from '@playwright/test';
import { top } from './account_pages';

/**
 * Expands the categories tile until the category shows: the tile starts collapsed again when its
 * list reloads, which the event screen sends a second after it opens.
 */
export async function showCategory(page: Page, name: string): Promise<void> {
  const tile = top(page).getByRole('button', { name: 'Discussions' });
  await expect(async () => {
    if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
    await expect(top(page).getByRole('button', { name })).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Opens a category's discussions screen from the event screen. */
export async function openCategory(page: Page, name: string): Promise<void> {
  await showCategory(page, name);
  await top(page).getByRole('button', { name }).click();
  await expect(top(page).locator('ion-title', { hasText: name })).toBeVisible();
}
