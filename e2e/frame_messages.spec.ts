/*
 * Checks how server answers with special codes act on the app's frame: the text shown on the
 * overlay and the sheets that open or close above the tab shell. The first three tests share a
 * start that plants the answer for the catalogue request just before the welcome is skipped. The
 * other two open the sign-in sheet from the tab bar and close it again, by going back or by its
 * mask.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

const toast = (page: Page) => page.getByTestId('loading-overlay');
/**
 * A locator for the sheet; nothing is filled in or signed in through it.
 */
const signIn = (page: Page) => page.getByTestId('sign-in-sheet');

/** A later start (consent given), with the forum home's first request answered by `fault`. */
async function startWith(
  page: Page,
  request: APIRequestContext,
  fault: Record<string, unknown>,
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('skip')).toBeVisible();
  // Planted while the welcome is still up, so it is in place before the shell opens and asks for
  // the catalogue.
  await request.post('/__test/fault', { data: { path: '/v1/game/AllGameList', ...fault } });
  await page.getByTestId('skip').click();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
}

test('a 401 shows the status text while the sign-in sheet opens', async ({ page, request }) => {
  await startWith(page, request, { status: 401 });
  await expect(signIn(page)).toBeVisible();
  await expect(toast(page)).toContainText('Unauthorized');
});

test('4705 keeps its text on screen and opens the registration sheet', async ({ page, request }) => {
  await startWith(page, request, { code: 4705 });
  await expect(page.locator('[data-route="/register"]')).toBeVisible();
  await expect(toast(page)).toContainText('您尚未注册，请注册并创建社区账户');
});

test('4703 closes the entry above the tab shell and its text stays', async ({ page, request }) => {
  // The delay of 1500 ms leaves time to open the sheet before the answer arrives.
  await startWith(page, request, { code: 4703, delayMs: 1500 });
  // Opened while the answer is on its way; the answer closes it.
  await page.getByTestId('tab-mine').click();
  await expect(signIn(page)).toBeVisible();
  await expect(toast(page)).toContainText('该手机号已经注册，请换其它手机号');
  await expect(signIn(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
});

test('a sign-in sheet closed while its page still loads opens again on the next tap', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByTestId('skip').click();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
  // Hold back every chunk asked for from now on: the sheet's page stays loading.
  const held: (() => Promise<void>)[] = [];
  // Each request is parked as a function that lets it continue later, so the test decides when
  // loading ends.
  await page.route('**/assets/*.js', (route) => {
    held.push(() => route.continue());
  });
  await page.getByTestId('tab-mine').click();
  await expect(page.locator('[data-route="/sign_in"]')).toHaveCount(1);
  // Going back makes sense only once a chunk is really held; otherwise the sheet's page might not
  // be loading at all.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.locator('[data-route="/sign_in"]')).toHaveCount(0);
  // The parked requests are released before the route is removed, since they would otherwise stay
  // pending and the next tap would wait on them.
  await Promise.all(held.map((release) => release()));
  await page.unroute('**/assets/*.js');
  await page.getByTestId('tab-mine').click();
  await expect(signIn(page)).toBeVisible();
});

test("a tap on the sign-in sheet's mask closes it", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-mine').click();
  await expect(signIn(page)).toBeVisible();
  // A point near the top of the screen, above the sheet, so the click meets the mask.
  await page.mouse.click(187, 100);
  await expect(page.locator('[data-route="/sign_in"]')).toHaveCount(0);
});
