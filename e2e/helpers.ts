import { expect, type Page } from '@playwright/test';

/** Waits until the navigator entry of this route has finished sliding or fading in. */
export async function entered(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`).last()).toHaveAttribute('data-entered', 'true');
}

/** First start: consent, then the tab shell. */
export async function enter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByTestId('skip').click();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
}
