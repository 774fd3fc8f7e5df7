// A group of 2,000 members, CPU slowed 4×: the group chat's more icon tapped → the member grid drawn, beside a
// bare hand-written page whose button draws the same answer as plain cells; then, in the open chat, a mute
// push (the owner's mute of all, and its release) → the status re-decided and the bottom bar redrawn,
// counted in frames from the frame's arrival. Each run a fresh signed-in context that starts the app.
// Run with `npx vite build && npx tsx bench/group_members.ts`.
import type { Browser, Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../server/testing';
import {
  CPU_SLOWDOWN,
  barePath,
  figures,
  launchChromium,
  median,
  serveBare,
  signedInContext,
  throttle,
} from './support';

const MEMBERS = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PUSHES = 6;
const GOAL_RATIO = 1.3;
const BARE = 'bare_group_members.html';
const GROUP = 'guild-303';

async function signedInPage(browser: Browser, origin: string): Promise<Page> {
  const context = await signedInContext(browser, origin);
  const res = await context.request.post(`${origin}/v1/user/UserBindingGameRole`, {
    data: { isChatBind: 1 },
  });
  const { Data: role } = (await res.json()) as { Data: unknown };
  await context.addInitScript(
    (r: string) => localStorage.setItem('CapacitorStorage.game_role', r),
    JSON.stringify(JSON.stringify(role)),
  );
  // Every socket frame's arrival, before the app's own handler runs.
  await context.addInitScript(() => {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', () => {
          const w = window as unknown as { __onFrame?: () => void };
          w.__onFrame?.();
        });
      }
    };
  });
  await serveBare(context, BARE);
  return context.newPage();
}

/** The tap → the cells of the first screen in the page and two frames drawn. */
async function tapToGrid(page: Page, button: string, root: string): Promise<number> {
  const el = page.locator(button);
  await el.waitFor();
  return el.evaluate(
    (b, root) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (b as HTMLElement).click();
        const check = () => {
          if (document.querySelectorAll(`${root} [data-testid="member-cell"]`).length < 40)
            return requestAnimationFrame(check);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        };
        check();
      }),
    root,
  );
}

interface PushRun {
  /** Frames from the frame's arrival until the bar showed the new state (1: the next frame). */
  frames: number;
  ms: number;
}

/** A pushed frame → the frames until `expected` is in the page. */
async function pushToBar(
  page: Page,
  server: TestServer,
  groupType: number,
  expected: string,
): Promise<PushRun> {
  const measured = page.evaluate(
    (expected) =>
      new Promise<PushRun>((resolve) => {
        const w = window as unknown as { __onFrame?: () => void };
        w.__onFrame = () => {
          w.__onFrame = undefined;
          const t0 = performance.now();
          let frames = 0;
          const tick = () => {
            frames++;
            if (document.querySelector(expected)) resolve({ frames, ms: performance.now() - t0 });
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
      }),
    expected,
  );
  // The listener is in place before the frame leaves.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  server.controls.pushFrame(
    {
      MsgType: 4,
      SubType: 5,
      Code: 200,
      ErrMsg: null,
      Data: { GroupType: groupType, GroupId: GROUP, GameId: '101' },
    },
    '10001',
  );
  return measured;
}

async function app(browser: Browser, server: TestServer): Promise<{ grid: number; pushes: PushRun[] }> {
  const page = await signedInPage(browser, server.url);
  await page.goto(`${server.url}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-friend').click();
  await page.getByTestId('group-tile').filter({ hasText: '剑阁论道' }).click();
  await page
    .getByTestId('chat-title')
    .filter({ hasText: `(${MEMBERS})` })
    .waitFor();
  await page.waitForLoadState('networkidle');
  await throttle(page);
  const grid = await tapToGrid(page, '[data-testid="chat-more"]', '[data-route="/group_member"]');
  await page.locator('[data-route="/group_member"] .van-nav-bar__left').click();
  await page.locator('[data-route="/group_member"]').waitFor({ state: 'detached' });
  // The socket connects a few seconds after the start.
  while (!server.controls.sockets().some((s) => s.userId === '10001')) await page.waitForTimeout(200);
  const pushes: PushRun[] = [];
  for (let i = 0; i < PUSHES; i++) {
    pushes.push(
      i % 2 === 0
        ? await pushToBar(page, server, 8, '[data-testid="chat-banned"]')
        : await pushToBar(page, server, 5, '[data-testid="chat-field"]'),
    );
  }
  await page.context().close();
  return { grid, pushes };
}

async function bare(browser: Browser, origin: string): Promise<number> {
  const page = await signedInPage(browser, origin);
  await page.goto(`${origin}${barePath(BARE)}`);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  await throttle(page);
  const ms = await tapToGrid(page, '#more', '#grid');
  await page.context().close();
  return ms;
}

/** The seeded group grown to 2,000 members, the signed-in user still one of its managers. */
function grow(server: TestServer): void {
  const seeded = server.state.groupMembers.filter((m) => m.GroupId === GROUP);
  const [template] = seeded;
  const extra = Array.from({ length: MEMBERS - seeded.length }, (_, i) => ({
    ...template,
    PlayerId: `9${String(i).padStart(5, '0')}`,
    UserId: `3${String(i).padStart(5, '0')}`,
    Name: `成员${i + 1}号`,
    IsOwner: false,
    IsManager: i % 97 === 0,
    IsMuted: i % 13 === 0 ? 1 : 0,
    HeadPhoto: i % 3 === 0 ? '' : `avatar/${['10001', '20002', '20003', '20004'][i % 4]}.png`,
  }));
  server.state.groupMembers.push(...extra);
}

async function main(): Promise<void> {
  const server = await startTestServer();
  grow(server);
  const browser = await launchChromium();
  const apps: number[] = [];
  const bares: number[] = [];
  const pushes: PushRun[] = [];
  try {
    // Interleaved, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      bares.push(await bare(browser, server.url));
      const run = await app(browser, server);
      apps.push(run.grid);
      pushes.push(...run.pushes);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = median(apps) / median(bares);
  const worstFrames = Math.max(...pushes.map((p) => p.frames));
  console.log(`${MEMBERS} members, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs`);
  console.log(figures('more icon → grid drawn, app', apps));
  console.log(figures('tap → plain cells drawn, bare', bares));
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  console.log(
    `  mute push → bar redrawn: ${pushes.length} pushes, frames ${pushes.map((p) => p.frames).join(', ')}; ` +
      `median ${median(pushes.map((p) => p.ms)).toFixed(1)} ms`,
  );
  const missed = [
    ratio > GOAL_RATIO && `the grid over ${GOAL_RATIO}× the bare page`,
    worstFrames > 1 && `a push took ${worstFrames} frames`,
  ].filter(Boolean);
  console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
  process.exitCode = missed.length ? 1 : 0;
}

void main();
