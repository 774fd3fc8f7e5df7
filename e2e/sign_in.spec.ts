/*
 * Drives sign-in in a browser against a server that is steered and read through `/__test/` routes:
 * reset, planned faults, the request log and the SMS codes it issued. The helpers bring the page
 * to an open sheet and submit it by password or ask for a code; the tests then check the screen
 * and, where a request matters, the log. Submitting does not wait for the answer, so a test
 * asserts the overlay text next. Tests that depend on seconds install the page clock before the
 * first load and push it forward themselves.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { entered, forumHome } from './helpers';
const TIDE = { account: '13800000001', password: 'tide2024' };
/** Roles to bind, none bound, and no real-name verification. */
const REEF = { account: '13800000005', password: 'reef2024' };
/**
 * The server must hold no account under this number: its test needs a correct code to end in
 * registration.
 */
const UNKNOWN_PHONE = '13912345678';

test.beforeEach(async ({ request }) => {
  // The tests bind a role to an account and compare exact request counts, so what an earlier test
  // left on the server would break them.
  await request.post('/__test/reset', { data: {} });
});

const sheet = (page: Page) => page.getByTestId('sign-in-sheet');
const codeSheet = (page: Page) => page.getByTestId('vercode-sheet');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const account = (page: Page) => page.getByTestId('sign-in-account').locator('input');
const password = (page: Page) => page.getByTestId('sign-in-password').locator('input');

/** The tab shell after the consent, signed out. */
async function enter(page: Page): Promise<void> {
  await page.goto('/');
  // Names match by substring unless `exact` is set, and "同意" is also part of "不同意"; without it two
  // buttons would match and the click would fail.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByTestId('skip').click();
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
}

async function openSheet(page: Page, tab = 'tab-mine'): Promise<void> {
  await page.getByTestId(tab).click();
  await expect(sheet(page)).toBeVisible();
  await entered(page, '/sign_in');
}

/**
 * Expects the sheet open in password mode with both boxes unticked, because the clicks toggle
 * them. Only `who.account` is read: another user's password has to be passed as `pwd`, as in
 * `signInWithPassword(page, REEF.password, false, REEF)`; leaving it out would pair that account
 * with TIDE's password. Returns after the tap, before the server has answered.
 */
async function signInWithPassword(
  page: Page,
  pwd = TIDE.password,
  remember = false,
  who = TIDE,
): Promise<void> {
  await account(page).fill(who.account);
  await password(page).fill(pwd);
  if (remember) await page.getByTestId('sign-in-remember').click();
  await page.getByTestId('sign-in-agree').click();
  await page.getByTestId('sign-in-main').click();
}

async function requested(request: APIRequestContext, path: string): Promise<unknown[]> {
  const res = await request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: { path: string; body: unknown; query: unknown }[] };
  // Keeps the log's order. The query is used only where the body is null or undefined, so an empty
  // object sent as a body is returned as it is.
  return Data.filter((e) => e.path === path).map((e) => e.body ?? e.query);
}

/**
 * Reads the code the server holds for `phone`, so a code request must have reached it first. With
 * none the answer is null, the pattern check fails, and the `!` below is not reached.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get(`/__test/sms_code?phone=${phone}`);
  const { Data } = (await res.json()) as { Data: string | null };
  expect(Data).toMatch(/^\d{5}$/);
  return Data!;
}

test('a guarded screen asks to sign in, and opens on the next try after a password sign-in', async ({
  page,
}) => {
  await forumHome(page);
  await page.getByTestId('home-publish').click();
  await expect(page.getByTestId('toast-info')).toHaveText('请先登录');
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('sign-in-title')).toHaveText('账号密码登录');
  // The button is unlit with empty fields and lit once both are filled, even before the agreement
  // is ticked.
  await expect(page.getByTestId('sign-in-main')).toHaveAttribute('data-lit', 'false');
  await expect(page.locator('[data-route="/publish"]')).toHaveCount(0);
  await entered(page, '/sign_in');
  await account(page).fill(TIDE.account);
  await password(page).fill(TIDE.password);
  await expect(page.getByTestId('sign-in-main')).toHaveAttribute('data-lit', 'true');
  await page.screenshot({ path: 'screenshots/sign-in-password.png' });
  await page.getByTestId('sign-in-agree').click();
  await page.getByTestId('sign-in-main').click();
  await expect(overlay(page)).toContainText('登录成功！');
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('home-publish').click();
  await expect(page.locator('[data-route="/publish"]')).toBeVisible();
});

test("a wrong password shows the server's message and the sheet stays", async ({ page }) => {
  await enter(page);
  await openSheet(page);
  await signInWithPassword(page, 'wrong-password');
  await expect(overlay(page)).toContainText('账号或密码错误');
  await expect(sheet(page)).toBeVisible();
  await expect(account(page)).toHaveValue(TIDE.account);
});

test('"记住密码" fills both fields at the next opening; a 4702 signs out and the tabs ask again', async ({
  page,
  request,
}) => {
  await enter(page);
  await openSheet(page);
  await signInWithPassword(page, TIDE.password, true);
  await expect(overlay(page)).toContainText('登录成功！');
  await expect(sheet(page)).toHaveCount(0);
  // Signed in: the tab opens, and its first request is answered with an expired session.
  await request.post('/__test/fault', {
    data: { path: '/v1/user/UserAssetDetail', code: 4702, message: '登录已过期，请重新登录' },
  });
  await page.getByTestId('tab-mine').click();
  await expect(overlay(page)).toContainText('登录已过期，请重新登录');
  // Every tab but "澜汐" asks again, "我的" too though it is the one shown.
  for (const tab of ['tab-mine', 'tab-live', 'tab-welfare', 'tab-friend']) {
    await openSheet(page, tab);
    await expect(account(page)).toHaveValue(TIDE.account);
    await expect(password(page)).toHaveValue(TIDE.password);
    await expect(page.getByTestId('sign-in-remember')).toHaveAttribute('aria-checked', 'true');
    // The agreement is not remembered along with the account and password; it has to be ticked
    // again at the next opening.
    await expect(page.getByTestId('sign-in-agree')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('sign-in-close').click();
    await expect(sheet(page)).toHaveCount(0);
  }
  await page.getByTestId('tab-orvane').click();
  await expect(sheet(page)).toHaveCount(0);
});

test('an SMS sign-in with the code the stand-in sent, while the resend button counts down', async ({
  page,
  request,
}) => {
  // Has to come before the first load, so that the page's timers are created on the controllable
  // clock.
  await page.clock.install();
  await enter(page);
  await openSheet(page);
  await page.getByTestId('sign-in-switch').click();
  await expect(page.getByTestId('sign-in-title')).toHaveText('短信验证码登录');
  await account(page).fill(TIDE.account);
  await expect(page.getByTestId('sign-in-main')).toHaveAttribute('data-lit', 'true');
  await page.getByTestId('sign-in-agree').click();
  await page.screenshot({ path: 'screenshots/sign-in-sms.png' });
  await page.getByTestId('sign-in-main').click();
  await expect(codeSheet(page)).toContainText(`验证码已发送至  ${TIDE.account}`);
  const resend = page.getByTestId('vercode-resend');
  // One second into the 60-second countdown the label reads 59; the 59 seconds run further down
  // complete it.
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('重新发送（59s）');
  await entered(page, '/vercode');
  // Three of the five digits leave the code incomplete, so nothing is submitted and the sheet
  // stays open for the countdown checks.
  await page.getByTestId('vercode-input').fill((await smsCode(request, TIDE.account)).slice(0, 3));
  // A tap during the countdown sends nothing; once it has run out a tap asks again.
  await resend.click();
  await page.clock.runFor(59_000);
  await expect(resend).toHaveText('重新发送');
  expect(await requested(request, '/v1/user/SdkSmsCode')).toHaveLength(1);
  await resend.click();
  await expect(resend).toHaveText(/重新发送（(60|59)s）/);
  expect(await requested(request, '/v1/user/SdkSmsCode')).toHaveLength(2);
  // Asked for again after the resend, as the earlier code may have been replaced. The fifth digit
  // submits by itself; no button is tapped.
  await page.getByTestId('vercode-input').fill(await smsCode(request, TIDE.account));
  await expect(overlay(page)).toContainText('登录成功！');
  await expect(codeSheet(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('tab-mine').click();
  await expect(sheet(page)).toHaveCount(0);
});

test("an unknown phone's SMS sign-in closes both sheets and opens the registration sheet", async ({
  page,
  request,
}) => {
  await enter(page);
  await openSheet(page);
  await page.getByTestId('sign-in-switch').click();
  await account(page).fill(UNKNOWN_PHONE);
  await page.getByTestId('sign-in-agree').click();
  await page.getByTestId('sign-in-main').click();
  // The countdown starts only when the code request got a yes, so from here on the code can be
  // read.
  await expect(page.getByTestId('vercode-resend')).toHaveText(/重新发送（\d+s）/);
  await entered(page, '/vercode');
  const code = await smsCode(request, UNKNOWN_PHONE);
  await page.getByTestId('vercode-input').fill(code.slice(0, 2));
  await page.screenshot({ path: 'screenshots/vercode.png' });
  await page.getByTestId('vercode-input').fill(code);
  await expect(overlay(page)).toContainText('您尚未注册，请注册并创建社区账户');
  await expect(page.locator('[data-route="/register"]')).toBeVisible();
  await expect(codeSheet(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
});

test('a role bound right after the sign-in leaves the real-name dialog open, which then sends its data', async ({
  page,
  request,
}) => {
  await enter(page);
  await openSheet(page);
  // REEF is used because its missing real-name verification opens the dialog and its unbound roles
  // open the role sheet a second later.
  await signInWithPassword(page, REEF.password, false, REEF);
  await expect(overlay(page)).toContainText('登录成功！');
  const dialog = page.getByTestId('real-name-dialog');
  await entered(page, 'RealNameDialog');
  // A second later the role sheet opens over the dialog.
  await entered(page, 'BindGameRolePage');
  await page.getByTestId('game-role-header').click();
  await page.getByTestId('game-role-option').first().click();
  await page.getByTestId('bind-role-bind').click();
  await expect(overlay(page)).toContainText('绑定成功');
  await expect(page.getByTestId('bind-role-sheet')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('real-name-name').locator('input').fill('林踏浪');
  await dialog.getByTestId('real-name-id').locator('input').fill('11010519491231002X');
  await dialog.getByRole('button', { name: '提交认证' }).click();
  await expect(overlay(page)).toContainText('实名认证成功！');
  await expect(dialog).toHaveCount(0);
  // A single entry proves that the data was sent once, with the final X of the number unchanged.
  expect(await requested(request, '/v1/user/RealNameAuth')).toEqual([
    { name: '林踏浪', IdNo: '11010519491231002X' },
  ]);
});

test('a sign-out within the second after the sign-in opens no role sheet', async ({ page, request }) => {
  await page.clock.install();
  await enter(page);
  await openSheet(page);
  // The session ends while the role sheet waits: the opening record is answered "expired".
  await request.post('/__test/fault', {
    data: { path: '/v1/user/AddOpenAppRecord', code: 4702, message: '登录已过期，请重新登录', delayMs: 200 },
  });
  // With the answer held back by 200 ms, the session ends after the sign-in but within the second
  // before the role sheet is due.
  await signInWithPassword(page, REEF.password, false, REEF);
  await expect(overlay(page)).toContainText('登录已过期，请重新登录');
  await entered(page, 'RealNameDialog');
  // Two seconds reach well past the sheet's one-second delay, so an opening still pending would
  // have shown by now.
  await page.clock.runFor(2000);
  await page.getByTestId('real-name-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('real-name-dialog')).toHaveCount(0);
  await expect(page.getByTestId('bind-role-sheet')).toHaveCount(0);
  // No request for roles either: the opening was dropped, not shown and closed again.
  expect(await requested(request, '/v1/user/UserAllGameRoles')).toEqual([]);
});

/** The SMS mode with TIDE's number, up to the code sheet. */
async function askForCode(page: Page): Promise<void> {
  await page.getByTestId('sign-in-switch').click();
  await account(page).fill(TIDE.account);
  await page.getByTestId('sign-in-agree').click();
  await page.getByTestId('sign-in-main').click();
  // This text appears as the code sheet opens, even when the server refuses the request, so
  // callers with a planned refusal get past it too.
  await expect(codeSheet(page)).toContainText(`验证码已发送至  ${TIDE.account}`);
}

// Both answers carry code 200, yet neither counts as sent: the first brings a message to show, the
// second has an empty one and `Data` false, so the app's own text takes its place.
for (const [said, answer, shown] of [
  ['a message', { code: 200, message: '发送过于频繁，请稍后再试' }, '发送过于频繁，请稍后再试'],
  ['no message', { rawBody: '{"Code":200,"Message":"","Data":false}' }, '验证码发送失败，请重试'],
] as const) {
  test(`a code request answered without a yes and with ${said} says so, and may be asked again at once`, async ({
    page,
    request,
  }) => {
    await enter(page);
    await openSheet(page);
    // One fault serves one request: the first code request is refused and the resend below is
    // answered normally.
    await request.post('/__test/fault', { data: { path: '/v1/user/SdkSmsCode', ...answer } });
    await askForCode(page);
    await expect(overlay(page)).toContainText(shown);
    const resend = page.getByTestId('vercode-resend');
    await expect(resend).toHaveText('重新发送');
    await entered(page, '/vercode');
    await page.screenshot({ path: `screenshots/vercode-refused-${said.replace(' ', '-')}.png` });
    await resend.click();
    await expect(resend).toHaveText(/重新发送（\d+s）/);
    expect(await requested(request, '/v1/user/SdkSmsCode')).toHaveLength(2);
    await page.getByTestId('vercode-input').fill(await smsCode(request, TIDE.account));
    await expect(overlay(page)).toContainText('登录成功！');
  });
}

test('a code that arrived though its request was answered without a yes still signs in', async ({
  page,
  request,
}) => {
  await enter(page);
  await openSheet(page);
  await request.post('/__test/fault', {
    data: { path: '/v1/user/SdkSmsCode', rawBody: '{"Code":200,"Message":"","Data":false}' },
  });
  await askForCode(page);
  await expect(overlay(page)).toContainText('验证码发送失败，请重试');
  await entered(page, '/vercode');
  // The fault changed only the answer; the server still issued a code, and the sheet accepts it
  // although the app reported a failure.
  await page.getByTestId('vercode-input').fill(await smsCode(request, TIDE.account));
  await expect(overlay(page)).toContainText('登录成功！');
  await expect(codeSheet(page)).toHaveCount(0);
});
