/**
 * Boots the release Android bundle without a phone: exports it as plain
 * JavaScript (what Hermes would compile), runs it in a fake React Native host
 * for a fresh install and for a signed-in user (offline, and online against
 * the development service on a free port), and fails when the first
 * screen is not the expected one, when anything reports an error, or when a
 * native module asked for at start-up is not linked into the Android build.
 * Then a new user's journey is tapped through the host against the service
 * (consent, SMS login, tabs, settings, back), and every native component the
 * pages draw is held to the view managers the Android build has. The paid
 * path follows (WeChat Pay and Alipay answering as their SDKs do). The iOS
 * bundle of the same export boots and runs the journey and the paid path
 * against the modules, components and app delegate subscribers the iOS build
 * links, the pay apps coming back as addresses as they do on iOS.
 *
 *   npm run check:boot             # exports into a temporary folder
 *   npx tsx scripts/boot-device-bundle.ts [export-dir-or-bundle.js] [--runs=N]
 *
 * `--runs=N` boots each case N times and reports the medians.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import {
  androidBundle,
  bootAuthJourney,
  askedSummary,
  bootJourney,
  bootPaidJourney,
  bootScenario,
  exportAndroidJs,
  onlineScenario,
  PAID_WAYS,
  platformBundle,
  SCENARIOS,
  serviceNetwork,
  unlinkedContracts,
} from './bootCheck';
import { linkedIosNatives, linkedNatives, type LinkedNatives } from './linkedNatives';
import { RETURN_GRACE_MS } from '../src/platform/alipay/nativeAlipay';

const ROOT = path.join(__dirname, '..');

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? 1);
  const given = args.find((a) => !a.startsWith('--'));
  const work = given ? undefined : mkdtempSync(path.join(os.tmpdir(), 'morvek-boot-'));
  const service = await startDevServer({ port: 0, quiet: true });
  try {
    const exportStarted = Date.now();
    const bundle = given
      ? statSync(given).isDirectory()
        ? androidBundle(given)
        : given
      : exportAndroidJs(ROOT, work!, { ios: true });
    // The iOS bundle of the same export, when there is one.
    const dist = given ? (statSync(given).isDirectory() ? given : undefined) : work;
    const ios =
      dist && existsSync(path.join(dist, '_expo', 'static', 'js', 'ios'))
        ? platformBundle(dist, 'ios')
        : undefined;
    const lines = given ? [] : [`  export ${((Date.now() - exportStarted) / 1000).toFixed(1)} s`];
    const linked = await linkedNatives(ROOT);
    const problems = unlinkedContracts(linked);
    const network = serviceNetwork(service.url);
    for (const scenario of [...SCENARIOS, await onlineScenario(service)]) {
      const load: number[] = [];
      const first: number[] = [];
      for (let run = 0; run < runs; run++) {
        const result = await bootScenario(bundle, linked, scenario, { network });
        result.boot.dispose();
        load.push(result.loadMs);
        if (result.firstScreenMs !== undefined) first.push(result.firstScreenMs);
        if (run > 0) continue;
        const { linked: asked, absent } = askedSummary(result.boot);
        lines.push(
          `  ${scenario.name}: ${asked.length} linked native modules asked for: ${asked.join(', ')}; ` +
            `looked up and absent (as on a phone): ${absent.join(', ') || 'none'}`,
        );
        problems.push(...result.problems.map((p) => `${scenario.name}: ${p}`));
      }
      // The first boot of a process compiles the bundle cold; later ones reuse V8's code cache.
      const figures =
        runs > 1
          ? `bundle ${load[0].toFixed(0)} ms cold, median of ${runs} ${median(load).toFixed(0)} ms; ` +
            `first screen median ${first.length ? median(first).toFixed(0) : '-'} ms`
          : `bundle ${load[0].toFixed(0)} ms, first screen ${first.length ? first[0].toFixed(0) : '-'} ms`;
      const failed = problems.some((p) => p.startsWith(`${scenario.name}:`));
      lines.push(
        `${failed ? '✗' : '✓'} ${scenario.name} (V8 on this machine): ${figures} after runApplication`,
      );
    }
    // The journey, once: its steps' times are from a tap to the screen it waits for.
    const journey = await bootJourney(bundle, linked, service);
    journey.boot.dispose();
    problems.push(...journey.problems.map((p) => `journey: ${p}`));
    lines.push(
      `${journey.problems.length ? '✗' : '✓'} journey: ` +
        journey.steps.map((s) => `${s.name} ${s.ms.toFixed(0)} ms`).join('; '),
      `  native components drawn (${journey.boot.components.size}, all checked against the ` +
        `${linked.components.size} the Android build has views for): ${[...journey.boot.components].sort().join(', ')}`,
    );
    // The paid ways, on each system the export has: after a way without an answer the enrol
    // button must open the sheet again once Alipay's wait is over.
    const paid = async (platform: 'android' | 'ios', file: string, natives: LinkedNatives) => {
      const walked: string[] = [];
      for (const way of PAID_WAYS.filter((w) => platform === 'ios' || !w.iosOnly)) {
        const again = way.answers.back ? RETURN_GRACE_MS + 100 : undefined;
        const journey = await bootPaidJourney(file, natives, service, way.app, way.answers, {
          platform,
          enrolAgainAfterMs: again,
          backOnSheet: platform === 'android' && way.name === 'WeChat paid',
        });
        journey.boot.dispose();
        problems.push(...journey.problems.map((p) => `${platform} paid, ${way.name}: ${p}`));
        walked.push(`${journey.problems.length ? '✗' : '✓'} ${way.name}`);
      }
      const auth = await bootAuthJourney(file, natives, service, { platform });
      auth.boot.dispose();
      problems.push(...auth.problems.map((p) => `${platform} WeChat authorisation: ${p}`));
      walked.push(`${auth.problems.length ? '✗' : '✓'} WeChat authorisation from "/weixin"`);
      lines.push(`  ${platform} paid path and authorisation: ${walked.join(', ')}`);
    };
    await paid('android', bundle, linked);
    if (ios) {
      const iosLinked = await linkedIosNatives(ROOT);
      await paid('ios', ios, iosLinked);
      const results = [];
      for (const scenario of SCENARIOS) {
        const result = await bootScenario(ios, iosLinked, scenario, { platform: 'ios' });
        result.boot.dispose();
        results.push(`${scenario.name} ${result.firstScreenMs?.toFixed(0) ?? '-'} ms`);
        problems.push(...result.problems.map((p) => `iOS ${scenario.name}: ${p}`));
      }
      const iosJourney = await bootJourney(ios, iosLinked, service, { platform: 'ios' });
      iosJourney.boot.dispose();
      problems.push(...iosJourney.problems.map((p) => `iOS journey: ${p}`));
      const failed = problems.some((p) => p.startsWith('iOS '));
      lines.push(
        `${failed ? '✗' : '✓'} iOS bundle against the iOS build (${iosLinked.turboModules.size} TurboModules, ` +
          `${iosLinked.expoModules.size} Expo modules, ${iosLinked.components.size} components): first screen ${results.join(', ')}; ` +
          `journey ${iosJourney.steps.length} steps in ${iosJourney.steps.reduce((t, s) => t + s.ms, 0).toFixed(0)} ms`,
      );
    }
    if (problems.length) {
      console.error(
        [
          ...lines,
          '✗ the release Android bundle does not start cleanly:',
          ...problems.map((p) => `  - ${p}`),
        ].join('\n'),
      );
      process.exitCode = 1;
    } else console.log(lines.join('\n'));
  } finally {
    await service.close();
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
