/**
 * Browser-test harness: the development service in-process (serving dist/ and
 * the API on one free port) and headless Chromium at the app's 375 x 667
 * design size. Used by the journeys (e2e/*.e2e.ts) and scripts/screenshots.ts.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { LandingVariant } from '../devserver/content/types';
import { startDevServer, type DevControl, type DevServer } from '../devserver/server';
import { REPO_ROOT } from '../devserver/settings';
import { failures, installAudit, notices, type AuditReport } from './a11yAudit';
import { findChromium } from '../scripts/chromium';

export { findChromium } from '../scripts/chromium';

export const VIEWPORT = { width: 375, height: 667 } as const;
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts');

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The preference store's key prefix in localStorage. */
const STORE_PREFIX = 'morvek:';

export interface HarnessOptions {
  /** Web build to serve; default dist/ of the repository. */
  distDir?: string;
  /** SMS code the service accepts; default 246810. */
  smsCode?: string;
  /** Landing list new users get after logging in; default "paid". */
  landing?: LandingVariant;
  /** Log every API call of the service on the console. */
  verbose?: boolean;
  /** Run the accessibility audit on every screen the pages reach (journeys do). */
  audit?: boolean;
}

/** A response envelope as the service sends it. */
export interface Envelope {
  code: number;
  msg: string;
  data?: any;
  [key: string]: unknown;
}

export interface Session {
  phone: string;
  token: string;
  /** The login result (`data` of the login call), as the app stores it under "login_model". */
  loginModel: Record<string, unknown>;
}

/** Values for the preference store: texts and integers as they are, objects as stored records. */
export type StoreValues = Record<string, string | number | Record<string, unknown>>;

export interface Harness {
  /** Origin of the service and the web build, e.g. http://127.0.0.1:41234 */
  url: string;
  dev: DevServer;
  /** Endpoint behaviours, users, reset, state: see devserver/server.ts. */
  control: DevControl;
  browser: Browser;
  /**
   * A fresh page in its own browser context (own storage) at 375 x 667, touch, zh-CN.
   * `audit: false` leaves the accessibility audit out, for journeys that time the page.
   */
  newPage(options?: { audit?: boolean }): Promise<Page>;
  /** Opens an app path; `storage` is written to the preference store before the app loads. */
  /**
   * Opens `appPath`, after writing `storage` into the store. Waits for the page's load event
   * unless `waitUntil` says otherwise: a journey that holds back a chunk the page fetches
   * before that event would otherwise wait for itself.
   */
  open(
    page: Page,
    appPath?: string,
    options?: { storage?: StoreValues; waitUntil?: 'load' | 'commit' },
  ): Promise<void>;
  /** Logs a user in through the service (SMS code, then login) without a browser. */
  login(phone?: string): Promise<Session>;
  /** Opens an app path as a logged-in user (a new one unless given). */
  openLoggedIn(page: Page, appPath?: string, session?: Session): Promise<Session>;
  /** One POST to the service, as the app sends it. */
  api(apiPath: string, body?: Record<string, unknown>, token?: string): Promise<Envelope>;
  /** Uncaught errors and console errors the page reported so far. */
  errors(page: Page): string[];
  /** Every path the page has shown since it was created, in order (history changes included). */
  visited(page: Page): string[];
  /** Waits until the page has shown `routePath` at some time, even if it has moved on since. */
  waitForVisit(page: Page, routePath: string, timeout?: number): Promise<void>;
  /** Saves a PNG of the viewport under artifacts/ (`name` may contain folders); returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Accessibility audits reported since the last call, emptied by it. */
  takeAudits(): AuditReport[];
  /** Closes every page opened by `newPage`. */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

/** The localStorage entries the app's preference store reads for these values. */
export function encodeStore(values: StoreValues): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    // The store keeps each value JSON-encoded; a record is itself kept as JSON text.
    const stored = typeof value === 'object' ? JSON.stringify(value) : value;
    out[STORE_PREFIX + key] = JSON.stringify(stored);
  }
  return out;
}

/** What a logged-in app has in its store: the token, the login record, and no consent sheet. */
export function loggedInStore(session: Session): StoreValues {
  return { token: session.token, login_model: session.loginModel, first_in: 1 };
}

/** The path part of the page's address (the app's route on the web). */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the app shows the given route path. */
export async function waitForPath(page: Page, routePath: string, timeout = 15000): Promise<void> {
  await page.waitForURL((u) => u.pathname === routePath, { timeout });
}

/**
 * Two taps of a finger on the middle of `target`, `gapMs` apart: a slow double tap, whose
 * second tap lands on whatever has appeared under the finger by then.
 */
export async function tapTwice(page: Page, target: Locator, gapMs = 300): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('tapTwice: the target is not on the page');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Waits until the payment sheet has slid in and takes taps (while it arrives it ignores them). */
export async function paySheetReady(page: Page): Promise<void> {
  await page.locator('[role=dialog][aria-label="选择支付方式"][aria-busy=false]').waitFor();
}

/** A returning user (no consent sheet) logs in with `phone` on the login page, as a person would. */
export async function logInOnPage(h: Harness, page: Page, phone: string): Promise<void> {
  await h.open(page, '/', { storage: { first_in: 1 } });
  await waitForPath(page, '/login');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('验证码').fill(h.control.smsCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

function postJson(url: string, body: unknown, token?: string): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const req = request(
      url,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope);
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

let phoneSeq = 0;
const nextPhone = () =>
  `137${String(process.pid % 10000).padStart(4, '0')}${String(++phoneSeq).padStart(4, '0')}`;

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const distDir = path.resolve(options.distDir ?? process.env.E2E_DIST_DIR ?? path.join(REPO_ROOT, 'dist'));
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir} (index.html missing). Run "npm run build:web" first.`);
  }
  const executablePath = findChromium();
  const dev = await startDevServer({
    port: 0,
    distDir,
    smsCode: options.smsCode,
    landing: options.landing,
    quiet: !options.verbose,
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  } catch (e) {
    await dev.close();
    throw new Error(`Chromium at ${executablePath} did not start: ${(e as Error).message}`);
  }

  const contexts = new Set<BrowserContext>();
  const pageErrors = new WeakMap<Page, string[]>();
  const pagePaths = new WeakMap<Page, string[]>();
  let audits: AuditReport[] = [];

  const api = (apiPath: string, body: Record<string, unknown> = {}, token?: string) =>
    postJson(dev.url + apiPath, body, token);

  const harness: Harness = {
    url: dev.url,
    dev,
    control: dev.control,
    browser,

    async newPage(pageOptions = {}) {
      const context = await browser.newContext({
        viewport: { ...VIEWPORT },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        serviceWorkers: 'block',
      });
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      if (options.audit && pageOptions.audit !== false) await installAudit(context, (r) => audits.push(r));
      const page = await context.newPage();
      page.setDefaultTimeout(15000);
      const errors: string[] = [];
      pageErrors.set(page, errors);
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      const paths: string[] = [];
      pagePaths.set(page, paths);
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
      });
      return page;
    },

    async open(page, appPath = '/', opts = {}) {
      if (opts.storage) {
        // A blank page of the same origin, so the store is written before the app first reads it.
        await page.goto(`${dev.url}/__dev/blank`);
        await page.evaluate((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, encodeStore(opts.storage));
      }
      await page.goto(dev.url + appPath, { waitUntil: opts.waitUntil ?? 'load' });
    },

    async login(phone = nextPhone()) {
      const code = await api('/api.captcha/getCaptcha', { channel: 'morvek_huawei', phone, type: 1 });
      if (code.code !== 0) throw new Error(`SMS code request refused: ${code.msg}`);
      const env = await api('/api.v2.user/loginPhoneCaptcha', {
        channel: 'morvek_huawei',
        phone,
        captcha: dev.control.smsCode,
        app_bundle_id: 'com.tulvo.morvek',
        oaid: '',
        app_version: '1.0.0',
        machine_type: null,
      });
      if (env.code !== 0) throw new Error(`login refused: ${env.msg}`);
      return { phone, token: env.data.token, loginModel: env.data };
    },

    async openLoggedIn(page, appPath = '/', session) {
      const s = session ?? (await harness.login());
      await harness.open(page, appPath, { storage: loggedInStore(s) });
      return s;
    },

    api,

    errors: (page) => pageErrors.get(page) ?? [],

    visited: (page) => [...(pagePaths.get(page) ?? [])],

    async waitForVisit(page, routePath, timeout = 15000) {
      const deadline = Date.now() + timeout;
      while (!harness.visited(page).includes(routePath)) {
        if (Date.now() > deadline) {
          throw new Error(
            `the page never showed ${routePath}; it showed ${harness.visited(page).join(' → ')}`,
          );
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },

    async screenshot(page, name) {
      const file = path.join(ARTIFACTS_DIR, name.endsWith('.png') ? name : `${name}.png`);
      mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({ path: file });
      return file;
    },

    takeAudits() {
      const out = audits;
      audits = [];
      return out;
    },

    async closePages() {
      await Promise.all([...contexts].map((c) => c.close()));
    },

    async close() {
      await harness.closePages();
      await browser.close();
      await dev.close();
    },
  };
  return harness;
}

/**
 * For journeys: starts the harness once per test file and stops it after;
 * before each test the service is reset, after each test its pages are closed.
 * Call it at the top of a test file: `const h = setupHarness();` then `h()`.
 */
export function setupHarness(options?: HarnessOptions): () => Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness({ audit: true, ...options });
  }, 60000);
  afterAll(async () => {
    await h?.close();
  });
  beforeEach(() => h?.control.reset());
  afterEach(async () => {
    if (!h) return;
    // Audits still running get a moment to report before their pages close.
    await new Promise((r) => setTimeout(r, 400));
    const reports = h.takeAudits();
    await h.closePages();
    const notes = notices(reports);
    if (notes.length > 0) console.log(`accessibility notes:\n${notes.join('\n')}`);
    const failed = failures(reports);
    if (failed.length > 0) throw new Error(`accessibility audit failed:\n${failed.join('\n')}`);
  });
  return () => {
    if (!h) throw new Error('The harness did not start (see the error in beforeAll).');
    return h;
  };
}

/** @deprecated Old name of `setupHarness` (the "use" prefix makes linters take it for a React hook). */
export const useHarness = setupHarness;

/**
 * Watches the page's long tasks, from now on or (before the page is opened) from its load;
 * the function returned hands over their durations in ms since its last call.
 */
export async function watchLongTasks(
  page: Page,
  since: 'now' | 'from-load',
): Promise<() => Promise<number[]>> {
  const watch = (buffered: boolean) => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered });
  };
  if (since === 'from-load') await page.addInitScript(watch, true);
  else await page.evaluate(watch, false);
  return () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
}
