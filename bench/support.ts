// What the benches share: the browser, a signed-in phone-sized context, the CPU slow-down, the median.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { seedAccounts } from '../server/fixtures';

export const CPU_SLOWDOWN = 4;

export function launchChromium(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath });
}

/** A 375 × 812 context signed in as the first seeded account, the app's stored user in place. */
export async function signedInContext(browser: Browser, origin: string): Promise<BrowserContext> {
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
  return context;
}

/** Slows the page's CPU as a mid-range phone's. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** "  app:  812 ms   (790, 812, 840)". */
export const figures = (name: string, xs: number[]): string =>
  `  ${name}: ${median(xs).toFixed(0)} ms   (${xs.map((x) => x.toFixed(0)).join(', ')})`;
