/**
 * The release Android bundle starts without a phone: exported once as plain
 * JavaScript and booted in a fake React Native host (scripts/bootCheck.ts),
 * it draws the right first screen, reports no error and asks only for native
 * modules the Android build links. Faults a phone would crash on are caught.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../devserver/settings';
import { bootScenario, exportAndroidJs, SCENARIOS, unlinkedContracts } from '../scripts/bootCheck';
import { linkedNatives, type LinkedNatives } from '../scripts/linkedNatives';

const work = mkdtempSync(path.join(os.tmpdir(), 'morvek-boot-'));
let bundle = '';
let linked: LinkedNatives;

beforeAll(async () => {
  linked = await linkedNatives(REPO_ROOT);
  bundle = exportAndroidJs(REPO_ROOT, path.join(work, 'export'));
}, 300_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

const [fresh, signedIn] = SCENARIOS;

async function problemsOf(bundlePath: string, natives: Pick<LinkedNatives, 'turboModules' | 'expoModules'>) {
  // A fault shows within a second; the first screen comes in well under one.
  const result = await bootScenario(bundlePath, natives, fresh, 3000);
  result.boot.dispose();
  return result;
}

it.each(SCENARIOS.map((s) => [s.name, s] as const))(
  '%s: the first screen, no error, only linked native modules',
  async (_name, scenario) => {
    const result = await bootScenario(bundle, linked, scenario);
    result.boot.dispose();
    expect(result.problems).toEqual([]);
    expect(result.firstScreenMs).toBeDefined();
  },
);

it('the adapters’ declared native modules are linked and asked for at start-up', async () => {
  expect(unlinkedContracts(linked)).toEqual([]);
  const result = await bootScenario(bundle, linked, signedIn);
  result.boot.dispose();
  expect([...result.boot.expoAsked.keys()]).toEqual(
    expect.arrayContaining(['ExpoNativeWechat', 'MorvekAlipay']),
  );
});

const without = (name: string) => ({
  turboModules: new Set([...linked.turboModules].filter((n) => n !== name)),
  expoModules: new Set([...linked.expoModules].filter((n) => n !== name)),
});

it.each([
  // Required at load: the bundle dies before it registers the app.
  ['a module required at load', 'ExpoSecureStore', "Cannot find native module 'ExpoSecureStore'"],
  // Looked up optionally: the app starts, without WeChat.
  ['a module the app does without', 'ExpoNativeWechat', 'Expo module "ExpoNativeWechat" is asked for'],
  ['a TurboModule', 'RNCSafeAreaContext', 'TurboModule "RNCSafeAreaContext" is asked for'],
])('fails when %s is not linked (%s)', async (_label, name, message) => {
  const result = await problemsOf(bundle, without(name));
  expect(result.problems.join('\n')).toContain(message);
});

it('fails naming the error when a module throws while it loads', async () => {
  // The login page's module: its factory is the one holding the page's button text
  // (the minifier writes it \u-escaped).
  const text = readFileSync(bundle, 'utf8');
  const escaped = [...'获取验证码'].map((c) => `\\u${c.charCodeAt(0).toString(16)}`).join('');
  const at = text.indexOf(escaped);
  expect(at).toBeGreaterThan(0);
  const factory = text.lastIndexOf('__d(function(', at);
  const body = text.indexOf('{', factory) + 1;
  const faulty = path.join(work, 'faulty.js');
  writeFileSync(faulty, `${text.slice(0, body)}throw new Error('boot check fault');${text.slice(body)}`);
  const result = await problemsOf(faulty, linked);
  expect(result.problems.join('\n')).toContain('boot check fault');
  expect(result.firstScreenMs).toBeUndefined();
});
