/*
 * Covers two services of the "我的" tab, the delivery addresses and the won gifts, with the same
 * test server log and faults that let a check compare screen and requests. `fromMine` signs in and
 * opens one of the two pages, and the tests go on from there into editors, dialogs and sheets
 * stacked above it. The two meet in the goods test, where a gift's address sheet opens the address
 * editor and picks up what it saved. One last test reaches the gifts from the lucky draw instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, signIn } from './helpers';

interface Logged {
  path: string;
  body: unknown;
  query: Record<string, unknown>;
}

async function requests(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get('/__test/log');
  const { Data } = (await res.json()) as { Data: Logged[] };
  return Data.filter((e) => e.path === path);
}

// The server state is shared, so it is reset for exact request counts. The clipboard permissions
// let the copy tests read back what the app wrote without a browser prompt.
test.beforeEach(async ({ request, context }) => {
  await request.post('/__test/reset', { data: {} });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** Signed in, on the "我的" tab, tapping one of its service entries. */
async function fromMine(page: Page, entry: '我的礼包' | '我的地址', route: string): Promise<void> {
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('skip').click();
  await entered(page, '/root');
  await page.getByTestId('tab-mine').click();
  // The search is limited to the root page and to the exact text, so a longer label containing the
  // entry's name is not tapped by mistake.
  await page.locator('[data-route="/root"]').getByText(entry, { exact: true }).click();
  await entered(page, route);
}

/**
 * Pages stay in the document while others cover them, so one route can appear more than once; the
 * last one is the topmost.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const toast = (page: Page) => page.getByTestId('toast-info');

test.describe('the delivery addresses', () => {
  const editor = (page: Page) => screen(page, '/mine_my_edit_address');
  // Matches an input or a textarea, because the address field is a textarea while the others are
  // inputs.
  const field = (page: Page, name: string) =>
    editor(page).getByTestId(`field-${name}`).locator('input, textarea');

  // Fills the fields one after another in the order of the object's keys, replacing what each held
  // before.
  async function fill(page: Page, values: Record<string, string>): Promise<void> {
    for (const [name, text] of Object.entries(values)) await field(page, name).fill(text);
  }

  test('checks the form on "保存" and lists a new address after one save for a double tap', async ({
    page,
  }) => {
    await fromMine(page, '我的地址', '/mine_my_address');
    const list = screen(page, '/mine_my_address');
    await expect(list.getByTestId('address-card')).toHaveCount(2);
    await expect(list.getByTestId('address-default')).toHaveCount(1);
    await page.screenshot({ path: 'screenshots/mine-addresses.png' });

    await list.getByTestId('address-add').click();
    await entered(page, '/mine_my_edit_address');
    // A new address has nothing to delete yet, so the button is missing here and present when an
    // existing card is opened.
    await expect(editor(page).getByTestId('address-delete')).toHaveCount(0);
    await editor(page).getByTestId('address-save').click();
    await expect(toast(page)).toHaveText('请填写收货人姓名');

    // The limits take no more characters.
    await field(page, 'name').pressSequentially('一二三四五六七八九十一二三四五六七八九十一二三四五六');
    await expect(field(page, 'name')).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四五');
    await fill(page, {
      name: ' 林小汐 ',
      phone: '12345678901',
      region: '湖南省长沙市',
      address: '坡子街1号',
    });
    // Eleven digits are not enough: 12345678901 has the right length and is still refused, while
    // 13912345678 passes. The save button stays tappable when invalid, since a tap is what brings
    // up the message.
    await expect(editor(page).getByTestId('address-save')).toHaveAttribute('data-valid', 'false');
    await editor(page).getByTestId('address-save').click();
    await expect(toast(page)).toHaveText('手机号错误');

    await field(page, 'phone').fill('13912345678');
    await expect(editor(page).getByTestId('address-save')).toHaveAttribute('data-valid', 'true');
    await page.screenshot({ path: 'screenshots/mine-address-editor.png' });
    // Two quick taps must give one request. The log below holds a single body, and the list grows
    // from 2 cards to 3, not 4.
    await editor(page).getByTestId('address-save').dblclick();
    await expect(list.getByTestId('address-card')).toHaveCount(3);
    await expect(list.getByTestId('address-card').last()).toContainText('林小汐    13912345678');
    const saves = await requests(page, '/v1/user/SetDeliveryAddr');
    // A new address is sent with ID 0. The name was typed with blanks around it and goes out
    // without them.
    expect(saves.map((e) => e.body)).toEqual([
      {
        ID: 0,
        Addressee: '林小汐',
        Address: '坡子街1号',
        IsDefault: false,
        Phone: '13912345678',
        Region: '湖南省长沙市',
      },
    ]);
  });

  test('a refused save keeps the editor and its form; a delete reloads the list', async ({ page }) => {
    await fromMine(page, '我的地址', '/mine_my_address');
    const list = screen(page, '/mine_my_address');
    await list.getByTestId('address-card').first().click();
    await entered(page, '/mine_my_edit_address');
    await expect(editor(page).getByTestId('address-save')).toHaveAttribute('data-valid', 'true');

    // Answers the save with a refusal code and a message. The request itself succeeds, so the app
    // has to read the code to know that nothing was saved.
    await page.request.post('/__test/fault', {
      data: { path: '/v1/user/SetDeliveryAddr', code: 1001, message: '地址保存失败' },
    });
    await field(page, 'address').fill('深南大道1号');
    await editor(page).getByTestId('address-save').click();
    await expect(page.getByTestId('loading-overlay')).toContainText('地址保存失败');
    // No info toast may show here: the refusal belongs in the overlay, and a toast would look like
    // the one for a finished action.
    await expect(toast(page)).toHaveCount(0);
    await expect(editor(page)).toBeVisible();
    await expect(field(page, 'address')).toHaveValue('深南大道1号');

    // The editor is still open after the refused save, so the delete starts from the same form and
    // acts on the stored address.
    await editor(page).getByTestId('address-delete').click();
    await entered(page, 'CommonDialog');
    await expect(page.locator('[data-route="CommonDialog"]')).toContainText('是否删除该地址');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除地址成功!');
    await expect(page.locator('[data-route="/mine_my_edit_address"]')).toHaveCount(0);
    await expect(list.getByTestId('address-card')).toHaveCount(1);
    // The first card was opened and deleted, which leaves the one with id 2. The attribute check
    // also needs exactly one match, so a second card would fail it.
    await expect(list.getByTestId('address-card')).toHaveAttribute('data-id', '2');
  });
});

test.describe('the won gifts', () => {
  const gifts = (page: Page) => screen(page, '/mine_my_red_packet');
  // Both test id and game id are matched on the same element, because awards of several games are
  // on the page at once.
  const group = (page: Page, game: string) =>
    gifts(page).locator(`[data-testid="award-group"][data-game="${game}"]`);
  const award = (page: Page, id: string) => gifts(page).locator(`[data-testid="award"][data-id="${id}"]`);

  test('"查看所有" and "加载更多" page a game to its end; a failed page is asked again', async ({ page }) => {
    await fromMine(page, '我的礼包', '/mine_my_red_packet');
    // A closed group draws one award with a pile behind it, however many the game has.
    await expect(group(page, '101').getByTestId('award')).toHaveCount(1);
    await expect(group(page, '101').getByTestId('award-pile')).toBeVisible();
    // This game's group has no toggle, as there is nothing more to unfold.
    await expect(group(page, '103').getByTestId('award-toggle')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/mine-gifts.png' });

    await group(page, '101').getByTestId('award-toggle').click();
    // Unfolding shows ten awards without a paged request: the log below begins with page 2, so the
    // first ten came with the group itself.
    await expect(group(page, '101').getByTestId('award')).toHaveCount(10);
    await page.request.post('/__test/fault', { data: { path: '/v1/welfare/RedWinAwardPaged', status: 500 } });
    await group(page, '101').getByTestId('award-more').click();
    // A failed page changes nothing in the group, so the log is the sign that the request was
    // made. Only then does the unchanged count of ten mean anything.
    await expect.poll(async () => (await requests(page, '/v1/welfare/RedWinAwardPaged')).length).toBe(1);
    await expect(group(page, '101').getByTestId('award')).toHaveCount(10);
    await group(page, '101').getByTestId('award-more').click();
    await expect(group(page, '101').getByTestId('award')).toHaveCount(20);
    await group(page, '101').getByTestId('award-more').click();
    // 10, 20, then 23: the last page brings three, and the button to load more goes away with it.
    await expect(group(page, '101').getByTestId('award')).toHaveCount(23);
    await expect(group(page, '101').getByTestId('award-more')).toHaveCount(0);
    const pages = (await requests(page, '/v1/welfare/RedWinAwardPaged')).map(
      (e) => (e.body as { pageIndex: number }).pageIndex,
    );
    // Page 2 appears twice, once failed and once retried. The failure did not move the page number
    // on, so no awards are skipped.
    expect(pages).toEqual([2, 2, 3]);
  });

  test('copies a code, claims a pack to its used stamp, and a refused claim shows nothing', async ({
    page,
  }) => {
    await fromMine(page, '我的礼包', '/mine_my_red_packet');
    await award(page, 'aw-1').getByTestId('award-button').click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QYJ8-K2M9-X7PL');
    // Copying a code also tells the server that the award was used. That request is separate from
    // the clipboard, so it is polled for after the toast.
    await expect.poll(async () => (await requests(page, '/v1/welfare/ModifyAwardUseState')).length).toBe(1);
    // A used code can be copied again: the button keeps its text, unlike a claimed pack, which
    // loses its button to a stamp.
    await expect(award(page, 'aw-1').getByTestId('award-button')).toHaveText('点击复制');

    await group(page, '101').getByTestId('award-toggle').click();
    await page.request.post('/__test/fault', {
      data: { path: '/v1/welfare/ModifyAwardUseState', code: 1001, message: '领取失败' },
    });
    await award(page, 'aw-2').getByTestId('award-button').click();
    await expect(page.getByTestId('loading-overlay')).toContainText('领取失败');
    // A refused claim must not open the dialog that says the pack was sent.
    await expect(page.locator('[data-route="CommonDialog"]')).toHaveCount(0);

    // The fault was used up by the tap before, so the same button now goes through.
    await award(page, 'aw-2').getByTestId('award-button').click();
    await entered(page, 'CommonDialog');
    await expect(page.locator('[data-route="CommonDialog"]')).toContainText(
      '礼包已发送，请到游戏内邮箱领取。',
    );
    // Counted before the dialog is closed and compared after, to show that the stamp appears by
    // changing the award in place and not by loading the groups again.
    const listLoads = (await requests(page, '/v1/welfare/RedAwardGameGroup')).length;
    await page.getByRole('button', { name: '确定' }).click();
    await expect(award(page, 'aw-2').getByTestId('award-stamp-used')).toBeVisible();
    await expect(award(page, 'aw-2').getByTestId('award-button')).toHaveCount(0);
    expect((await requests(page, '/v1/welfare/RedAwardGameGroup')).length).toBe(listLoads);
  });

  test('goods: the sheet ticks the confirmed address, adds one, and confirms another', async ({ page }) => {
    await fromMine(page, '我的礼包', '/mine_my_red_packet');
    await gifts(page).getByRole('tab', { name: '其他' }).click();
    await expect(group(page, '101')).toContainText('共2个');
    await group(page, '101').getByTestId('award-toggle').click();

    await award(page, 'aw-7').getByTestId('award-button').click();
    await entered(page, 'addressSelectWidget');
    const sheet = page.getByTestId('address-sheet');
    await expect(sheet.getByTestId('address-row')).toHaveCount(2);
    // The server already holds address 2 for this award, and the sheet opens with that one ticked.
    await expect(sheet.locator('[data-ticked="true"]')).toHaveAttribute('data-id', '2');
    await page.screenshot({ path: 'screenshots/mine-gifts-address-sheet.png' });

    await sheet.getByTestId('address-sheet-add').click();
    await entered(page, '/mine_my_edit_address');
    // The editor lies over the sheet here. Each field is filled through the route's topmost page,
    // not through the sheet below.
    await screen(page, '/mine_my_edit_address').getByTestId('field-name').locator('input').fill('林小汐');
    await screen(page, '/mine_my_edit_address')
      .getByTestId('field-phone')
      .locator('input')
      .fill('13912345678');
    await screen(page, '/mine_my_edit_address')
      .getByTestId('field-region')
      .locator('input')
      .fill('湖南省长沙市');
    await screen(page, '/mine_my_edit_address')
      .getByTestId('field-address')
      .locator('textarea')
      .fill('坡子街1号');
    await screen(page, '/mine_my_edit_address').getByTestId('address-save').click();
    // The sheet stayed open under the editor and now lists the saved address as its third row,
    // without being opened again.
    await expect(sheet.getByTestId('address-row')).toHaveCount(3);

    // Choosing a row asks for a confirmation first; the address is sent after "确定".
    await sheet.locator('[data-testid="address-row"][data-id="1"]').click();
    await entered(page, 'CommonDialog');
    await expect(page.locator('[data-route="CommonDialog"]')).toContainText('确认地址');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已确认地址，等待发货');
    // The button remains after confirming, so the address can still be changed, which the next
    // step uses.
    await expect(award(page, 'aw-7').getByTestId('award-button')).toHaveText('填写地址');
    // One request, with the award as `id` and the chosen address as `daid`, both in the query and
    // not in the body.
    expect((await requests(page, '/v1/welfare/FillRealobjAddress')).map((e) => e.query)).toEqual([
      { id: 'aw-7', daid: '1' },
    ]);

    // Opened again, the sheet ticks the address just confirmed; a drag down closes it.
    await award(page, 'aw-7').getByTestId('award-button').click();
    await entered(page, 'addressSelectWidget');
    await expect(sheet.locator('[data-ticked="true"]')).toHaveAttribute('data-id', '1');
    // The drag starts in the middle of the sheet's head and ends 240 px below its top edge. The
    // eight steps send moves in between, which the sheet needs in order to follow the pointer.
    const head = (await sheet.getByTestId('address-sheet-head').boundingBox())!;
    await page.mouse.move(head.x + 40, head.y + head.height / 2);
    await page.mouse.down();
    await page.mouse.move(head.x + 40, head.y + 240, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('[data-route="addressSelectWidget"]')).toHaveCount(0);
  });

  test('the waybill of shipped goods is copied exactly', async ({ page }) => {
    await fromMine(page, '我的礼包', '/mine_my_red_packet');
    await gifts(page).getByRole('tab', { name: '其他' }).click();
    await award(page, 'aw-8').getByTestId('award-button').click();
    await entered(page, '/mine_logistics_express');
    const logistics = screen(page, '/mine_logistics_express');
    await expect(logistics.getByTestId('logistics-title')).toHaveText('星海远征舰船模型');
    await page.screenshot({ path: 'screenshots/mine-logistics.png' });
    await logistics.getByTestId('copy-waybill').click();
    await expect(toast(page)).toHaveText('复制成功');
    // `toBe` compares the clipboard character by character, so a blank or line break added for
    // display would fail here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'SF1468023579135792468024681357924680',
    );
  });

  test("the lucky draw's won prize opens the gifts on the tab of its kind", async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await page.getByTestId('skip').click();
    await entered(page, '/root');
    await page.getByTestId('lucky-draw-entry').click();
    await entered(page, 'LuckDrawWidget');
    const current = page.locator('.luck-draw__page--current');
    // 潮生 won "888元宝", a prize that is not a code: the gifts open on "其他".
    for (let i = 0; i < 3 && (await current.getAttribute('data-draw')) !== 'rd-2'; i++) {
      // Measured anew for each swipe. The pointer moves from 80% to 20% of the width, leftwards to
      // the next page, at a height 40 px above the carousel's lower edge.
      const box = (await page.locator('.luck-draw__carousel').boundingBox())!;
      const y = box.y + box.height - 40;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
      await page.mouse.up();
      // The pages have slid into place.
      await expect
        .poll(() =>
          page.locator('.luck-draw__track').evaluate((el) => el.getAnimations({ subtree: true }).length),
        )
        .toBe(0);
    }
    // The loop can also end by running out of tries, so the draw is checked before its button is
    // tapped.
    await expect(current).toHaveAttribute('data-draw', 'rd-2');
    await current.getByText('去领取礼包').click();
    await entered(page, '/mine_my_red_packet');
    await expect(gifts(page).getByRole('tab', { name: '其他' })).toHaveAttribute('aria-selected', 'true');
    await expect(award(page, 'aw-3')).toBeVisible();
    // A single load, already for the tab being shown: the page opens directly on "其他" and does not
    // first load another tab and then switch.
    expect((await requests(page, '/v1/welfare/RedAwardGameGroup')).map((e) => e.body)).toEqual([
      { cate: -1, pageSize: 10 },
    ]);
  });
});
