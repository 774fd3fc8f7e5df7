/*
 * Exercises the rich text editor on a demo page, where the editor lives in an iframe and its state
 * object is exposed as `window.deck`. Tests act from two sides: real taps and typing inside the
 * frame, and calls on the deck from the outer page, whose results are compared with the frame's
 * DOM. Each test first waits for the settings to arrive, since earlier input could meet an editor
 * that is not set up yet.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ScribeDeckState } from '../src/scribedeck/state';

const DEMO = `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT ?? 5198)}/e2e/demo/scribe_deck.html`;

type Deck = ScribeDeckState;
/**
 * The callback is sent as source text and run in the browser, so it cannot use variables or
 * imports of the test; values have to be written inside it. Promises are awaited and the result
 * must be serialisable.
 */
const deck = <T>(page: Page, fn: (d: Deck) => Promise<T> | T) =>
  page.evaluate(`(${fn.toString()})(window.deck)`) as Promise<T>;
const html = (page: Page) => deck(page, (d) => d.getHtml());
const area = (page: Page) => page.frameLocator('[data-testid="scribe-deck"]').locator('#editor');

test.beforeEach(async ({ page }) => {
  await page.goto(DEMO);
  // The settings arrive once the page has loaded: the last of them is the base size.
  await expect(area(page)).toHaveCSS('font-size', '14px');
});

test('the settings arrive, an empty editor reads as empty and shows its placeholder', async ({ page }) => {
  await expect(page.frameLocator('[data-testid="scribe-deck"]').locator('body')).toHaveCSS(
    'background-color',
    'rgb(250, 250, 250)',
  );
  await expect(area(page)).toHaveCSS('padding-left', '5px');
  await expect(area(page)).toHaveAttribute('data-placeholder', '请输入正文...');
  await expect(area(page)).toHaveClass(/placeholder/);
  expect(await deck(page, (d) => d.isEmpty())).toBe(true);
  await page.screenshot({ path: 'screenshots/scribe-deck-empty.png' });
});

test('typed text, commands and a topic whose name holds markup; clear empties it again', async ({ page }) => {
  await area(page).tap();
  await page.keyboard.type('第一行');
  await expect(area(page)).not.toHaveClass(/placeholder/);
  // Bold is switched on with no selection, so it applies to what is typed next: only 粗 ends up
  // inside `<b>`.
  await deck(page, (d) => d.executor.setBold());
  await page.keyboard.type('粗');
  await deck(page, (d) => d.executor.insertTopic('topic:t1', `#<b>x</b>'\\#`));
  await deck(page, (d) => d.executor.insertImage('http://127.0.0.1/media/a.png?w=2&h=1'));
  const got = await html(page);
  expect(got).toMatch(/^<p>第一行<b>粗/);
  // Angle brackets of the name are escaped in the HTML while the quote and backslash come through
  // unchanged. The locator checks below confirm that the name stayed text and created no `<b>`
  // element.
  expect(got).toContain(`<a href="topic:t1" class="topic">#&lt;b&gt;x&lt;/b&gt;'\\#</a>`);
  expect(got).toContain('<img src="http://127.0.0.1/media/a.png?w=2&amp;h=1" alt="">');
  await expect(area(page).locator('a.topic b')).toHaveCount(0);
  await expect(area(page).locator('a.topic')).toHaveText(`#<b>x</b>'\\#`);
  expect(await deck(page, (d) => d.isEmpty())).toBe(false);
  await page.screenshot({ path: 'screenshots/scribe-deck-written.png' });

  await deck(page, (d) => d.clear());
  expect(await deck(page, (d) => d.isEmpty())).toBe(true);
  // Typing into the emptied area writes into its one paragraph.
  await area(page).tap();
  await page.keyboard.type('再写');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  expect(await deck(page, (d) => d.isEmpty())).toBe(true);
});

test('the page runs only the command table: anything else is refused and changes nothing', async ({
  page,
}) => {
  await area(page).tap();
  await page.keyboard.type('原文');
  const before = await html(page);
  // Both outcomes are turned into strings, so a rejected script does not end the loop and all
  // eight get tried. The list covers unknown commands, chained statements, computed arguments and
  // unacceptable values.
  const refused = await deck(page, async (d) => {
    const out: string[] = [];
    for (const script of [
      "alert('x');",
      "editor.constructor('x');",
      'editor.setBold(); editor.setItalic();',
      "editor.insertTopic('a', 'b'); document.body.innerHTML = '';",
      "editor.insertTopic('a' + location, 'b');",
      "editor.insertImage('javascript:alert(1)', '', 'auto', 'auto', 0);",
      "editor.insertLink('javascript:alert(1)', 'x');",
      "editor.setTextColor('red;background:url(x)');",
    ])
      out.push(
        await d.controller!.evaluate(script).then(
          () => 'ran',
          () => 'refused',
        ),
      );
    return out;
  });
  expect(refused).toEqual(Array(8).fill('refused'));
  // A rejection alone would not show that nothing ran first; the unchanged HTML does.
  expect(await html(page)).toBe(before);
});

test('a reload of the page binds it again and sends the settings again', async ({ page }) => {
  await area(page).tap();
  await page.keyboard.type('旧页');
  const frame = page.frames().find((f) => f.url().endsWith('/editor.html'))!;
  // Registered before the reload is triggered, otherwise the navigation could finish unnoticed and
  // the wait would hang.
  const reloaded = frame.waitForNavigation();
  await frame.evaluate(() => location.reload());
  await reloaded;
  await expect(area(page)).toHaveText('');
  // The page's own style has no padding: this one came with the settings sent again.
  await expect(area(page)).toHaveCSS('padding-left', '5px');
  await expect(area(page)).toHaveAttribute('data-placeholder', '请输入正文...');
  expect(await deck(page, (d) => d.isEmpty())).toBe(true);
  // Shows that commands reach the new document, not just that its settings were applied.
  await deck(page, (d) => d.executor.insertTopic('topic:t-2', '#新页#'));
  expect(await html(page)).toContain('<a href="topic:t-2" class="topic">#新页#</a>');
});
