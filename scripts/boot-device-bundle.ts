/**
 * Boots the release Android bundle without a phone: exports it as plain
 * JavaScript (what Hermes would compile), runs it in a fake React Native host
 * for a fresh install and for a signed-in user, and fails when the first
 * screen is not the expected one, when anything reports an error, or when a
 * native module asked for at start-up is not linked into the Android build.
 *
 *   npm run check:boot             # exports into a temporary folder
 *   npx tsx scripts/boot-device-bundle.ts path/to/export-or-bundle.js
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  androidBundle,
  askedSummary,
  bootScenario,
  exportAndroidJs,
  SCENARIOS,
  unlinkedContracts,
} from './bootCheck';
import { linkedNatives } from './linkedNatives';

const ROOT = path.join(__dirname, '..');

async function main(): Promise<void> {
  const given = process.argv[2];
  const work = given ? undefined : mkdtempSync(path.join(os.tmpdir(), 'morvek-boot-'));
  try {
    const exportStarted = Date.now();
    const bundle = given
      ? statSync(given).isDirectory()
        ? androidBundle(given)
        : given
      : exportAndroidJs(ROOT, work!);
    const exportS = given ? undefined : (Date.now() - exportStarted) / 1000;
    const linked = await linkedNatives(ROOT);
    const problems = unlinkedContracts(linked);
    const lines: string[] = [];
    for (const scenario of SCENARIOS) {
      const result = await bootScenario(bundle, linked, scenario);
      result.boot.dispose();
      const { linked: asked, absent } = askedSummary(result.boot);
      lines.push(
        `${result.problems.length ? '✗' : '✓'} ${scenario.name}: bundle ${result.loadMs.toFixed(0)} ms, ` +
          `first screen ${result.firstScreenMs === undefined ? '-' : result.firstScreenMs.toFixed(0)} ms later; ` +
          `${asked.length} linked native modules asked for: ${asked.join(', ')}; ` +
          `looked up and absent (as on a phone): ${absent.join(', ') || 'none'}`,
      );
      problems.push(...result.problems.map((p) => `${scenario.name}: ${p}`));
    }
    if (exportS !== undefined) lines.unshift(`  export ${exportS.toFixed(1)} s`);
    if (problems.length) {
      console.error(
        [
          ...lines,
          '✗ the release Android bundle does not start cleanly:',
          ...problems.map((p) => `  - ${p}`),
        ].join('\n'),
      );
      process.exit(1);
    }
    console.log(lines.join('\n'));
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
