/**
 * Generates the native projects the way a store build does and checks the
 * settings they must carry:
 *
 *   npm run check:native
 *
 * For each build variant it copies what the app config reads (app.config.ts,
 * plugins/, modules/, assets/, package.json) into a temporary folder, runs
 * `expo prebuild --no-install --clean` there with fixed sample settings, and
 * reads the generated AndroidManifest.xml, Info.plist, entitlements and Gradle
 * files (scripts/nativeChecks.ts). It fails naming every missing setting.
 * The repository's own android/ and ios/ folders are never touched.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkNativeProject, type NativeExpectations } from './nativeChecks';

const ROOT = path.join(__dirname, '..');
const COPIED = ['app.config.ts', 'plugins', 'modules', 'assets', 'package.json', 'tsconfig.json'];

/** Sample settings: what a store build is given, in the shape the app config checks. */
const SAMPLE = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://app.morvek.example/wechat/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'morvekalipay',
};

interface Run {
  variant: NativeExpectations['variant'];
  origin: string;
}

const RUNS: Run[] = [
  { variant: 'production', origin: 'https://api.morvek.example' },
  { variant: 'development', origin: 'http://127.0.0.1:8080' },
];

function hasPaymentSdks(): boolean {
  return existsSync(path.join(ROOT, 'node_modules', 'expo-native-wechat', 'package.json'));
}

function prebuild(run: Run): string {
  const dir = mkdtempSync(path.join(tmpdir(), `morvek-native-${run.variant}-`));
  for (const entry of COPIED) {
    const from = path.join(ROOT, entry);
    if (existsSync(from)) cpSync(from, path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      ...SAMPLE,
      APP_VARIANT: run.variant,
      EXPO_PUBLIC_SERVICE_ORIGIN: run.origin,
      EXPO_OFFLINE: '1',
      CI: '1',
      // The copy has no .env: the sample settings above are the whole input.
      EXPO_NO_DOTENV: '1',
    },
  });
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed for ${run.variant}:\n${result.stdout}\n${result.stderr}`);
  }
  return dir;
}

async function main(): Promise<void> {
  let failed = false;
  for (const run of RUNS) {
    const started = Date.now();
    const dir = prebuild(run);
    try {
      const problems = await checkNativeProject(dir, {
        variant: run.variant,
        wechatAppId: SAMPLE.EXPO_PUBLIC_WECHAT_APP_ID,
        alipayScheme: SAMPLE.EXPO_PUBLIC_ALIPAY_SCHEME,
        universalLinkHost: new URL(SAMPLE.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK).hostname,
        paymentSdks: hasPaymentSdks(),
      });
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (problems.length) {
        failed = true;
        console.error(`✗ ${run.variant} native projects (${seconds} s): missing or wrong`);
        for (const p of problems) console.error(`  - ${p}`);
      } else {
        console.log(`✓ ${run.variant} native projects carry every store setting (${seconds} s)`);
      }
    } finally {
      if (!process.env.KEEP_NATIVE_CHECK) rmSync(dir, { recursive: true, force: true });
      else console.log(`  kept ${dir}`);
    }
  }
  if (failed) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
