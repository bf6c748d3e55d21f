/**
 * Performance figures: `npm run bench [-- --runs 200] [-- --build]`.
 * `--only figures` runs the sections of the five figures the run ends with,
 * each against its floor: decoding the home answer (JSON.parse), the first
 * web chunk and the first "登录" frame (the one-screen fixture), the Android
 * Hermes bundle (the fixture exported for Android) and Lighthouse.
 *
 * 1. Decoding the home answer: JSON.parse alone against JSON.parse plus
 *    HomeBCEntity.fromJson, on the development service's answer (the figure)
 *    and on a large one.
 * 2. The initial web JS bundle: raw and gzip sizes of the scripts
 *    dist/index.html loads (`--build` exports the web build first).
 * 3. Start-up against the fixture (bench/startup.ts).
 * 4. The home tab with the large answer in the web build (headless Chromium,
 *    375 x 667): median time from the home response to its frame on screen
 *    over reloads (`--home-loads 20`), and the longest task while the
 *    carousel runs for 10 s (goal: none over 50 ms).
 * 5. Heap, smoothness, device bundles, Lighthouse, limits (bench/*.ts);
 *    where the bytes go: `--only modules` (bench/moduleTables.ts).
 * 6. A 2.5 MB job description from tap to a usable detail page (bench/html.ts).
 *
 * Each section is one function returning whether it met its goal; a figure
 * it adds with `addFigure` lands in the closing table.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { envelope } from '../devserver/api';
import { homeContent } from '../devserver/content/home';
import { mediaUrls } from '../devserver/content/media';
import type { UserView } from '../devserver/content/types';
import { HomeBCEntity } from '../src/services/api/records/home';
// Reads compiled, as the web's are once its network code has come.
import '../src/core/readCompiler.web';
import { addFigure, printFigures } from './bench/common';
import { benchDevice } from './bench/device';
import { benchModules } from './bench/moduleTables';
import { benchHeap } from './bench/heap';
import { benchHtml } from './bench/html';
import { benchLighthouse } from './bench/lighthouse';
import { benchLimits } from './bench/limits';
import { benchSmooth } from './bench/smooth';
import { benchStartup } from './bench/startup';
import { benchTasks } from './bench/tasks';

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);

function option(name: string, fallback: number): number {
  const i = args.indexOf(name);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const RUNS = option('--runs', 200);
const WARMUP = option('--warmup', 50);
const READ_RATIO_GOAL = 1.25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(3)} ms`;
const us = (n: number) => `${(n * 1000).toFixed(1)} µs`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// --- 1. Reading the home content -------------------------------------------

const PARAGRAPH =
  '借款逾期之后，很多人第一反应是逃避，不接电话、不看短信，结果违约金和罚息越滚越多，催收也越来越频繁。' +
  '其实更有效的做法是主动联系出借机构，如实说明自己的收入变化和还款困难，提出一个能够长期坚持的分期方案，' +
  '同时保留好所有的借款合同、还款凭证和沟通记录，必要时寻求专业顾问或律师的帮助。';

const cdn = (path: string) => `https://cdn.example.com/zendro/${path}`;

function landing(i: number) {
  return {
    landing_page_id: 100 + i,
    course_id: 2000 + i,
    landing_image: cdn(`landing/long_${i}.jpg`),
    video_url: cdn(`video/course_${i}.mp4`),
    title: `债务协商一对一指导第${i}期`,
    video_cover_image: cdn(`video/cover_${i}.jpg`),
    btn_desc: '立即咨询',
    is_jump_miniprogram: i % 2,
    video_play_image: cdn('video/play.png'),
    btn_gif: cdn('landing/btn_apply.gif'),
    ldy_btn_desc: '免费领取专属方案',
    ldylz_option_btn_desc: '提交并获取方案',
    ldylz_btn_color: '#E8463A',
    ldylz_option_color: 'FFD5AC6D',
  };
}

/** A home payload well beyond what the service sends today. */
function buildHomePayload() {
  return {
    noticeMsg: `温馨提示：${PARAGRAPH}`,
    topIconData: Array.from({ length: 6 }, (_, i) => ({
      icon_url: cdn(`home/tile_${i}.png`),
      ldyInfo: landing(i),
    })),
    middleIconData: Array.from({ length: 40 }, (_, i) => ({
      icon_url: cdn(`icons/service_${i}.png`),
      icon_name: `服务项目${i + 1}`,
    })),
    customerCaseData: {
      avatar: cdn('avatar/case_01.png'),
      label: '已解决',
      username: '王先生（浙江杭州）',
      debt_amount: '12.6万元',
      debt_time: '14个月',
      debt_reason: PARAGRAPH.repeat(2),
      resultCode: PARAGRAPH,
    },
    slideImg: Array.from({ length: 10 }, (_, i) => cdn(`slides/slide_${i}.jpg`)),
    moreMsg: ['常见问题', '专业顾问在线解答', '平均响应时间3分钟'],
    problemData: Array.from({ length: 50 }, (_, i) => ({
      title: `第${i + 1}个问题：逾期${i + 1}个月之后还能协商分期还款吗？`,
      content: PARAGRAPH.repeat(1 + (i % 4)),
    })),
    applyInfo: {
      is_apply: 0,
      is_jump_miniprogram: 1,
      course_id: 2000,
      btn_icon: cdn('home/apply_now.png'),
      ldyInfo: landing(0),
    },
  };
}

/** Median time of one call of `fn`, timed over batches of `batch` calls. */
function perCall(fn: () => void, batch: number): () => number {
  return () => {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    return (performance.now() - t0) / batch;
  };
}

/**
 * JSON.parse of an answer's text against JSON.parse plus the record's
 * `fromJson` of its data, alternating so neither side always follows a
 * collection. The ratio is the decode's cost over the parse alone.
 */
function readRatio(body: string, batch: number): { parse: number; read: number; ratio: number } {
  let sink = 0;
  const parseOnly = perCall(() => {
    sink += (JSON.parse(body) as { data: { slideImg: unknown[] } }).data.slideImg.length;
  }, batch);
  const parseAndRead = perCall(() => {
    const home = HomeBCEntity.fromJson((JSON.parse(body) as { data: unknown }).data);
    if (!home) throw new Error('the benchmark answer did not read');
    sink += home.slideImg!.length;
  }, batch);
  for (let i = 0; i < WARMUP; i++) {
    parseOnly();
    parseAndRead();
  }
  const parse: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (i % 2) {
      parse.push(parseOnly());
      read.push(parseAndRead());
    } else {
      read.push(parseAndRead());
      parse.push(parseOnly());
    }
  }
  if (sink < 0) console.log(sink); // keeps the results alive
  const p = median(parse);
  const r = median(read);
  return { parse: p, read: r, ratio: r / p };
}

/** The development service's home answer (`postNewHomeContent`), as it sends it. */
function serviceHomeAnswer(): string {
  const origin = 'http://127.0.0.1:8080';
  const user: UserView = {
    phone: '13800138000',
    token: 'bench',
    enrolled: false,
    wxAuth: false,
    answers: {},
    partCourses: [],
    landing: 'paid',
    video: 'landscape',
  };
  return JSON.stringify(
    envelope(0, '请求成功', homeContent({ origin, media: mediaUrls(origin), user }, user)),
  );
}

function benchHomeRead(): boolean {
  const service = serviceHomeAnswer();
  const large = JSON.stringify(envelope(0, '请求成功', buildHomePayload()));
  const home = readRatio(service, 200);
  const big = readRatio(large, 4);
  const ok = home.ratio <= READ_RATIO_GOAL;
  console.log('Decoding the home answer (Node, same engine family as the web build)');
  console.log(`  runs                  ${RUNS} after ${WARMUP} warm-up, each the median of a batch`);
  console.log(
    `  service's answer      ${kb(Buffer.byteLength(service))}: JSON.parse ${us(home.parse)}, + fromJson ${us(home.read)}`,
  );
  console.log(
    `  large answer          ${kb(Buffer.byteLength(large))} (50 questions, 40 icons, 10 slides): JSON.parse ${us(big.parse)}, + fromJson ${us(big.read)}, ratio ${big.ratio.toFixed(2)}`,
  );
  console.log(
    `  ratio                 ${home.ratio.toFixed(2)} (goal <= ${READ_RATIO_GOAL}: ${ok ? 'met' : 'MISSED'})`,
  );
  addFigure({
    name: 'decode of the home answer',
    app: `${us(home.read)} (JSON.parse + fromJson)`,
    floor: `${us(home.parse)} (JSON.parse)`,
    ratio: home.ratio.toFixed(2),
    goal: `<= ${READ_RATIO_GOAL}`,
    ok,
  });
  return ok;
}

// --- 2. Initial web bundle -----------------------------------------------------

function benchWebBundle(): boolean {
  const dist = join(root, 'dist');
  const jsDir = join(dist, '_expo/static/js/web');
  if (args.includes('--build')) {
    console.log('Exporting the web build (npm run build:web) ...');
    execFileSync('npm', ['run', 'build:web'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
  }
  console.log('Initial web JS bundle');
  if (!existsSync(jsDir)) {
    console.log('  no web build found: run `npm run build:web` first, or `npm run bench -- --build`');
    return true;
  }
  const html = existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html'), 'utf8') : '';
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  // The scripts index.html loads are the initial bundle; any others are loaded on demand.
  const initial = files.filter((f) => html.includes(f));
  const shown = initial.length > 0 ? initial : files;
  let raw = 0;
  let gzip = 0;
  for (const f of shown) {
    const bytes = readFileSync(join(jsDir, f));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    console.log(`  ${f}  ${kb(bytes.length)} raw, ${kb(zipped)} gzip`);
  }
  if (shown.length > 1) console.log(`  total  ${kb(raw)} raw, ${kb(gzip)} gzip`);
  const lazy = files.filter((f) => !shown.includes(f));
  if (lazy.length > 0) {
    let allRaw = raw;
    let allGzip = gzip;
    for (const f of lazy) {
      const bytes = readFileSync(join(jsDir, f));
      allRaw += bytes.length;
      allGzip += gzipSync(bytes, { level: 9 }).length;
    }
    console.log(`  (${lazy.length} further chunk(s) loaded on demand, not counted above)`);
    console.log(`  all JS files  ${kb(allRaw)} raw, ${kb(allGzip)} gzip`);
  }
  return true;
}

// --- 3. Home tab in the browser --------------------------------------------------

const HOME_PATH = '/api.v2.zendro/zendroMainPage';
const LONG_TASK_GOAL_MS = 50;

/** The large payload with its pictures pointed at the development service's own. */
function homePayloadWithLocalPictures(own: {
  topIconData: { icon_url: string }[];
  middleIconData: { icon_url: string }[];
  slideImg: string[];
  customerCaseData: { avatar: string };
  applyInfo: { btn_icon: string };
}) {
  const payload = buildHomePayload();
  const cycle = (list: string[], i: number) => list[i % list.length];
  payload.topIconData.forEach(
    (t, i) =>
      (t.icon_url = cycle(
        own.topIconData.map((x) => x.icon_url),
        i,
      )),
  );
  payload.middleIconData.forEach(
    (m, i) =>
      (m.icon_url = cycle(
        own.middleIconData.map((x) => x.icon_url),
        i,
      )),
  );
  payload.slideImg = payload.slideImg.map((_, i) => cycle(own.slideImg, i));
  payload.customerCaseData.avatar = own.customerCaseData.avatar;
  payload.applyInfo.btn_icon = own.applyInfo.btn_icon;
  return payload;
}

/**
 * The home tab with the large payload in the web build: the time from the
 * home response arriving (resource timing) to the frame showing its content
 * (the tab's "home:painted" mark), over reloads by taps on "首页"; and the
 * longest task while the carousel runs on its own for 10 s.
 */
async function benchHomeTab(): Promise<boolean> {
  console.log('Home tab in the browser (web build, headless Chromium, 375 x 667)');
  // The same web build the harness serves: E2E_DIST_DIR when set, else dist/.
  if (!existsSync(join(process.env.E2E_DIST_DIR ?? join(root, 'dist'), 'index.html'))) {
    console.log('  no web build found: run `npm run build:web` first, or `npm run bench -- --build`');
    return true;
  }
  const { startHarness } = await import('../e2e/harness');
  let h: Awaited<ReturnType<typeof startHarness>>;
  try {
    h = await startHarness();
  } catch (e) {
    console.log(`  skipped: ${(e as Error).message}`);
    return true;
  }
  try {
    const loads = option('--home-loads', 20);
    const session = await h.login();
    const fields = { channel: 'morvek_huawei', app_bundle_id: 'com.tulvo.morvek' };
    const own = (await h.api(HOME_PATH, fields, session.token)).data;
    const body = JSON.stringify({ code: 0, msg: '请求成功', data: homePayloadWithLocalPictures(own) });

    const page = await h.newPage();
    await page.addInitScript(() => {
      const w = globalThis as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.route(`**${HOME_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await h.openLoggedIn(page, '/main', session);
    // The question list draws its first screenful and the rest as it scrolls: the first one shows the payload is in.
    await page.getByText('第1个问题：', { exact: false }).waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);

    const toScreen: number[] = [];
    const toRecord: number[] = [];
    await page.evaluate(() => {
      (globalThis as unknown as { __longTasks: number[] }).__longTasks = [];
    });
    for (let i = 0; i < loads; i++) {
      await page.evaluate(() => {
        window.performance.clearMarks();
        window.performance.clearResourceTimings();
      });
      await page.getByRole('tab', { name: '首页' }).click();
      await page.waitForFunction(() => window.performance.getEntriesByName('home:painted').length > 0);
      const t = await page.evaluate((path) => {
        const response = window.performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith(path))
          .pop() as PerformanceResourceTiming | undefined;
        const data = window.performance.getEntriesByName('home:data').pop();
        const painted = window.performance.getEntriesByName('home:painted').pop();
        return {
          responseEnd: response?.responseEnd ?? NaN,
          data: data?.startTime ?? NaN,
          painted: painted!.startTime,
        };
      }, HOME_PATH);
      toScreen.push(t.painted - t.responseEnd);
      toRecord.push(t.data - t.responseEnd);
      await page.waitForTimeout(300);
    }

    const reloadTasks = await page.evaluate(
      () => (globalThis as unknown as { __longTasks: number[] }).__longTasks,
    );
    await page.evaluate(() => {
      (globalThis as unknown as { __longTasks: number[] }).__longTasks = [];
    });
    // Three automatic advances and their transitions, with nothing else going on.
    await page.waitForTimeout(10000);
    const longTasks = await page.evaluate(
      () => (globalThis as unknown as { __longTasks: number[] }).__longTasks,
    );
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    const ok = longest <= LONG_TASK_GOAL_MS;

    console.log(`  payload               ${kb(Buffer.byteLength(body))} (50 questions, 40 icons, 10 slides)`);
    console.log(`  loads                 ${loads} reloads by taps on "首页"`);
    console.log(`  response -> record    median ${ms(median(toRecord))} (read into records, state replaced)`);
    console.log(`  response -> screen    median ${ms(median(toScreen))} (max ${ms(Math.max(...toScreen))})`);
    console.log(
      `  during the reloads    longest task ${reloadTasks.length ? ms(Math.max(...reloadTasks)) : 'none over 50 ms'}`,
    );
    console.log(
      `  carousel, 10 s        ${longTasks.length} long task(s), longest ${longest ? ms(longest) : 'none'} ` +
        `(goal none over ${LONG_TASK_GOAL_MS} ms: ${ok ? 'met' : 'MISSED'})`,
    );
    const errors = h.errors(page);
    if (errors.length) console.log(`  page errors: ${errors.join('; ')}`);
    return ok;
  } finally {
    await h.close();
  }
}

// --- Runner ----------------------------------------------------------------------

const sections: Record<string, () => boolean | Promise<boolean>> = {
  read: benchHomeRead,
  bundle: benchWebBundle,
  startup: benchStartup,
  home: benchHomeTab,
  heap: benchHeap,
  smooth: benchSmooth,
  device: benchDevice,
  lighthouse: benchLighthouse,
  limits: benchLimits,
  html: benchHtml,
  modules: benchModules,
  tasks: benchTasks,
};

/** Sections run only when named: the module tables and the task profiles export everything again. */
const ON_DEMAND = ['modules', 'tasks'];

/** The sections of the figures against their floors. */
const FIGURES = ['read', 'startup', 'device', 'lighthouse'];

async function main(): Promise<void> {
  let ok = true;
  // `--only startup,heap` runs just those sections; `figures` stands for the five figures' sections.
  const i = args.indexOf('--only');
  const only = i >= 0 ? args[i + 1]?.split(',').flatMap((n) => (n === 'figures' ? FIGURES : [n])) : undefined;
  for (const [name, section] of Object.entries(sections)) {
    if (only ? !only.includes(name) : ON_DEMAND.includes(name)) continue;
    ok = (await section()) && ok;
    console.log('');
  }
  printFigures();
  if (!ok) process.exitCode = 1;
}

main();
