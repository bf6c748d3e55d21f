/**
 * The release Android bundle starts without a phone: exported once as plain
 * JavaScript and booted in a fake React Native host (scripts/bootCheck.ts),
 * it draws the right first screen, reports no error and asks only for native
 * modules and components the Android build links; a new user's journey taps
 * through it against the development service, and the paid path with the pay
 * apps answering as their SDKs do. The iOS bundle, from the same export, does
 * the same against the iOS module set, the pay apps coming back as iOS hands
 * them over (addresses, through the linked app delegate subscribers). Faults
 * a phone would crash or stall on are caught.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../devserver/server';
import { REPO_ROOT } from '../devserver/settings';
import {
  AUTH_CODE,
  bootAuthJourney,
  bootJourney,
  bootPaidJourney,
  bootScenario,
  exportAndroidJs,
  exportUniversalLink,
  IOS_RETURNS,
  onlineScenario,
  platformBundle,
  SCENARIOS,
  serviceNetwork,
  unlinkedComponents,
  unlinkedContracts,
  visibleTexts,
} from '../scripts/bootCheck';
import { linkedIosNatives, linkedNatives, type LinkedNatives } from '../scripts/linkedNatives';
import { RETURN_GRACE_MS } from '../src/platform/alipay/nativeAlipay';

const work = mkdtempSync(path.join(os.tmpdir(), 'morvek-boot-'));
let bundle = '';
let linked: LinkedNatives;
let iosLinked: LinkedNatives;
let service: DevServer;

beforeAll(async () => {
  [linked, iosLinked] = await Promise.all([linkedNatives(REPO_ROOT), linkedIosNatives(REPO_ROOT)]);
  service = await startDevServer({ port: 0, quiet: true });
  bundle = exportAndroidJs(REPO_ROOT, path.join(work, 'export'), { ios: true });
}, 300_000);
afterAll(async () => {
  await service?.close();
  rmSync(work, { recursive: true, force: true });
});

const [fresh, signedIn] = SCENARIOS;

type Natives = Pick<LinkedNatives, 'turboModules' | 'expoModules' | 'components' | 'componentName'>;

async function problemsOf(bundlePath: string, natives: Natives) {
  // A fault shows within a second; the first screen comes in well under one.
  const result = await bootScenario(bundlePath, natives, fresh, { timeoutMs: 3000 });
  result.boot.dispose();
  return result;
}

it.each(SCENARIOS.map((s) => [s.name, s] as const))(
  '%s: the first screen, no error, only linked native modules',
  async (_name, scenario) => {
    const result = await bootScenario(bundle, linked, scenario);
    result.boot.dispose();
    expect(result.problems).toEqual([]);
    expect(result.firstScreenMs).toBeDefined();
  },
);

it('signed in and online: the home and mine tabs draw the service’s answers', async () => {
  const scenario = await onlineScenario(service);
  const result = await bootScenario(bundle, linked, scenario, { network: serviceNetwork(service.url) });
  result.boot.dispose();
  expect(result.problems).toEqual([]);
  expect(result.boot.requests).toEqual(
    expect.arrayContaining([expect.stringContaining('/api.v2.user/getUserinfo')]),
  );
});

it('the adapters’ declared native modules are linked and asked for at start-up', async () => {
  expect(unlinkedContracts(linked)).toEqual([]);
  const result = await bootScenario(bundle, linked, signedIn);
  result.boot.dispose();
  expect([...result.boot.expoAsked.keys()]).toEqual(
    expect.arrayContaining(['ExpoNativeWechat', 'MorvekAlipay']),
  );
});

const without = (name: string): Natives => ({
  turboModules: new Set([...linked.turboModules].filter((n) => n !== name)),
  expoModules: new Set([...linked.expoModules].filter((n) => n !== name)),
  components: new Set([...linked.components].filter((n) => n !== name)),
});

it.each([
  // Required at load: the bundle dies before it registers the app.
  ['a module required at load', 'ExpoSecureStore', "Cannot find native module 'ExpoSecureStore'"],
  // Looked up optionally: the app starts, without WeChat.
  ['a module the app does without', 'ExpoNativeWechat', 'Expo module "ExpoNativeWechat" is asked for'],
  ['a TurboModule', 'RNCSafeAreaContext', 'TurboModule "RNCSafeAreaContext" is asked for'],
  // Drawn: a phone shows a red "Unimplemented component" box in its place.
  [
    'a view manager',
    'RNSScreen',
    'native component "RNSScreen" is drawn but the Android build has no view for it',
  ],
])('fails when %s is not linked (%s)', async (_label, name, message) => {
  const result = await problemsOf(bundle, without(name));
  expect(result.problems.join('\n')).toContain(message);
});

it('fails naming the error when a module throws while it loads', async () => {
  // The login page's module: its factory is the one holding the page's button text
  // (the minifier writes it \u-escaped).
  const text = readFileSync(bundle, 'utf8');
  const escaped = [...'获取验证码'].map((c) => `\\u${c.charCodeAt(0).toString(16)}`).join('');
  const at = text.indexOf(escaped);
  expect(at).toBeGreaterThan(0);
  const factory = text.lastIndexOf('__d(function(', at);
  const body = text.indexOf('{', factory) + 1;
  const faulty = path.join(work, 'faulty.js');
  writeFileSync(faulty, `${text.slice(0, body)}throw new Error('boot check fault');${text.slice(body)}`);
  const result = await problemsOf(faulty, linked);
  expect(result.problems.join('\n')).toContain('boot check fault');
  expect(result.firstScreenMs).toBeUndefined();
});

describe('a new user’s journey, tapped through the host against the development service', () => {
  let journey: Awaited<ReturnType<typeof bootJourney>>;
  beforeAll(async () => {
    journey = await bootJourney(bundle, linked, service);
    journey.boot.dispose();
  }, 60_000);

  it('consents, logs in with an SMS code, switches tabs and closes pages with the back arrow', () => {
    expect(journey.problems).toEqual([]);
    expect(journey.steps.map((s) => s.name)).toEqual([
      'accept the consent sheet',
      'send the SMS code',
      'log in',
      'the advice tab',
      'the mine tab',
      'open the settings',
      'back to the mine tab',
      'open the settings again',
      'open the about page',
      'back twice quickly: one page closes',
    ]);
  });

  it('draws only components the Android build has views for, on every page it visits', () => {
    // The pages after the login add components the first screen does not draw.
    expect([...journey.boot.components]).toEqual(
      expect.arrayContaining([
        'AndroidTextInput',
        'AndroidHorizontalScrollView',
        'ViewManagerAdapter_ExpoImage',
      ]),
    );
    expect(unlinkedComponents(journey.boot, linked)).toEqual([]);
    expect(unlinkedComponents(journey.boot, without('AndroidTextInput'))).toEqual([
      'native component "AndroidTextInput" is drawn but the Android build has no view for it',
    ]);
    // An Expo module's view, by the name its adapter creates it with.
    expect(unlinkedComponents(journey.boot, without('ViewManagerAdapter_ExpoImage'))).toEqual([
      'native component "ViewManagerAdapter_ExpoImage" is drawn but the Android build has no view for it',
    ]);
  });

  it('names the step whose screen does not come', async () => {
    // The service refuses the login: the login page stays.
    service.control.set('/api.v2.user/loginPhoneCaptcha', 'refuse');
    try {
      // A login answers within a few hundred milliseconds.
      const failed = await bootJourney(bundle, linked, service, { timeoutMs: 1000 });
      failed.boot.dispose();
      expect(failed.steps.map((s) => s.name)).toEqual(['accept the consent sheet', 'send the SMS code']);
      expect(failed.problems[0]).toMatch(/^log in: not on screen after 1000 ms; it shows: .*登录/);
    } finally {
      service.control.reset();
    }
  });
});

describe('the paid path: the landing page’s enrol button, the payment sheet, the pay app', () => {
  const lastOrder = () => service.control.state().orders.at(-1);

  it('pays with WeChat: the order’s values reach the SDK, then "报名成功" and the hand-off', async () => {
    // Android's back key on the sheet first: it closes the sheet, not the landing page or the app.
    const journey = await bootPaidJourney(bundle, linked, service, 'wechat', {}, { backOnSheet: true });
    journey.boot.dispose();
    expect(journey.problems).toEqual([]);
    expect(journey.steps.map((s) => s.name)).toEqual([
      'accept the consent sheet',
      'send the SMS code',
      'log in',
      'open the payment sheet',
      'the back key closes the sheet only',
      'open the payment sheet',
      'choose WeChat Pay and confirm',
      'the hand-off',
    ]);
    expect(lastOrder()).toMatchObject({ pay_type: 'wxpay', amount: '9.90' });
    expect(journey.calls.filter((c) => c.fn === 'requestPayment')).toEqual([
      {
        module: 'ExpoNativeWechat',
        fn: 'requestPayment',
        args: [
          {
            id: expect.any(String),
            partnerId: '1612345678',
            prepayId: lastOrder()?.ref,
            nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
            timeStamp: expect.stringMatching(/^\d{10}$/),
            sign: expect.stringMatching(/^[0-9A-F]{32}$/),
          },
        ],
      },
    ]);
  });

  it.each([
    ['WeChat cancelled in WeChat', 'wechat', { weChatErrCode: -2 }, '用户取消支付', 'requestPayment'],
    ['Alipay paid', 'alipay', {}, '报名成功', 'pay'],
    ['Alipay not installed', 'alipay', { alipayInstalled: false }, '手机未安装支付宝', undefined],
  ] as const)('%s: the user sees its outcome and no other', async (_label, app, answers, outcome, call) => {
    const journey = await bootPaidJourney(bundle, linked, service, app, answers);
    journey.boot.dispose();
    expect(journey.problems).toEqual([]);
    expect(visibleTexts(journey.boot.tree())).toEqual(expect.arrayContaining([outcome]));
    const payCalls = journey.calls.filter((c) => c.fn === 'pay' || c.fn === 'requestPayment');
    expect(payCalls.map((c) => c.fn)).toEqual(call ? [call] : []);
    if (app === 'alipay' && call)
      // The service's signed order string for this order, and the app's return scheme.
      expect(payCalls[0]?.args).toEqual([
        expect.stringContaining(encodeURIComponent(`"out_trade_no":"${lastOrder()?.orderNo}"`)),
        expect.any(String),
      ]);
  });

  it('fails naming the step when a cancelled payment is taken for a paid one', async () => {
    // The SDK answers -2 (the user cancelled in WeChat) where the journey wants "报名成功".
    const failed = await bootPaidJourney(
      bundle,
      linked,
      service,
      'wechat',
      { weChatErrCode: -2 },
      { outcome: '报名成功', timeoutMs: 1000 },
    );
    failed.boot.dispose();
    expect(failed.steps.map((s) => s.name)).not.toContain('choose WeChat Pay and confirm');
    expect(failed.problems[0]).toMatch(
      /^choose WeChat Pay and confirm: not on screen after 1000 ms; it shows: .*用户取消支付/,
    );
  });
});

describe('the iOS bundle of the same export', () => {
  const iosBundle = () => platformBundle(path.join(work, 'export'), 'ios');
  const lastOrder = () => service.control.state().orders.at(-1);

  it.each(SCENARIOS.map((s) => [s.name, s] as const))(
    '%s: the first screen, no error, only modules the iOS build links',
    async (_name, scenario) => {
      const result = await bootScenario(iosBundle(), iosLinked, scenario, { platform: 'ios' });
      result.boot.dispose();
      expect(result.problems).toEqual([]);
    },
  );

  it('runs the same journey', async () => {
    const journey = await bootJourney(iosBundle(), iosLinked, service, { platform: 'ios' });
    journey.boot.dispose();
    expect(journey.problems).toEqual([]);
    expect(journey.steps).toHaveLength(10);
    // Its components are iOS's own, looked up by their Fabric names ("RCTSinglelineTextInputView" is "TextInput").
    expect([...journey.boot.components]).toEqual(
      expect.arrayContaining(['RCTSinglelineTextInputView', 'RNSScreen', 'ViewManagerAdapter_ExpoImage']),
    );
    const withoutTextInput = {
      ...iosLinked,
      components: new Set([...iosLinked.components].filter((c) => c !== 'TextInput')),
    };
    expect(unlinkedComponents(journey.boot, withoutTextInput, 'ios')).toEqual([
      'native component "RCTSinglelineTextInputView" is drawn but the iOS build has no view for it',
    ]);
  });

  it('names a module the iOS build does not link, and does without the Android-only OAID', async () => {
    // Linked on Android, not on iOS: the Android set would hide it.
    expect(linked.expoModules.has('MorvekOaid')).toBe(true);
    expect(iosLinked.expoModules.has('MorvekOaid')).toBe(false);
    const natives = {
      ...iosLinked,
      expoModules: new Set([...iosLinked.expoModules].filter((n) => n !== 'ExpoNativeWechat')),
    };
    const result = await bootScenario(iosBundle(), natives, fresh, { platform: 'ios', timeoutMs: 3000 });
    result.boot.dispose();
    expect(result.problems.join('\n')).toContain(
      'Expo module "ExpoNativeWechat" is asked for at start-up but the iOS build does not link it',
    );
  });

  describe('the paid path, the pay apps coming back as they do on iOS', () => {
    it.each([
      // WeChat returns through the universal link the app registered with, which Linking hears
      // too: it must move no page ("用户取消支付" on the page beneath, not the main page).
      ['WeChat paid', 'wechat', {}, 'requestPayment'],
      ['WeChat cancelled in WeChat', 'wechat', { weChatErrCode: -2 }, 'requestPayment'],
      // Alipay returns through the app's scheme ("morvekalipay://safepay/…").
      ['Alipay paid', 'alipay', {}, 'pay'],
      ['Alipay not installed', 'alipay', { alipayInstalled: false }, undefined],
    ] as const)('%s: the user sees its outcome and no other', async (_label, app, answers, call) => {
      const journey = await bootPaidJourney(iosBundle(), iosLinked, service, app, answers, {
        platform: 'ios',
      });
      journey.boot.dispose();
      expect(journey.problems).toEqual([]);
      const payCalls = journey.calls.filter((c) => c.fn === 'pay' || c.fn === 'requestPayment');
      expect(payCalls.map((c) => c.fn)).toEqual(call ? [call] : []);
      // iOS registers with the build's universal link; Alipay is told the build's return scheme.
      expect(journey.calls.find((c) => c.fn === 'registerApp')?.args).toEqual([
        expect.objectContaining({ universalLink: exportUniversalLink() }),
      ]);
      if (call === 'pay')
        expect(payCalls[0]?.args).toEqual([
          expect.stringContaining(encodeURIComponent(`"out_trade_no":"${lastOrder()?.orderNo}"`)),
          'morvekalipay',
        ]);
    });

    it.each([
      ['WeChat', 'wechat', 0],
      // Alipay's SDK never answers then: the payment ends unanswered once the app has been back a while.
      ['Alipay', 'alipay', RETURN_GRACE_MS + 100],
    ] as const)(
      'back from %s by the status bar (no answer): the enrol button opens the sheet again',
      async (_label, app, waitMs) => {
        const journey = await bootPaidJourney(
          iosBundle(),
          iosLinked,
          service,
          app,
          { back: 'status bar' },
          { platform: 'ios', enrolAgainAfterMs: waitMs },
        );
        journey.boot.dispose();
        expect(journey.problems).toEqual([]);
        expect(journey.steps.at(-1)?.name).toBe('enrol again: the sheet opens');
      },
    );

    it('authorises with WeChat from "/weixin": back through the universal link with the code, bound by the service', async () => {
      const journey = await bootAuthJourney(iosBundle(), iosLinked, service, { platform: 'ios' });
      journey.boot.dispose();
      expect(journey.problems).toEqual([]);
      expect(journey.steps.map((s) => s.name).slice(3)).toEqual([
        'open the authorisation page by the app link',
        'authorise in WeChat and come back: the questionnaire',
      ]);
      expect(journey.calls.find((c) => c.fn === 'sendAuthRequest')?.args).toEqual([
        expect.objectContaining({ scope: 'snsapi_userinfo', state: 'auth' }),
      ]);
      expect(
        service.control
          .state()
          .requests.filter((r) => r.path === '/api.v2.user/bindWx')
          .at(-1)?.body,
      ).toMatchObject({
        code: AUTH_CODE,
      });
    });

    it('fails naming the step when the iOS build does not link Alipay’s return', async () => {
      const natives = {
        ...iosLinked,
        appDelegates: new Set([...(iosLinked.appDelegates ?? [])].filter((d) => d !== IOS_RETURNS.alipay)),
      };
      expect(iosLinked.appDelegates).toContain(IOS_RETURNS.alipay);
      expect(iosLinked.appDelegates).toContain(IOS_RETURNS.wechat);
      const failed = await bootPaidJourney(
        iosBundle(),
        natives,
        service,
        'alipay',
        {},
        {
          platform: 'ios',
          timeoutMs: 1000,
        },
      );
      failed.boot.dispose();
      expect(failed.problems[0]).toMatch(/^choose Alipay and confirm: not on screen after 1000 ms/);
    });
  });
});
