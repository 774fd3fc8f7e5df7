/*
 * Sets up the browser tests: it starts the test server and a Vite server for the demo screens,
 * waits until both addresses answer, then runs the specs in a phone-sized Chromium. The specs
 * share one server and reset its state as they go, so the single worker keeps them from wiping
 * each other's data.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins unchecked. Otherwise the shell looks up each name; execSync throws when the
 * lookup fails, which moves on to the next. Undefined leaves Playwright to its own browser.
 */
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const PORT = Number(process.env.E2E_PORT ?? 5199);
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 5198);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: { PORT: String(PORT) },
      url: `http://127.0.0.1:${PORT}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Serves the test-only demo screens in e2e/demo.
      command: `npx vite --port ${DEMO_PORT} --strictPort`,
      env: { STANDIN_URL: `http://127.0.0.1:${PORT}` },
      url: `http://127.0.0.1:${DEMO_PORT}/e2e/demo/list.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
