/*
 * Drives the toolbar's demo page and checks the exact editor commands that its buttons and dialogs
 * send. The page is loaded afresh before each test, so the list of sent commands starts empty. A
 * test taps a button by its tooltip, fills in or leaves the dialog, then reads the list. Comparing
 * with an array also checks the number and order of commands, so an unexpected extra one fails the
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { pngFile } from './fixtures/images';
import { entered } from './helpers';

/**
 * A full address, so these tests don't depend on the configured base URL. The port is 5198 unless
 * the environment names another.
 */
const DEMO = `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT ?? 5198)}/e2e/demo/editor_toolbar.html`;

/**
 * The page holds further toolbars inside its editor, and Playwright refuses to act on a locator
 * that matches several elements, so the first in document order is taken.
 */
const toolbar = (page: Page) => page.getByTestId('editor-toolbar').first();
/**
 * Without exact, a name matches as a case-insensitive substring and could find more than one
 * button.
 */
const button = (page: Page, tooltip: string) =>
  toolbar(page).getByRole('button', { name: tooltip, exact: true });
const sent = (page: Page) => page.getByTestId('sent').locator('li');

/** A tap on the dimmed area beside the dialog. */
const tapOutside = (page: Page) => page.mouse.click(10, 790);

test.beforeEach(async ({ page }) => {
  await page.goto(DEMO);
  await expect(toolbar(page)).toBeVisible();
});

test('the buttons in order; plain ones send their command; the editor keeps both toolbars hidden', async ({
  page,
}) => {
  // In the browser: the video button, no font face.
  await expect(toolbar(page).getByRole('button')).toHaveCount(26);
  // The index counts from 0, so this is the fifth button.
  await expect(toolbar(page).getByRole('button').nth(4)).toHaveAttribute('aria-label', 'Insert video');
  await expect(toolbar(page).getByRole('button', { name: 'Font face' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/editor-toolbar.png' });
  // The wheel acts on whatever is under the mouse, so the pointer must be over the toolbar before
  // it can scroll sideways to its last buttons.
  await toolbar(page).hover();
  await page.mouse.wheel(3000, 0);
  await expect(button(page, 'Checkbox')).toBeInViewport();
  await page.screenshot({ path: 'screenshots/editor-toolbar-end.png' });
  await button(page, 'Bold').tap();
  await button(page, 'Align Center').tap();
  await expect(sent(page)).toHaveText(['editor.setBold();', 'editor.setJustifyCenter();']);
  const deck = page.getByTestId('deck').getByTestId('editor-toolbar');
  // The count is checked first because all() doesn't wait; with no toolbars found, the loop below
  // would pass without checking anything.
  await expect(deck).toHaveCount(2);
  for (const bar of await deck.all()) await expect(bar).toBeHidden();
});

test('the link dialog stays on a tap outside and sends link and label', async ({ page }) => {
  await button(page, 'Insert Link').tap();
  await entered(page, 'InsertLinkDialog');
  const dialog = page.getByTestId('link-dialog');
  await expect(dialog.locator('input').first()).toHaveAttribute('placeholder', 'type link here');
  await tapOutside(page);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('link-field').fill('https://example.com/a');
  await dialog.getByTestId('label-field').fill("攻略's");
  await page.screenshot({ path: 'screenshots/editor-link-dialog.png' });
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(dialog).toHaveCount(0);
  // The apostrophe in the label arrives with a backslash before it, so it doesn't end the quoted
  // string inside the command.
  await expect(sent(page)).toHaveText([`editor.insertLink('https://example.com/a', '攻略\\'s');`]);
});

test('a script address is refused and nothing is sent', async ({ page }) => {
  await button(page, 'Insert Link').tap();
  const dialog = page.getByTestId('link-dialog');
  await dialog.getByTestId('link-field').fill('javascript:alert(1)');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(dialog).toHaveCount(0);
  // An absence can't be waited for, so a second command serves as a marker. If Bold is the sole
  // entry, the refused link sent nothing before it.
  await button(page, 'Bold').tap();
  await expect(sent(page)).toHaveText(['editor.setBold();']);
});

test('a picture picked from the device goes in as a data address and counts as picked', async ({ page }) => {
  await button(page, 'Insert Image').tap();
  const dialog = page.getByTestId('image-dialog');
  await expect(dialog).toContainText('Image link');
  await expect(dialog).toContainText('Alt text (optional)');
  // The wait starts before the tap, or the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('pick-file').tap();
  await (
    await chooser
  ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: pngFile(1000, 300, [200, 40, 40]) });
  await expect(dialog.getByTestId('media-link')).toHaveValue(/^data:image\/png;base64,/);
  await dialog.getByTestId('alt-field').fill('首通');
  await page.screenshot({ path: 'screenshots/editor-image-dialog.png' });
  await dialog.getByRole('button', { name: 'Done' }).tap();
  // The last argument is 0 for this picked file, where the video link typed by hand in the next
  // test ends in null.
  await expect(sent(page)).toHaveText([
    /^editor\.insertImage\('data:image\/png;base64,[^']+', '首通', 'auto', 'auto', 0\);$/,
  ]);
  // Scaled to at most 800 wide.
  const url = (await sent(page).first().textContent())!.split("'")[1];
  // The address is the part between the command's first two single quotes. Decoding it in the page
  // gives the real width of the picture sent: 1000 went in and 800 must come out.
  const width = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return img.naturalWidth;
  }, url);
  expect(width).toBe(800);
});

test('a video link typed by hand is sent as not picked; the video dialog has no alternative text', async ({
  page,
}) => {
  await button(page, 'Insert video').tap();
  const dialog = page.getByTestId('image-dialog');
  await expect(dialog).toContainText('Video link');
  await expect(dialog.getByTestId('alt-field')).toHaveCount(0);
  await dialog.getByTestId('media-link').fill('https://v.example/a.mp4');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(sent(page)).toHaveText([`editor.insertVideo('https://v.example/a.mp4', '300', '220', null);`]);
});

test('the heading and size rows answer their ids; a dismissed dialog sends nothing', async ({ page }) => {
  await button(page, 'Font format').tap();
  await entered(page, 'HeadingDialog');
  const list = page.getByTestId('list-dialog');
  await expect(list.locator('.list-dialog__row')).toHaveCount(9);
  await page.screenshot({ path: 'screenshots/editor-heading-dialog.png' });
  // The row's id decides the command: "pre" gives setPreformat, while "3" below gives setHeading
  // with that id.
  await list.locator('[data-id="pre"]').tap();
  // Waits for the first dialog to go, since the same locator finds the next one.
  await expect(list).toHaveCount(0);

  await button(page, 'Font format').tap();
  await list.locator('[data-id="3"]').tap();

  await button(page, 'Font Size').tap();
  await entered(page, 'FontSizeDialog');
  await page.screenshot({ path: 'screenshots/editor-size-dialog.png' });
  // Unlike the link dialog, this one closes on a tap outside.
  await tapOutside(page);
  await expect(list).toHaveCount(0);

  await button(page, 'Checkbox').tap();
  const check = page.getByTestId('check-dialog');
  await expect(check).toContainText('Checkbox title');
  await check.getByTestId('check-title').fill('已读');
  await check.getByRole('button', { name: 'Cancel' }).tap();
  await expect(check).toHaveCount(0);

  // Four dialogs were opened but two commands are expected: the dismissed size dialog and the
  // cancelled checkbox dialog add none.
  await expect(sent(page)).toHaveText(['editor.setPreformat();', `editor.setHeading('3');`]);
});

test('the colour dialog starts at blue and answers the colour it shows', async ({ page }) => {
  await button(page, 'Text Color').tap();
  await entered(page, 'ColorPickerDialog');
  const dialog = page.getByTestId('color-dialog');
  await expect(dialog.getByTestId('color-label')).toHaveText('#2196f3 · 100%');
  await page.screenshot({ path: 'screenshots/editor-color-dialog.png' });
  // Done is tapped without touching the palette, so the starting colour itself is what gets sent.
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(sent(page)).toHaveText([`editor.setTextColor('#2196f3');`]);

  // A tap at the palette's top left corner is white.
  await button(page, 'Background Color').tap();
  const box = (await dialog.getByTestId('color-palette').boundingBox())!;
  await page.mouse.click(box.x + 1, box.y + 1);
  // The tap lands one pixel inside the corner, so the colour may be a shade off pure white. The
  // pattern fixes the high digit of each channel at f and lets the low one vary, so #fffefe
  // passes.
  await expect(dialog.getByTestId('color-label')).toHaveText(/^#f[a-f0-9]f[a-f0-9]f[a-f0-9] · 100%$/);
  await dialog.getByRole('button', { name: 'Done' }).tap();
  // The second entry, as the text colour sent earlier is still first in the list.
  await expect(sent(page).nth(1)).toHaveText(
    /^editor\.setTextBackgroundColor\('#f[a-f0-9]f[a-f0-9]f[a-f0-9]'\);$/,
  );
});
