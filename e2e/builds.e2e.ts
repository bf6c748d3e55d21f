/**
 * Builds carry their own settings: exports made one after the other with
 * other EXPO_PUBLIC_* values never share a transform, and a device build
 * without a usable service origin stops with the reason.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../devserver/settings';

const work = mkdtempSync(path.join(os.tmpdir(), 'morvek-builds-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function exportApp(platform: string, origin: string, outDir: string) {
  return spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: REPO_ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
    encoding: 'utf8',
    timeout: 280_000,
  });
}

function bundleText(dir: string): string {
  let text = '';
  for (const entry of readdirSync(dir)) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) text += bundleText(p);
    else if (p.endsWith('.js') || p.endsWith('.hbc')) text += readFileSync(p, 'latin1');
  }
  return text;
}

it('two web exports in a row with different origins: each bundle holds its own origin only', () => {
  const first = 'https://first.build-check.example';
  const second = 'https://second.build-check.example';
  for (const [origin, dir] of [
    [first, 'a'],
    [second, 'b'],
  ]) {
    const run = exportApp('web', origin, path.join(work, dir));
    expect([run.status, run.stderr.slice(-400)]).toEqual([0, expect.any(String)]);
  }
  const a = bundleText(path.join(work, 'a'));
  const b = bundleText(path.join(work, 'b'));
  expect([a.includes(first), a.includes(second)]).toEqual([true, false]);
  expect([b.includes(second), b.includes(first)]).toEqual([true, false]);
}, 600_000);

it.each([
  ['no origin', ''],
  ['a plain http: origin', 'http://api.build-check.example'],
  ['loopback http: in a release build', 'http://127.0.0.1:8080'],
])(
  'a device export with %s fails with the reason',
  (_label, origin) => {
    const run = exportApp('android', origin, path.join(work, 'android'));
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toContain('EXPO_PUBLIC_SERVICE_ORIGIN');
  },
  300_000,
);
