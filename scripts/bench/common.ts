/** Shared pieces of the browser benchmarks: options, statistics, builds, Chromium. */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { finishWebExport } from '../../devserver/finishExport';
import type { Harness } from '../../e2e/harness';
import { findChromium } from '../chromium';

export const ROOT = resolve(__dirname, '../..');
export const FIXTURE_DIR = join(ROOT, 'scripts/bench/fixture');
export const FIXTURE_DIST = join(ROOT, 'artifacts/bench-fixture-dist');
/** The web build the benchmarks measure: E2E_DIST_DIR when set, as for the journeys, else dist/. */
export const APP_DIST = resolve(process.env.E2E_DIST_DIR ?? join(ROOT, 'dist'));

const args = process.argv.slice(2);

export function option(name: string, fallback: number): number {
  const i = args.indexOf(name);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const flag = (name: string) => args.includes(name);

/** The second web build of the app that `--against DIR` names, measured in the same alternation. */
export function againstDist(): string | undefined {
  const i = args.indexOf('--against');
  return i >= 0 ? resolve(args[i + 1]) : undefined;
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Slope of a least-squares line through the values (per step), and the
 * slope's share of the values' mean over the whole span: a trend test that
 * a single outlier barely moves.
 */
export function trend(values: number[]): { slope: number; spanShare: number } {
  const n = values.length;
  if (n < 2) return { slope: 0, spanShare: 0 };
  const mx = (n - 1) / 2;
  const my = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  const slope = num / den;
  return { slope, spanShare: my ? (slope * (n - 1)) / my : 0 };
}

export const ms = (n: number, digits = 0) => `${n.toFixed(digits)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * The environment and flags of the `expo export` in one of package.json's scripts (without its
 * platforms and output folder), so the bench exports the fixture (and its own copies of the app)
 * exactly as that script exports the app.
 */
export function exportSettings(script: string): { env: Record<string, string>; flags: string[] } {
  const scripts = (
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
  ).scripts;
  const command = scripts[script]
    ?.split('&&')
    .map((part) => part.trim().split(/\s+/))
    .find((words) => words.some((w, i) => w === 'expo' && words[i + 1] === 'export'));
  if (!command) throw new Error(`package.json: ${script} runs no expo export`);
  const at = command.indexOf('expo');
  const env = Object.fromEntries(command.slice(0, at).map((w) => w.split('=', 2)));
  const flags = command.slice(at + 2).filter((w, i, all) => {
    const named = (f: string) => w === f || all[i - 1] === f;
    return !named('--platform') && !named('--output-dir');
  });
  return { env, flags };
}

/** What `npm run build:web` sets: the web export drops the exports no module uses. */
export const WEB_EXPORT_ENV = exportSettings('build:web').env;

export function exportWeb(projectDir: string, outDir: string, extra: string[] = []): void {
  execFileSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...extra],
    {
      cwd: projectDir,
      stdio: 'ignore',
      env: { ...process.env, ...WEB_EXPORT_ENV },
    },
  );
}

let fixtureBuild: Promise<string> | undefined;

/** The fixture's web export, finished as the app's is (compile hints, first screen's CSS, compressed copies); built once in each run, so it follows the installed modules and the fixture's sources. */
export function buildFixture(): Promise<string> {
  fixtureBuild ??= (async () => {
    exportWeb(FIXTURE_DIR, FIXTURE_DIST);
    await finishWebExport(FIXTURE_DIST);
    return FIXTURE_DIST;
  })();
  return fixtureBuild;
}

export function hasWebBuild(dir: string): boolean {
  return existsSync(join(dir, 'index.html'));
}

/**
 * The journeys' harness over the web build being measured; undefined (and
 * why, printed) when there is no build or no browser, so the section is skipped.
 */
export async function appHarness(): Promise<Harness | undefined> {
  if (!hasWebBuild(APP_DIST)) {
    console.log('  no web build found: run `npm run build:web` first, or `npm run bench -- --build`');
    return undefined;
  }
  const { startHarness } = await import('../../e2e/harness');
  try {
    return await startHarness({ distDir: APP_DIST });
  } catch (e) {
    console.log(`  skipped: ${(e as Error).message}`);
    return undefined;
  }
}

/** The scripts index.html loads (the first bundle) with their raw and gzip sizes. */
export function firstBundle(dist: string): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const jsDir = join(dist, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js') && html.includes(f));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(jsDir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

/** A fresh context (own storage and cache) at the app's 375 x 667 design size. */
export async function mobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  });
}

export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A line with a goal: `label  value (goal ...: met|MISSED)`. */
export function goalLine(label: string, value: string, goal: string, ok: boolean): string {
  return `  ${label.padEnd(24)}${value} (goal ${goal}: ${ok ? 'met' : 'MISSED'})`;
}

/** One of the figures `npm run bench` ends with: the app's value against its floor. */
export interface Figure {
  name: string;
  app: string;
  floor: string;
  ratio: string;
  goal: string;
  ok: boolean;
}

export const figures: Figure[] = [];

/** Records a figure for the closing table (a section may also print it at length). */
export function addFigure(figure: Figure): void {
  figures.push(figure);
}

/** The figures of this run against their floors, one line each. */
export function printFigures(): void {
  if (figures.length === 0) return;
  console.log('Figures against their floors (this run)');
  const rows = [
    ['figure', 'app', 'floor', 'ratio', 'goal', ''],
    ...figures.map((f) => [f.name, f.app, f.floor, f.ratio, f.goal, f.ok ? 'met' : 'MISSED']),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows)
    console.log(
      '  ' +
        r
          .map((cell, c) => cell.padEnd(widths[c]))
          .join('  ')
          .trimEnd(),
    );
}
