/**
 * The device bundles against the one-screen fixture's: the app's release
 * export (`npm run build:native`, dist-native/; `--build` exports it first)
 * and the fixture exported for Android the same way, on every run.
 *
 * Both are measured as an APK ships them. React Native's Gradle plugin runs
 * `hermesc -O -output-source-map`, which moves the debug info into the map;
 * `expo export` without `--source-maps` runs `hermesc -O` and keeps it in the
 * bytecode (about a fifth of it), which a phone never gets. So both exports
 * write their maps, and `--debug-info` adds the two bundles with debug info
 * kept, for comparison with older figures.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { addFigure, exportSettings, flag, FIXTURE_DIR, goalLine, kb, ROOT } from './common';

const RATIO_GOAL = 1.3;
export const APP_NATIVE_DIST = join(ROOT, 'dist-native');
export const FIXTURE_NATIVE_DIST = join(ROOT, 'artifacts/bench-fixture-native');
const APP_DEBUG_INFO_DIST = join(ROOT, 'artifacts/bench-native-debug-info');
const FIXTURE_DEBUG_INFO_DIST = join(ROOT, 'artifacts/bench-fixture-native-debug-info');

/** A device build needs an https: service origin; a placeholder stands in when none is set. */
export const NATIVE_EXPORT_ENV = {
  ...exportSettings('build:native').env,
  EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN || 'https://service.bench.invalid',
};

/** `expo export` for devices, as `npm run build:native` runs it (extra args e.g. `--source-maps`). */
export function exportNative(projectDir: string, outDir: string, platforms: string[], extra: string[] = []) {
  execFileSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir, ...extra],
    { cwd: projectDir, stdio: 'ignore', env: { ...process.env, ...NATIVE_EXPORT_ENV } },
  );
}

/** `build:native`'s flags: `--source-maps` makes `hermesc` move the debug info out of the bytecode, as the APK build does. */
export const SHIPPED_FORM = exportSettings('build:native').flags;

/** The Hermes bundle files of one platform in an export. */
export function hermesBundles(dist: string, platform: string): string[] {
  const dir = join(dist, '_expo/static/js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => join(dir, f));
}

export function benchDevice(): boolean {
  if (flag('--build')) {
    console.log('Exporting the device bundles (npm run build:native) ...');
    execFileSync('npm', ['run', 'build:native'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...NATIVE_EXPORT_ENV },
    });
  }
  console.log(
    'Device bundles (release export, as an APK ships them) against the one-screen fixture exported for Android',
  );
  for (const platform of ['android', 'ios']) {
    for (const file of hermesBundles(APP_NATIVE_DIST, platform)) {
      const bytes = readFileSync(file);
      const zipped = gzipSync(bytes, { level: 9 }).length;
      console.log(`  app ${platform.padEnd(8)} ${bytes.length} B (${kb(bytes.length)}), ${kb(zipped)} gzip`);
    }
  }
  const [app] = hermesBundles(APP_NATIVE_DIST, 'android');
  if (!app) {
    console.log('  no Android export found: run `npm run build:native` first, or add --build');
    return true;
  }
  if (!existsSync(app + '.map')) {
    console.log(
      '  dist-native/ holds bundles with their debug info (an older export): run `npm run build:native` again, or add --build',
    );
    return false;
  }
  exportNative(FIXTURE_DIR, FIXTURE_NATIVE_DIST, ['android'], SHIPPED_FORM);
  const [fixture] = hermesBundles(FIXTURE_NATIVE_DIST, 'android');
  const a = statSync(app).size;
  const f = statSync(fixture).size;
  const ratio = a / f;
  const ok = ratio <= RATIO_GOAL;
  console.log(`  fixture android  ${f} B (${kb(f)})`);
  if (flag('--debug-info')) {
    // `expo export` without maps: the bytecode keeps its debug info.
    exportNative(ROOT, APP_DEBUG_INFO_DIST, ['android']);
    exportNative(FIXTURE_DIR, FIXTURE_DEBUG_INFO_DIST, ['android']);
    const da = statSync(hermesBundles(APP_DEBUG_INFO_DIST, 'android')[0]).size;
    const df = statSync(hermesBundles(FIXTURE_DEBUG_INFO_DIST, 'android')[0]).size;
    console.log(
      `  with debug info kept (not shipped): app ${da} B, fixture ${df} B, ratio ${(da / df).toFixed(3)}`,
    );
  }
  console.log(goalLine('android bundle ratio, as shipped', ratio.toFixed(3), `<= ${RATIO_GOAL}`, ok));
  addFigure({
    name: 'Android Hermes bundle',
    app: `${a.toLocaleString('en')} B`,
    floor: `${f.toLocaleString('en')} B`,
    ratio: ratio.toFixed(3),
    goal: `<= ${RATIO_GOAL}`,
    ok,
  });
  return ok;
}
