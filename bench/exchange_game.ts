// The switch-game screen over a chat catalogue of 300 games, Chromium at 4× CPU slow-down: from the screen
// appearing to its grouped rows drawn (the catalogue request and the pinyin code's loading included), beside a
// bare hand-written page whose button fetches the same answer and draws it under keys grouped beforehand.
// Each run is a fresh context of an account without a chat role, which the friend tab sends to the screen.
// Run with `npx vite build && npx tsx bench/exchange_game.ts`.
import type { Browser, Page } from '@playwright/test';
import { pinyin } from 'pinyin-pro';
import { seedAccounts } from '../server/fixtures';
import { generatedCatalogue } from '../server/domains/game/seed';
import { startTestServer, type TestServer } from '../server/testing';
import { CPU_SLOWDOWN, barePath, benchPage, figures, launchChromium, median } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GAMES = 300;
const GOAL_RATIO = 1.3;
const BARE = 'bare_exchange_game.html';
/** 观潮: roles, but none the chat's. */
const WHO = seedAccounts[3];

/** Each game's section key, worked out here, so the bare page only draws. */
function keysOf(games: { ID: string; GameName: string | null }[]): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const g of games) {
    const first = g.GameName
      ? Array.from(pinyin(g.GameName, { toneType: 'none', type: 'array' })[0] ?? '')[0]
      : '';
    keys[g.ID] = first && !/\p{Script=Han}/u.test(first) ? first : '#';
  }
  return keys;
}

/** 观潮's page, touch screen and CPU slowed, with the bare page told the keys. */
const signedInPage = (browser: Browser, origin: string, keys: Record<string, string>): Promise<Page> =>
  benchPage(browser, origin, BARE, {
    who: WHO,
    touch: true,
    edit: (html) => html.replace('/*KEYS*/{}', JSON.stringify(keys)),
  });

/** Two frames after the last of the screen's first rows exists. */
const DRAWN = `() => new Promise((resolve) => {
  const check = () => {
    if (document.querySelectorAll('[data-testid="exchange-game-row"]').length < 8) return requestAnimationFrame(check);
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  };
  check();
})`;

async function app(browser: Browser, server: TestServer, keys: Record<string, string>): Promise<number> {
  const page = await signedInPage(browser, server.url, keys);
  await page.goto(`${server.url}/`);
  await page.getByTestId('skip').click();
  await page.locator('[data-route="/root"]').waitFor();
  // The moment the screen's entry is put on the page.
  await page.evaluate(() => {
    const w = window as never as { __shown?: number };
    new MutationObserver((_, obs) => {
      if (document.querySelector('[data-route="/chat_exchange_game"]')) {
        w.__shown = performance.now();
        obs.disconnect();
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-route'],
    });
  });
  await page.getByTestId('tab-friend').tap();
  await page.locator('[data-route="/chat_exchange_game"]').waitFor({ state: 'attached' });
  const drawn = await page.evaluate((d) => new Function(`return (${d})()`)() as Promise<number>, DRAWN);
  const shown = await page.evaluate(() => (window as never as { __shown: number }).__shown);
  await page.context().close();
  return drawn - shown;
}

async function bare(browser: Browser, server: TestServer, keys: Record<string, string>): Promise<number> {
  const page = await signedInPage(browser, server.url, keys);
  await page.goto(`${server.url}${barePath(BARE)}`);
  const go = page.getByTestId('go');
  await go.waitFor();
  const ms = await go.evaluate(
    (el, drawn) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        void (new Function(`return (${drawn})()`)() as Promise<number>).then((t) => resolve(t - t0));
      }),
    DRAWN,
  );
  await page.context().close();
  return ms;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const games = generatedCatalogue(GAMES);
  const keys = keysOf(games);
  const browser = await launchChromium();
  const apps: number[] = [];
  const bares: number[] = [];
  try {
    // Interleaved, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      server.state.chatGames = games;
      apps.push(await app(browser, server, keys));
      bares.push(await bare(browser, server, keys));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = median(apps) / median(bares);
  console.log(
    `switch-game screen shown → ${GAMES} games grouped and drawn, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  );
  console.log(figures('app ', apps));
  console.log(figures('bare', bares));
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  process.exitCode = ratio > GOAL_RATIO ? 1 : 0;
}

void main();
