/**
 * `npm run dev`: the development service (API on PORT, default 8080) and
 * Expo's web dev server, which talks to it across origins. Ctrl-C stops both.
 * Extra arguments go to the development service (e.g. --refuse=/path:1:msg).
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { startFromCommandLine } from '../devserver/index';
import { REPO_ROOT } from '../devserver/settings';

async function main(): Promise<void> {
  const { server } = await startFromCommandLine(process.argv.slice(2));
  console.log(`Development service: ${server.url}  (SMS code ${server.control.smsCode})`);

  // Same process group as this one: Ctrl-C in the terminal reaches Expo as well,
  // and Expo keeps the terminal for its key commands.
  const expo: ChildProcess = spawn('npx', ['expo', 'start', '--web'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    // EXPO_NO_TYPESCRIPT_SETUP: without it `expo start` rewrites tsconfig.json and deletes expo-env.d.ts.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: server.url,
    },
  });

  let closing: Promise<void> | undefined;
  const closeServer = () => (closing ??= server.close());
  const stop = (signal: NodeJS.Signals) => {
    if (expo.exitCode === null && expo.signalCode === null) {
      expo.kill(signal);
      // Expo normally stops at once; do not wait for it forever.
      setTimeout(() => expo.kill('SIGKILL'), 5000).unref();
    }
    void closeServer();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  expo.on('exit', (code, signal) => {
    void closeServer().then(() => process.exit(code ?? (signal ? 0 : 1)));
  });
  expo.on('error', (e) => {
    console.error(`Expo could not start: ${e.message}`);
    void closeServer().then(() => process.exit(1));
  });
}

main().catch((e: unknown) => {
  console.error(`npm run dev failed: ${(e as Error).message}`);
  process.exit(1);
});
