import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The repository root (this file lives in devserver/). */
export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_PORT = 8080;
export const DEFAULT_SMS_CODE = '246810';

/**
 * Parses the text of a `.env` file: KEY=VALUE lines, `#` comments, blank
 * lines, an optional `export ` prefix and optional matching quotes. No
 * variable expansion: the build reads the same plain values.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '').trim();
    out[m[1]] = value;
  }
  return out;
}

function readRepoEnv(): Record<string, string> {
  try {
    return parseEnvFile(readFileSync(path.join(REPO_ROOT, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * The configuration key: the environment wins over `.env`, exactly as for the
 * app build, so the service always encrypts with the key the app was built with.
 */
type Env = Record<string, string | undefined>;

export function resolveAesKey(env: Env = process.env, envFile: Env = readRepoEnv()): string {
  const key = env.EXPO_PUBLIC_CONFIG_AES_KEY || envFile.EXPO_PUBLIC_CONFIG_AES_KEY || '';
  checkAesKey(key);
  return key;
}

export function checkAesKey(key: string): void {
  if (!key) {
    throw new Error('EXPO_PUBLIC_CONFIG_AES_KEY is not set (neither in the environment nor in .env)');
  }
  if (Buffer.byteLength(key, 'utf8') !== 16) {
    throw new Error('EXPO_PUBLIC_CONFIG_AES_KEY must be 16 ASCII characters (an AES-128 key)');
  }
}

export function resolveSmsCode(env: Env = process.env): string {
  return env.DEV_SMS_CODE || DEFAULT_SMS_CODE;
}

export function resolvePort(env: Env = process.env): number {
  const raw = env.PORT;
  if (!raw) return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${raw}`);
  return port;
}
