// @ts-check
/**
 * Build settings of the native projects, read from the environment (and the
 * `.env` files Expo loads before it evaluates the app config). Plain
 * CommonJS: the app config loads this file with Node's own `require`.
 */

/** @typedef {'development' | 'preview' | 'production'} AppVariant */

/**
 * @typedef {object} NativeBuildSettings
 * @property {AppVariant} variant
 * @property {string} wechatAppId the WeChat Open Platform app id ("wx" and 16 hex digits); "" when not set
 * @property {string} universalLink the https address WeChat returns to on iOS; "" when not set
 * @property {string} alipayScheme the URL scheme Alipay returns to on iOS; "" when not set
 */

/** @type {readonly AppVariant[]} */
const VARIANTS = ['development', 'preview', 'production'];
const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/;
// A URL scheme starts with a letter; Alipay refuses schemes made of digits only.
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/;
/**
 * Hosts a development build may reach over plain http (the network security
 * config): loopback as the device sees it, and the emulator's alias of the
 * host's loopback (10.0.2.2).
 */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

class BuildSettingsError extends Error {
  /** @param {readonly string[]} problems */
  constructor(problems) {
    super(`Build settings refused:\n  - ${problems.join('\n  - ')}`);
    this.name = 'BuildSettingsError';
    this.problems = problems;
  }
}

/** @param {string} value */
function httpsHost(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The host of the universal link, for the associated domain ("applinks:host").
 * @param {NativeBuildSettings} settings
 */
function universalLinkHost(settings) {
  return settings.universalLink ? httpsHost(settings.universalLink) : undefined;
}

/**
 * Reads and checks the settings. Development builds may leave the payment
 * settings empty; preview and production builds must carry every setting the
 * payment apps need. Throws a `BuildSettingsError` naming every problem at
 * once. The service origin is checked where each device bundle is made
 * (metro.config.js, scripts/buildSettings.js): https:, or loopback http: in
 * development bundles only.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {NativeBuildSettings}
 */
function readBuildSettings(env) {
  /** @param {string} name */
  const get = (name) => (env[name] ?? '').trim();
  /** @type {string[]} */
  const problems = [];

  const variantText = get('APP_VARIANT') || 'development';
  const variant = VARIANTS.find((v) => v === variantText);
  if (!variant) problems.push(`APP_VARIANT must be one of ${VARIANTS.join(', ')} (got "${variantText}")`);
  const release = variant !== undefined && variant !== 'development';

  /** @type {NativeBuildSettings} */
  const settings = {
    variant: variant ?? 'development',
    wechatAppId: get('EXPO_PUBLIC_WECHAT_APP_ID'),
    universalLink: get('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK'),
    alipayScheme: get('EXPO_PUBLIC_ALIPAY_SCHEME'),
  };

  if (settings.wechatAppId && !WECHAT_APP_ID.test(settings.wechatAppId)) {
    problems.push('EXPO_PUBLIC_WECHAT_APP_ID is not a WeChat app id ("wx" and 16 hex digits)');
  } else if (!settings.wechatAppId && release) {
    problems.push('EXPO_PUBLIC_WECHAT_APP_ID is missing (WeChat cannot return to the app without it)');
  }

  if (settings.universalLink && !httpsHost(settings.universalLink)) {
    problems.push('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https:// address');
  } else if (!settings.universalLink && release) {
    problems.push('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is missing (WeChat on iOS registers with it)');
  }

  if (settings.alipayScheme && !URL_SCHEME.test(settings.alipayScheme)) {
    problems.push(
      'EXPO_PUBLIC_ALIPAY_SCHEME must be a URL scheme: a lower-case letter, then letters, digits, "+", "-" or "."',
    );
  } else if (!settings.alipayScheme && release) {
    problems.push('EXPO_PUBLIC_ALIPAY_SCHEME is missing (Alipay cannot return to the app on iOS without it)');
  }

  if (problems.length) throw new BuildSettingsError(problems);
  return settings;
}

module.exports = { readBuildSettings, universalLinkHost, BuildSettingsError, LOOPBACK_HOSTS };
