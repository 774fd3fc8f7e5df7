/*
 * Checks that an error answer to a background request leaves the first-start consent dialog
 * usable. The server is reset and one delayed fault is queued before the page loads; the test then
 * accepts the consent and follows the countdown to the root screen.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test('a -1103 answer while the consent dialog is up leaves the dialog, and "同意" still hands over', async ({
  page,
  request,
}) => {
  await request.post('/__test/fault', {
    // Late enough that the dialog is up when it arrives.
    data: { path: '/v1/community/AppAuditConf', code: -1103, message: '操作频繁', delayMs: 800 },
  });
  await page.goto('/');
  await expect(page.getByText('操作频繁')).toBeVisible();
  const consent = page.locator('[data-route="dialog"]');
  await expect(consent).toContainText('用户协议与隐私政策');
  await page.screenshot({ path: 'screenshots/consent-after-1103.png' });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await expect(page.getByTestId('skip')).toHaveText(/跳过\s*3/);
  // Nothing presses skip, so the 6 seconds leave room for the countdown, seen at 3, to run out.
  await expect(page.locator('[data-route="/root"]')).toBeVisible({ timeout: 6000 });
});
