import { expect, test, type Page } from '@playwright/test';
import { pngFile } from './fixtures/images';
import { entered, signIn } from './helpers';

interface Logged {
  path: string;
  body: unknown;
}

async function requests(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path);
}

const screen = (page: Page) => page.locator('[data-route="/publish"]');
const area = (page: Page) => page.frameLocator('[data-testid="scribe-deck"]').locator('#editor');
const toast = (page: Page) => page.getByTestId('toast-info');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const tiles = (page: Page) => screen(page).getByTestId('picked-tile');
const addTile = (page: Page) => screen(page).getByTestId('add-tile');

const picture = (i: number) => ({
  name: `p${i}.png`,
  mimeType: 'image/png',
  buffer: pngFile(60 + i, 40, [200, 40 * (i % 6), 90]),
});

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** Signed in on the forum home, then its publish button. */
async function openEditor(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await expect(page.locator('[data-testid="section-page"] [data-testid="bbs-item"]').first()).toBeVisible();
  await page.getByTestId('home-publish').tap();
  await entered(page, '/publish');
  // The page has loaded once its settings arrived.
  await expect(area(page)).toHaveCSS('font-size', '14px');
}

async function write(page: Page, text: string): Promise<void> {
  await area(page).tap();
  await page.keyboard.type(text);
}

async function pick(
  page: Page,
  tool: 'tool-image' | 'tool-video' | 'add-tile',
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId(tool).first().tap();
  await (await chooser).setFiles(files);
}

async function chooseSection(page: Page, label: string): Promise<void> {
  await screen(page).getByTestId('choose-section').tap();
  await entered(page, '/BbsCategory');
  await page.getByTestId('section-row').filter({ hasText: label }).tap();
  await expect(page.locator('[data-route="/BbsCategory"]')).toHaveCount(0);
  await expect(screen(page).getByTestId('publish-place')).toHaveText(`青云诀 - ${label}`);
}

async function chooseTopic(page: Page, nth: number): Promise<void> {
  await screen(page).getByTestId('tool-topic').tap();
  await entered(page, '/choice_topic_list');
  await page.getByTestId('rank-row').nth(nth).tap();
  await expect(page.locator('[data-route="/choice_topic_list"]')).toHaveCount(0);
}

test('a short post with two pictures, a section and two topics leads its section on the home', async ({
  page,
}) => {
  await openEditor(page);
  await expect(screen(page).getByTestId('publish-place')).toHaveText('青云诀 - 选择分类内容');
  await write(page, '今天副本出金了');
  await pick(page, 'tool-image', [picture(1), picture(2)]);
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).getByTestId('thumb')).toHaveCount(2);
  await expect(addTile(page)).toHaveCount(1);
  await chooseSection(page, '最新');
  await chooseTopic(page, 0);
  await chooseTopic(page, 1);
  await expect(area(page).locator('a.topic')).toHaveCount(2);
  await page.screenshot({ path: 'screenshots/publish-short.png' });

  await screen(page).getByTestId('publish-send').tap();
  await expect(overlay(page)).toContainText('发布成功！');
  await expect(screen(page)).toHaveCount(0);
  const [sent] = await requests(page, '/v1/posts/UserPutup');
  const body = sent.body as Record<string, unknown>;
  expect(body).toMatchObject({ gameId: '101', sectionCate: 'newest', title: '', videos: [], cover: null });
  expect(body.images).toEqual([
    expect.stringMatching(/^upload\/[\w-]+\.png$/),
    expect.stringMatching(/^upload\//),
  ]);
  expect(body.topicIds).toHaveLength(2);
  expect(body.content).toContain('今天副本出金了');
  const first = page.locator('[data-testid="section-page"] [data-testid="bbs-item"]').first();
  await expect(first).toContainText('今天副本出金了');
});

test('an article with a cover and a picture in its text', async ({ page }) => {
  await openEditor(page);
  await screen(page).getByTestId('publish-mode').tap();
  await page.getByRole('menuitem', { name: '发文章' }).tap();
  await expect(screen(page).getByTestId('publish-mode')).toHaveText('发文章');
  await expect(screen(page).getByTestId('content-count')).toHaveText('0/10000');
  await screen(page).getByTestId('publish-title').fill('一篇35个字的标题'.padEnd(35, '长'));
  await expect(screen(page).getByTestId('title-count')).toHaveText('35/30');
  await write(page, '正文第一段');
  await pick(page, 'add-tile', [picture(3)]);
  await expect(tiles(page)).toHaveCount(1);
  await expect(addTile(page)).toHaveCount(0);
  await area(page).tap();
  await page.keyboard.press('End');
  await pick(page, 'tool-image', [picture(4)]);
  await expect(area(page).locator('img')).toHaveAttribute('src', /\/media\/upload\/[\w-]+\.png\?w=64&h=40$/);
  await chooseSection(page, '杂谈');
  await page.screenshot({ path: 'screenshots/publish-article.png' });

  await screen(page).getByTestId('publish-send').tap();
  await expect(overlay(page)).toContainText('发布成功！');
  const [sent] = await requests(page, '/v1/posts/PublishVozArticle');
  const body = sent.body as Record<string, unknown>;
  expect(body).toMatchObject({
    sectionCate: 'catlot',
    images: null,
    videos: [],
    title: '一篇35个字的标题'.padEnd(35, '长'),
  });
  expect(body.cover).toMatch(/^upload\/[\w-]+\.png\?w=63&h=40$/);
  expect(body.content).toMatch(/<img src="http[^"]+\/media\/upload\/[\w-]+\.png\?w=64&amp;h=40"/);
});

test('a topic inserted three times takes the three places: the fourth is refused', async ({ page }) => {
  await openEditor(page);
  await write(page, '话题');
  for (let i = 0; i < 3; i++) await chooseTopic(page, 0);
  await expect(area(page).locator('a.topic')).toHaveCount(3);
  await chooseTopic(page, 1);
  await expect(toast(page)).toHaveText('最多只能选择3个话题');
  await expect(area(page).locator('a.topic')).toHaveCount(3);
});

test('a refused post and an upload short of addresses say why and keep everything; then it goes', async ({
  page,
}) => {
  await openEditor(page);
  await write(page, '再试一次');
  await pick(page, 'tool-image', [picture(1), picture(2)]);
  await chooseSection(page, '最新');

  await page.request.post('/__test/fault', {
    data: { path: '/v1/posts/UserPutup', code: 1001, message: '发帖太频繁' },
  });
  await screen(page).getByTestId('publish-send').tap();
  await expect(overlay(page)).toContainText('发帖太频繁');
  await expect(screen(page)).toHaveCount(1);
  await expect(tiles(page)).toHaveCount(2);
  await expect(area(page)).toHaveText('再试一次');

  await page.request.post('/__test/fault', {
    data: { path: '/api/file/UploadMultipleAnnex', rawBody: '["upload/only-one.png"]' },
  });
  await screen(page).getByTestId('publish-send').tap();
  await expect(overlay(page)).toContainText('图片上传失败，请重试或重新选取图片');
  await expect(screen(page)).toHaveCount(1);
  await expect(tiles(page)).toHaveCount(2);
  await expect(screen(page).getByTestId('publish-place')).toHaveText('青云诀 - 最新');
  await expect(overlay(page)).toHaveCount(0);

  await screen(page).getByTestId('publish-send').tap();
  await expect(overlay(page)).toContainText('发布成功！');
  await expect(screen(page)).toHaveCount(0);
  expect(await requests(page, '/v1/posts/UserPutup')).toHaveLength(2);
});

test('nine pictures fill the grid; a video replaces them; the game dialog clears the section', async ({
  page,
}) => {
  await openEditor(page);
  await pick(
    page,
    'tool-image',
    Array.from({ length: 9 }, (_, i) => picture(i)),
  );
  await expect(tiles(page)).toHaveCount(9);
  await expect(addTile(page)).toHaveCount(0);
  await expect(tiles(page).getByTestId('thumb')).toHaveCount(9);
  await page.screenshot({ path: 'screenshots/publish-nine.png', fullPage: true });
  await tiles(page).nth(4).getByTestId('delete-tile').tap();
  await expect(tiles(page)).toHaveCount(8);
  await expect(addTile(page)).toHaveCount(1);

  await pick(page, 'tool-video', 'server/media/post/fleet.webm');
  await expect(screen(page).getByTestId('video-preview').getByTestId('thumb')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(addTile(page)).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/publish-video.png' });
  await screen(page).getByLabel('删除视频').tap();
  await expect(screen(page).getByTestId('video-preview')).toHaveCount(0);
  await expect(addTile(page)).toHaveCount(1);

  await chooseSection(page, '最新');
  await screen(page).getByTestId('choose-game').tap();
  await entered(page, 'SimpleGameListWidget');
  await expect(page.getByTestId('game-dialog')).toContainText('请选择游戏');
  await page.screenshot({ path: 'screenshots/publish-game-dialog.png' });
  const row = page.getByTestId('game-row').nth(1);
  const name = (await row.textContent())!.trim();
  await row.tap();
  await expect(page.getByTestId('game-dialog')).toHaveCount(0);
  await expect(screen(page).getByTestId('publish-place')).toHaveText(`${name} - 选择分类内容`);
});
