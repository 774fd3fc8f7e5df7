/*
 * Drives the app in a browser against the test server to check two overlays on the forum home: the
 * update dialog, optional or forced, and the sign-in sheet that stands in front of a guarded
 * screen. Each test first resets the server over HTTP, then opens the home, so any version data
 * has to be planted before forumHome runs. Overlays and screens are mostly found by their
 * data-route attribute, which tells whether they are mounted at all.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { entered, forumHome } from './helpers';

/**
 * Plants 9.1.0 as the Android version with the given force flag. The reset has to come first,
 * since it would wipe the planted value.
 */
async function newVersion(request: APIRequestContext, IsForceUpdate: boolean): Promise<void> {
  await request.post('/__test/reset', { data: {} });
  await request.post('/__test/state', {
    data: {
      path: 'common.apkVersion.android',
      value: {
        Version: '9.1.0',
        IsForceUpdate,
        Content: '1. 全新的话题榜\n2. 修复已知问题',
        Download: 'https://example.com/a.apk',
      },
    },
  });
}

test('an optional update shows "取消" and closes on a tap outside', async ({ page, request }) => {
  await newVersion(request, false);
  // The forum home asks once it has settled after the start.
  await forumHome(page);
  const dialog = page.locator('[data-route="update"]');
  await expect(dialog).toContainText('发现更新 V9.1.0');
  await expect(dialog).toContainText('全新的话题榜');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
  await entered(page, 'update');
  await page.screenshot({ path: 'screenshots/update-dialog.png' });
  // The point lies near the top-left corner of the 375 by 812 viewport, beside the dialog box.
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
});

test('a forced update has no "取消" and stays on a tap outside', async ({ page, request }) => {
  await newVersion(request, true);
  // The forum home asks once it has settled after the start.
  await forumHome(page);
  const dialog = page.locator('[data-route="update"]');
  await expect(dialog).toContainText('发现更新 V9.1.0');
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  await entered(page, 'update');
  await page.mouse.click(20, 20);
  // A closing dialog would be leaving now.
  await expect(dialog).not.toHaveClass(/nav-leave-active/);
  // The count alone could pass while a closing dialog is still animating out, hence the class
  // check before it.
  await expect(dialog).toHaveCount(1);
  await page.screenshot({ path: 'screenshots/update-dialog-forced.png' });
});

test('a guarded screen shows "请先登录" and the sign-in sheet instead of the screen', async ({
  page,
  request,
}) => {
  await request.post('/__test/reset', { data: {} });
  await forumHome(page);
  await page.getByTestId('home-publish').click();
  await expect(page.getByTestId('toast-info')).toHaveText('请先登录');
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
  // The publish screen must not be mounted at all, not even hidden beneath the sheet.
  await expect(page.locator('[data-route="/publish"]')).toHaveCount(0);
});
