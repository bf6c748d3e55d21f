/**
 * Performance figures: `npm run bench [-- --runs 200] [-- --build]`.
 *
 * 1. Reading the home content: JSON.parse alone against JSON.parse plus
 *    HomeBCEntity.fromJson on a large home payload (goal: at most 2x).
 * 2. The initial web JS bundle: raw and gzip sizes of the scripts
 *    dist/index.html loads (`--build` exports the web build first).
 *
 * Each section is one function returning whether it met its goal, so further
 * sections (e.g. browser timings of the home tab) are added to `sections`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { HomeBCEntity } from '../src/services/api/records/home';

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);

function option(name: string, fallback: number): number {
  const i = args.indexOf(name);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const RUNS = option('--runs', 200);
const WARMUP = option('--warmup', 50);
const READ_RATIO_GOAL = 2.0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(3)} ms`;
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

function benchHomeRead(): boolean {
  const payload = JSON.stringify(buildHomePayload());
  let sink = 0;
  const parseOnly = (): number => {
    const t0 = performance.now();
    const json = JSON.parse(payload) as { slideImg: unknown[] };
    const t = performance.now() - t0;
    sink += json.slideImg.length;
    return t;
  };
  const parseAndRead = (): number => {
    const t0 = performance.now();
    const home = HomeBCEntity.fromJson(JSON.parse(payload));
    const t = performance.now() - t0;
    if (!home) throw new Error('the benchmark payload did not read');
    sink += home.slideImg!.length;
    return t;
  };

  for (let i = 0; i < WARMUP; i++) {
    parseOnly();
    parseAndRead();
  }
  const parse: number[] = [];
  const read: number[] = [];
  // Alternate the order so neither side always runs right after a collection.
  for (let i = 0; i < RUNS; i++) {
    if (i % 2) {
      parse.push(parseOnly());
      read.push(parseAndRead());
    } else {
      read.push(parseAndRead());
      parse.push(parseOnly());
    }
  }

  const p = median(parse);
  const r = median(read);
  const ratio = r / p;
  const ok = ratio <= READ_RATIO_GOAL;
  console.log('Home content read');
  console.log(
    `  payload               ${kb(Buffer.byteLength(payload))} (50 questions, 40 icons, 10 slides)`,
  );
  console.log(`  runs                  ${RUNS} after ${WARMUP} warm-up`);
  console.log(`  JSON.parse            median ${ms(p)}`);
  console.log(`  JSON.parse + fromJson median ${ms(r)}`);
  console.log(
    `  ratio                 ${ratio.toFixed(2)} (goal <= ${READ_RATIO_GOAL.toFixed(1)}: ${ok ? 'met' : 'MISSED'})`,
  );
  if (sink < 0) console.log(sink); // keeps the results alive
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
  const lazy = files.length - initial.length;
  if (initial.length > 0 && lazy > 0)
    console.log(`  (${lazy} further chunk(s) loaded on demand, not counted)`);
  return true;
}

// --- Runner ----------------------------------------------------------------------

const sections: (() => boolean)[] = [benchHomeRead, benchWebBundle];

function main(): void {
  let ok = true;
  for (const section of sections) {
    ok = section() && ok;
    console.log('');
  }
  if (!ok) process.exitCode = 1;
}

main();
