// Where the start-up's long tasks go: one run at 4× CPU slow-down, traced and CPU-profiled, printing for
// each main-thread task over 40 ms the heaviest functions in it (self and total time). Build first;
// `npx vite build --minify false` gives readable names. DIST_DIR serves another build, PROFILE_TREE=<ms>
// also prints the call tree down to that weight, PROFILE_OUT=<file> writes the CPU profile (DevTools opens it),
// PROFILE_CARD=1 goes on to the first post card and PROFILE_AFTER_MS past the mark (500).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startTestServer } from '../server/testing';
import { indexProfile, startTrace, type Profile, type TraceEvent } from './trace';

type BenchWindow = { __bench: { marks: Record<string, number | undefined> }; __benchSkip(): void };

const TOP = Number(process.env.PROFILE_TOP ?? 12);
const TREE_MS = Number(process.env.PROFILE_TREE ?? 0);
const LONG_US = 40_000;

async function main(): Promise<void> {
  const server = await startTestServer(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {});
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
    await context.addInitScript({ path: fileURLToPath(new URL('./probe.js', import.meta.url)) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const stopTrace = await startTrace(cdp, {
      categories: 'devtools.timeline,toplevel,disabled-by-default-devtools.timeline',
      intervalUs: 200,
    });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => (window as never as BenchWindow).__bench.marks.welcome);
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as never as BenchWindow).__benchSkip());
    // Up to the shell drawn, or with PROFILE_CARD to the first post card, and a moment more.
    await page.waitForFunction(
      (mark) => (window as never as BenchWindow).__bench.marks[mark],
      process.env.PROFILE_CARD ? 'card' : 'shell',
    );
    await page.waitForTimeout(Number(process.env.PROFILE_AFTER_MS ?? 500));
    const { profile, events } = await stopTrace();
    const marks = await page.evaluate(() => (window as never as BenchWindow).__bench.marks);
    console.log('page marks (ms since navigation):', JSON.stringify(marks));
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
    const tasks = mainThreadTasks(events, profile.startTime);
    report(profile, tasks, rendering(events, tasks));
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The long tasks of the thread that ran the most of them (the renderer's main thread). */
function mainThreadTasks(events: TraceEvent[], from: number): TraceEvent[] {
  const long = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_US && e.ts >= from);
  const busy = new Map<number, number>();
  for (const e of long) busy.set(e.tid, (busy.get(e.tid) ?? 0) + (e.dur ?? 0));
  const tid = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  return long.filter((e) => e.tid === tid);
}

// The browser's own work in each task (style, layout, paint…), which the CPU profile shows only as "(program)".
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'ScheduleStyleRecalculation',
  'Decode Image',
  'EvaluateScript',
  'v8.compile',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::deliverObservations',
]);
function rendering(events: TraceEvent[], tasks: TraceEvent[]): Map<TraceEvent, Map<string, number>> {
  const out = new Map<TraceEvent, Map<string, number>>();
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const sums = new Map<string, number>();
    for (const e of events)
      if (
        e.tid === task.tid &&
        (process.env.PROFILE_ALL ? e.name !== 'RunTask' : RENDERING.has(e.name)) &&
        e.ts >= task.ts &&
        e.ts < end
      )
        sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0));
    out.set(task, sums);
  }
  return out;
}

function report(p: Profile, tasks: TraceEvent[], browserWork: Map<TraceEvent, Map<string, number>>): void {
  const { byId, parent, label } = indexProfile(p);
  let t = p.startTime;
  const samples = p.samples.map((id, i) => ({ id, t: (t += p.timeDeltas[i]) }));
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const ids = samples.filter((s) => s.t >= task.ts && s.t < end).map((s) => s.id);
    if (!ids.length) continue;
    const per = (task.dur ?? 0) / ids.length;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const perNode = new Map<number, number>();
    for (const id of ids) {
      self.set(label(id), (self.get(label(id)) ?? 0) + per);
      const seen = new Set<string>();
      for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) {
        perNode.set(x, (perNode.get(x) ?? 0) + per);
        if (seen.has(label(x))) continue;
        seen.add(label(x));
        total.set(label(x), (total.get(label(x)) ?? 0) + per);
      }
    }
    const top = (m: Map<string, number>) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .map(([l, v]) => `  ${ms(v)} ${l}`)
        .join('\n');
    console.log(`\n== task at ${((task.ts - p.startTime) / 1000).toFixed(0)} ms, ${ms(task.dur ?? 0)} ms`);
    const own = [...(browserWork.get(task) ?? [])].filter(([, us]) => us >= 1000);
    if (own.length) console.log(` browser:\n${own.map(([n, us]) => `  ${ms(us)} ${n}`).join('\n')}`);
    console.log(` self:\n${top(self)}\n total:\n${top(total)}`);
    if (TREE_MS > 0) {
      const walk = (id: number, depth: number): void => {
        if ((perNode.get(id) ?? 0) < TREE_MS * 1000) return;
        console.log(`${' '.repeat(depth)}${ms(perNode.get(id)!)} ${label(id)}`);
        for (const c of byId.get(id)!.children ?? []) walk(c, depth + 1);
      };
      walk(p.nodes[0].id, 0);
    }
  }
}

void main();
