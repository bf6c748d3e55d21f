// @ts-check
/**
 * What the phone needs to hand a payment or an authorisation to WeChat or
 * Alipay and come back: the URL schemes the two apps return to (iOS), the
 * apps the app may look up (iOS query schemes, Android <queries>). The
 * associated domain of WeChat's universal link is the app config's own
 * `ios.associatedDomains`.
 */
const { IOSConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];

/**
 * @typedef {object} PaymentAppsProps
 * @property {string} wechatAppId "" leaves the WeChat return scheme out (development builds)
 * @property {string} alipayScheme
 */

/**
 * @param {string[] | undefined} list
 * @param {readonly string[]} add
 */
const merged = (list, add) => [...new Set([...(list ?? []), ...add])];

/** @type {import('expo/config-plugins').ConfigPlugin<PaymentAppsProps>} */
const withPaymentApps = (config, { wechatAppId, alipayScheme }) => {
  config = withInfoPlist(config, (cfg) => {
    let plist = cfg.modResults;
    for (const scheme of [wechatAppId, alipayScheme]) {
      if (scheme && !IOSConfig.Scheme.hasScheme(scheme, plist))
        plist = IOSConfig.Scheme.appendScheme(scheme, plist);
    }
    plist.LSApplicationQueriesSchemes = merged(
      /** @type {string[] | undefined} */ (plist.LSApplicationQueriesSchemes),
      QUERY_SCHEMES,
    );
    cfg.modResults = plist;
    return cfg;
  });

  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    /** @type {any[]} */
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0];
    const declared = new Set(
      queries.flatMap((q) => (q.package ?? []).map((/** @type {any} */ p) => p.$['android:name'])),
    );
    for (const name of [WECHAT_PACKAGE, ALIPAY_PACKAGE]) {
      if (!declared.has(name)) (first.package ??= []).push({ $: { 'android:name': name } });
    }
    return cfg;
  });
  return config;
};

module.exports = withPaymentApps;
module.exports.QUERY_SCHEMES = QUERY_SCHEMES;
module.exports.WECHAT_PACKAGE = WECHAT_PACKAGE;
module.exports.ALIPAY_PACKAGE = ALIPAY_PACKAGE;
