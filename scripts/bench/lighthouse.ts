/**
 * Lighthouse (mobile: simulated slow 4G, CPU slowed 4x) on the login page
 * served by the development service, beside the one-screen fixture served
 * the same way. Scores and the audits that kept a category below 100.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../../devserver/server';
import {
  addFigure,
  flag,
  againstDist,
  APP_DIST,
  buildFixture,
  goalLine,
  hasWebBuild,
  launchChromium,
  median,
  ms,
  option,
} from './common';
import { analyseTrace, exportWithMaps, printTaskDetail, ScriptModules, type LongTask } from './tasks';

const GOALS = { performance: 99, accessibility: 100, 'best-practices': 100 } as const;
const TBT_GOAL_MS = 60;
type Category = keyof typeof GOALS;
const CATEGORIES = Object.keys(GOALS) as Category[];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'total-byte-weight',
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

let reportCount = 0;

interface Report {
  scores: Record<Category, number>;
  /** Total blocking time, ms. */
  tbt: number;
  metrics: string;
  failing: string[];
  /** With `--lighthouse-tasks`: the traced tasks the simulation makes long. */
  tasks?: LongTask[];
}

/**
 * Lighthouse's simulation stretches each task of the (unthrottled) trace by
 * the CPU slowdown, 4, or by half that when the task laid out the page.
 */
const simulated = (t: LongTask) => t.dur * (t.didLayout ? 2 : 4);

async function audit(url: string, scripts?: ScriptModules): Promise<Report> {
  const port = await freePort();
  // Lighthouse drives the browser through its debugging port and opens its own tab.
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // Sampled stacks in the trace, for the task table (they cost a little time of their own).
      ...(scripts ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' } : {}),
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // For a closer look: the whole report of each page, e.g. BENCH_LIGHTHOUSE_DIR=artifacts/lighthouse.
    const dir = process.env.BENCH_LIGHTHOUSE_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${new URL(url).port}-${++reportCount}.json`), JSON.stringify(lhr, null, 1));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(
      CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    ) as Record<Category, number>;
    const metrics = METRICS.map(
      (id) => `${id.replace(/-/g, ' ')} ${lhr.audits[id]?.displayValue ?? '?'}`,
    ).join(', ');
    const failing: string[] = [];
    for (const c of CATEGORIES) {
      for (const ref of lhr.categories[c]?.auditRefs ?? []) {
        const a = lhr.audits[ref.id];
        if (
          ref.weight > 0 &&
          a &&
          a.score !== null &&
          a.score < 1 &&
          (c !== 'performance' || a.score < 0.9)
        ) {
          const items = (a.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
          const where = items
            .slice(0, 3)
            .map((it) =>
              String(
                (it.url as string) ?? (it.node as { snippet?: string })?.snippet ?? it.description ?? '',
              ),
            )
            .filter(Boolean);
          failing.push(
            `${c}: ${ref.id} (${a.displayValue ?? a.score})${where.length ? ' ' + where.join(' ') : ''}`,
          );
        }
      }
    }
    let tasks: LongTask[] | undefined;
    if (scripts) {
      const events = (
        result.artifacts as unknown as { Trace: { traceEvents: Parameters<typeof analyseTrace>[0] } }
      ).Trace.traceEvents;
      tasks = analyseTrace(events, new URL(url).origin, scripts, 5).tasks.filter((t) => simulated(t) > 50);
    }
    return { scores, tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN, metrics, failing, tasks };
  } finally {
    await browser.close();
  }
}

/** The run with the median performance score; each category's score is its own median over the runs. */
function medianRun(runs: Report[]): Report {
  const sorted = [...runs].sort((x, y) => x.scores.performance - y.scores.performance);
  const mid = sorted[(sorted.length - 1) >> 1];
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => [c, median(runs.map((r) => r.scores[c]))]),
  ) as Record<Category, number>;
  return { ...mid, scores };
}

export async function benchLighthouse(): Promise<boolean> {
  console.log('Lighthouse 12, mobile, login page served by the development service');
  if (!hasWebBuild(APP_DIST)) {
    console.log('  no web build found: run `npm run build:web` first, or `npm run bench -- --build`');
    return true;
  }
  try {
    await import('lighthouse');
  } catch {
    console.log('  skipped: lighthouse is not installed (npm ci)');
    return true;
  }
  const fixtureDist = await buildFixture();
  const servers: DevServer[] = [];
  try {
    const app = await startDevServer({ port: 0, distDir: APP_DIST, quiet: true });
    servers.push(app);
    const fixture = await startDevServer({ port: 0, distDir: fixtureDist, quiet: true });
    servers.push(fixture);
    // One Lighthouse run swings by several points (its simulation follows the
    // trace of one load), so each page is audited a few times, alternately,
    // and the run with the median performance score is the one reported.
    const runs = option('--lighthouse-runs', 3);
    const otherDist = againstDist();
    const other = otherDist ? await startDevServer({ port: 0, distDir: otherDist, quiet: true }) : undefined;
    if (other) servers.push(other);
    // `--lighthouse-tasks`: which traced tasks the simulation makes long, with their modules.
    const scripts = flag('--lighthouse-tasks') ? await exportWithMaps() : undefined;
    const fixtureScripts = scripts && new ScriptModules(fixtureDist);
    const otherScripts = scripts && otherDist ? new ScriptModules(otherDist) : undefined;
    const appRuns: Report[] = [];
    const fixtureRuns: Report[] = [];
    const otherRuns: Report[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await audit(`${app.url}/login`, scripts));
      fixtureRuns.push(await audit(`${fixture.url}/`, fixtureScripts));
      if (other) otherRuns.push(await audit(`${other.url}/login`, otherScripts));
    }
    if (other) {
      const o = medianRun(otherRuns);
      console.log(
        `  against               performance ${o.scores.performance} (${otherRuns.map((r) => r.scores.performance).join(' / ')}), TBT ${ms(median(otherRuns.map((r) => r.tbt)))} (${otherRuns.map((r) => Math.round(r.tbt)).join(' / ')} ms)`,
      );
      console.log(`  against               ${o.metrics}`);
    }
    const a = medianRun(appRuns);
    const f = medianRun(fixtureRuns);
    let ok = true;
    for (const c of CATEGORIES) {
      const met = a.scores[c] >= GOALS[c];
      ok &&= met;
      console.log(goalLine(c, `${a.scores[c]} (fixture ${f.scores[c]})`, `>= ${GOALS[c]}`, met));
    }
    const tbt = median(appRuns.map((r) => r.tbt));
    const fixtureTbt = median(fixtureRuns.map((r) => r.tbt));
    const tbtOk = tbt <= TBT_GOAL_MS;
    ok &&= tbtOk;
    console.log(
      goalLine(
        'total blocking time',
        `${ms(tbt)} (fixture ${ms(fixtureTbt)})`,
        `<= ${TBT_GOAL_MS} ms`,
        tbtOk,
      ),
    );
    addFigure({
      name: `Lighthouse mobile, login page, median of ${runs}`,
      app: `${a.scores.performance} (TBT ${ms(tbt)})`,
      floor: `${f.scores.performance} (TBT ${ms(fixtureTbt)})`,
      ratio: '',
      goal: `>= ${GOALS.performance}, TBT <= ${TBT_GOAL_MS} ms`,
      ok: a.scores.performance >= GOALS.performance && tbtOk,
    });
    console.log(
      `lighthouse scores performance ${a.scores.performance}, accessibility ${a.scores.accessibility}, best practices ${a.scores['best-practices']}`,
    );
    console.log(
      `  runs                  ${runs} per page; app performance ${appRuns.map((r) => r.scores.performance).join(' / ')} (TBT ${appRuns.map((r) => Math.round(r.tbt)).join(' / ')} ms), fixture ${fixtureRuns.map((r) => r.scores.performance).join(' / ')} (TBT ${fixtureRuns.map((r) => Math.round(r.tbt)).join(' / ')} ms)`,
    );
    console.log(`  app                   ${a.metrics}`);
    console.log(`  fixture               ${f.metrics}`);
    for (const line of a.failing) console.log(`  below full marks      ${line}`);
    const tables: [string, Report][] = [
      ['app', a],
      ['fixture', f],
    ];
    if (other) tables.push(['against', medianRun(otherRuns)]);
    for (const [name, r] of tables) {
      if (!r.tasks) continue;
      console.log(`  ${name}: tasks over 50 ms once simulated (traced time, simulated time, what ran)`);
      for (const t of r.tasks) {
        console.log(
          `    at ${ms(t.start).padStart(7)}  ${ms(t.dur, 1).padStart(7)} -> ${ms(simulated(t)).padStart(6)}${t.didLayout ? ' (layout)' : '         '}  ${t.kind}; script ${ms(t.script)}`,
        );
        printTaskDetail(t);
      }
    }
    return ok;
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}
