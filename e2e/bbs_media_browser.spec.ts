/*
 * Checks the full-screen media browser that opens from a post's pictures or video, both from a
 * forum card and from the detail. The first tests cover the counter, the info panel with its show
 * button, and the ways out to the post or to sign-in. The later ones wrap the page's view
 * transitions to record which element carries the shared name before and after each change. Those
 * wrappers are init scripts, so they must be installed before the page is first loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { entered, forumHome, postCard, signIn } from './helpers';

const BROWSER = 'BbsImageBrowserPage';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/**
 * Lookups go through this route because covers, comment fields and similar test ids also exist on
 * the screens beneath, where a page-wide lookup could match more than one element.
 */
const browser = (page: Page) => page.locator(`[data-route="${BROWSER}"]`);

test('a card\'s second picture opens the browser on "2/3" with its hero, the panel and the show button', async ({
  page,
}) => {
  await forumHome(page);
  const covers = postCard(page, 'p-5003').getByTestId('bbs-cover');
  await expect(covers).toHaveCount(3);
  // Taken from the tile before the tap, to be compared with the tag the browser carries: both ends
  // must hold the same value to be paired.
  const hero = await covers.nth(1).getAttribute('data-hero');
  await covers.nth(1).click();
  await entered(page, BROWSER);
  await expect(browser(page).getByTestId('photo-counter')).toHaveText('2/3');
  await expect(browser(page).locator('[data-hero-tag]')).toHaveAttribute('data-hero-tag', hero!);
  // Tapping a picture goes straight to the browser, while tapping a card's title opens the post.
  await expect(page.locator('[data-route="/bbsDetail"]')).toHaveCount(0);
  const panel = browser(page).getByTestId('bbs-info');
  await expect(panel).toContainText('青梧');
  await expect(panel).toContainText('凌霄殿三张图');
  // Cover index 1, page 1 and the counter's "2/3" are the same picture; only the counter starts
  // from one.
  await expect(browser(page).locator('[data-page="1"] img')).toBeVisible();
  await page.screenshot({ path: 'screenshots/bbs-media-browser.png' });

  await panel.getByTestId('hide-info').click();
  // Hiding takes the panel out of the DOM altogether, and the show button stands in its place
  // until it is pressed. The two are never expected together.
  await expect(panel).toHaveCount(0);
  await browser(page).getByTestId('show-info').click();
  await expect(browser(page).getByTestId('bbs-info')).toBeVisible();
  await expect(browser(page).getByTestId('show-info')).toHaveCount(0);

  // A tap on the picture closes the browser.
  await browser(page)
    .getByTestId('photo-pager')
    .click({ position: { x: 180, y: 200 } });
  await expect(browser(page)).toHaveCount(0);
});

test('a post under review says so and opens all the same', async ({ page }) => {
  await signIn(page);
  await forumHome(page);
  // No index is given, so the click itself requires that this post has exactly one cover.
  await postCard(page, 'p-5005').getByTestId('bbs-cover').click();
  await expect(page.getByTestId('toast-info')).toHaveText('此帖子正在审核中');
  await entered(page, BROWSER);
  await expect(browser(page).getByTestId('bbs-info')).toContainText('刚发的截图');
  // One picture: no counter.
  await expect(browser(page).getByTestId('photo-counter')).toHaveCount(0);
});

test('a video post plays and loops, with the panel hidden until the show button', async ({ page }) => {
  await forumHome(page);
  await postCard(page, 'p-5004').getByTestId('bbs-video-cover').click();
  await entered(page, BROWSER);
  const video = browser(page).getByTestId('bbs-video');
  await expect(video).toHaveAttribute('src', /\/media\/post\/fleet\.webm$/);
  // A video stops counting as paused as soon as play is asked for, so that alone proves little. A
  // readyState of 2 or more means the current frame is there, and a currentTime above 0 means
  // playback has really moved.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2 && v.currentTime > 0))
    .toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  // A video is not a page of pictures, so neither pager nor counter is drawn.
  await expect(browser(page).getByTestId('photo-pager')).toHaveCount(0);
  await expect(browser(page).getByTestId('photo-counter')).toHaveCount(0);
  await expect(browser(page).getByTestId('bbs-info')).toHaveCount(0);
  await browser(page).getByTestId('show-info').click();
  await expect(browser(page).getByTestId('bbs-info')).toContainText('十二艘舰');
  await page.screenshot({ path: 'screenshots/bbs-media-video.png' });
  await browser(page).getByRole('button', { name: '返回' }).click();
  await expect(browser(page)).toHaveCount(0);
});

test("the panel's comment field closes the browser and opens the post with its input focused", async ({
  page,
}) => {
  await forumHome(page);
  await postCard(page, 'p-5003').getByTestId('bbs-cover').first().click();
  await entered(page, BROWSER);
  // Focus alone has to trigger the change of screen, with no click sent. The browser is then gone,
  // unlike with the comment button, which leaves it open beneath the post.
  await browser(page).getByTestId('comment-field').focus();
  await expect(browser(page)).toHaveCount(0);
  await entered(page, '/bbsDetail');
  const detail = page.locator('[data-route="/bbsDetail"]');
  await expect(detail.getByTestId('post-body')).toContainText('凌霄殿三张图');
  await expect(detail.getByTestId('comment-field')).toBeFocused();
});

test('signed out, like and collect ask for a sign-in; the comment button opens the post above the browser', async ({
  page,
}) => {
  await forumHome(page);
  await postCard(page, 'p-5003').getByTestId('bbs-cover').first().click();
  await entered(page, BROWSER);
  const panel = browser(page).getByTestId('bbs-info');
  // Each round closes the sign-in screen and waits for it to go, because the next button sits on
  // the panel underneath.
  for (const id of ['input-like', 'input-collect']) {
    await panel.getByTestId(id).click();
    await expect(page.getByTestId('toast-info')).toHaveText('请先登录');
    await entered(page, '/sign_in');
    await page.getByTestId('sign-in-close').click();
    await expect(page.locator('[data-route="/sign_in"]')).toHaveCount(0);
  }
  const log = await (await page.request.get('/__test/log')).json();
  const calls = (log as { Data: { path: string }[] }).Data.map((e) => e.path);
  // The log is read after both buttons were pressed. An empty list shows that neither press
  // reached the server, so the sign-in check comes before the request.
  expect(calls.filter((p) => /Thumb|Collect/.test(p))).toEqual([]);

  await panel.getByTestId('input-comment').click();
  await entered(page, '/bbsDetail');
  await expect(browser(page)).toHaveCount(1);
});

test('from the detail there is no panel; turned to landscape the show button appears and only hides itself', async ({
  page,
}) => {
  await forumHome(page);
  await postCard(page, 'p-5003').getByTestId('bbs-plain').click();
  await entered(page, '/bbsDetail');
  const detail = page.locator('[data-route="/bbsDetail"]');
  // Index 2 is the third cover, hence "3/3" in the browser.
  await detail.getByTestId('bbs-cover').nth(2).click();
  await entered(page, BROWSER);
  await expect(browser(page).getByTestId('photo-counter')).toHaveText('3/3');
  // The detail's covers carry no "showBbsInfo" in their hero tags.
  await expect(browser(page).locator('[data-hero-tag]')).toHaveAttribute('data-hero-tag', /p-5003$/);
  await expect(browser(page).getByTestId('bbs-info')).toHaveCount(0);
  await expect(browser(page).getByTestId('show-info')).toHaveCount(0);

  // Wider than it is high, which is what turns the layout to landscape here.
  await page.setViewportSize({ width: 812, height: 375 });
  await browser(page).getByTestId('show-info').click();
  await expect(browser(page).getByTestId('show-info')).toHaveCount(0);
  // A browser opened from the detail has no panel to bring back, so the press only takes the
  // button away.
  await expect(browser(page).getByTestId('bbs-info')).toHaveCount(0);
});

/** Notes every view transition: the hero marks of the elements named before it and after its change. */
async function recordFlights(page: Page): Promise<void> {
  // Has to be called before the page is loaded, since an init script takes effect from the next
  // navigation. It also runs again on every load, which starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { flights: { from: string[]; to: string[] }[] };
    w.flights = [];
    // Bound to document because the native method throws when called without it. Where the browser
    // has no view transitions, the list simply stays empty.
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    // The root element is left out because browsers name it "root" by default, so it would turn up
    // in every record.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((el) => el !== document.documentElement && getComputedStyle(el).viewTransitionName !== 'none')
        .map((el) => {
          // A card's tile is found by data-hero and the browser's picture by data-hero-tag. A
          // named element with neither is still recorded, as "undefined DIV" for example, so a
          // stray name breaks the comparison and does not go unnoticed.
          const mark =
            el.closest('[data-hero]')?.getAttribute('data-hero') ??
            el.closest('[data-hero-tag]')?.getAttribute('data-hero-tag');
          return `${mark} ${el.tagName}`;
        });
    document.startViewTransition = ((update: () => Promise<void>) => {
      // The old side is read before the real transition starts, while the page is still unchanged.
      const flight = { from: named(), to: [] as string[] };
      w.flights.push(flight);
      // The new side is read inside the callback, after the app's update has finished but before
      // the transition is told so; later the names may already be cleared. The native result is
      // returned, so the caller can still wait on it.
      return start(async () => {
        await update();
        flight.to = named();
      });
    }) as typeof document.startViewTransition;
  });
}

const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { flights: { from: string[]; to: string[] }[] }).flights);

test('the tapped picture flies into the browser and back to its card', async ({ page }) => {
  await recordFlights(page);
  await forumHome(page);
  const cover = postCard(page, 'p-5003').getByTestId('bbs-cover').nth(1);
  const hero = (await cover.getAttribute('data-hero'))!;
  await cover.tap();
  await entered(page, BROWSER);
  await expect(browser(page).getByTestId('photo-counter')).toHaveText('2/3');
  await expect(browser(page).locator('[data-page="1"] img')).toBeVisible();
  // From the card's tile to the browser's picture itself; landed, nothing keeps the name.
  const there = { from: [`${hero} DIV`], to: [`${hero} IMG`] };
  // Comparing the whole list also proves that opening made one transition and not two. Polling is
  // needed because the "to" side stays empty until the update has run.
  await expect.poll(() => flights(page)).toEqual([there]);
  await expect(page.locator('[style*="view-transition-name"]')).toHaveCount(0);

  await browser(page)
    .getByTestId('photo-pager')
    .tap({ position: { x: 180, y: 200 } });
  await expect(browser(page)).toHaveCount(0);
  const back = { from: [`${hero} IMG`], to: [`${hero} DIV`] };
  // The way back swaps the two ends: the picture holds the name first, then the tile.
  await expect.poll(() => flights(page)).toEqual([there, back]);
  await expect(page.locator('[style*="view-transition-name"]')).toHaveCount(0);
});

test('without view transitions the browser fades in on the tapped picture as before', async ({ page }) => {
  // The method is defined on Document.prototype, so deleting it from document itself would change
  // nothing. It has to go before the app's scripts can look for it.
  await page.addInitScript(() => Reflect.deleteProperty(Document.prototype, 'startViewTransition'));
  await forumHome(page);
  await postCard(page, 'p-5003').getByTestId('bbs-cover').nth(2).tap();
  await entered(page, BROWSER);
  await expect(browser(page)).toHaveClass(/nav-fade/);
  await expect(browser(page).getByTestId('photo-counter')).toHaveText('3/3');
  await expect(browser(page).locator('[data-page="2"] img')).toBeVisible();
});
