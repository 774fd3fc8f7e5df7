// Driving the chat screen: a signed-in phone on the friend tab with its socket open, rows and menus.
import { expect, type Locator, type Page } from '@playwright/test';
import { ACCOUNT_CHAOSHENG, entered, signInWithChatRole, type Account } from './helpers';

export const FRIEND_SESSION = 'p2p_800123_800777';
/** 潮生剑客's game friend 青梧仙子 (800777), signed in as 青梧 (20002). */
export const ACCOUNT_QINGWU: Account = { account: '13700005521', password: 'qingwu2024' };

export const friendTab = (page: Page) => page.locator('[data-tab="friend"]');
export const rows = (page: Page) => page.getByTestId('chat-list').getByTestId('chat-row');
export const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
export const menu = (page: Page) => page.getByTestId('chat-menu');

/** How many chat sockets the stand-in holds open for a user. */
export async function socketsOf(page: Page, userId: string): Promise<number> {
  const res = await page.request.get(`/__test/chat/sockets?userId=${userId}`);
  return ((await res.json()) as { Data: { open: number } }).Data.open;
}

export async function socketOpen(page: Page, userId: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => socketsOf(page, userId), { timeout }).toBe(1);
}

/** Signed in with the chat role bound and the socket open, on the friend tab. */
export async function start(page: Page, who: Account = ACCOUNT_CHAOSHENG, userId = '10001'): Promise<void> {
  await signInWithChatRole(page, who);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-friend').click();
  await expect(friendTab(page).getByTestId('friend-tile').first()).toBeVisible();
  await socketOpen(page, userId);
}

export async function openFriend(page: Page, name: string): Promise<void> {
  await friendTab(page).getByTestId('friend-tile').filter({ hasText: name }).click();
  await entered(page, '/chat');
  await expect(page.getByTestId('friend-card')).toContainText(name);
}

/** A press held on a bubble until its menu opens. */
export async function hold(page: Page, target: Locator): Promise<void> {
  await expect(menu(page)).toHaveCount(0);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await entered(page, 'ChatMessageMenu');
  await page.mouse.up();
}

export async function type(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-field').click();
  await page.keyboard.type(text);
}
