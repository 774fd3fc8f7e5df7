// "设置" opened over 2,000 files in 50 folders of the temporary store → the cache size shown, beside a
// bare hand-written sum of the same store through the filesystem plugin on the same page; Chromium at 4×
// CPU slow-down, interleaved runs, each a fresh signed-in context whose store is filled first.
// Run with `npx vite build && npx tsx bench/settings_cache.ts`.
import type { Browser, Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { CPU_SLOWDOWN, figures, launchChromium, median, signedInContext, throttle } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_RATIO = 1.5;
const FOLDERS = 50;
const PER_FOLDER = 40;

type Fs = Record<
  string,
  (o: Record<string, unknown>) => Promise<{ files: { name: string; type: string; size: number }[] }>
>;

async function mineTab(browser: Browser, origin: string): Promise<Page> {
  const context = await signedInContext(browser, origin);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-page').waitFor();
  // The store filled at full speed; only the measurement runs slowed.
  await page.evaluate(
    async ([folders, perFolder]) => {
      const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins
        .Filesystem;
      for (let f = 0; f < folders; f++)
        for (let i = 0; i < perFolder; i++)
          await fs.writeFile({
            path: `d${f}/f${i}.txt`,
            directory: 'CACHE',
            data: 'x'.repeat(512),
            encoding: 'utf8',
            recursive: true,
          });
    },
    [FOLDERS, PER_FOLDER] as const,
  );
  await throttle(page);
  return page;
}

/** The settings icon tapped → the cache row shows a size other than the start's "0.00B". */
async function app(page: Page): Promise<number> {
  const button = page.getByRole('button', { name: '设置' });
  return button.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        const check = () => {
          const value = document.querySelector(
            '[data-testid="setting-cache"] [data-testid="user-text-value"]',
          );
          if (!value || value.textContent?.trim() === '0.00B') return requestAnimationFrame(check);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        };
        check();
      }),
  );
}

/** The same sum written by hand through the plugin, and its text put on the page. */
async function bare(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins
      .Filesystem;
    const t0 = performance.now();
    let total = 0;
    const walk = async (path: string): Promise<void> => {
      const { files } = await fs.readdir({ path, directory: 'CACHE' });
      for (const f of files) {
        if (f.type === 'directory') await walk(path ? `${path}/${f.name}` : f.name);
        else total += f.size;
      }
    };
    await walk('');
    const out = document.createElement('div');
    out.textContent = `${(total / 1024 / 1024).toFixed(2)}M`;
    document.body.appendChild(out);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t0;
  });
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const apps: number[] = [];
  const bares: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      let page = await mineTab(browser, server.url);
      apps.push(await app(page));
      await page.context().close();
      page = await mineTab(browser, server.url);
      bares.push(await bare(page));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = median(apps) / median(bares);
  console.log(
    `"设置" over ${FOLDERS * PER_FOLDER} files in ${FOLDERS} folders, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  );
  console.log(figures('app ', apps));
  console.log(figures('bare', bares));
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  process.exitCode = ratio > GOAL_RATIO ? 1 : 0;
}

void main();
