/**
 * What a build takes from its settings, for metro.config.js (plain CommonJS:
 * Metro loads its config without our TypeScript tooling).
 */
const { createHash } = require('node:crypto');

/** Every EXPO_PUBLIC_* value, in a stable order. Babel writes these into the bundle. */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
}

/**
 * A short key of the settings. Metro's transform cache does not look at
 * environment values, so the key goes into its cache version: a transform
 * made with other values is never reused.
 */
function settingsKey(env = process.env) {
  return createHash('sha256').update(publicSettings(env)).digest('hex').slice(0, 16);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a bundle for Android or iOS may not be built with this service origin,
 * or undefined when it may. A device has no page origin to fall back on, so
 * it needs the service's own `https:` origin; plain `http:` only to this
 * machine in development. The web needs nothing: an empty origin is the
 * page's own.
 */
function deviceOriginProblem(platform, dev, env = process.env) {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  const origin = (env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').trim();
  const ask = 'Set EXPO_PUBLIC_SERVICE_ORIGIN to the service origin, e.g. https://api.example.com.';
  if (!origin)
    return `A device build (${platform}) needs a service origin, and EXPO_PUBLIC_SERVICE_ORIGIN is empty. ${ask}`;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_SERVICE_ORIGIN is not an address: "${origin}". ${ask}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) {
    return dev
      ? undefined
      : `A release device build (${platform}) may not use plain http: (${origin}); http: is for a development build against this machine only. ${ask}`;
  }
  return `A device build (${platform}) needs an https: service origin, not "${origin}". ${ask}`;
}

module.exports = { publicSettings, settingsKey, deviceOriginProblem };
