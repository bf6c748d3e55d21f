/**
 * The long tasks of a cold start of the login page and what runs in them
 * (`npm run bench -- --only tasks [--task-loads 5] [--against DIR]`).
 *
 * Each load is traced by Chromium (timeline plus sampled JS stacks) with the
 * CPU slowed 4x. A long task is a main-thread task over 50 ms; its blocking
 * part is what exceeds 50 ms, and the sum of those after the first
 * contentful paint is what Lighthouse's total blocking time counts (its
 * simulation also stretches tasks for the network, so its figure differs;
 * the tasks are the same). For each long task: what started it, the time
 * spent in script, style and layout, and the modules and functions the
 * samples fall in. Modules come from the source maps of an export made for
 * this section (the same build as `npm run build:web`, plus maps).
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebExport } from '../../devserver/finishExport';
import { startDevServer, type DevServer } from '../../devserver/server';
import {
  againstDist,
  buildFixture,
  exportWeb,
  flag,
  launchChromium,
  median,
  mobileContext,
  ms,
  option,
  ROOT,
  slowCpu,
} from './common';
import { shortSource } from './modules';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
export const MAPS_DIST = join(ROOT, 'artifacts/bench-tasks-web');
const SCRIPTS_DIR = '_expo/static/js/web';
/** Long enough at 4x for the consent sheet, the first answers and their redraws. */
const SETTLE_MS = 4000;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
  'blink.user_timing',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> & { frame?: string } };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; scriptId?: number };
}

/**
 * Source file of a line in a served script, from the Metro map sections of
 * the export in `dist`. A script missing there is matched by its name
 * without the content hash (a build of the same tree without maps).
 */
export class ScriptModules {
  private byFile = new Map<string, { lines: number[]; sources: string[] } | null>();

  constructor(private readonly dist: string) {}

  source(url: string, line: number): string | undefined {
    const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0];
    if (!file.endsWith('.js')) return undefined;
    let entry = this.byFile.get(file);
    if (entry === undefined) {
      let mapFile = join(this.dist, file + '.map');
      if (!existsSync(mapFile)) {
        const dir = join(this.dist, SCRIPTS_DIR);
        const stem = (f: string) => f.replace(/-[0-9a-f]{32}\.js(\.map)?$/, '');
        const want = stem(file.replace(/^.*\//, ''));
        const twin = existsSync(dir)
          ? readdirSync(dir).find((f) => f.endsWith('.js.map') && stem(f) === want)
          : undefined;
        if (twin) mapFile = join(dir, twin);
      }
      entry = null;
      if (existsSync(mapFile)) {
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
          sections?: { offset: { line: number }; map: { sources: string[] } }[];
        };
        if (map.sections)
          entry = {
            lines: map.sections.map((s) => s.offset.line),
            sources: map.sections.map((s) => shortSource(s.map.sources[0] ?? '(prelude)')),
          };
      }
      this.byFile.set(file, entry);
    }
    if (!entry) return file.replace(/^_expo\/static\/js\/web\//, '');
    let lo = 0;
    let hi = entry.lines.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (entry.lines[mid] <= line) lo = mid;
      else hi = mid - 1;
    }
    return entry.sources[lo];
  }
}

export interface LongTask {
  start: number;
  dur: number;
  /** The task laid out the page (Lighthouse's simulation slows such a task 2x instead of 4x). */
  didLayout: boolean;
  /** What the task ran first (a timer, an animation frame, a script, a response...). */
  kind: string;
  script: number;
  style: number;
  layout: number;
  /** Self time by module, ms, largest first. */
  modules: [string, number][];
  /** The innermost functions of the app's own code on the stack (inclusive), ms. */
  appFrames: [string, number][];
  /** Every function on the stack (inclusive), ms, for `--task-functions`. */
  functions: [string, number][];
}

export interface LoadTasks {
  fcp: number;
  /** Sum of the parts over 50 ms of the long tasks after the first contentful paint. */
  blocking: number;
  tasks: LongTask[];
}

const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const KINDS: Record<string, (e: TraceEvent) => string> = {
  EvaluateScript: (e) =>
    `script ${String(e.args?.data?.url ?? '')
      .replace(/^.*\//, '')
      .replace(/-[0-9a-f]{32}/, '')}`,
  'v8.compile': () => 'compile',
  TimerFire: () => 'timer',
  FireAnimationFrame: () => 'animation frame',
  FireIdleCallback: () => 'idle callback',
  EventDispatch: (e) => `event ${String(e.args?.data?.type ?? '')}`,
  XHRReadyStateChange: () => 'xhr',
  ParseHTML: () => 'html',
  FunctionCall: () => 'call',
  'V8.Execute': () => 'script run',
  RunMicrotasks: () => 'microtasks',
  UpdateLayoutTree: () => 'style',
  Layout: () => 'layout',
  Paint: () => 'paint',
  ResourceReceivedData: () => 'response',
};

/** The renderer main thread of the page that loaded `origin`. */
function mainThread(events: TraceEvent[], origin: string): { pid: number; tid: number } {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(
        (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? '',
      ).startsWith(origin),
  );
  if (!nav) throw new Error(`no navigation to ${origin} in the trace`);
  return { pid: nav.pid, tid: nav.tid };
}

export function analyseTrace(
  events: TraceEvent[],
  origin: string,
  scripts: ScriptModules,
  minMs = LONG_TASK_MS,
): LoadTasks {
  const { pid, tid } = mainThread(events, origin);
  const own = events.filter((e) => e.pid === pid && e.tid === tid);
  const nav = own.find((e) => e.name === 'navigationStart')!;
  const t0 = nav.ts;
  const fcpEvent = own.find((e) => e.name === 'firstContentfulPaint' && e.ts >= t0);
  const fcp = fcpEvent ? (fcpEvent.ts - t0) / 1000 : NaN;

  // Sampled stacks: the profile's chunks carry nodes, samples and time deltas.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = events.filter((e) => e.pid === pid && (e.name === 'Profile' || e.name === 'ProfileChunk'));
  let clock = 0;
  for (const e of profiles) {
    const data = e.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (e.name === 'Profile') {
      clock = data?.startTime ?? e.ts;
      continue;
    }
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node: ids[i] });
    }
  }
  samples.sort((a, b) => a.ts - b.ts);

  const tops = own
    .filter((e) => e.ph === 'X' && TOP_LEVEL.has(e.name) && (e.dur ?? 0) / 1000 > minMs && e.ts >= t0)
    .sort((a, b) => a.ts - b.ts);
  // A RunTask nested in another (rare) is part of it.
  const tasks: TraceEvent[] = [];
  for (const e of tops) {
    const last = tasks[tasks.length - 1];
    if (last && e.ts < last.ts + last.dur!) continue;
    tasks.push(e);
  }

  const moduleOf = (n: ProfileNode) =>
    n.callFrame.url ? scripts.source(n.callFrame.url, n.callFrame.lineNumber) : undefined;
  const result: LongTask[] = tasks.map((task) => {
    const end = task.ts + task.dur!;
    const inside = own.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end && e !== task);
    const first = inside.find((e) => KINDS[e.name]);
    const sum = (names: string[]) =>
      inside.filter((e) => names.includes(e.name)).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
    const self = new Map<string, number>();
    const app = new Map<string, number>();
    const inclusive = new Map<string, number>();
    let script = 0;
    let lo = 0;
    let hi = samples.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (samples[mid].ts < task.ts) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < samples.length && samples[i].ts < end; i++) {
      const dt = ((i + 1 < samples.length ? Math.min(samples[i + 1].ts, end) : end) - samples[i].ts) / 1000;
      const leaf = nodes.get(samples[i].node);
      if (!leaf) continue;
      const name = leaf.callFrame.functionName;
      if (name === '(idle)') continue;
      if (name !== '(program)' && name !== '(garbage collector)') script += dt;
      const mod = moduleOf(leaf) ?? name;
      self.set(mod, (self.get(mod) ?? 0) + dt);
      let appFound = false;
      const seen = new Set<string>();
      for (let n: ProfileNode | undefined = leaf; n; n = n.parent ? nodes.get(n.parent) : undefined) {
        const m = moduleOf(n);
        const key = `${n.callFrame.functionName || '(anonymous)'} ${m ?? ''}`.trim();
        // React's own internals say little by name: the components and hooks it runs do.
        if (!seen.has(key) && !m?.startsWith('react-dom/')) {
          seen.add(key);
          inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
        }
        if (!appFound && m && (m.startsWith('src/') || m === 'index.ts' || m.startsWith('modules/'))) {
          app.set(key, (app.get(key) ?? 0) + dt);
          appFound = true;
        }
      }
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m].sort((a, b) => b[1] - a[1]).slice(0, n) as [string, number][];
    return {
      start: (task.ts - t0) / 1000,
      dur: task.dur! / 1000,
      didLayout: inside.some((e) => e.name === 'Layout'),
      kind: first ? KINDS[first.name](first) : '?',
      script,
      style: sum(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']),
      layout: sum(['Layout']),
      modules: top(self, 6),
      appFrames: top(app, 5),
      functions: top(inclusive, 60),
    };
  });
  const blocking = result
    .filter((t) => t.start >= fcp && t.dur > LONG_TASK_MS)
    .reduce((s, t) => s + Math.max(0, t.dur - LONG_TASK_MS), 0);
  return { fcp, blocking, tasks: result };
}

let traceCount = 0;

async function traceLoad(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  scripts: ScriptModules,
): Promise<LoadTasks> {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(page, CPU_SLOWDOWN);
    await browser.startTracing(page, { categories: CATEGORIES });
    // No script of ours in the page while it is traced: it would show up among its tasks.
    await page.goto(url);
    await page.waitForTimeout(SETTLE_MS);
    const raw = await browser.stopTracing();
    // For a closer look (e.g. in the browser's performance panel): BENCH_TRACE_DIR=artifacts/traces.
    const dir = process.env.BENCH_TRACE_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${new URL(url).port}-${++traceCount}.json`), raw);
    }
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    return analyseTrace(trace.traceEvents, new URL(url).origin, scripts, option('--task-min', LONG_TASK_MS));
  } finally {
    await context.close();
  }
}

/** A task's modules and app functions, two indented lines. */
export function printTaskDetail(t: LongTask): void {
  console.log(`      modules   ${t.modules.map(([m, d]) => `${m} ${d.toFixed(0)}`).join(', ')}`);
  if (t.appFrames.length)
    console.log(`      app code  ${t.appFrames.map(([f, d]) => `${f} ${d.toFixed(0)}`).join(', ')}`);
  if (flag('--task-functions'))
    for (const [f, d] of t.functions) console.log(`        ${d.toFixed(1).padStart(6)}  ${f}`);
}

/** Exports the app with source maps for naming the modules of traced tasks. */
export async function exportWithMaps(): Promise<ScriptModules> {
  exportWeb(ROOT, MAPS_DIST, ['--source-maps']);
  await finishWebExport(MAPS_DIST);
  return new ScriptModules(MAPS_DIST);
}

function printLoad(name: string, load: LoadTasks): void {
  console.log(
    `  ${name}: first contentful paint ${ms(load.fcp)}, blocking after it ${ms(load.blocking)}, long tasks ${load.tasks.length}`,
  );
  for (const t of load.tasks) {
    const after =
      t.start < load.fcp
        ? 'before FCP'
        : t.dur > LONG_TASK_MS
          ? `blocks ${ms(t.dur - LONG_TASK_MS)}`
          : 'short';
    console.log(
      `    at ${ms(t.start).padStart(8)}  ${ms(t.dur).padStart(6)}  ${after.padEnd(14)} ${t.kind}; script ${ms(t.script)}, style ${ms(t.style)}, layout ${ms(t.layout)}`,
    );
    printTaskDetail(t);
  }
}

/** Has a web export here source maps beside its scripts? */
function hasMaps(dist: string): boolean {
  const dir = join(dist, SCRIPTS_DIR);
  return existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.js.map'));
}

export async function benchTasks(): Promise<boolean> {
  console.log(`Long tasks of a cold start (login page, CPU slowed ${CPU_SLOWDOWN}x, traced)`);
  const appScripts = await exportWithMaps();
  const fixtureDist = await buildFixture();
  const otherDist = againstDist();
  if (otherDist && !hasMaps(otherDist))
    console.log(`  ${otherDist} has no source maps: its tasks are named by script`);
  const loads = option('--task-loads', 5);
  const sides = [
    { name: 'app', dist: MAPS_DIST, path: '/login', runs: [] as LoadTasks[] },
    { name: 'fixture', dist: fixtureDist, path: '/', runs: [] as LoadTasks[] },
  ];
  if (otherDist) sides.push({ name: 'against', dist: otherDist, path: '/login', runs: [] });
  const servers: DevServer[] = [];
  const browser = await launchChromium();
  try {
    const urls: string[] = [];
    for (const side of sides) {
      const server = await startDevServer({ port: 0, distDir: side.dist, quiet: true });
      servers.push(server);
      urls.push(server.url + side.path);
    }
    const scripts = sides.map((s) => (s.dist === MAPS_DIST ? appScripts : new ScriptModules(s.dist)));
    for (let k = 0; k < sides.length; k++) await traceLoad(browser, urls[k], scripts[k]);
    for (let i = 0; i < loads; i++) {
      for (let j = 0; j < sides.length; j++) {
        const k = (i + j) % sides.length;
        sides[k].runs.push(await traceLoad(browser, urls[k], scripts[k]));
      }
    }
    for (const side of sides) {
      const sorted = [...side.runs].sort((a, b) => a.blocking - b.blocking);
      const mid = sorted[(sorted.length - 1) >> 1];
      console.log(
        `  ${side.name.padEnd(8)} blocking after FCP, median of ${loads}: ${ms(median(side.runs.map((r) => r.blocking)))} (${side.runs.map((r) => r.blocking.toFixed(0)).join(' / ')} ms); FCP ${ms(median(side.runs.map((r) => r.fcp)))}`,
      );
      printLoad(`${side.name}, the median load`, mid);
    }
    return true;
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
