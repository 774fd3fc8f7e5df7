/*
 * Tests the two choosers that the post editor opens, one for topics and one for sections. Each
 * test starts signed in, in the editor reached from the forum home, with its settings loaded. A
 * chooser answers by closing: the picked topic then stands as a link in the editor's text, the
 * picked section in the line that names game and section. Leaving by the back button must change
 * neither, and picking another game clears the section.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, forumHome, signIn } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await request.post('/__test/reset', { data: {} });
  // The editor and its choosers are closed to signed-out users.
  await signIn(page);
  await forumHome(page);
  await page.getByTestId('home-publish').click();
  await entered(page, '/publish');
  // The editor's page has loaded once its settings arrived.
  await expect(area(page)).toHaveCSS('font-size', '14px');
});

const editor = (page: Page) => page.locator('[data-route="/publish"]');
/**
 * The text lives in a frame with its own document, so it is reached through `frameLocator`. The
 * hook above may use this constant because its body runs only after the module has loaded.
 */
const area = (page: Page) => page.frameLocator('[data-testid="scribe-deck"]').locator('#editor');
const place = (page: Page) => editor(page).getByTestId('publish-place');
const topics = (page: Page) => area(page).locator('a.topic');

/**
 * Button and route belong together, `tool-topic` with `/choice_topic_list` and `choose-section`
 * with `/BbsCategory`; the types do not tie them.
 */
async function open(page: Page, button: 'tool-topic' | 'choose-section', route: string): Promise<void> {
  await editor(page).getByTestId(button).click();
  await entered(page, route);
}

/** The editor's game dialog, choosing `name`; the section starts unchosen. */
async function chooseGame(page: Page, name: string): Promise<void> {
  await editor(page).getByTestId('choose-game').click();
  await entered(page, 'SimpleGameListWidget');
  // Matches by part of the row's text, so `name` must fit one row only or the click fails.
  await page.getByTestId('game-row').filter({ hasText: name }).click();
  await expect(page.getByTestId('game-dialog')).toHaveCount(0);
  await expect(place(page)).toHaveText(`${name} - 选择分类内容`);
}

/** A finger pulling the list down from its top, through the browser's touch input. */
async function pullDown(page: Page, box: { x: number; y: number }): Promise<void> {
  // A CDP session exists only in Chromium, so this gesture ties its test to that browser.
  const cdp = await page.context().newCDPSession(page);
  // Offsets count from the list's top: the finger starts at 40 and after twelve steps of 20 stands
  // at 280, a pull of 240 pixels.
  const at = (y: number) => [{ x: box.x + 100, y: box.y + y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + i * 20) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const back = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();

test('the topic chooser lists 100 topics without badges and answers the tapped one', async ({ page }) => {
  await chooseGame(page, '山海异闻录');
  await open(page, 'tool-topic', '/choice_topic_list');
  const rows = page.getByTestId('rank-row');
  await expect(rows).toHaveCount(100);
  await expect(rows.first()).toHaveAttribute('data-id', 't-3006');
  await expect(rows.nth(3).getByTestId('rank-mark')).toHaveText('4');
  await expect(page.getByTestId('rank-badge')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/choice-topic-list.png' });
  await rows.nth(1).click();
  await expect(page.locator('[data-route="/choice_topic_list"]')).toHaveCount(0);
  // An array demands the exact number of links as well as their text.
  await expect(topics(page)).toHaveText(['#精卫填海3#']);

  // Backing out answers nothing: the text keeps the one topic.
  await open(page, 'tool-topic', '/choice_topic_list');
  await expect(rows).toHaveCount(100);
  await back(page, '/choice_topic_list');
  await expect(page.locator('[data-route="/choice_topic_list"]')).toHaveCount(0);
  await expect(topics(page)).toHaveText(['#精卫填海3#']);
});

test('a failed topic list is empty, without a picture; a pull fills it again', async ({ page }) => {
  await chooseGame(page, '山海异闻录');
  // Set after the game is chosen and just before the chooser opens: the home's hot topics use the
  // same path and could take the fault instead.
  await page.request.post('/__test/fault', { data: { path: '/v1/community/VozTopicPaged', status: 500 } });
  await open(page, 'tool-topic', '/choice_topic_list');
  const chooser = page.locator('[data-route="/choice_topic_list"]');
  // An empty list looks the same before the answer as after a failure, so the test first waits
  // until the chooser's request is in the log.
  await expect
    .poll(async () => {
      const log = (await (await page.request.get('/__test/log')).json()) as {
        Data: { path: string; body: { pageSize?: number } }[];
      };
      // The chooser's own requests: the home's hot topics ask for fewer.
      return log.Data.filter((e) => e.path === '/v1/community/VozTopicPaged' && e.body.pageSize === 100)
        .length;
    })
    .toBe(1);
  await expect(chooser.getByTestId('rank-row')).toHaveCount(0);
  await expect(chooser.getByText('暂无内容~')).toHaveCount(0);
  await pullDown(page, (await chooser.locator('.refresh-list').boundingBox())!);
  await expect(chooser.getByTestId('rank-row')).toHaveCount(100);
});

test('the section chooser lists the sections open to posts and answers the tapped one', async ({ page }) => {
  await expect(place(page)).toHaveText('青云诀 - 选择分类内容');
  await open(page, 'choose-section', '/BbsCategory');
  const rows = page.getByTestId('section-row');
  await expect(rows).toHaveText(['最新', '杂谈']);
  await page.screenshot({ path: 'screenshots/bbs-category.png' });
  await rows.nth(1).click();
  await expect(place(page)).toHaveText('青云诀 - 杂谈');

  // A game whose sections take no posts: an empty page; back answers nothing.
  await chooseGame(page, '星海远征');
  await open(page, 'choose-section', '/BbsCategory');
  // The title shows that the page is drawn before zero rows are taken as a result.
  await expect(page.locator('[data-route="/BbsCategory"]')).toContainText('选择分类');
  await expect(rows).toHaveCount(0);
  await back(page, '/BbsCategory');
  await expect(page.locator('[data-route="/BbsCategory"]')).toHaveCount(0);
  await expect(place(page)).toHaveText('星海远征 - 选择分类内容');
});
