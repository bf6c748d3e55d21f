import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR, pathOf, setupHarness, waitForPath } from './harness';

const h = setupHarness();
const REPO_ROOT = path.resolve(__dirname, '..');

/** Pages that need in-memory params: opened from an address they go to the start decision. */
const NEEDS_PARAMS = ['/agreement', '/online', '/course', '/messages'];
/** Pages an address alone can open; each shows a heading, a tab bar or a button a user can use. */
const OPENS_ITSELF = [
  '/landing',
  '/cases',
  '/advice',
  '/settings',
  '/profile',
  '/my-consultation',
  '/about',
  '/account',
  '/account/delete',
  '/account/verify',
  '/feedback',
  '/job',
  '/jobRoute',
  '/liuzi',
  '/weixin',
];

/** A readable address: lower-case words, never a component's name. */
const READABLE = /^\/[a-z][a-zA-Z-]*(\/[a-z][a-zA-Z-]*)?$/;

async function usable(page: import('playwright-core').Page) {
  await page
    .getByRole('heading')
    .or(page.getByRole('tab', { name: '首页' }))
    .or(page.getByRole('button'))
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByText('网络不给力，点击重新加载').waitFor({ state: 'detached' });
}

describe('web addresses', () => {
  it.each(NEEDS_PARAMS)(
    'a reload of %s, whose params lived in memory, goes to the main page',
    async (address) => {
      const page = await h().newPage();
      await h().openLoggedIn(page, address);
      await waitForPath(page, '/main');
      await page.getByRole('tab', { name: '首页' }).waitFor();
      expect(h().errors(page)).toEqual([]);
    },
  );

  it.each(OPENS_ITSELF)(
    'a reload of %s lands on that page, and its address stays readable',
    async (address) => {
      const page = await h().newPage();
      await h().openLoggedIn(page, address);
      await usable(page);
      expect(pathOf(page)).toMatch(READABLE);
      expect(h().errors(page)).toEqual([]);
    },
  );

  it('without a token a page that needs params goes to the login page', async () => {
    const page = await h().newPage();
    await h().open(page, '/course');
    await waitForPath(page, '/login');
  });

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
