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
import { bootBundle, texts, type Boot, type HostNetwork, type HostNode } from './deviceBoot';
import { optionalLookups, VIEWLESS_COMPONENTS, type LinkedNatives } from './linkedNatives';

/** The native modules the app's own adapters declare (their NativeContract). */
export const CONTRACT_MODULES = [WECHAT_NATIVE.module, ALIPAY_NATIVE.module];

/** A service origin of the shape a store build is given (the build refuses to start without one). */
const SAMPLE_ORIGIN = 'https://api.morvek.example';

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

type Natives = Pick<LinkedNatives, 'turboModules' | 'expoModules' | 'components' | 'componentName'>;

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
  const steps: JourneyStep[] = [];
  const problems: string[] = [];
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
  try {
    if (!boot.appKeys().includes('main')) throw new Error('the bundle registered no "main" app');
    boot.run('main');
    await boot.waitFor('the consent sheet', (t) => shows(t, '用户协议与隐私政策'), timeoutMs);
    // Each step: what the user does, then what they see once it has worked.
    const way: [string, () => void, (tree: HostNode[]) => boolean][] = [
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
        (t) =>
          mainPage(
            visibleNodes(t, (n) => n.type === 'RCTRawText'),
            [],
          ).length === 0,
      ],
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
  problems.push(...boot.errors.map((e) => `error: ${firstLines(e)}`));
  problems.push(...boot.consoleErrors.map((e) => `console.error: ${firstLines(e)}`));
  problems.push(...unlinkedModules(boot, platform), ...unlinkedComponents(boot, linked, platform));
  return { steps, problems, boot };
}
