import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the app opens at 375 × 812 and reaches its first route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/start.png' });
});
