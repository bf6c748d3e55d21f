import { pathOf, setupHarness, waitForPath } from './harness';

const h = setupHarness();

/** Page errors, less the browser's own note of each request the service dropped. */
const appErrors = (page: Parameters<ReturnType<typeof h>['errors']>[0]) =>
  h()
    .errors(page)
    .filter((e) => !e.includes('Failed to load resource'));

/** Every endpoint misbehaving at once: the app keeps its screens and reports no errors. */
describe('a misbehaving service', () => {
  it.each([
    ['refuse', '服务繁忙，请稍后再试'],
    ['garbage', '数据解析错误！'],
    ['badrecord', undefined],
    ['close', '网络异常，请检查你的网络！'],
  ] as const)(
    'with every endpoint answering "%s" the main page and the login page stay usable (toast %p)',
    async (mode, toast) => {
      const page = await h().newPage();
      const session = await h().login();
      h().control.set('*', mode);
      await h().openLoggedIn(page, '/', session);
      await waitForPath(page, '/main');
      for (const tab of ['咨询', '我的', '首页']) {
        await page.getByRole('tab', { name: tab }).click();
      }
      if (toast) await page.getByText(toast).first().waitFor();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      expect(appErrors(page)).toEqual([]);

      const fresh = await h().newPage();
      await h().open(fresh, '/login', { storage: { first_in: 1 } });
      await fresh.getByPlaceholder('请输入手机号码').fill('13912345678');
      await fresh.getByRole('button', { name: '获取验证码' }).click();
      await fresh.getByRole('button', { name: '登录', exact: true }).waitFor();
      expect(appErrors(fresh)).toEqual([]);
    },
  );
});

/** Code loaded on demand that cannot be fetched: told as a request without network, never a crash. */
describe('a chunk that cannot be loaded', () => {
  it('the answers’ record declarations: the home tab says "网络异常，请检查你的网络！" and the main page stays', async () => {
    const page = await h().newPage();
    await page.route('**/_expo/static/js/web/readers-*.js', (route) => route.abort());
    await h().openLoggedIn(page, '/');
    await waitForPath(page, '/main');
    await page.getByText('网络异常，请检查你的网络！').first().waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(appErrors(page)).toEqual([]);
  });

  it('the endpoints and the HTTP client: the login page draws, a code request is told "网络异常，请检查你的网络！" and nothing crashes', async () => {
    const page = await h().newPage();
    const blocked: string[] = [];
    const sent: string[] = [];
    page.on('request', (r) => r.method() === 'POST' && sent.push(new URL(r.url()).pathname));
    await page.route('**/_expo/static/js/web/endpoints-*.js', (route) => {
      blocked.push(route.request().url());
      return route.abort();
    });
    await h().open(page, '/login', { storage: { first_in: 1 } });
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    // The start-up requests are told so, once they have run into the missing chunk.
    const noNetwork = page.getByText('网络异常，请检查你的网络！').first();
    await noNetwork.waitFor();
    await noNetwork.waitFor({ state: 'detached' });

    await page.getByPlaceholder('请输入手机号码').fill('13912345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await noNetwork.waitFor();
    expect(pathOf(page)).toBe('/login');
    expect(blocked.length).toBeGreaterThan(0);
    expect(sent.filter((p) => p.startsWith('/api'))).toEqual([]);
    expect(appErrors(page)).toEqual([]);
  });
});
