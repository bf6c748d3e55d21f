/**
 * Checks the release bundles `npm run build:native` exported to dist-native/:
 * none holds a text of the simulator or of a development page, and each
 * holds a text every build shows (so the search itself works).
 *
 *   npx tsx scripts/check-device-bundle.ts [dist-native]
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bundleHolds, devOnlyMarkers } from './deviceBundle';

const ROOT = path.join(__dirname, '..');
/** Shown on every successful enrolment: present in any working release bundle. */
const SHIPPED_TEXT = '报名成功';

function bundles(dist: string): string[] {
  const found: string[] = [];
  for (const platform of ['android', 'ios']) {
    const dir = path.join(dist, '_expo', 'static', 'js', platform);
    if (!existsSync(dir)) throw new Error(`no ${platform} bundle in ${dist}: run npm run build:native first`);
    // The maps beside the bundles stay on the build machine.
    found.push(
      ...readdirSync(dir)
        .filter((f) => !f.endsWith('.map'))
        .map((f) => path.join(dir, f)),
    );
  }
  return found;
}

function main(): void {
  const dist = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist-native'));
  const markers = devOnlyMarkers(ROOT);
  const count = [...markers.values()].reduce((n, list) => n + list.length, 0);
  const problems: string[] = [];
  for (const file of bundles(dist)) {
    const bundle = readFileSync(file);
    const name = path.relative(dist, file);
    if (!bundleHolds(bundle, SHIPPED_TEXT))
      problems.push(`${name}: does not hold "${SHIPPED_TEXT}"; is it a bundle?`);
    for (const [module, texts] of markers) {
      const leaked = texts.filter((t) => bundleHolds(bundle, t));
      if (leaked.length) problems.push(`${name}: holds ${module} (${leaked.slice(0, 3).join(', ')})`);
    }
  }
  if (problems.length) {
    console.error('✗ release device bundles hold development-only code:');
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  console.log(
    `✓ release device bundles hold none of ${markers.size} development-only modules (${count} texts)`,
  );
}

main();
