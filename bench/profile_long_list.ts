// Where a frame of the forum home's long scroll goes: one run of the 1,000-post scroll at 4× CPU
// slow-down, traced and CPU-profiled, printing the main thread's time by trace event (scripting, style,
// layout, paint, hit tests, layers) and the heaviest functions by self and total time. Build first;
// `npx vite build --minify false` gives readable names. DIST_DIR serves another build; PROFILE_BARE=1
// profiles the bare list instead, for the yardstick's own figures.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startTestServer } from '../server/testing';
import {
  LONG_LIST_BARE_PATH,
  longListContext,
  openLongList,
  scrollLongListToEnd,
  seedLongList,
} from './long_list';
import { indexProfile, startTrace, type Profile, type TraceEvent } from './trace';

const TOP = Number(process.env.PROFILE_TOP ?? 25);
const BARE = process.env.PROFILE_BARE === '1';

async function main(): Promise<void> {
  const server = await startTestServer(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {});
  seedLongList(server);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await longListContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openLongList(page, `${server.url}${BARE ? LONG_LIST_BARE_PATH : '/'}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const stopTrace = await startTrace(cdp, {
      categories: 'devtools.timeline,toplevel,blink,disabled-by-default-devtools.timeline',
      intervalUs: 500,
    });
    const frames = await scrollLongListToEnd(page);
    const { profile, events } = await stopTrace();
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
  const { parent, label } = indexProfile(p);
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
