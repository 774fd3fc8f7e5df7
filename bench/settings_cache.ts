// "设置" opened over 2,000 files in 50 folders of the temporary store → the cache size shown, beside a
// bare hand-written sum of the same store through the filesystem plugin on the same page; Chromium at 4×
// CPU slow-down, interleaved runs, each a fresh signed-in context whose store is filled first.
// Run with `npx vite build && npx tsx bench/settings_cache.ts`.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { seedAccounts } from '../server/fixtures';
import { startTestServer } from '../server/testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const FOLDERS = 50;
const PER_FOLDER = 40;

type Fs = Record<
  string,
  (o: Record<string, unknown>) => Promise<{ files: { name: string; type: string; size: number }[] }>
>;

async function mineTab(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const [who] = seedAccounts;
  const res = await context.request.post(`${origin}/v1/user/login`, {
    data: { account: who.Account, password: createHash('md5').update(who.password, 'utf8').digest('hex') },
  });
  const { Data } = (await res.json()) as { Data: { UserId: string } };
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(
    (values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { device_not_first_open: true, user_id: Data.UserId, user_info: JSON.stringify(Data) },
  );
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
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const server = await startTestServer();
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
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
  console.log(`  app:  ${median(apps).toFixed(0)} ms   (${apps.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  bare: ${median(bares).toFixed(0)} ms   (${bares.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  process.exitCode = ratio > GOAL_RATIO ? 1 : 0;
}

void main();
