/**
 * The development web export that journeys and screenshots of development-only
 * pages run against (artifacts/dist-dev), exported again when older than the
 * sources. E2E_DEV_DIST_DIR names an export made beforehand, used as it is.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../devserver/settings';

const OWN_DEV_DIST = process.env.E2E_DEV_DIST_DIR;
export const DEV_DIST = OWN_DEV_DIST
  ? path.resolve(OWN_DEV_DIST)
  : path.join(REPO_ROOT, 'artifacts', 'dist-dev');

function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** Makes sure the development export is current; returns its folder. */
export function ensureDevBuild(log: (line: string) => void = () => {}): string {
  const index = path.join(DEV_DIST, 'index.html');
  const sources = Math.max(
    newestSource(path.join(REPO_ROOT, 'src')),
    newestSource(path.join(REPO_ROOT, 'assets')),
  );
  if (existsSync(index) && (OWN_DEV_DIST || statSync(index).mtimeMs > sources)) return DEV_DIST;
  log('exporting the development web build…');
  // Not minified, so React Navigation's development checks see the real component names.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--dev', '--no-minify', '--output-dir', DEV_DIST],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    },
  );
  return DEV_DIST;
}
