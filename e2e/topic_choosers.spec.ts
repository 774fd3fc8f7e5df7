import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

const DEMO_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT ?? 5198)}`;
const DEMO = `${DEMO_ORIGIN}/e2e/demo/topic_choosers.html`;

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset', { data: {} });
  // The section chooser is closed to signed-out users.
  await signIn(page, undefined, DEMO_ORIGIN);
  await page.goto(DEMO);
});

async function open(page: Page, button: string, route: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await entered(page, route);
}

/** A finger pulling the list down from its top, through the browser's touch input. */
async function pullDown(page: Page, box: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + 100, y: box.y + y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + i * 20) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const answer = (page: Page) => page.getByTestId('answer');
const back = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();

test('the topic chooser lists 100 topics without badges and answers the tapped one', async ({ page }) => {
  await open(page, 'topics', '/choice_topic_list');
  const rows = page.getByTestId('rank-row');
  await expect(rows).toHaveCount(100);
  await expect(rows.first()).toHaveAttribute('data-id', 't-3006');
  await expect(rows.nth(3).getByTestId('rank-mark')).toHaveText('4');
  await expect(page.getByTestId('rank-badge')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/choice-topic-list.png' });
  await rows.nth(1).click();
  await expect(page.locator('[data-route="/choice_topic_list"]')).toHaveCount(0);
  await expect(answer(page)).toHaveText('#精卫填海3#');

  await open(page, 'topics', '/choice_topic_list');
  await expect(rows).toHaveCount(100);
  await back(page, '/choice_topic_list');
  await expect(answer(page)).toHaveText('nothing');
});

test('a failed topic list is empty, without a picture; a pull fills it again', async ({ page }) => {
  await page.request.post('/__test/fault', { data: { path: '/v1/community/VozTopicPaged', status: 500 } });
  await open(page, 'topics', '/choice_topic_list');
  const chooser = page.locator('[data-route="/choice_topic_list"]');
  await expect
    .poll(async () => {
      const log = (await (await page.request.get('/__test/log')).json()) as { Data: { path: string }[] };
      return log.Data.filter((e) => e.path === '/v1/community/VozTopicPaged').length;
    })
    .toBe(1);
  await expect(chooser.getByTestId('rank-row')).toHaveCount(0);
  await expect(chooser.getByText('暂无内容~')).toHaveCount(0);
  await pullDown(page, (await chooser.locator('.refresh-list').boundingBox())!);
  await expect(chooser.getByTestId('rank-row')).toHaveCount(100);
});

test('the section chooser lists the sections open to posts and answers the tapped one', async ({ page }) => {
  await open(page, 'sections', '/BbsCategory');
  const rows = page.getByTestId('section-row');
  await expect(rows).toHaveText(['最新', '杂谈']);
  await page.screenshot({ path: 'screenshots/bbs-category.png' });
  await rows.nth(1).click();
  await expect(answer(page)).toHaveText('杂谈');

  // A game whose sections take no posts: an empty page; back answers nothing.
  await open(page, 'read-only sections', '/BbsCategory');
  await expect(page.locator('[data-route="/BbsCategory"]')).toContainText('选择分类');
  await expect(rows).toHaveCount(0);
  await back(page, '/BbsCategory');
  await expect(answer(page)).toHaveText('nothing');
});
