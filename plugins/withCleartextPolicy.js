// @ts-check
/**
 * No plain-http traffic. Android: cleartext off in the main manifest and a
 * network security config that refuses it; iOS: App Transport Security
 * without exceptions. Development builds keep loopback (Android) and the
 * local network (iOS), where the development service and Metro run.
 */
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const { LOOPBACK_HOSTS } = require('./settings');

const NETWORK_CONFIG = 'network_security_config';

/** @param {boolean} allowLoopback */
function networkSecurityConfigXml(allowLoopback) {
  const loopback = allowLoopback
    ? [
        '  <!-- Development builds: the development service and Metro on loopback. -->',
        '  <domain-config cleartextTrafficPermitted="true">',
        ...LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...loopback,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * The debug manifests of the template turn cleartext on for every host; the
 * network security config decides instead.
 * @param {string} text
 */
function withoutDebugCleartext(text) {
  return text.replace(/android:usesCleartextTraffic="true"/g, 'android:usesCleartextTraffic="false"');
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ allowLoopback: boolean }>} */
const withCleartextPolicy = (config, { allowLoopback }) => {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    return cfg;
  });

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      const xmlDir = path.join(appDir, 'main', 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${NETWORK_CONFIG}.xml`), networkSecurityConfigXml(allowLoopback));
      for (const variant of fs.readdirSync(appDir)) {
        const manifest = path.join(appDir, variant, 'AndroidManifest.xml');
        if (variant === 'main' || !fs.existsSync(manifest)) continue;
        fs.writeFileSync(manifest, withoutDebugCleartext(fs.readFileSync(manifest, 'utf8')));
      }
      return cfg;
    },
  ]);

  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.NSAppTransportSecurity = allowLoopback
      ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
      : { NSAllowsArbitraryLoads: false };
    return cfg;
  });
  return config;
};

module.exports = withCleartextPolicy;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
