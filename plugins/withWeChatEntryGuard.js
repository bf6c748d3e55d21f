// @ts-check
/**
 * The WeChat binding's config plugin writes two entry activities that pass
 * WeChat's answer (an authorisation code, a payment result) on as a
 * broadcast. As written the broadcast names no receiver, so any app on the
 * phone could listen for it; this plugin addresses it to the app itself.
 * It must be applied before the binding's plugin so that it runs after it.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];
const SET_ACTION = /^(\s*)(intentToBroadcast\.setAction\([^;]*\);)$/m;
const SET_PACKAGE = 'intentToBroadcast.setPackage(getPackageName());';

/** @param {string} source */
function addressedToTheApp(source) {
  if (source.includes(SET_PACKAGE)) return source;
  if (!SET_ACTION.test(source)) {
    throw new Error('WeChat entry activity has changed shape: cannot address its broadcast to the app');
  }
  return source.replace(SET_ACTION, `$1$2\n$1${SET_PACKAGE}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWeChatEntryGuard = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const pkg = cfg.android?.package;
      if (!pkg) return cfg;
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'java',
        ...pkg.split('.'),
        'wxapi',
      );
      for (const name of ENTRY_ACTIVITIES) {
        const file = path.join(dir, `${name}.java`);
        if (fs.existsSync(file)) fs.writeFileSync(file, addressedToTheApp(fs.readFileSync(file, 'utf8')));
      }
      return cfg;
    },
  ]);

module.exports = withWeChatEntryGuard;
module.exports.addressedToTheApp = addressedToTheApp;
