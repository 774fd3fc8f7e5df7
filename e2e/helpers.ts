import { createHash } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until the navigator entry of this route has finished sliding or fading in. */
export async function entered(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`).last()).toHaveAttribute('data-entered', 'true');
}

/** First start: consent, then the tab shell. */
export async function enter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByTestId('skip').click();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
}

/** A seeded account of the stand-in (server/domains/account/seed/users.ts). */
export interface Account {
  account: string;
  password: string;
}

export const ACCOUNT_CHAOSHENG: Account = { account: '13800000001', password: 'tide2024' };

/**
 * Signs in as the app would, before the app starts: the log-in request shares the page's cookies, and
 * the stored "user_id" and "user_info" are what the user store restores. Call it before `page.goto`.
 * `origin` is where the app runs (the stand-in, or the demo server that passes requests on to it).
 */
export async function signIn(page: Page, who: Account = ACCOUNT_CHAOSHENG, origin = ''): Promise<void> {
  const res = await page.request.post(`${origin}/v1/user/login`, {
    data: { account: who.account, password: createHash('md5').update(who.password, 'utf8').digest('hex') },
  });
  const envelope = (await res.json()) as { Code: number; Data: { UserId: string } & Record<string, unknown> };
  expect(envelope.Code).toBe(200);
  const stored = {
    device_not_first_open: true,
    user_id: envelope.Data.UserId,
    user_info: JSON.stringify(envelope.Data),
  };
  // The web store keeps every value as a JSON text under "CapacitorStorage.<key>"; a reload keeps what the app wrote.
  await page.addInitScript((values: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(values)) {
      const key = `CapacitorStorage.${k}`;
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(v));
    }
  }, stored);
}

/** Signed in with the chat role the account has bound, stored as a returning user's app keeps it. */
export async function signInWithChatRole(page: Page, who: Account = ACCOUNT_CHAOSHENG): Promise<void> {
  await signIn(page, who);
  const res = await page.request.post('/v1/user/UserBindingGameRole', { data: { isChatBind: 1 } });
  const { Data } = (await res.json()) as { Data: unknown };
  await page.addInitScript((role: string) => {
    if (localStorage.getItem('CapacitorStorage.game_role') === null)
      localStorage.setItem('CapacitorStorage.game_role', JSON.stringify(role));
  }, JSON.stringify(Data));
}

/** A later start: through the welcome to the forum home, its game chosen. */
export async function forumHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.device_not_first_open') === null)
      localStorage.setItem('CapacitorStorage.device_not_first_open', 'true');
  });
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
}

/** A post's card in the forum home's newest section. */
export const postCard = (page: Page, id: string) =>
  page.locator(`[data-section="newest"] [data-testid="bbs-item"][data-id="${id}"]`);

/**
 * A mouse wheel turned over the list by just what is left to its end: the scroll stops there, and
 * rows a page adds meanwhile are not scrolled through as well.
 */
export async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const rest = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rest);
}

/** A finger pulling the list up from near its bottom, through the browser's touch input. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + box.height - 30 - dy, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i * 20) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
