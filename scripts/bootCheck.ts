/**
 * The start-up check of the release Android bundle: the export
 * `npm run build:native` makes, in its plain JavaScript form (before Hermes),
 * booted in a fake React Native host (scripts/deviceBoot.ts) for a fresh
 * install and for a signed-in user, and held to what the build links
 * (scripts/linkedNatives.ts).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ALIPAY_NATIVE } from '../src/platform/alipay/nativeAlipay';
import { WECHAT_NATIVE } from '../src/platform/wechat/nativeWeChat';
import { bootBundle, texts, type Boot, type HostNode } from './deviceBoot';
import { OPTIONAL_LOOKUPS, type LinkedNatives } from './linkedNatives';

/** The native modules the app's own adapters declare (their NativeContract). */
export const CONTRACT_MODULES = [WECHAT_NATIVE.module, ALIPAY_NATIVE.module];

/** A service origin of the shape a store build is given (the build refuses to start without one). */
const SAMPLE_ORIGIN = 'https://api.morvek.example';

/**
 * Exports the release Android bundle as plain JavaScript into outDir, the way
 * `npm run build:native` does but without compiling it to Hermes bytecode.
 * Returns the bundle's path.
 */
export function exportAndroidJs(root: string, outDir: string): string {
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--max-workers',
      '4',
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN || SAMPLE_ORIGIN,
      },
      encoding: 'utf8',
      timeout: 280_000,
    },
  );
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`.slice(-3000));
  return androidBundle(outDir);
}

/** The Android bundle of an export folder. */
export function androidBundle(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no plain JavaScript Android bundle in ${dir} (a Hermes export has .hbc)`);
  return path.join(dir, file);
}

export interface Scenario {
  name: string;
  storage: Record<string, string>;
  secure: Record<string, string>;
  /** What the first screen must show; returns what is missing. */
  expect: (tree: HostNode[]) => string[];
}

const missingTexts = (tree: HostNode[], wanted: string[]) => {
  const shown = texts(tree);
  return wanted.filter((w) => !shown.some((t) => t.includes(w))).map((w) => `"${w}"`);
};

/** The tab bar's labels, in order and last on the page. */
const TAB_BAR = ['首页', '咨询', '我的'];

export const SCENARIOS: Scenario[] = [
  {
    name: 'fresh install',
    storage: {},
    secure: {},
    // The login page under the consent sheet.
    expect: (tree) => missingTexts(tree, ['登录', '获取验证码', '用户协议与隐私政策', '拒绝', '同意']),
  },
  {
    name: 'signed in',
    // What the preference store keeps after a login: the install marker, the token in the secure store.
    storage: { 'morvek:__installed': '1' },
    secure: { 'morvek.token': 'boot-check-token' },
    expect: (tree) => {
      const shown = texts(tree);
      const at = shown.lastIndexOf(TAB_BAR[0]);
      const bar = shown.slice(at, at + TAB_BAR.length);
      const problems = missingTexts(tree, ['我的咨询']);
      if (bar.join() !== TAB_BAR.join()) problems.push(`the bottom bar ${TAB_BAR.join(' ')}`);
      if (shown.includes('登录')) problems.push('no login page');
      return problems;
    },
  },
];

export interface ScenarioResult {
  scenario: string;
  /** Milliseconds from runApplication to the first screen. */
  firstScreenMs: number | undefined;
  loadMs: number;
  problems: string[];
  boot: Boot;
}

/** After the first screen, the start-up's later work (timers, effects) gets this long to fail. */
const SETTLE_MS = 500;

/** Boots the bundle for one scenario and lists what went wrong. The caller disposes the boot. */
export async function bootScenario(
  bundle: string,
  linked: Pick<LinkedNatives, 'turboModules' | 'expoModules'>,
  scenario: Scenario,
  timeoutMs = 10_000,
): Promise<ScenarioResult> {
  const boot = bootBundle(bundle, { ...linked, storage: scenario.storage, secure: scenario.secure });
  const problems: string[] = [];
  let firstScreenMs: number | undefined;
  if (!boot.appKeys().includes('main'))
    problems.push(`the bundle registered no "main" app (${boot.appKeys().join(', ')})`);
  else {
    boot.run('main');
    try {
      firstScreenMs = await boot.waitFor(
        scenario.name,
        (tree) => scenario.expect(tree).length === 0,
        timeoutMs,
      );
    } catch {
      problems.push(
        `the first screen lacks ${scenario.expect(boot.tree()).join(', ')}; it shows: ${texts(boot.tree()).join(' | ')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
  problems.push(...boot.errors.map((e) => `error: ${firstLines(e)}`));
  problems.push(...boot.consoleErrors.map((e) => `console.error: ${firstLines(e)}`));
  problems.push(...unlinkedModules(boot));
  return { scenario: scenario.name, firstScreenMs, loadMs: boot.loadMs, problems, boot };
}

const firstLines = (text: string) => text.split('\n').slice(0, 3).join(' / ');

/** Modules asked for that the device does not link and no library does without. */
export function unlinkedModules(boot: Pick<Boot, 'turboAsked' | 'expoAsked'>): string[] {
  // expo-modules-core falls back to the TurboModule registry: an Expo module is often asked for twice.
  const unlinked = new Map<string, string>();
  for (const [name, linked] of boot.turboAsked) if (!linked) unlinked.set(name, 'TurboModule');
  for (const [name, linked] of boot.expoAsked) if (!linked) unlinked.set(name, 'Expo module');
  return [...unlinked]
    .filter(([name]) => !(name in OPTIONAL_LOOKUPS))
    .map(
      ([name, kind]) => `${kind} "${name}" is asked for at start-up but the Android build does not link it`,
    );
}

/** The app's declared native modules that the build does not link. */
export function unlinkedContracts(linked: Pick<LinkedNatives, 'expoModules'>): string[] {
  return CONTRACT_MODULES.filter((m) => !linked.expoModules.has(m)).map(
    (m) => `the adapters' native module "${m}" is not linked`,
  );
}

/** Modules asked for, linked ones first, each set sorted. */
export function askedSummary(boot: Pick<Boot, 'turboAsked' | 'expoAsked'>): {
  linked: string[];
  absent: string[];
} {
  const all = [...boot.turboAsked, ...boot.expoAsked];
  const linked = [...new Set(all.filter(([, l]) => l).map(([n]) => n))].sort();
  const absent = [...new Set(all.filter(([, l]) => !l).map(([n]) => n))]
    .filter((n) => !linked.includes(n))
    .sort();
  return { linked, absent };
}
