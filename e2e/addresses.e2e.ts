import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR, pathOf, setupHarness, waitForPath } from './harness';

const h = setupHarness();
const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * What a user sees at an address: the start page, or the page's own text and, signed in, the
 * content it shows when reached in the app (`shows`, given the user's phone number).
 */
type Sight =
  | 'main'
  | 'login'
  | { path: string; text: string; role?: 'heading' | 'button'; shows?: (phone: string) => string | RegExp };

const page_ = (
  path: string,
  text: string,
  role?: 'heading' | 'button',
  shows?: (phone: string) => string | RegExp,
): Sight => ({ path, text, role, shows });
/** The number as the account pages shorten it: its last four digits. */
const short = (phone: string) => phone.slice(7);
const JOB_TITLE = '电商客服（在家办公，可兼职）';

/** A readable address: lower-case words, never a component's name. */
const READABLE = /^\/[a-z][a-zA-Z-]*(\/[a-z][a-zA-Z-]*)?$/;
const READABLE_OR_ROOT = /^\/([a-z][a-zA-Z-]*(\/[a-z][a-zA-Z-]*)?)?$/;

/** Every address of the route list (sheets and development pages have none), signed in and out. */
const ADDRESSES: [address: string, signedIn: Sight, signedOut: Sight][] = [
  ['/', 'main', 'login'],
  ['/login', 'main', 'login'],
  ['/main', 'main', 'login'],
  ['/liuzi', page_('/liuzi', '开启学习之旅', 'button', () => /您目前的负债总额是多少？/), 'login'],
  ['/weixin', page_('/weixin', '微信一键授权', 'button'), 'login'],
  [
    '/jobRoute',
    page_('/jobRoute', '11重岗审核·百万薪资保障·100%客服响应'),
    page_('/jobRoute', '11重岗审核·百万薪资保障·100%客服响应'),
  ],
  ['/agreement', 'main', 'login'],
  ['/landing', 'main', 'login'],
  ['/online', 'main', 'login'],
  ['/course', 'main', 'login'],
  ['/cases', page_('/cases', '客户案例', 'heading', () => '王女士'), 'login'],
  ['/advice', page_('/advice', '提交并免费咨询', 'button', () => '您目前的负债总额是多少？'), 'login'],
  ['/messages', 'main', 'login'],
  ['/settings', page_('/settings', '设置', 'heading', () => '个人资料'), 'login'],
  ['/profile', page_('/profile', '个人信息', 'heading', (phone) => phone), 'login'],
  ['/my-consultation', 'main', 'login'],
  ['/about', page_('/about', '关于我们', 'heading', () => / {3}v\d+\.\d+\.\d+$/), 'login'],
  ['/account', page_('/account', '账号管理', 'heading', short), 'login'],
  [
    '/account/delete',
    page_(
      '/account/delete',
      '注销账号',
      'heading',
      (phone) => new RegExp(`将${short(phone)}所绑定的账号注销`),
    ),
    'login',
  ],
  [
    '/account/verify',
    page_('/account/verify', '安全验证', 'heading', (phone) => new RegExp(`手机号：${short(phone)}发送`)),
    'login',
  ],
  ['/feedback', page_('/feedback', '意见反馈', 'heading', () => '提交问题'), 'login'],
  ['/job?courseId=201', page_('/job', JOB_TITLE), page_('/job', JOB_TITLE)],
  ['/job', 'main', 'login'],
  ['/ConsentSheet', 'main', 'login'],
  ['/PaySheet', 'main', 'login'],
  ['/JobEnrolSheet', 'main', 'login'],
  ['/dev/pay', 'main', 'login'],
  ['/dev/ui', 'main', 'login'],
  ['/nowhere', 'main', 'login'],
];

/** Waits until the page shows what `sight` says, and checks that it stays there. */
async function sees(page: import('playwright-core').Page, sight: Sight, phone?: string) {
  if (sight === 'main') {
    await waitForPath(page, '/main');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  } else if (sight === 'login') {
    await waitForPath(page, '/login');
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  } else {
    await waitForPath(page, sight.path);
    const target = sight.role
      ? page.getByRole(sight.role, { name: sight.text, exact: true })
      : page.getByText(sight.text, { exact: true });
    await target.filter({ visible: true }).first().waitFor();
    if (phone !== undefined && sight.shows) {
      const shown = sight.shows(phone);
      await page
        .getByText(shown, { exact: typeof shown === 'string' })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 1800 });
    }
  }
  // Nothing moves the user on afterwards (a late guard, a closing page).
  await page.waitForTimeout(300);
  const path = sight === 'main' ? '/main' : sight === 'login' ? '/login' : sight.path;
  expect(pathOf(page)).toBe(path);
  expect(await page.getByText('网络不给力，点击重新加载').count()).toBe(0);
}

describe('web addresses opened cold', () => {
  it.each(ADDRESSES)('%s signed in shows %j, and again after a reload', async (address, signedIn) => {
    const page = await h().newPage();
    const { phone } = await h().openLoggedIn(page, address);
    await sees(page, signedIn, phone);
    if (typeof signedIn === 'object' && signedIn.shows)
      await h().screenshot(page, `addresses/cold${signedIn.path}`);
    expect(pathOf(page)).toMatch(READABLE_OR_ROOT);
    await page.reload();
    await sees(page, signedIn, phone);
    expect(h().errors(page)).toEqual([]);
  });

  it.each(ADDRESSES.map(([address, , signedOut]) => [address, signedOut] as const))(
    '%s signed out (consent given) shows %j',
    async (address, signedOut) => {
      const page = await h().newPage();
      await h().open(page, address, { storage: { first_in: 1 } });
      await sees(page, signedOut);
      expect(h().errors(page)).toEqual([]);
    },
  );

  it('on a first start a page that needs a login opens the login page behind the consent sheet', async () => {
    const page = await h().newPage();
    await h().open(page, '/settings');
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    expect(pathOf(page)).toBe('/login');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    expect(h().errors(page)).toEqual([]);
  });

  it.each([
    ['/jobRoute', '11重岗审核·百万薪资保障·100%客服响应'],
    ['/job?courseId=201', JOB_TITLE],
  ])(
    'on a first start the public page %s shows without the consent sheet; the login page offers it',
    async (address, text) => {
      const page = await h().newPage();
      await h().open(page, address);
      await page.getByText(text, { exact: true }).first().waitFor();
      await page.waitForTimeout(800);
      expect(await page.getByRole('dialog', { name: '用户协议与隐私政策' }).count()).toBe(0);
      await h().screenshot(page, `addresses/first-start${pathOf(page)}`);
      if (address.startsWith('/job?')) {
        // The back arrow leads to the login page beneath, whose first show opens the sheet.
        await page.getByRole('button', { name: '返回' }).first().click();
        await page.getByRole('dialog', { name: '用户协议与隐私政策' }).waitFor();
        expect(pathOf(page)).toBe('/login');
        await page.getByRole('button', { name: '同意', exact: true }).click();
        await page.getByRole('button', { name: '登录', exact: true }).waitFor();
        expect(await page.getByRole('dialog', { name: '用户协议与隐私政策' }).count()).toBe(0);
      }
      expect(h().errors(page)).toEqual([]);
    },
  );

  it.each([
    ['/job', true],
    ['/job?courseId=abc', true],
    ['/job?courseId=-1', true],
    ['/job?courseId=0', false],
    ['/job?courseId=2.5', false],
    ['/job?courseId=', false],
  ])('%s (signed in: %s) opens the start page without asking for a course', async (address, signedIn) => {
    const page = await h().newPage();
    const asked: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/getPartCourseDetail')) asked.push(r.postDataJSON());
    });
    if (signedIn) await h().openLoggedIn(page, address);
    else await h().open(page, address, { storage: { first_in: 1 } });
    await sees(page, signedIn ? 'main' : 'login');
    await page.waitForTimeout(500);
    if (address === '/job?courseId=abc') await h().screenshot(page, 'addresses/job-malformed-course');
    expect(asked).toEqual([]);
    expect(await page.getByText('该兼职已下架或不存在').count()).toBe(0);
    expect(h().errors(page)).toEqual([]);
  });

  it('a reloaded job detail asks for its own course and its back arrow leads to the start page', async () => {
    const page = await h().newPage();
    const asked: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/getPartCourseDetail'))
        asked.push((r.postDataJSON() as { course_id?: unknown }).course_id);
    });
    await h().openLoggedIn(page, '/job?courseId=201');
    await page.getByText(JOB_TITLE, { exact: true }).first().waitFor();
    await page.reload();
    await page.getByText(JOB_TITLE, { exact: true }).first().waitFor();
    await h().screenshot(page, 'addresses/job-reloaded');
    expect(asked).toEqual([201, 201]);
    await page.getByRole('button', { name: '返回' }).first().click();
    await sees(page, 'main');
  });
});

describe('web addresses', () => {
  it('pages pushed in the app show readable addresses; the consent sheet none of its own', async () => {
    const page = await h().newPage();
    await h().open(page, '/login');
    await page.getByRole('button', { name: '同意' }).waitFor();
    expect(pathOf(page)).toBe('/login');

    await h().openLoggedIn(page, '/main');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await waitForPath(page, '/settings');
    for (const visited of h()
      .visited(page)
      .filter((p) => !p.startsWith('/__dev'))) {
      expect(visited).toMatch(READABLE);
    }
  });
});

describe('web export', () => {
  it('splits the screens out of the first bundle', () => {
    // A source-mapped export of its own, to name the modules in each file.
    const out = path.join(ARTIFACTS_DIR, 'dist-maps');
    rmSync(out, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'], {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    });
    const jsDir = path.join(out, '_expo/static/js/web');
    const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
    expect(files.length).toBeGreaterThan(1);
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const first = files.find((f) => f.startsWith('index-') && html.includes(f));
    expect(first).toBeDefined();
    const map = JSON.parse(readFileSync(path.join(jsDir, `${first}.map`), 'utf8')) as {
      sources?: string[];
      sections?: { map: { sources: string[] } }[];
    };
    const sources = (map.sources ?? map.sections?.flatMap((s) => s.map.sources) ?? [])
      .map((s) => s.split('/src/')[1])
      .filter((s): s is string => !!s && existsSync(path.join(REPO_ROOT, 'src', s)));
    // The login path is there; no screen of the home, consultation, mine, payment, job or web-view pages.
    expect(sources).toContain('features/login/LoginPage.tsx');
    const screens = sources.filter((s) =>
      /^features\/(home|advice|case|mine|message|enrolment|job|main)\/.*(Page|View|Sheet)\.tsx$|^features\/(login\/PrivacyAgreementPage|handoff\/PublicH5OnlinePage)\.tsx$|^platform\/webview\/AppWebView/.test(
        s,
      ),
    );
    expect(screens).toEqual([]);
  });
});
