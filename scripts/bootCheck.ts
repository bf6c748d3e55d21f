/**
 * The start-up check of the release Android bundle: the export
 * `npm run build:native` makes, in its plain JavaScript form (before Hermes),
 * booted in a fake React Native host (scripts/deviceBoot.ts) for a fresh
 * install and for a signed-in user, and held to what the build links
 * (scripts/linkedNatives.ts).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ALIPAY_NATIVE } from '../src/platform/alipay/nativeAlipay';
import { WECHAT_NATIVE } from '../src/platform/wechat/nativeWeChat';
import type { DevServer } from '../devserver/server';
import {
  bootBundle,
  texts,
  type Boot,
  type BootOptions,
  type HostNetwork,
  type HostNode,
  type PhoneEvents,
} from './deviceBoot';
import { optionalLookups, VIEWLESS_COMPONENTS, type LinkedNatives } from './linkedNatives';

/** The native modules the app's own adapters declare (their NativeContract). */
export const CONTRACT_MODULES = [WECHAT_NATIVE.module, ALIPAY_NATIVE.module];

/** A service origin of the shape a store build is given (the build refuses to start without one). */
const SAMPLE_ORIGIN = 'https://api.morvek.example';

/** The universal link the export is built with: the environment's, else a sample of a store build's. */
export const exportUniversalLink = (): string =>
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://app.morvek.example/wechat/';

/**
 * Exports the release Android bundle as plain JavaScript into outDir, the way
 * `npm run build:native` does but without compiling it to Hermes bytecode;
 * with `ios`, the iOS bundle too in the same run (about a second more with a
 * warm cache). Returns the Android bundle's path.
 */
export function exportAndroidJs(root: string, outDir: string, { ios = false } = {}): string {
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      ...(ios ? ['--platform', 'ios'] : []),
      '--no-bytecode',
      '--max-workers',
      '4',
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN || SAMPLE_ORIGIN,
        EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: exportUniversalLink(),
      },
      encoding: 'utf8',
      timeout: 280_000,
    },
  );
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`.slice(-3000));
  return androidBundle(outDir);
}

export type Platform = 'android' | 'ios';

/** The plain JavaScript bundle of an export folder for a platform. */
export function platformBundle(dist: string, platform: Platform): string {
  const dir = path.join(dist, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no plain JavaScript ${platform} bundle in ${dir} (a Hermes export has .hbc)`);
  return path.join(dir, file);
}

/** The Android bundle of an export folder. */
export const androidBundle = (dist: string): string => platformBundle(dist, 'android');

export interface Scenario {
  name: string;
  storage: Record<string, string>;
  secure: Record<string, string>;
  /** Whether the phone reaches the service (the development service stands in for it). */
  online: boolean;
  /** What the first screen must show; returns what is missing. */
  expect: (tree: HostNode[]) => string[];
}

const missingTexts = (tree: HostNode[], wanted: string[]) => {
  const shown = texts(tree);
  return wanted.filter((w) => !shown.some((t) => t.includes(w))).map((w) => `"${w}"`);
};

/** The tab bar's labels, in order and last on the page. */
const TAB_BAR = ['首页', '咨询', '我的'];

export const SCENARIOS: Scenario[] = [
  {
    name: 'fresh install',
    storage: {},
    secure: {},
    online: false,
    // The login page under the consent sheet.
    expect: (tree) => missingTexts(tree, ['登录', '获取验证码', '用户协议与隐私政策', '拒绝', '同意']),
  },
  {
    name: 'signed in',
    ...signedIn('boot-check-token', {}),
    online: false,
    expect: (tree) => mainPage(tree, ['我的咨询']),
  },
];

/** What the preference store keeps after a login: the install marker, the records, the token in the secure store. */
function signedIn(token: string, loginModel: Record<string, unknown>) {
  // Each value JSON-encoded, a record as JSON text.
  const stored = (value: unknown) =>
    JSON.stringify(typeof value === 'object' ? JSON.stringify(value) : value);
  return {
    storage: {
      'morvek:__installed': stored(1),
      'morvek:first_in': stored(1),
      'morvek:login_model': stored(loginModel),
    },
    secure: { 'morvek.token': token },
  };
}

/** The main page with its bottom bar, and the given texts. */
function mainPage(tree: HostNode[], wanted: string[]): string[] {
  const shown = texts(tree);
  const at = shown.lastIndexOf(TAB_BAR[0]);
  const problems = missingTexts(tree, wanted);
  if (shown.slice(at, at + TAB_BAR.length).join() !== TAB_BAR.join())
    problems.push(`the bottom bar ${TAB_BAR.join(' ')}`);
  if (shown.includes('登录')) problems.push('no login page');
  return problems;
}

/**
 * A user who logged in with the development service: the home tab draws the
 * service's answer ("常见问题" is its content) and the mine tab the user's phone.
 */
export async function onlineScenario(service: DevServer): Promise<Scenario> {
  const post = (apiPath: string, body: unknown) =>
    fetch(service.url + apiPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: number; msg: string; data: Record<string, unknown> }>);
  const phone = '13700000042';
  const channel = 'morvek_huawei';
  await post('/api.captcha/getCaptcha', { channel, phone, type: 1 });
  const login = await post('/api.v2.user/loginPhoneCaptcha', {
    channel,
    phone,
    captcha: service.control.smsCode,
    app_bundle_id: 'com.tulvo.morvek',
    oaid: '',
    app_version: '1.0.0',
    machine_type: null,
  });
  if (login.code !== 0) throw new Error(`the development service refused the login: ${login.msg}`);
  return {
    name: 'signed in, online',
    ...signedIn(String(login.data.token), login.data),
    online: true,
    expect: (tree) => {
      const problems = mainPage(tree, ['常见问题', `用户 ${phone}`]);
      if (texts(tree).some((t) => t.includes('网络异常'))) problems.push('no network error toast');
      return problems;
    },
  };
}

/** The network of a phone whose requests reach the given service, whatever origin the build names. */
export function serviceNetwork(serviceUrl: string): HostNetwork {
  return async (url, init, body) => {
    const { pathname, search } = new URL(url);
    const r = await fetch(serviceUrl + pathname + search, {
      method: init.method,
      headers: init.headers,
      body: body ? Buffer.from(body) : undefined,
      redirect: 'manual',
    });
    return {
      status: r.status,
      statusText: r.statusText,
      headers: [...r.headers],
      url,
      body: new Uint8Array(await r.arrayBuffer()),
    };
  };
}

export interface ScenarioResult {
  scenario: string;
  /** Milliseconds from runApplication to the first screen. */
  firstScreenMs: number | undefined;
  loadMs: number;
  problems: string[];
  boot: Boot;
}

/** After the first screen, the start-up's later work (timers, effects) gets this long to fail. */
const SETTLE_MS = 500;

type Natives = Pick<
  LinkedNatives,
  'turboModules' | 'expoModules' | 'components' | 'componentName' | 'appDelegates'
>;

/** Boots the bundle for one scenario and lists what went wrong. The caller disposes the boot. */
export async function bootScenario(
  bundle: string,
  linked: Natives,
  scenario: Scenario,
  {
    network,
    timeoutMs = 10_000,
    platform = 'android',
  }: { network?: HostNetwork; timeoutMs?: number; platform?: Platform } = {},
): Promise<ScenarioResult> {
  if (scenario.online && !network) throw new Error(`${scenario.name}: needs a network`);
  const boot = bootBundle(bundle, {
    ...linked,
    platform,
    storage: scenario.storage,
    secure: scenario.secure,
    network: scenario.online ? network : undefined,
  });
  const problems: string[] = [];
  let firstScreenMs: number | undefined;
  if (!boot.appKeys().includes('main'))
    problems.push(`the bundle registered no "main" app (${boot.appKeys().join(', ')})`);
  else {
    boot.run('main');
    try {
      firstScreenMs = await boot.waitFor(
        scenario.name,
        (tree) => scenario.expect(tree).length === 0,
        timeoutMs,
      );
    } catch {
      problems.push(
        `the first screen lacks ${scenario.expect(boot.tree()).join(', ')}; it shows: ${texts(boot.tree()).join(' | ')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
  problems.push(...boot.errors.map((e) => `error: ${firstLines(e)}`));
  problems.push(...boot.consoleErrors.map((e) => `console.error: ${firstLines(e)}`));
  problems.push(...unlinkedModules(boot, platform), ...unlinkedComponents(boot, linked, platform));
  return { scenario: scenario.name, firstScreenMs, loadMs: boot.loadMs, problems, boot };
}

const firstLines = (text: string) => text.split('\n').slice(0, 3).join(' / ');

/** Modules asked for that the device does not link and no library does without. */
export function unlinkedModules(
  boot: Pick<Boot, 'turboAsked' | 'expoAsked'>,
  platform: Platform = 'android',
): string[] {
  const optional = optionalLookups(platform);
  const build = platform === 'ios' ? 'iOS' : 'Android';
  // expo-modules-core falls back to the TurboModule registry: an Expo module is often asked for twice.
  const unlinked = new Map<string, string>();
  for (const [name, linked] of boot.turboAsked) if (!linked) unlinked.set(name, 'TurboModule');
  for (const [name, linked] of boot.expoAsked) if (!linked) unlinked.set(name, 'Expo module');
  return [...unlinked]
    .filter(([name]) => !(name in optional))
    .map(
      ([name, kind]) => `${kind} "${name}" is asked for at start-up but the ${build} build does not link it`,
    );
}

/** The app's declared native modules that the build does not link. */
export function unlinkedContracts(linked: Pick<LinkedNatives, 'expoModules'>): string[] {
  return CONTRACT_MODULES.filter((m) => !linked.expoModules.has(m)).map(
    (m) => `the adapters' native module "${m}" is not linked`,
  );
}

/** Modules asked for, linked ones first, each set sorted. */
export function askedSummary(boot: Pick<Boot, 'turboAsked' | 'expoAsked'>): {
  linked: string[];
  absent: string[];
} {
  const all = [...boot.turboAsked, ...boot.expoAsked];
  const linked = [...new Set(all.filter(([, l]) => l).map(([n]) => n))].sort();
  const absent = [...new Set(all.filter(([, l]) => !l).map(([n]) => n))]
    .filter((n) => !linked.includes(n))
    .sort();
  return { linked, absent };
}

/** Created native components the build has no view for (a phone draws "Unimplemented component" boxes). */
export function unlinkedComponents(
  boot: Pick<Boot, 'components'>,
  linked: Pick<LinkedNatives, 'components' | 'componentName'>,
  platform: Platform = 'android',
): string[] {
  const lookedUp = linked.componentName ?? ((c: string) => c);
  const build = platform === 'ios' ? 'iOS' : 'Android';
  return [...boot.components]
    .filter((c) => !(c in VIEWLESS_COMPONENTS) && !linked.components.has(lookedUp(c)))
    .sort()
    .map((c) => `native component "${c}" is drawn but the ${build} build has no view for it`);
}

// ---- A user journey, tapped through the host ----

/** Whether a view is hidden: a page under the top one, an inactive tab, display none. */
const hiddenView = (n: HostNode) =>
  n.props['aria-hidden'] === true ||
  n.props.accessibilityElementsHidden === true ||
  n.props.importantForAccessibility === 'no-hide-descendants' ||
  n.props.display === 'none';

/** Nodes the user sees that satisfy the predicate (the stack keeps pages beneath mounted, hidden). */
export function visibleNodes(tree: HostNode[], predicate: (n: HostNode) => boolean): HostNode[] {
  const out: HostNode[] = [];
  const walk = (n: HostNode) => {
    if (hiddenView(n)) return;
    if (predicate(n)) out.push(n);
    n.children.forEach(walk);
  };
  tree.forEach(walk);
  return out;
}

/** The texts the user sees. */
export const visibleTexts = (tree: HostNode[]): string[] =>
  texts(visibleNodes(tree, (n) => n.type === 'RCTRawText'));

/** The visible text node showing exactly this text (the RCTText around its runs), the last drawn. */
export function textNode(tree: HostNode[], text: string): HostNode | undefined {
  return visibleNodes(tree, (n) => n.type === 'RCTText' && texts([n]).join('') === text).at(-1);
}

/** The visible node with this accessibility label (aria-label). */
export function labelled(tree: HostNode[], label: string): HostNode | undefined {
  return visibleNodes(tree, (n) => n.props.accessibilityLabel === label).at(-1);
}

const TEXT_INPUTS = ['AndroidTextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView'];

/** The visible text field with this placeholder. */
export function field(tree: HostNode[], placeholder: string): HostNode | undefined {
  return visibleNodes(tree, (n) => TEXT_INPUTS.includes(n.type) && n.props.placeholder === placeholder).at(
    -1,
  );
}

export interface JourneyStep {
  name: string;
  /** Milliseconds from the step's taps to the screen it waits for. */
  ms: number;
}

export interface JourneyResult {
  steps: JourneyStep[];
  problems: string[];
  boot: Boot;
}

const shows = (tree: HostNode[], text: string) => visibleTexts(tree).some((t) => t.includes(text));

/** Taps and typing on a boot's host tree, each step waiting for what the user sees next. */
function driver(boot: Boot, timeoutMs: number) {
  const steps: JourneyStep[] = [];
  // What the user sees, short enough for a message.
  const shown = () =>
    visibleTexts(boot.tree())
      .map((t) => (t.length > 24 ? `${t.slice(0, 24)}…` : t))
      .join(' | ');
  const need = (node: HostNode | undefined, what: string) => {
    if (!node) throw new Error(`no ${what} on screen; it shows: ${shown()}`);
    return node;
  };
  const tapText = (text: string) => boot.tap(need(textNode(boot.tree(), text), `"${text}"`));
  const tapLabel = (label: string) => boot.tap(need(labelled(boot.tree(), label), `button "${label}"`));
  const step = async (name: string, act: () => void, done: (tree: HostNode[]) => boolean) => {
    const started = performance.now();
    act();
    try {
      await boot.waitFor(name, done, timeoutMs);
    } catch {
      throw new Error(`${name}: not on screen after ${timeoutMs} ms; it shows: ${shown()}`);
    }
    steps.push({ name, ms: performance.now() - started });
  };
  return { steps, need, tapText, tapLabel, step };
}

type Way = [string, () => void, (tree: HostNode[]) => boolean][];

/**
 * From the first start to a login with an SMS code: accepts the consent
 * sheet, ticks the agreement, sends the code and logs in; `loggedIn` is what
 * the user sees after it.
 */
function loginWay(
  boot: Boot,
  drive: ReturnType<typeof driver>,
  service: DevServer,
  phone: string,
  loggedIn: (tree: HostNode[]) => boolean,
): Way {
  const { need, tapText, tapLabel } = drive;
  return [
    [
      'accept the consent sheet',
      () => tapText('同意'),
      (t) => !shows(t, '用户协议与隐私政策') && shows(t, '获取验证码'),
    ],
    [
      'send the SMS code',
      () => {
        tapLabel('同意协议');
        boot.type(need(field(boot.tree(), '请输入手机号码'), 'the phone field'), phone);
        tapText('获取验证码');
      },
      (t) => visibleTexts(t).some((x) => /^重新获取\(\d+s\)$/.test(x)),
    ],
    [
      'log in',
      () => {
        boot.type(need(field(boot.tree(), '验证码'), 'the code field'), service.control.smsCode);
        tapText('登录');
      },
      loggedIn,
    ],
  ];
}

/** Starts the app of a fresh install, up to its consent sheet. */
async function startToConsent(boot: Boot, timeoutMs: number): Promise<void> {
  if (!boot.appKeys().includes('main')) throw new Error('the bundle registered no "main" app');
  boot.run('main');
  await boot.waitFor('the consent sheet', (t) => shows(t, '用户协议与隐私政策'), timeoutMs);
}

/** The main page with its bottom bar, as the user sees it (pages beneath do not count). */
const onMainPage = (t: HostNode[]) =>
  mainPage(
    visibleNodes(t, (n) => n.type === 'RCTRawText'),
    [],
  ).length === 0;

/** What went wrong in a boot besides its steps: errors, console errors, unlinked modules and components. */
function bootProblems(boot: Boot, linked: Natives, platform: Platform): string[] {
  return [
    ...boot.errors.map((e) => `error: ${firstLines(e)}`),
    ...boot.consoleErrors.map((e) => `console.error: ${firstLines(e)}`),
    ...unlinkedModules(boot, platform),
    ...unlinkedComponents(boot, linked, platform),
  ];
}

/**
 * A new user's first minutes in the release bundle against the development
 * service: accepts the consent sheet, logs in with an SMS code, switches tabs,
 * opens the settings and a page under them, and closes pages with the back
 * arrow (twice quickly: one page closes). Every step is a tap or typing on the
 * host tree and waits for what the user would see next. The caller disposes the boot.
 */
export async function bootJourney(
  bundle: string,
  linked: Natives,
  service: DevServer,
  { timeoutMs = 10_000, platform = 'android' }: { timeoutMs?: number; platform?: Platform } = {},
): Promise<JourneyResult> {
  const phone = '13700000043';
  // A user without a landing list goes straight to the main page.
  service.control.user({ phone, landing: 'none' });
  const boot = bootBundle(bundle, { ...linked, platform, network: serviceNetwork(service.url) });
  const drive = driver(boot, timeoutMs);
  const { steps, need, tapText, tapLabel, step } = drive;
  const problems: string[] = [];
  try {
    await startToConsent(boot, timeoutMs);
    // Each step: what the user does, then what they see once it has worked.
    const way: Way = [
      ...loginWay(boot, drive, service, phone, onMainPage),
      // The advice tab's form, and the home tab's questions no longer on screen.
      ['the advice tab', () => tapText('咨询'), (t) => shows(t, '提交并免费咨询') && !shows(t, '常见问题')],
      [
        'the mine tab',
        () => tapText('我的'),
        (t) => shows(t, `用户 ${phone}`) && !shows(t, '提交并免费咨询'),
      ],
      ['open the settings', () => tapLabel('设置'), (t) => shows(t, '退出登录')],
      [
        'back to the mine tab',
        () => tapLabel('返回'),
        (t) => !shows(t, '退出登录') && shows(t, `用户 ${phone}`),
      ],
      ['open the settings again', () => tapLabel('设置'), (t) => shows(t, '版本信息')],
      ['open the about page', () => tapText('版本信息'), (t) => shows(t, '关于我们')],
    ];
    for (const [name, act, done] of way) await step(name, act, done);
    await step(
      'back twice quickly: one page closes',
      () => {
        const back = need(labelled(boot.tree(), '返回'), 'the back arrow');
        boot.tap(back);
        boot.tap(back);
      },
      (t) => !shows(t, '关于我们') && shows(t, '退出登录'),
    );
    // The second tap must not close the settings as well, a beat later.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    if (!shows(boot.tree(), '退出登录')) problems.push('a quick second back closed the settings too');
  } catch (e) {
    problems.push(e instanceof Error ? e.message : String(e));
  }
  problems.push(...bootProblems(boot, linked, platform));
  return { steps, problems, boot };
}

// ---- The paid path: the landing page's enrol button, the payment sheet, the pay app ----

export type PayApp = 'wechat' | 'alipay';

/** What the pay apps answer in the paid journey. */
export interface PayAnswers {
  /** WeChat's errCode in its pay response (0 paid, -2 cancelled by the user). */
  weChatErrCode?: number;
  /** Alipay's resultStatus ("9000" paid, "6001" cancelled). */
  alipayStatus?: string;
  /** Whether the phone opens "alipays://" addresses (Alipay installed). */
  alipayInstalled?: boolean;
  /**
   * How the user gets back from the pay app: by its own return (the default), or on iOS by
   * the status bar's link back to the app, which hands the app no address and so no answer.
   */
  back?: 'pay app' | 'status bar';
}

/** A call the app made to a pay SDK's native module, with its arguments. */
export interface NativeCall {
  module: string;
  fn: string;
  args: unknown[];
}

/** The code WeChat's fake answers an authorisation with. */
export const AUTH_CODE = 'boot-auth-code';

/** The app delegate subscribers of the SDKs' iOS returns (their config's `appDelegateSubscribers`). */
export const IOS_RETURNS = {
  /** WeChat comes back through the app's universal link. */
  wechat: 'ExpoWechatDelegate.userActivity',
  /** Alipay comes back through the app's return scheme ("<scheme>://safepay/…"). */
  alipay: 'MorvekAlipayAppDelegate.openURL',
} as const;

/**
 * The pay SDKs' native modules as they answer on a phone with the pay apps.
 * The WeChat binding takes each request and says so in a "ResponseData"
 * event with the request's id; the user goes to WeChat (the app to the
 * background) and back, and WeChat's answer follows as a
 * "ResponseFromNotification" event. Alipay's module answers the payment with
 * its map of texts once the user is back.
 *
 * On iOS both come back as addresses: WeChat opens the universal link the app
 * registered with ("<link><appid>/pay/?…&ret=<code>"), Alipay the return scheme
 * ("<scheme>://safepay/?…"). The scene hands each to the app delegate
 * subscribers, and only a linked subscriber passes it to its SDK, which then
 * answers; React Native's Linking hears the address too ("url"). WeChat
 * refuses a registration without an https universal link, and Alipay cannot
 * come back without a return scheme. Back by the status bar, nothing answers.
 */
export function payFakes(
  answers: PayAnswers,
  calls: NativeCall[],
  {
    platform = 'android',
    appDelegates = new Set<string>(),
  }: { platform?: Platform; appDelegates?: ReadonlySet<string> } = {},
): NonNullable<BootOptions['expoFakes']> {
  const ios = platform === 'ios';
  // Native answers reach JavaScript in a later task, never inside the call.
  const later = (ms: number, fn: () => void) => void setTimeout(fn, ms);
  const record = (module: string, fn: string, args: unknown[]) =>
    calls.push({ module, fn, args: JSON.parse(JSON.stringify(args)) as unknown[] });
  const field = (params: unknown, key: string) => {
    const v = (params as Record<string, unknown> | undefined)?.[key];
    return typeof v === 'string' ? v : '';
  };
  /** The user goes to the pay app and comes back after `ms`; then `returned` runs, unless back by the status bar. */
  const away = (phone: PhoneEvents, returned: () => void) => {
    if (ios) phone.appState('inactive');
    phone.appState('background');
    later(50, () => {
      phone.appState('active');
      if (answers.back !== 'status bar') later(0, returned);
    });
  };
  let registered = { appid: '', universalLink: '' };
  return {
    [WECHAT_NATIVE.module]: (emit, phone) => ({
      registerApp(params: unknown) {
        record(WECHAT_NATIVE.module, 'registerApp', [params]);
        registered = { appid: field(params, 'appid'), universalLink: field(params, 'universalLink') };
        const ok = !ios || /^https:\/\/[^/]+/.test(registered.universalLink);
        later(0, () => emit('ResponseData', { id: field(params, 'id'), success: ok }));
      },
      sendAuthRequest(params: unknown) {
        record(WECHAT_NATIVE.module, 'sendAuthRequest', [params]);
        later(0, () => emit('ResponseData', { id: field(params, 'id'), success: true }));
        // The user confirms in WeChat, which comes back with a one-time code.
        const data = { code: AUTH_CODE, state: field(params, 'state') };
        const response = () =>
          emit('ResponseFromNotification', { type: 'SendAuthResp', errorCode: 0, errorStr: '', data });
        away(phone, () => {
          if (!ios) return response();
          const link = `${registered.universalLink}${registered.appid}/oauth?code=${AUTH_CODE}&state=${data.state}`;
          if (appDelegates.has(IOS_RETURNS.wechat)) response();
          phone.openURL(link);
        });
      },
      launchMiniProgram(params: unknown) {
        record(WECHAT_NATIVE.module, 'launchMiniProgram', [params]);
        later(0, () => emit('ResponseData', { id: field(params, 'id'), success: true }));
      },
      requestPayment(params: unknown) {
        record(WECHAT_NATIVE.module, 'requestPayment', [params]);
        later(0, () => emit('ResponseData', { id: field(params, 'id'), success: true }));
        const errorCode = answers.weChatErrCode ?? 0;
        const response = () =>
          emit('ResponseFromNotification', { type: 'PayResp', errorCode, errorStr: '', data: {} });
        away(phone, () => {
          if (!ios) return response();
          const link = `${registered.universalLink}${registered.appid}/pay/?returnKey=&ret=${errorCode}`;
          if (appDelegates.has(IOS_RETURNS.wechat)) response();
          phone.openURL(link);
        });
      },
    }),
    [ALIPAY_NATIVE.module]: (_emit, phone) => ({
      pay(orderString: unknown, scheme: unknown) {
        record(ALIPAY_NATIVE.module, 'pay', [orderString, scheme]);
        const status = answers.alipayStatus ?? '9000';
        const answer = { resultStatus: status, result: status === '9000' ? '{}' : '', memo: '' };
        return new Promise((resolve) =>
          away(phone, () => {
            if (!ios) return resolve(answer);
            if (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(scheme)) return;
            const body = { memo: { ...answer, ResultStatus: status }, requestType: 'safepay' };
            if (appDelegates.has(IOS_RETURNS.alipay)) resolve(answer);
            phone.openURL(`${scheme}://safepay/?${encodeURIComponent(JSON.stringify(body))}`);
          }),
        );
      },
    }),
  };
}

export interface PaidJourneyResult extends JourneyResult {
  /** The pay SDK calls the app made. */
  calls: NativeCall[];
}

/** The text a pay outcome toasts, by what the pay apps answered; none when nothing answers. */
export function payOutcomeText(app: PayApp, answers: PayAnswers): string | undefined {
  if (app === 'alipay') {
    if (answers.alipayInstalled === false) return '手机未安装支付宝';
    if (answers.back === 'status bar') return undefined;
    return (answers.alipayStatus ?? '9000') === '9000' ? '报名成功' : '支付失败';
  }
  if (answers.back === 'status bar') return undefined;
  const code = answers.weChatErrCode ?? 0;
  return code === 0 ? '报名成功' : code === -2 ? '用户取消支付' : '支付失败';
}

/** The paid ways `npm run check:boot` walks on each system (the status-bar returns on iOS only). */
export const PAID_WAYS: { name: string; app: PayApp; answers: PayAnswers; iosOnly?: boolean }[] = [
  { name: 'WeChat paid', app: 'wechat', answers: {} },
  { name: 'WeChat cancelled', app: 'wechat', answers: { weChatErrCode: -2 } },
  { name: 'Alipay paid', app: 'alipay', answers: {} },
  { name: 'no Alipay', app: 'alipay', answers: { alipayInstalled: false } },
  {
    name: 'back from WeChat by the status bar',
    app: 'wechat',
    answers: { back: 'status bar' },
    iosOnly: true,
  },
  {
    name: 'back from Alipay by the status bar',
    app: 'alipay',
    answers: { back: 'status bar' },
    iosOnly: true,
  },
];

const PAY_OUTCOMES = ['报名成功', '用户取消支付', '支付失败', '手机未安装支付宝'];

export interface PaidJourneyOptions {
  timeoutMs?: number;
  platform?: Platform;
  /** The text the user must see after confirming (by default the one the answers call for). */
  outcome?: string;
  /** Android: the back key while the sheet is up, before the sheet is opened again and used. */
  backOnSheet?: boolean;
  /** After the outcome, the enrol button is tapped again once this long has passed: the sheet must open. */
  enrolAgainAfterMs?: number;
}

/**
 * A user whose landing list starts with a paid course logs in, taps the
 * landing page's enrol button, waits for the payment sheet to take taps,
 * chooses a pay app and confirms; the pay app answers as `answers` says and
 * the journey waits for the outcome's text (and, when paid, for the
 * hand-off), and no other outcome follows. Without an answer (back by the
 * status bar) the landing page stays. The caller disposes the boot.
 */
export async function bootPaidJourney(
  bundle: string,
  linked: Natives,
  service: DevServer,
  app: PayApp,
  answers: PayAnswers = {},
  {
    timeoutMs = 10_000,
    platform = 'android',
    outcome = payOutcomeText(app, answers),
    backOnSheet = false,
    enrolAgainAfterMs,
  }: PaidJourneyOptions = {},
): Promise<PaidJourneyResult> {
  const phone = '13700000044';
  // The online service's title, as the hand-off's page shows it.
  const ONLINE_SERVICE_TITLE = '在线客服';
  service.control.user({ phone, landing: 'paid', is_apply: 0 });
  const calls: NativeCall[] = [];
  const boot = bootBundle(bundle, {
    ...linked,
    platform,
    network: serviceNetwork(service.url),
    expoFakes: payFakes(answers, calls, { platform, appDelegates: linked.appDelegates }),
    canOpenURL: (url) => !url.startsWith('alipays:') || answers.alipayInstalled !== false,
  });
  const drive = driver(boot, timeoutMs);
  const { steps, need, tapText, tapLabel, step } = drive;
  const problems: string[] = [];
  const sheetReady = (t: HostNode[]) =>
    visibleNodes(t, (n) => n.props.testID === 'pay-sheet-ready').length > 0;
  const onLanding = (t: HostNode[]) => labelled(t, '立即报名') !== undefined && !shows(t, '支付金额');
  const openSheet: Way[number] = [
    'open the payment sheet',
    () => tapLabel('立即报名'),
    (t) => sheetReady(t) && shows(t, '支付金额'),
  ];
  try {
    await startToConsent(boot, timeoutMs);
    const way: Way = [
      // The landing page's enrol button is a picture labelled "立即报名".
      ...loginWay(boot, drive, service, phone, (t) => labelled(t, '立即报名') !== undefined),
    ];
    if (backOnSheet)
      way.push(openSheet, [
        'the back key closes the sheet only',
        () => boot.backPress(),
        (t) => onLanding(t) && boot.exits() === 0,
      ]);
    way.push(openSheet, [
      `choose ${app === 'wechat' ? 'WeChat Pay' : 'Alipay'} and confirm`,
      () => {
        tapText(app === 'wechat' ? '微信支付' : '支付宝');
        const confirm = visibleNodes(
          boot.tree(),
          (n) => n.type === 'RCTText' && /^确认支付.*元$/.test(texts([n]).join('')),
        ).at(-1);
        boot.tap(need(confirm, '"确认支付…元"'));
      },
      // Without an answer the user is back on the landing page; unpaid, on the page beneath
      // it (the login page); paid, the hand-off follows.
      (t) =>
        !shows(t, '支付金额') &&
        (!outcome
          ? onLanding(t)
          : shows(t, outcome) &&
            (outcome === '报名成功' ||
              (labelled(t, '立即报名') === undefined && textNode(t, '登录') !== undefined))),
    ]);
    // Paid: the hand-off opens the online service over the main page.
    if (outcome === '报名成功')
      way.push([
        'the hand-off',
        () => {},
        (t) =>
          textNode(t, ONLINE_SERVICE_TITLE) !== undefined &&
          labelled(t, '返回') !== undefined &&
          labelled(t, '立即报名') === undefined,
      ]);
    for (const [name, act, done] of way) await step(name, act, done);
    // Another outcome must not follow a beat later.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    for (const other of PAY_OUTCOMES)
      if (other !== outcome && shows(boot.tree(), other))
        problems.push(`"${other}" shown after ${outcome ? `"${outcome}"` : 'no answer'}`);
    if (enrolAgainAfterMs !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, enrolAgainAfterMs));
      await step('enrol again: the sheet opens', openSheet[1], openSheet[2]);
    }
  } catch (e) {
    problems.push(e instanceof Error ? e.message : String(e));
  }
  problems.push(...bootProblems(boot, linked, platform));
  return { steps, problems, boot, calls };
}

/**
 * WeChat authorisation: a signed-in user opens "/weixin" by the app's link
 * ("morvek://weixin"), taps the page's button once the configuration has
 * labelled it, confirms in WeChat and comes back with a code (on iOS through
 * the universal link), which the service binds; the questionnaire follows.
 * The caller disposes the boot.
 */
export async function bootAuthJourney(
  bundle: string,
  linked: Natives,
  service: DevServer,
  { timeoutMs = 10_000, platform = 'android' }: { timeoutMs?: number; platform?: Platform } = {},
): Promise<PaidJourneyResult> {
  const phone = '13700000045';
  // The development service's label of the button, and the questionnaire's button.
  const AUTHORISE = '微信一键授权';
  const QUESTIONNAIRE = '开启学习之旅';
  service.control.user({ phone, landing: 'none' });
  const calls: NativeCall[] = [];
  const boot = bootBundle(bundle, {
    ...linked,
    platform,
    network: serviceNetwork(service.url),
    expoFakes: payFakes({}, calls, { platform, appDelegates: linked.appDelegates }),
  });
  const drive = driver(boot, timeoutMs);
  const { steps, tapText, step } = drive;
  const problems: string[] = [];
  try {
    await startToConsent(boot, timeoutMs);
    const way: Way = [
      ...loginWay(boot, drive, service, phone, onMainPage),
      [
        'open the authorisation page by the app link',
        () => boot.openURL('morvek://weixin'),
        (t) => textNode(t, AUTHORISE) !== undefined,
      ],
      [
        'authorise in WeChat and come back: the questionnaire',
        () => tapText(AUTHORISE),
        (t) => shows(t, QUESTIONNAIRE),
      ],
    ];
    for (const [name, act, done] of way) await step(name, act, done);
  } catch (e) {
    problems.push(e instanceof Error ? e.message : String(e));
  }
  problems.push(...bootProblems(boot, linked, platform));
  return { steps, problems, boot, calls };
}
