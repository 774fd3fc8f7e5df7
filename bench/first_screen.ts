// Gzip size of the JavaScript and CSS that the first screen loads, against a budget.
// Run with `npm run bench` (it builds first); not part of the tests.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { startTestServer } from '../server/testing';

const BUDGET_KB = 120;

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks chromium up, and execSync throws if it
 * finds none.
 */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const sizes: { url: string; gzip: number }[] = [];
  // Bodies are read asynchronously, so their promises are collected here and awaited before the
  // browser closes. Without that the total could miss files.
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      res.body().then((b) => {
        // Compresses the body here at level 9, so the figure does not depend on how the server
        // encoded the response.
        sizes.push({ url: new URL(res.url()).pathname, gzip: gzipSync(b, { level: 9 }).length });
      }),
    );
  });
  await page.goto(`${server.url}/`, { waitUntil: 'networkidle' });
  await Promise.all(pending);
  await browser.close();
  await server.close();
  const total = sizes.reduce((a, s) => a + s.gzip, 0);
  for (const s of sizes.sort((a, b) => b.gzip - a.gzip))
    console.log(`${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.url}`);
  console.log(`first screen: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
  // The budget is in units of 1,024 bytes: 120 KB is 122,880 bytes. Exactly that much still
  // passes, and one byte more sets exit code 1.
  process.exitCode = total / 1024 > BUDGET_KB ? 1 : 0;
}

void main();
