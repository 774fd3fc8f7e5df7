/*
 * Drives the report screen in a browser, entering it from a post, a comment or a chat picture, and
 * checks both what the user sees and what reaches the server. Helpers walk to the screen and wait
 * for its reasons; tests then choose reasons and pictures, submit, and read the request log back
 * through `/__test/log`. The server is shared state: it is reset before each test, and a fault has
 * to be planted before the submit it should hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { friendTab, hold, menu, rows, start } from './chat_helpers';
import { pngFile, type Rgb } from './fixtures/images';
import { entered, forumHome, postCard, signInWithChatRole } from './helpers';

const report = (page: Page) => page.locator('[data-route="/report"]');
/**
 * Takes the last match, so a stack holding several detail pages still resolves to one element.
 */
const detail = (page: Page) => page.locator('[data-route="/bbsDetail"]').last();
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * `hasText` matches a substring, so the text passed must occur in just one reason of the list
 * shown.
 */
const reason = (page: Page, text: string) => report(page).getByTestId('reason').filter({ hasText: text });

interface Logged {
  path: string;
  body: unknown;
}

/**
 * Keeps the order of the log, so destructuring the first entry gives the earliest request to that
 * path. Without a match the result is an empty array, not an error.
 */
async function requests(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path);
}

const COLOURS: Rgb[] = [
  [240, 120, 80],
  [80, 160, 240],
  [120, 200, 120],
  [200, 120, 220],
  [250, 200, 60],
  [90, 90, 90],
  [30, 200, 200],
];
/**
 * `from` shifts both names and colours, so later batches differ from earlier ones: `pictures(3,
 * 4)` gives proof4 to proof6 with colours 4 to 6. Past the seventh colour the modulo starts over.
 */
const pictures = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    name: `proof${from + i}.png`,
    mimeType: 'image/png',
    buffer: pngFile(24, 24, COLOURS[(from + i) % COLOURS.length]),
  }));

/** Taps the add tile and picks the pictures; answers whether the picker allowed several. */
async function addPictures(page: Page, files: ReturnType<typeof pictures>): Promise<boolean> {
  // Left unawaited on purpose: the wait has to be registered before the tap that opens the picker,
  // and awaiting it here would block, since nothing has opened one yet.
  const chooser = page.waitForEvent('filechooser');
  await report(page).getByTestId('add-image').tap();
  const c = await chooser;
  const multiple = c.isMultiple();
  await c.setFiles(files);
  return multiple;
}

/** Signed in with the chat role an earlier start stored (a report of a message is filed in its name), on the forum home. */
async function signedInHome(page: Page): Promise<void> {
  await signInWithChatRole(page);
  await forumHome(page);
}

/** A post's detail from its card, then its more sheet's "举报". */
async function openPost(page: Page, id = 'p-5001', part = 'bbs-title'): Promise<void> {
  await signedInHome(page);
  // `id` selects the card and `part` the element in it to click. The video post is opened through
  // `bbs-plain` instead of the default title.
  await postCard(page, id).getByTestId(part).click();
  await entered(page, '/bbsDetail');
  await detail(page).getByTestId('more').click();
  await entered(page, 'TransmitSheetWidget');
  await page.getByTestId('sheet-report').click();
  await entered(page, '/report');
  await expect(report(page).getByTestId('reason')).toHaveCount(4);
}

/** The own team's chat, then the message menu of the picture a member sent. */
async function openChatImage(page: Page): Promise<void> {
  await start(page);
  await friendTab(page).getByTestId('group-tile').filter({ hasText: '周末副本小队' }).click();
  await entered(page, '/chat');
  // The row is found by the picture inside it, but the hold lands on its bubble, which brings up
  // the message menu.
  await hold(
    page,
    rows(page)
      .filter({ has: page.getByTestId('chat-image') })
      .getByTestId('chat-bubble'),
  );
  await menu(page).getByRole('button', { name: '举报' }).click();
  await entered(page, '/report');
  // Waiting for the full list means the reasons can be chosen at once. A chat report offers three,
  // a post report four.
  await expect(report(page).getByTestId('reason')).toHaveCount(3);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test('a post from its more sheet: two reasons, two pictures, filed, back on the sheet', async ({ page }) => {
  await openPost(page);
  const r = report(page);
  await expect(r.getByTestId('report-headline')).toHaveText(/^举报@.+ 的动态$/);
  await reason(page, '人身攻击').click();
  await reason(page, '广告营销').click();
  // Checked after the second reason was clicked: choosing another one leaves the first pressed, so
  // reasons add up rather than replace each other.
  await expect(reason(page, '人身攻击')).toHaveAttribute('aria-pressed', 'true');
  expect(await addPictures(page, pictures(2))).toBe(true);
  await expect(r.getByTestId('picked-image')).toHaveCount(2);
  await expect(r.getByTestId('image-count')).toHaveText('2/6');
  await page.screenshot({ path: 'screenshots/report-post.png' });

  await r.getByTestId('report-submit').click();
  await expect(overlay(page)).toContainText('提交成功');
  await expect(report(page)).toHaveCount(0);
  // Submitting removes only the report screen; the sheet it was opened from is still there
  // underneath.
  await expect(page.getByTestId('transmit-sheet')).toBeVisible();

  const [filed] = await requests(page, '/v1/posts/ComplaintDynamic');
  const body = filed.body as { images: string[] };
  // `images` is compared with itself here because upload names are not known in advance. This
  // assertion pins the other fields and rules out extra ones; the next one checks the paths.
  expect(body).toEqual({
    id: 'p-5001',
    cause: 'Posts',
    causeCate: ['人身攻击', '广告营销'],
    images: body.images,
  });
  // Exactly as the upload answered them: bare paths under the media root.
  expect(body.images).toEqual([
    expect.stringMatching(/^upload\/[\w-]+\.png$/),
    expect.stringMatching(/^upload\//),
  ]);
});

test('a comment from its sheet', async ({ page }) => {
  await signedInHome(page);
  await postCard(page, 'p-5001').getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  // Waits for the whole list before taking the first comment, so that the id read below belongs to
  // the comment that gets held.
  await expect(detail(page).getByTestId('comment')).toHaveCount(15);
  const first = detail(page).getByTestId('comment').first();
  const id = await first.getAttribute('data-id');
  const text = first.getByTestId('comment-text');
  // The touch is sent to viewport coordinates, so the text must be on screen before its box is
  // measured; scrolling afterwards would make the point wrong.
  await text.scrollIntoViewIfNeeded();
  const box = (await text.boundingBox())!;
  // A finger held still until the sheet opens; the system then takes the touch over, as a long press
  // does on the phone, so no tap follows.
  const touch = await page.context().newCDPSession(page);
  // A point 20 px inside the left edge at half height: a box at x 16, y 300, height 40 is touched
  // at 36, 320.
  const at = [{ x: box.x + 20, y: box.y + box.height / 2 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await entered(page, 'CommentActionSheet');
  await page.getByTestId('comment-sheet').getByRole('button', { name: '举报' }).click();
  await entered(page, '/report');
  const r = report(page);
  await expect(r.getByTestId('report-headline')).toHaveText(/^举报@.+ 的评论$/);
  await expect(r.getByTestId('report-image')).toHaveCount(0);
  await expect(r.getByTestId('reason')).toHaveText(['辱骂', '刷屏', '其他']);
  await page.screenshot({ path: 'screenshots/report-comment.png' });
  await reason(page, '刷屏').click();
  await r.getByTestId('report-submit').click();
  await expect(overlay(page)).toContainText('提交成功');
  await expect(report(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  // Comparing the mapped list, not just its first entry, also proves that exactly one complaint
  // was sent. With no picture picked, `images` is null rather than an empty array.
  expect((await requests(page, '/v1/posts/ComplaintComment')).map((e) => e.body)).toEqual([
    { id, cause: 'Comment', causeCate: ['刷屏'], images: null },
  ]);
});

test('a chat picture: its image and the bare name in the preview; the group and the chat role filed', async ({
  page,
}) => {
  await openChatImage(page);
  const r = report(page);
  await expect(r.getByTestId('report-headline')).toHaveText('举报@青梧仙子 的聊天');
  // A picture has no text of its own, so nothing follows the colon; the picture is checked
  // separately below.
  await expect(r.getByTestId('report-text')).toHaveText('@青梧仙子 :');
  await expect(r.locator('[data-testid="report-image"] img')).toHaveAttribute('src', /sample\.png$/);
  await expect(r.getByTestId('report-play')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/report-chat-image.png' });
  await reason(page, '诈骗').click();
  await r.getByTestId('report-submit').click();
  await expect(overlay(page)).toContainText('提交成功');
  await expect(report(page)).toHaveCount(0);
  const [filed] = await requests(page, '/v1/chatRecord/ComplaintChatRecord');
  // Unlike a post or comment report, this body has no `id` or `cause`: it names the group and the
  // reporting role's server and player ids.
  expect(filed.body).toEqual({
    indicter: '10001',
    inerServerId: 3,
    inerPlayerId: '800123',
    complaint: 303,
    groupId: 'team-302',
    causeCate: ['诈骗'],
    images: null,
  });
});

test('a video post shows the play mark over its picture', async ({ page }) => {
  await openPost(page, 'p-5004', 'bbs-plain');
  await expect(report(page).getByTestId('report-play')).toBeVisible();
  await expect(report(page).getByTestId('report-text')).toHaveText(
    '@青梧 :第一次组满十二艘舰的舰队，出港那一下太震撼了 #副本攻略#',
  );
  await page.screenshot({ path: 'screenshots/report-video-post.png' });
});

test('six pictures fill the grid; one deleted brings the add tile back for one more', async ({ page }) => {
  await openChatImage(page);
  const r = report(page);
  expect(await addPictures(page, pictures(4))).toBe(true);
  await expect(r.getByTestId('image-count')).toHaveText('4/6');
  // The picker takes no more than the room left.
  await addPictures(page, pictures(3, 4));
  // Four pictures were there and three more were offered, so 4 + 3 is cut to 6 and the last one,
  // proof6, is dropped.
  await expect(r.getByTestId('image-count')).toHaveText('6/6');
  await expect(r.getByTestId('picked-image')).toHaveCount(6);
  await expect(r.getByTestId('add-image')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/report-six.png' });
  await r.getByTestId('delete-image').nth(2).click();
  await expect(r.getByTestId('image-count')).toHaveText('5/6');
  await expect(r.getByTestId('add-image')).toBeVisible();
  // With five of six places taken there is room for one, so the picker no longer allows several
  // files. It did with an empty grid.
  expect(await addPictures(page, pictures(1, 6))).toBe(false);
  await expect(r.getByTestId('image-count')).toHaveText('6/6');
});

test('no reason: the hint, no overlay, nothing sent', async ({ page }) => {
  await openPost(page);
  await report(page).getByTestId('report-submit').click();
  // The hint is awaited first because it shows the tap was handled. The absence checks after it
  // would otherwise pass before the screen had reacted.
  await expect(page.getByTestId('toast-info')).toHaveText('请选择举报/投诉理由');
  await expect(overlay(page)).toHaveCount(0);
  await expect(report(page)).toBeVisible();
  expect(await requests(page, '/v1/posts/ComplaintDynamic')).toEqual([]);
  expect(await requests(page, '/api/file/UploadMultipleAnnex')).toEqual([]);
});

test('a refusal and a failed upload keep the screen with every choice and say why', async ({ page }) => {
  await openPost(page);
  const r = report(page);
  await reason(page, '其他').click();
  await reason(page, '色情低俗').click();
  await addPictures(page, pictures(2));
  await expect(r.getByTestId('image-count')).toHaveText('2/6');

  // Refuses the complaint itself, so this first attempt gets through its upload and fails only at
  // the last step.
  await page.request.post('/__test/fault', {
    data: { path: '/v1/posts/ComplaintDynamic', code: 1001, message: '举报过于频繁' },
  });
  await r.getByTestId('report-submit').click();
  await expect(overlay(page)).toContainText('举报过于频繁');
  await expect(r).toBeVisible();

  await page.request.post('/__test/fault', { data: { path: '/api/file/UploadMultipleAnnex', status: 500 } });
  await r.getByTestId('report-submit').click();
  await expect(overlay(page)).toContainText('图片上传失败，请重试或重新选取图片');
  await expect(r).toBeVisible();
  // Two submits but one logged complaint, the refused one: pictures are uploaded first, and a
  // failed upload stops the complaint from being sent.
  expect(await requests(page, '/v1/posts/ComplaintDynamic')).toHaveLength(1);

  await expect(r.getByTestId('image-count')).toHaveText('2/6');
  // The array is matched in page order, not click order: 其他 was clicked first yet comes last.
  await expect(r.locator('[data-testid="reason"][aria-pressed="true"]')).toHaveText(['色情低俗', '其他']);
});
