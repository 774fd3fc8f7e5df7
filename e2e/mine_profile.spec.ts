/*
 * Runs the profile editor in a browser page against a test server and checks which edits reach the
 * saved profile. Both tests begin with openEditor, which resets the server, signs in and waits for
 * the loaded nickname. Edits gather in the editor's rows, and the tab behind it shows them only
 * after a successful submit. typeInto leaves the dialog open, so a test can look at the filtered
 * text before it taps the OK button itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

const editor = (page: Page) => page.locator('[data-route="/edit_user_info"]');
const row = (page: Page, id: string) => editor(page).getByTestId(id).getByTestId('user-text-value');

async function openEditor(page: Page): Promise<void> {
  // The first test saves a new nickname on the server, so without this reset the check for the
  // initial name below would depend on which test ran before.
  await page.request.post('/__test/reset', { data: {} });
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await expect(page.getByTestId('game-switch-spinner')).toHaveCount(0);
  await page.getByTestId('tab-mine').tap();
  await page.getByTestId('mine-edit').tap();
  await entered(page, '/edit_user_info');
  await expect(row(page, 'edit-nickname')).toHaveText('潮生');
}

/** Types into the one-line dialog the row opens and confirms it. */
async function typeInto(page: Page, rowId: string, text: string): Promise<void> {
  await editor(page).getByTestId(rowId).tap();
  await entered(page, 'InputDialog');
  const field = page.getByTestId('input-dialog-field');
  // Keyboard input goes to whatever has the focus, so typing must wait for the field. It opens
  // empty, not with the row's present value, so the typed text is the entire new value.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await page.keyboard.type(text);
}

test('a nickname with a blank is saved without it and shows on the tab', async ({ page }) => {
  await openEditor(page);
  await page.screenshot({ path: 'screenshots/mine-editor.png' });
  await typeInto(page, 'edit-nickname', 'a b');
  await expect(page.getByTestId('input-dialog-field')).toHaveValue('ab');
  await expect(page.getByTestId('input-dialog-count')).toHaveText('2/20');
  await page.screenshot({ path: 'screenshots/mine-editor-input.png' });
  await page.getByTestId('input-dialog-ok').tap();
  await expect(row(page, 'edit-nickname')).toHaveText('ab');

  await editor(page).getByTestId('edit-sex').tap();
  // Without exact, getByText would match any longer text containing this character.
  await page.getByText('女', { exact: true }).tap();
  await expect(row(page, 'edit-sex')).toHaveText('女');

  await editor(page).getByTestId('edit-avatar').tap();
  await entered(page, 'UserHeadDialog');
  await expect(page.getByTestId('user-head-cell')).toHaveCount(6);
  await page.screenshot({ path: 'screenshots/mine-editor-avatars.png' });
  // nth counts from zero, so this is the third head, which the request checked below names as
  // 03.png.
  await page.getByTestId('user-head-cell').nth(2).tap();

  await editor(page).getByTestId('edit-birthday').tap();
  await entered(page, 'BirthdaySheet');
  await page.screenshot({ path: 'screenshots/mine-editor-birthday.png' });
  await page.getByTestId('birthday-sheet').getByRole('button', { name: '确认' }).tap();
  // The sheet is confirmed untouched, so it has to yield today's date. getMonth counts from zero:
  // March gives 2 + 1, padded to "03".
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  await expect(row(page, 'edit-birthday')).toHaveText(
    `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
  );

  await editor(page).getByTestId('edit-user-submit').tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('mine-name')).toHaveText('ab');
  const sent = (await (await page.request.get('/__test/log')).json()) as {
    Data: { path: string; body: Record<string, unknown> }[];
  };
  const body = sent.Data.filter((e) => e.path === '/v1/user/UpdateUserProfil')[0].body;
  // toEqual on the key list compares order as well as names, so a field added, dropped or moved in
  // the request fails here.
  expect(Object.keys(body)).toEqual([
    'UserId',
    'NickName',
    'Account',
    'HeadPhoto',
    'Sex',
    'Birthday',
    'Signature',
    'Cover',
    'PassId',
    'IsOfficial',
    'IsBindRole',
    'HasIdAuth',
    'MedalWalls',
  ]);
  expect(body).toMatchObject({ NickName: 'ab', Sex: 2, HeadPhoto: 'avatar/lib/03.png' });
});

test('leaving without saving keeps the old name; a refused empty name keeps the screen and its edits', async ({
  page,
}) => {
  await openEditor(page);
  await typeInto(page, 'edit-signature', '新的签名');
  await page.getByTestId('input-dialog-ok').tap();
  await expect(row(page, 'edit-signature')).toHaveText('新的签名');
  await editor(page).getByRole('button', { name: '返回' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('mine-name')).toHaveText('潮生');
  await expect(page.getByTestId('mine-signature')).toHaveText('潮起潮落，心向澜汐。');

  await page.getByTestId('mine-edit').tap();
  await entered(page, '/edit_user_info');
  // Reopening starts from the saved profile, so the abandoned signature is gone.
  await expect(row(page, 'edit-signature')).toHaveText('潮起潮落，心向澜汐。');
  await typeInto(page, 'edit-nickname', '   ');
  await expect(page.getByTestId('input-dialog-field')).toHaveValue('');
  // The dialog accepts an empty value; the refusal comes only with the submit.
  await page.getByTestId('input-dialog-ok').tap();
  await expect(row(page, 'edit-nickname')).toHaveText('');
  await editor(page).getByTestId('edit-user-submit').tap();
  await expect(page.getByText('昵称不能为空')).toBeVisible();
  await expect(editor(page)).toHaveCount(1);
  await expect(row(page, 'edit-nickname')).toHaveText('');
  await expect(page.getByText('修改成功')).toHaveCount(0);
});
