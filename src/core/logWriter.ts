/**
 * The app's one way to log. Nothing else calls `console`.
 *
 * A log line never holds a secret: fields whose names say token, phone,
 * code, password or body are replaced, and digit runs that look like a
 * phone number or an SMS code are masked in every text, error messages
 * included. Log what happened and where, not what the user typed.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, line: string) => void;

const SECRET_KEY = /token|phone|mobile|code|sms|password|secret|body|authorization|cookie/i;
// 11-digit mainland numbers, and 4 to 8 digit codes standing on their own.
const PHONE = /(?<!\d)1\d{10}(?!\d)/g;
const SHORT_CODE = /(?<![\d.:/])\d{4,8}(?![\d.:/])/g;
const BEARER = /\b(Bearer\s+|token[=:]\s*)[^\s,;&"']+/gi;

const REDACTED = '[redacted]';

/** Masks what looks like a phone number, SMS code or token in a text. */
export function scrub(text: string): string {
  return text.replace(BEARER, `$1${REDACTED}`).replace(PHONE, REDACTED).replace(SHORT_CODE, REDACTED);
}

/** Longest text and most entries of a list or object a log line shows: an answer may be megabytes. */
const MAX_LOGGED_CHARS = 2000;
const MAX_LOGGED_ENTRIES = 20;

function cut(text: string): string {
  return text.length > MAX_LOGGED_CHARS ? `${text.slice(0, MAX_LOGGED_CHARS)}… (cut)` : text;
}

function entries<T>(all: T[], show: (item: T) => string): string {
  const shown = all.slice(0, MAX_LOGGED_ENTRIES).map(show);
  if (all.length > MAX_LOGGED_ENTRIES) shown.push(`… ${all.length - MAX_LOGGED_ENTRIES} more`);
  return shown.join(', ');
}

function describe(value: unknown, depth = 0): string {
  if (value instanceof Error) return scrub(cut(`${value.name}: ${value.message}`));
  if (typeof value === 'string') return scrub(cut(value));
  // Numbers pass: a secret only arrives under a key that says so, or inside a text.
  if (typeof value === 'number' || typeof value === 'boolean' || value == null) return String(value);
  if (depth > 2) return '…';
  if (Array.isArray(value)) return `[${entries(value, (v) => describe(v, depth + 1))}]`;
  if (typeof value === 'object') {
    const keys = Object.keys(value as Record<string, unknown>);
    return `{${entries(keys, (k) =>
      SECRET_KEY.test(k)
        ? `${k}: ${REDACTED}`
        : `${k}: ${describe((value as Record<string, unknown>)[k], depth + 1)}`,
    )}}`;
  }
  return typeof value;
}

const consoleSink: LogSink = (level, line) => {
  // The one place that writes to the console.
  console[level](line);
};

let sink: LogSink = consoleSink;
let minimum: LogLevel = typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'warn';
const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (ORDER[level] < ORDER[minimum]) return;
  const line = [scrub(cut(message)), ...details.map((d) => describe(d))].join(' ');
  try {
    sink(level, line);
  } catch {
    // A broken sink never breaks the caller.
  }
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/** Tests and tools: send log lines elsewhere (and pick the lowest level); returns the previous setup. */
export function setLogSink(next: LogSink | undefined, level: LogLevel = minimum): () => void {
  const before = { sink, minimum };
  sink = next ?? consoleSink;
  minimum = level;
  return () => {
    sink = before.sink;
    minimum = before.minimum;
  };
}
