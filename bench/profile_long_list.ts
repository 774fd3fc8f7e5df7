// Where a frame of the forum home's long scroll goes: one run of the 1,000-post scroll at 4× CPU
// slow-down, traced and CPU-profiled, printing the main thread's time by trace event (scripting, style,
// layout, paint, hit tests, layers) and the heaviest functions by self and total time. Build first;
// `npx vite build --minify false` gives readable names. DIST_DIR serves another build; PROFILE_BARE=1
// profiles the bare list instead, for the yardstick's own figures.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { startTestServer } from '../server/testing';
import { LONG_LIST_LAST, seedLongList } from './long_list_seed';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string };
}

const TOP = Number(process.env.PROFILE_TOP ?? 25);
const STEP_PX = 60;
const BARE_PATH = '/__bench/bare_home.html';
const BARE = process.env.PROFILE_BARE === '1';

async function main(): Promise<void> {
  const server = await startTestServer(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {});
  seedLongList(server);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
    await context.addInitScript('window.__name = (f) => f;');
    await context.route(`**${BARE_PATH}`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: readFileSync(new URL('./bare_home.html', import.meta.url)),
      }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}${BARE ? BARE_PATH : '/'}`);
    await page.getByTestId('skip').click();
    await page.locator('[data-testid="orvane-page"] [data-testid="bbs-item"]').nth(5).waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,toplevel,blink,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
    const frames = await page.evaluate(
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
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const janky = frames.filter((f) => f > 1000 / 60 + 0.2).length;
    console.log(
      `${frames.length} frames, ${janky} over one vsync (${((100 * janky) / frames.length).toFixed(1)} %)`,
    );
    byEvent(events);
    byFunction(profile);
  } finally {
    await browser.close();
    await server.close();
  }
}

const ms = (us: number) => (us / 1000).toFixed(0).padStart(7);

/** Self time of the renderer main thread's trace events, by name. */
function byEvent(events: TraceEvent[]): void {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain')?.tid;
  const mine = events
    .filter((e) => e.tid === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  // Self time: each event's duration less its direct children's.
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const e of mine) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    stack.push(e);
  }
  const busy = mine.filter((e) => e.name === 'RunTask').reduce((t, e) => t + e.dur!, 0);
  console.log(`\nmain thread busy ${ms(busy)} ms; self time by trace event:`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    if (us > 20_000) console.log(`${ms(us)} ms  ${name}`);
}

function byFunction(p: Profile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const dt = p.timeDeltas[i + 1] ?? 0;
    self.set(label(id), (self.get(label(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) {
      if (seen.has(label(x))) continue;
      seen.add(label(x));
      total.set(label(x), (total.get(label(x)) ?? 0) + dt);
    }
  });
  const top = (m: Map<string, number>) =>
    [...m]
      .filter(([l]) => !l.startsWith('(root)') && !l.startsWith('(idle)') && !l.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([l, v]) => `${ms(v)} ms  ${l}`)
      .join('\n');
  console.log(`\nfunctions by self time:\n${top(self)}\n\nfunctions by total time:\n${top(total)}`);
}

void main();
