// What the benches share: the browser, a signed-in phone-sized context, the CPU slow-down, the bare pages
// (with their shared stylesheet) served beside the app, the app's runs interleaved with its bare page's, the
// frame times of a scroll to a list's end, the median and the 95th percentile.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { seedAccounts } from '../server/fixtures';
import { startTestServer } from '../server/testing';

export const CPU_SLOWDOWN = 4;

export function launchChromium(args: string[] = []): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args });
}

export interface ContextOptions {
  /** The seeded account signed in; the first one unless given. */
  who?: (typeof seedAccounts)[number];
  /** A touch screen, for pages driven by taps. */
  touch?: boolean;
}

/** A 375 × 812 context signed in as a seeded account, the app's stored user in place. */
export async function signedInContext(
  browser: Browser,
  origin: string,
  { who = seedAccounts[0], touch = false }: ContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  const res = await context.request.post(`${origin}/v1/user/login`, {
    data: { account: who.Account, password: createHash('md5').update(who.password, 'utf8').digest('hex') },
  });
  const { Data } = (await res.json()) as { Data: { UserId: string } };
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(
    (values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { device_not_first_open: true, user_id: Data.UserId, user_info: JSON.stringify(Data) },
  );
  return context;
}

/** Where a bare page of bench/ is served beside the app. */
export const barePath = (file: string): string => `/__bench/${file}`;

const SHARED_STYLES = '<link rel="stylesheet" href="bare.css" />';

/**
 * The text of bench/<file>, the shared stylesheet it links written into it: the page arrives in one
 * response, with nothing more to fetch before it draws.
 */
export function bareHtml(file: string): string {
  const html = readFileSync(new URL(`./${file}`, import.meta.url), 'utf8');
  if (!html.includes(SHARED_STYLES)) return html;
  const css = readFileSync(new URL('./bare.css', import.meta.url), 'utf8');
  return html.replace(SHARED_STYLES, () => `<style>\n${css}</style>`);
}

/** Serves bench/<file> at its bare path in this context, its text first passed through `edit` when given. */
export async function serveBare(
  context: BrowserContext,
  file: string,
  edit: (html: string) => string = (html) => html,
): Promise<void> {
  const html = edit(bareHtml(file));
  await context.route(`**${barePath(file)}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
}

/** Slows the page's CPU as a mid-range phone's. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A fresh signed-in context's page, CPU slowed, with the bare page `bare` served beside the app. */
export async function benchPage(
  browser: Browser,
  origin: string,
  bare: string,
  options: ContextOptions & { edit?: (html: string) => string } = {},
): Promise<Page> {
  const context = await signedInContext(browser, origin, options);
  await serveBare(context, bare, options.edit);
  const page = await context.newPage();
  await throttle(page);
  return page;
}

/** `run` on a fresh bench page (as `benchPage` makes it), its context closed after, however `run` ends. */
export async function onBenchPage<T>(
  browser: Browser,
  origin: string,
  bare: string,
  run: (page: Page) => Promise<T>,
  options: ContextOptions & { edit?: (html: string) => string } = {},
): Promise<T> {
  const page = await benchPage(browser, origin, bare, options);
  try {
    return await run(page);
  } finally {
    await page.context().close();
  }
}

type Measure = (browser: Browser, origin: string) => Promise<number>;

/**
 * The app against its bare page: `runs` of each, interleaved on one stand-in and one browser so that both
 * see the same machine; prints both medians with their runs and the ratio, and fails the process over `goal`.
 */
export async function compareWithBare(opts: {
  title: string;
  runs: number;
  goal: number;
  app: Measure;
  bare: Measure;
}): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const apps: number[] = [];
  const bares: number[] = [];
  try {
    for (let i = 0; i < opts.runs; i++) {
      apps.push(await opts.app(browser, server.url));
      bares.push(await opts.bare(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = median(apps) / median(bares);
  console.log(`${opts.title}, CPU slowed ${CPU_SLOWDOWN}×, median of ${opts.runs}`);
  console.log(figures('app ', apps));
  console.log(figures('bare', bares));
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${opts.goal})`);
  process.exitCode = ratio > opts.goal ? 1 : 0;
}

/**
 * Scrolls the element a step each frame until the footer says there is no more and the end is in sight;
 * every frame's duration.
 */
export function scrollToEnd(page: Page, scroller: string, footer: string, stepPx = 60): Promise<number[]> {
  return page.evaluate(
    ({ scroller, footer, stepPx }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>(scroller)!;
        const times: number[] = [];
        let last = 0;
        const tick = (now: number) => {
          if (last) times.push(now - last);
          last = now;
          el.scrollTop += stepPx;
          const done = document.querySelector(footer)?.getAttribute('data-footer') === 'noMore';
          if (done && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(times);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { scroller, footer, stepPx },
  );
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** "  app:  812 ms   (790, 812, 840)". */
export const figures = (name: string, xs: number[]): string =>
  `  ${name}: ${median(xs).toFixed(0)} ms   (${xs.map((x) => x.toFixed(0)).join(', ')})`;
