/*
 * Tests the chat page opened from the forum home's persona: asking, waiting, the fallback answer,
 * copying a reply, the request sent on leaving, and the user's avatar. Delays and failures are
 * planted through `/__test/fault` before a question goes out, which keeps the waiting bubble up
 * long enough to be examined. Expected answers are built with `reply`, which has to agree with the
 * server's wording, and `texts` reads the bubbles newest first.
 */
import { expect, test, type Page } from '@playwright/test';
import { enter, entered, signIn } from './helpers';

const ASK = '/v1/community/AddChatGptRecord';
const reply = (q: string) => `汐宝收到啦：${q}`;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** From the forum home's persona; signed out unless signed in before. */
async function openChat(page: Page, signedIn = false): Promise<void> {
  if (signedIn) {
    await page.goto('/');
    await page.getByTestId('skip').click();
    await entered(page, '/root');
  } else {
    await enter(page);
  }
  const icon = page.getByTestId('ai-persona-icon');
  await expect(icon).toBeVisible();
  // A tucked-away persona only comes back on the first tap; the next one opens the chat.
  await expect(async () => {
    await icon.tap();
    await expect(page.locator('[data-route="/aichat"]')).toHaveAttribute('data-entered', 'true', {
      timeout: 1500,
    });
  }).toPass({ intervals: [100] });
}

/**
 * Returns without waiting for the answer, so a test can look at the waiting state or send a second
 * question into it.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('aichat-field').fill(question);
  await page.getByTestId('aichat-send').tap();
}

/** The text bubbles, newest first. */
const texts = (page: Page) => page.getByTestId('aichat-text');
/** The avatar place of the user's newest message. */
const userAvatar = (page: Page) =>
  page.locator('[data-testid="aichat-message"][data-robot="false"] .ai-row__avatar--right').first();

test('a question shows the waiting bubble, then the reply; a second meanwhile is refused', async ({
  page,
  request,
}) => {
  await openChat(page);
  // Holds the answer back for 1.5 s; everything down to the refusal of the second question has to
  // happen within that time.
  await request.post('/__test/fault', { data: { path: ASK, delayMs: 1500 } });
  await ask(page, '今天玩什么');
  await expect(page.getByTestId('aichat-waiting')).toBeVisible();
  // The waiting bubble does not count as a text bubble, so the question stands alone here.
  await expect(texts(page)).toHaveText(['今天玩什么']);
  await expect(userAvatar(page).locator('img')).toHaveAttribute('src', /system_msg_logo/);
  await page.screenshot({ path: 'screenshots/aichat-waiting.png' });

  await ask(page, '还有呢');
  await expect(page.getByText('汐宝正在回复您的消息，请稍等...')).toBeVisible();
  // A refused question stays in the field instead of being lost.
  await expect(page.getByTestId('aichat-field')).toHaveValue('还有呢');

  await expect(page.getByTestId('aichat-waiting')).toHaveCount(0);
  // Newest first in the page's order; the list stands it at the bottom.
  await expect(texts(page)).toHaveText([reply('今天玩什么'), '今天玩什么']);
  await page.screenshot({ path: 'screenshots/aichat-reply.png' });
});

test('a fault gives the fallback and the next question goes at once; replies are text', async ({
  page,
  request,
}) => {
  await openChat(page);
  // The fault is spent on one request: the next question is answered normally with no reset in
  // between.
  await request.post('/__test/fault', { data: { path: ASK, status: 500 } });
  await ask(page, '在吗');
  await expect(texts(page).first()).toHaveText('访问量过大，汐宝脑子反应不过来，请您稍后再来。');
  await ask(page, '<b>粗体</b>');
  await expect(texts(page).first()).toHaveText(reply('<b>粗体</b>'));
  // The reply repeats the question's tags; no `b` element in the list means they were shown as
  // characters, not parsed.
  await expect(page.getByTestId('aichat-list').locator('b')).toHaveCount(0);
});

test('a long press on a reply copies it; on the waiting bubble the menu is empty', async ({
  page,
  context,
  request,
}) => {
  // Without the read permission the `readText` at the end would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page);
  // Longer than in the first test, since a whole long press and the closing of its menu must fit
  // in before the reply replaces the bubble.
  await request.post('/__test/fault', { data: { path: ASK, delayMs: 3000 } });
  await ask(page, '你好');
  // Lets go only once the sheet has entered, so the press lasts as long as the page needs and no
  // hold time is written here.
  const hold = async (target: ReturnType<Page['getByTestId']>) => {
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await entered(page, 'ActionSheet');
    await page.mouse.up();
  };
  await hold(page.getByTestId('aichat-waiting'));
  await expect(page.getByTestId('aichat-menu').getByRole('button')).toHaveCount(0);
  // The empty menu offers no button to close it, so a tap outside does.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('aichat-menu')).toHaveCount(0);

  // The delay may still have most of its 3 s to run, so the wait gets more than the usual time.
  await expect(page.getByTestId('aichat-waiting')).toHaveCount(0, { timeout: 10_000 });
  await hold(texts(page).first());
  await page.getByTestId('aichat-menu').getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reply('你好'));
});

test('leaving tells the server the chat was closed', async ({ page, request }) => {
  await openChat(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await entered(page, '/root');
  // Polled, as the request may reach the log after the page has changed. The list must hold
  // exactly one entry, while `objectContaining` leaves its other fields open.
  await expect
    .poll(async () => {
      const log = (await (await request.get('/__test/log')).json()) as {
        Data: { path: string; body: { question?: string; closeGpt?: boolean } }[];
      };
      return log.Data.filter((e) => e.path === ASK).map((e) => e.body);
    })
    .toEqual([expect.objectContaining({ question: '关闭页面', closeGpt: true })]);
});

test('signed in without a head photo, the user’s messages carry the letter head of the nickname', async ({
  page,
}) => {
  // 听澜 has no head photo.
  await signIn(page, { account: '13800000002', password: 'wave2024' });
  await openChat(page, true);
  await ask(page, '签到奖励是什么');
  const head = userAvatar(page).getByTestId('aichat-letter-head');
  await expect(head).toHaveText('听');
  // Any of the numbered default pictures will do; the letter is what is fixed.
  await expect(head).toHaveAttribute('data-picture', /friend_default_head_\d\.png$/);
  await expect(userAvatar(page).locator('img')).toHaveCount(0);
  await expect(texts(page).first()).toHaveText(reply('签到奖励是什么'));
  await page.screenshot({ path: 'screenshots/aichat-signed-in.png' });
});
