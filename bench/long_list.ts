// The forum home's long section for the long-list bench and its profile: the seed, the pages and the scroll.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { TestServer } from '../server/testing';
import { bareHtml } from './support';

/** Posts in the long section. */
export const LONG_LIST_POSTS = 1000;
/** The id of the section's last post. */
export const LONG_LIST_LAST = `bench-${LONG_LIST_POSTS}`;

// The section "newest" of the first game gets 1,000 posts, newest first after the seeded ones.
export function seedLongList(server: TestServer): void {
  const template = server.state.posts.find((p) => p.ID === 'h-qyj-1')!;
  server.state.posts = server.state.posts.filter((p) => !(p.GameId === '101' && p.SectionCate === 'newest'));
  for (let i = 0; i < LONG_LIST_POSTS; i++) {
    const day = new Date(Date.UTC(2024, 4, 1) - i * 3_600_000).toISOString();
    server.state.posts.push({
      ...template,
      ID: `bench-${i + 1}`,
      PosterId: ['20002', '20003', '20004'][i % 3],
      Title: i % 4 === 0 ? `长列表第${i + 1}帖` : null,
      Content: `<p>第${i + 1}帖：今天的日常做完了，有没有一起刷本的，晚上九点后在线。</p>`,
      // A real picture under an address of each post's own, as a feed's covers are: each is fetched and decoded.
      ImagesList: i % 3 === 0 ? [`post/lingxiao.png?w=800&h=600&n=${i}`] : [],
      CateType: i % 3 === 0 ? 1 : 0,
      Cdt: `${day.slice(0, 10)} ${day.slice(11, 19)}`,
    });
  }
}

/** Where the bare list of the same section is served. */
export const LONG_LIST_BARE_PATH = '/__bench/bare_home.html';
// Scrolled by this much each frame, about a quick flick's pace.
const STEP_PX = 60;

/** A phone-sized context that skips the first-run consent and serves the bare list. */
export async function longListContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  const body = bareHtml('bare_home.html');
  await context.route(`**${LONG_LIST_BARE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body }),
  );
  return context;
}

/** Opens `url`, skips the welcome and waits for the first cards, then lets the start settle. */
export async function openLongList(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('skip').click();
  await page.locator('[data-testid="orvane-page"] [data-testid="bbs-item"]').nth(5).waitFor();
  await page.waitForTimeout(500);
}

/**
 * Scrolls a step each frame until the footer says there is no more and the last post is on screen;
 * gives the gaps between the frames.
 */
export function scrollLongListToEnd(page: Page): Promise<number[]> {
  return page.evaluate(
    ({ step, last }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>('[data-testid="orvane-page"] .refresh-list')!;
        const footer = () => document.querySelector('[data-testid="orvane-page"] [data-footer]');
        const times: number[] = [];
        let prev = 0;
        const tick = (now: number) => {
          if (prev) times.push(now - prev);
          prev = now;
          el.scrollTop += step;
          const done =
            footer()?.getAttribute('data-footer') === 'noMore' &&
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1 &&
            document.querySelector(`[data-id="${last}"]`);
          if (done) resolve(times);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: STEP_PX, last: LONG_LIST_LAST },
  );
}
