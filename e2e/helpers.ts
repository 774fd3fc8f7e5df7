import { expect, type Page } from '@playwright/test';

/** Waits until the navigator entry of this route has finished sliding or fading in. */
export async function entered(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`).last()).toHaveAttribute('data-entered', 'true');
}
