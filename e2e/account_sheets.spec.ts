/*
 * Walks through the account sheets in a browser: registering, resetting a password, binding a game
 * role, and closing the code sheet by a tap above it. The server is reset before each test,
 * because the flows register a number, change a password and bind a role there. The helpers hold
 * the steps the flows share and wait through `entered` before typing into a sheet, so they are
 * called in the order the sheets come up. The code typed into the code sheet is read back from the
 * test server, not fixed here.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { enter, entered, signIn } from './helpers';

/**
 * The forgotten-password test changes TIDE's password on the server, so later uses of this
 * constant count on the reset before each test.
 */
const TIDE = { account: '13800000001', password: 'tide2024' };
const SURF = { account: '13800000004', password: 'surf2024' };
/**
 * Must not belong to an existing account, as the registration test expects to create one with it.
 */
const NEW_PHONE = '13912345678';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/**
 * Locators look their element up anew at each use, so these work before a sheet exists and can
 * also tell that it has gone.
 */
const signInSheet = (page: Page) => page.getByTestId('sign-in-sheet');
const pwdSheet = (page: Page) => page.getByTestId('forget-pwd-sheet');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * The test id sits on a wrapper; the `input` inside it is what can be filled.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

/**
 * Asks once, without retrying, so the code must have been sent by then; `enterCode` calls it only
 * after the sheet says so. A `null` answer fails at the pattern check, so the `!` on the return is
 * not reached with one.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get(`/__test/sms_code?phone=${phone}`);
  const { Data } = (await res.json()) as { Data: string | null };
  expect(Data).toMatch(/^\d{5}$/);
  return Data!;
}

/**
 * Needs a signed-out page: the tap on the personal centre's tab is what brings the sheet up.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await expect(signInSheet(page)).toBeVisible();
  await entered(page, '/sign_in');
}

/** The code sheet that the sheet below opened: the code the stand-in sent for this phone. */
async function enterCode(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  // Playwright folds runs of whitespace when matching a string, so the double space before the
  // number is not really checked.
  await expect(page.getByTestId('vercode-sheet')).toContainText(`验证码已发送至  ${phone}`);
  await expect(page.getByTestId('vercode-resend')).toHaveText(/重新发送（\d+s）/);
  await entered(page, '/vercode');
  // No button follows: filling in the five digits is enough to move the flow on, and the callers
  // go straight to what comes next.
  await page.getByTestId('vercode-input').fill(await smsCode(request, phone));
}

/**
 * Serves both registration and reset, told apart by `title`. A string must match the whole text,
 * so "设置密码" does not pass for "重新设置密码". Checking the title first also keeps the typing from
 * starting while the phone step, titled "找回密码", is still up. The commit button is left to the
 * caller, who takes a screenshot first.
 */
async function setPasswords(page: Page, pwd: string, title: string): Promise<void> {
  await expect(page.getByTestId('forget-pwd-title')).toHaveText(title);
  await entered(page, 'ForgetPwdPage');
  await field(page, 'forget-pwd-password').fill(pwd);
  await field(page, 'forget-pwd-repeat').fill(pwd);
  await expect(page.getByTestId('forget-pwd-commit')).toHaveAttribute('data-lit', 'true');
}

/**
 * Ends at the tap without judging the outcome, since one caller expects a refusal and others a
 * success. The agreement is tapped at each call, so a tick is not expected to outlast the sheet.
 */
async function signInWithPassword(page: Page, account: string, password: string): Promise<void> {
  await openSignIn(page);
  await field(page, 'sign-in-account').fill(account);
  await field(page, 'sign-in-password').fill(password);
  await page.getByTestId('sign-in-agree').click();
  await page.getByTestId('sign-in-main').click();
}

test('a new number registers from "立即注册" and then signs in with its password', async ({
  page,
  request,
}) => {
  await enter(page);
  await openSignIn(page);
  await page.getByTestId('sign-in-register').click();
  await expect(signInSheet(page)).toHaveCount(0);
  await entered(page, '/register');
  await field(page, 'register-phone').fill(NEW_PHONE);
  // The button lights on the phone number alone, before the agreement is tapped.
  await expect(page.getByTestId('register-main')).toHaveAttribute('data-lit', 'true');
  await page.getByTestId('register-agree').click();
  await page.screenshot({ path: 'screenshots/register.png' });
  await page.getByTestId('register-main').click();
  await enterCode(page, request, NEW_PHONE);
  await expect(page.getByTestId('vercode-sheet')).toHaveCount(0);
  await setPasswords(page, 'wave-2025', '设置密码');
  await page.screenshot({ path: 'screenshots/register-password.png' });
  await page.getByTestId('forget-pwd-commit').click();
  await expect(overlay(page)).toContainText('注册成功');
  // The registration sheet stayed open beneath the code sheet, so finishing has to take down both
  // the password sheet and that one.
  await expect(pwdSheet(page)).toHaveCount(0);
  await expect(page.getByTestId('register-sheet')).toHaveCount(0);
  // Still signed out: the personal centre asks to sign in, and the new password does.
  await signInWithPassword(page, NEW_PHONE, 'wave-2025');
  await expect(overlay(page)).toContainText('登录成功！');
  await expect(signInSheet(page)).toHaveCount(0);
});

test('"忘记密码？" changes the password through the code: signed out on "澜汐", the new password signs in', async ({
  page,
  request,
}) => {
  await enter(page);
  await openSignIn(page);
  await page.getByTestId('sign-in-forget').click();
  await expect(page.getByTestId('forget-pwd-title')).toHaveText('找回密码');
  await entered(page, 'ForgetPwdPage');
  await field(page, 'forget-pwd-phone').fill(TIDE.account);
  await page.getByTestId('forget-pwd-commit').click();
  await enterCode(page, request, TIDE.account);
  await setPasswords(page, 'tide-2025', '重新设置密码');
  await page.screenshot({ path: 'screenshots/reset-password.png' });
  await page.getByTestId('forget-pwd-commit').click();
  await expect(overlay(page)).toContainText('修改成功，请重新登录');
  await expect(pwdSheet(page)).toHaveCount(0);
  // The sign-in sheet had been waiting underneath; a finished reset removes it too and lands on
  // the "澜汐" tab.
  await expect(signInSheet(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-orvane')).toHaveClass(/van-tabbar-item--active/);
  // The old password has to be tried first: after a success the tab would no longer bring up the
  // sign-in sheet.
  await signInWithPassword(page, TIDE.account, TIDE.password);
  await expect(overlay(page)).toContainText('账号或密码错误');
  // A refused sign-in leaves the sheet open, and the helper starts again from the tab beneath it.
  await page.getByTestId('sign-in-close').click();
  await signInWithPassword(page, TIDE.account, 'tide-2025');
  await expect(overlay(page)).toContainText('登录成功！');
});

test('signed in without a role, the forum home card\'s "绑定" opens the sheet and "一键绑定" puts the chosen role on the card', async ({
  page,
}) => {
  await signIn(page, SURF);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  const card = page.locator('[data-testid="role-card"][data-game="101"]');
  await expect(card.getByTestId('role-text')).toHaveText('尚未绑定角色');
  await card.getByTestId('bind-role').click();
  const sheet = page.getByTestId('bind-role-sheet');
  await expect(sheet).toBeVisible();
  await entered(page, 'BindGameRolePage');
  await expect(page.getByTestId('bind-role-pass-id')).toHaveText('澜汐阁ID：6280004');
  const header = page.getByTestId('game-role-header');
  // Only the card's game.
  await expect(header).toHaveCount(1);
  await expect(header).toHaveText('请选择区服/角色');
  await header.click();
  const options = page.getByTestId('game-role-option');
  // An array checks the number and the order of the options as well as their text. Patterns get no
  // whitespace folding, hence the `\s*` between the parts.
  await expect(options).toHaveText([/青云2区·揽月\s*观潮客\s*Lv55/, /青云5区·听涛\s*潮头\s*Lv12/]);
  await page.screenshot({ path: 'screenshots/bind-role.png' });
  // The second role is taken, so a sheet that simply bound the first one would fail below.
  await options.nth(1).click();
  await expect(header).toHaveText(/青云5区·听涛\s*潮头\s*Lv12/);
  await expect(options).toHaveCount(0);
  await page.getByTestId('bind-role-bind').click();
  await expect(overlay(page)).toContainText('绑定成功');
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId('role-text')).toHaveText('青云5区·听涛  潮头  Lv12');
  await expect(card.getByTestId('bind-role')).toHaveCount(0);
});

// Each row gives the words for the test's title, the steps from an open sign-in sheet to the code
// sheet, and the test id of the sheet that must still be there once the code sheet has closed.
for (const [opener, reach, beneath] of [
  [
    'the sign-in sheet',
    async (page: Page) => {
      // After the switch the sheet asks for no password, and its main button leads to the code
      // sheet.
      await page.getByTestId('sign-in-switch').click();
      await field(page, 'sign-in-account').fill(TIDE.account);
      await page.getByTestId('sign-in-agree').click();
      await page.getByTestId('sign-in-main').click();
    },
    'sign-in-sheet',
  ],
  [
    'the registration sheet',
    async (page: Page) => {
      await page.getByTestId('sign-in-register').click();
      await entered(page, '/register');
      await field(page, 'register-phone').fill(NEW_PHONE);
      await page.getByTestId('register-agree').click();
      await page.getByTestId('register-main').click();
    },
    'register-sheet',
  ],
  [
    'the password sheet',
    async (page: Page) => {
      await page.getByTestId('sign-in-forget').click();
      await entered(page, 'ForgetPwdPage');
      await field(page, 'forget-pwd-phone').fill(TIDE.account);
      await page.getByTestId('forget-pwd-commit').click();
    },
    // The password sheet gave way to the code sheet, over the sign-in sheet.
    'sign-in-sheet',
  ],
] as const) {
  test(`the code sheet opened by ${opener} closes on a tap above it`, async ({ page }) => {
    await enter(page);
    await openSignIn(page);
    await reach(page);
    await expect(page.getByTestId('vercode-resend')).toHaveText(/重新发送（\d+s）/);
    await entered(page, '/vercode');
    // The code request's loading overlay takes taps until it has faded out.
    await expect(overlay(page)).toHaveCount(0);
    // The point has to lie above the sheet's top edge; on the sheet itself the tap would not count
    // as outside.
    await page.mouse.click(187, 100);
    await expect(page.getByTestId('vercode-sheet')).toHaveCount(0);
    await expect(page.getByTestId(beneath)).toBeVisible();
  });
}
