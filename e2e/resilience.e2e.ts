import type { Page } from 'playwright-core';

import { loggedInStore, logInOnPage, paySheetReady, pathOf, setupHarness, waitForPath } from './harness';

const h = setupHarness();

const CONSENT_TITLE = '用户协议与隐私政策';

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

  it('the login flows: "登录" is told "网络异常，请检查你的网络！" and sends nothing; once the chunk comes, the next tap logs in', async () => {
    const page = await h().newPage();
    let offline = true;
    await page.route('**/_expo/static/js/web/loginFlow-*.js', (route) =>
      offline ? route.abort() : route.continue(),
    );
    const logins: string[] = [];
    page.on('request', (r) => r.url().includes('/api.v2.user/loginPhoneCaptcha') && logins.push(r.url()));
    await h().open(page, '/login', { storage: { first_in: 1 } });
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByPlaceholder('请输入手机号码').fill('13912345678');
    await page.getByPlaceholder('验证码').fill(h().control.smsCode);
    const noNetwork = page.getByText('网络异常，请检查你的网络！').first();
    await noNetwork.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await noNetwork.waitFor();
    await page.waitForTimeout(300);
    expect(logins).toEqual([]);
    expect(pathOf(page)).toBe('/login');

    offline = false;
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitForPath(page, '/landing');
    expect(logins).toHaveLength(1);
    expect(appErrors(page)).toEqual([]);
  });
});

/**
 * Six of the app-wide controllers come just after the first frame, a chunk of their own: a cold
 * signed-in address waits for them, and without them shows the screen's retry, which fetches them again.
 */
describe('the app-wide controllers’ chunk', () => {
  const CONTROLLERS = /\/laterControllers-[0-9a-f]+\.js$/;

  it.each([
    ['/main?tab=mine', (phone: string) => '用户 ' + phone],
    ['/main?tab=advice', () => '您目前的负债总额是多少？'],
    ['/job?courseId=201', () => '电商客服（在家办公，可兼职）'],
    ['/settings', () => '个人资料'],
  ])('held back, a cold %s waits for it and then shows its page', async (address, shows) => {
    const page = await h().newPage();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CONTROLLERS, async (route) => {
      await held;
      await route.continue();
    });
    const session = await h().login();
    // The load event would wait for the held chunk.
    await h().open(page, address, { storage: loggedInStore(session), waitUntil: 'commit' });
    await page.waitForTimeout(500);
    expect(appErrors(page)).toEqual([]);
    release();
    await page.getByText(shows(session.phone)).first().waitFor();
    expect(appErrors(page)).toEqual([]);
  });

  it('that cannot be fetched: a cold /main?tab=mine shows the retry, and the retry the mine tab', async () => {
    const page = await h().newPage();
    let offline = true;
    await page.route(CONTROLLERS, (route) => (offline ? route.abort() : route.continue()));
    const session = await h().openLoggedIn(page, '/main?tab=mine');
    await page.getByRole('button', { name: '点击重试' }).waitFor();
    offline = false;
    await page.getByRole('button', { name: '点击重试' }).click();
    await page.getByText('用户 ' + session.phone).waitFor();
    expect(appErrors(page)).toEqual([]);
  });
});

/** The questionnaire draws its questions with the login flows' code: without it, the screen's retry. */
it('a cold questionnaire whose login flows cannot be fetched shows the retry, and the retry its questions', async () => {
  const page = await h().newPage();
  let offline = true;
  await page.route('**/_expo/static/js/web/loginFlow-*.js', (route) =>
    offline ? route.abort() : route.continue(),
  );
  const session = await h().openLoggedIn(page, '/liuzi');
  const items = session.loginModel.gather_info_list as { title: string }[];
  await page.getByRole('button', { name: '点击重试' }).waitFor();
  offline = false;
  await page.getByRole('button', { name: '点击重试' }).click();
  await page.getByText(`一 ${items[0].title}`, { exact: true }).waitFor();
  await page.getByRole('radiogroup').first().getByRole('radio').first().click();
  expect(appErrors(page)).toEqual([]);
});

/**
 * A screen whose chunk cannot be fetched shows the error placeholder, itself a chunk of its own;
 * offline before that one came too, its retry is drawn plainly. Either retry shows the screen.
 */
it.each([
  ['the placeholder', /\/JobPage-[0-9a-f]+\.js$/, '点击重试'],
  [
    'the placeholder as plain text',
    /\/(JobPage|ScreenPlaceholderView)-[0-9a-f]+\.js$/,
    '网络不给力，点击重新加载',
  ],
] as const)(
  'a screen chunk that cannot be fetched shows %s, and its retry the screen',
  async (_, chunks, retry) => {
    const page = await h().newPage();
    let offline = true;
    await page.route(chunks, (route) => (offline ? route.abort() : route.continue()));
    await h().open(page, '/jobRoute', { storage: { first_in: 1 } });
    await page.getByRole('button', { name: retry }).waitFor();
    await h().screenshot(page, `resilience/screen-chunk-${retry === '点击重试' ? 'placeholder' : 'plain'}`);
    offline = false;
    await page.getByRole('button', { name: retry }).click();
    await page.getByText('电商客服（在家办公，可兼职）').waitFor();
    expect(appErrors(page)).toEqual([]);
  },
);

/** The layers the first frame does not draw come after it; a chunk of theirs that fails is fetched again. */
describe('an overlay chunk that fails once', () => {
  /** Refuses the first request for the chunk named `name`, lets later ones through; resolves at the refusal. */
  async function failOnce(page: Page, name: string): Promise<{ refused: Promise<void> }> {
    let refused = () => {};
    const done = new Promise<void>((resolve) => (refused = resolve));
    let tries = 0;
    await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route) => {
      if (tries++ > 0) return route.continue();
      await route.abort();
      refused();
    });
    return { refused: done };
  }

  it('the consent sheet: the login page stays usable, and the sheet comes at the next tap', async () => {
    const page = await h().newPage();
    const { refused } = await failOnce(page, 'ConsentSheet');
    const configuration = page.waitForRequest((r) => r.url().includes('/api.v2.init/getInitConfig'));
    await h().open(page, '/');
    await waitForPath(page, '/login');
    await refused;
    // The page's first requests are not held back by the sheet that did not come.
    await configuration;
    await expect(page.getByText(CONSENT_TITLE).count()).resolves.toBe(0);
    await page.getByPlaceholder('请输入手机号码').click();
    await page.getByText(CONSENT_TITLE).waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
    expect(appErrors(page)).toEqual([]);
  });

  it('the toast layer: a toast raised later still shows', async () => {
    const page = await h().newPage();
    const { refused } = await failOnce(page, 'ToastLayer');
    await h().open(page, '/login', { storage: { first_in: 1 } });
    await refused;
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('请阅读并同意《用户协议》&《隐私协议》').waitFor();
    expect(appErrors(page)).toEqual([]);
  });

  it('the toast layer and the endpoints never come (offline after the first script): the no-network message still shows', async () => {
    const page = await h().newPage();
    await page.route(/\/_expo\/static\/js\/web\/(ToastLayer|endpoints)-.*\.js$/, (route) => route.abort());
    await h().open(page, '/login', { storage: { first_in: 1 } });
    await page.getByPlaceholder('请输入手机号码').fill('13912345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('alert').getByText('网络异常，请检查你的网络！').first().waitFor();
    expect(appErrors(page)).toEqual([]);
  });

  it('the app config (name and version): the home tab raises no error, and the about page has them', async () => {
    const page = await h().newPage();
    const { refused } = await failOnce(page, 'Constants');
    await h().openLoggedIn(page, '/main');
    await refused;
    await page.getByText('客户案例', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('关于我们').click();
    await page.getByText(/^Morvek {3}v\d+\.\d+\.\d+$/).waitFor();
    expect(appErrors(page)).toEqual([]);
  });

  it('the simulator: "拒绝" on the consent sheet still shows "应用已退出"', async () => {
    const page = await h().newPage();
    const { refused } = await failOnce(page, 'simulatorLayer');
    await h().open(page, '/');
    await page.getByText(CONSENT_TITLE).waitFor();
    await refused;
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.getByText('应用已退出').waitFor();
    expect(appErrors(page)).toEqual([]);
  });
});

/**
 * The simulated pay apps are a chunk of their own. Here it is refused until the order has been
 * asked for (the tap on "确认支付" tries it once more, and is refused too), then let through or not.
 */
describe.each([
  ['let through', false, '模拟微信支付'],
  ['always', true, '网络异常，请检查你的网络！'],
] as const)('the simulator’s chunk refused up to the order, then %s', (_, always, shown) => {
  it(`"确认支付" with WeChat shows "${shown}" without another tap`, async () => {
    const page = await h().newPage();
    let ordered = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/api.course_order/payApplyCourse')) ordered = true;
    });
    await page.route('**/_expo/static/js/web/simulatorLayer-*.js', async (route) => {
      await (ordered && !always ? route.continue() : route.abort());
    });
    await logInOnPage(h(), page, '13912345678');
    await waitForPath(page, '/landing');
    await page.getByRole('button', { name: '立即报名' }).click();
    await paySheetReady(page);
    await page.getByRole('button', { name: '确认支付9.90元' }).click();
    await page.getByText('支付金额', { exact: true }).waitFor({ state: 'detached' });
    if (always) await page.getByRole('alert').getByText(shown).waitFor();
    else await page.getByRole('dialog', { name: shown }).getByRole('button', { name: '支付成功' }).click();
    if (!always) await page.getByRole('alert').getByText('报名成功').waitFor();
    expect(appErrors(page)).toEqual([]);
  });
});

/** Holds the chunk named `name` until the returned function is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A toast raised before the layer's code has come is drawn once it has. */
it('a toast raised while the toast layer is still on its way is shown', async () => {
  const page = await h().newPage();
  const release = await holdChunk(page, 'ToastLayer');
  // The layer may be asked for before the load event, which then waits for the held chunk.
  await h().open(page, '/login', { storage: { first_in: 1 }, waitUntil: 'commit' });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForTimeout(200);
  release();
  await page.getByText('请阅读并同意《用户协议》&《隐私协议》').waitFor();
  expect(appErrors(page)).toEqual([]);
});

/** The login flows come after the first frame: what is tapped before they are there waits for them, in its order. */
it('a code request and a login tapped while the login flows are still on their way go out, in that order, once they come', async () => {
  const page = await h().newPage();
  const release = await holdChunk(page, 'loginFlow');
  const sent: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && sent.push(new URL(r.url()).pathname));
  await h().open(page, '/login', { storage: { first_in: 1 }, waitUntil: 'commit' });
  await waitForPath(page, '/login');
  const tick = page.getByRole('checkbox', { name: '同意协议' });
  await tick.click();
  await page.getByPlaceholder('请输入手机号码').fill('13912345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('重新获取(60s)').waitFor();
  await page.getByPlaceholder('验证码').fill(h().control.smsCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForTimeout(300);
  expect(await tick.isChecked()).toBe(true);
  expect(sent.filter((p) => /loginPhoneCaptcha/.test(p))).toEqual([]);

  release();
  await waitForPath(page, '/landing');
  const order = sent.filter((p) => /getCaptcha|loginPhoneCaptcha/.test(p));
  expect(order).toEqual(['/api.captcha/getCaptcha', '/api.v2.user/loginPhoneCaptcha']);
  expect(appErrors(page)).toEqual([]);
});

/** The version the login sends is read from the app config, a chunk of its own. */
it('a login tapped while the app config is still on its way goes out with the version', async () => {
  const page = await h().newPage();
  const release = await holdChunk(page, 'Constants');
  await h().open(page, '/login', { storage: { first_in: 1 }, waitUntil: 'commit' });
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByPlaceholder('请输入手机号码').fill('13912345678');
  await page.getByPlaceholder('验证码').fill(h().control.smsCode);
  const login = page.waitForRequest((r) => r.url().endsWith('/api.v2.user/loginPhoneCaptcha'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForTimeout(300);
  release();
  expect((await login).postDataJSON()).toMatchObject({ phone: '13912345678', app_version: '1.0.0' });
  await waitForPath(page, '/landing');
  expect(appErrors(page)).toEqual([]);
});

/** A first start must be consented to before anything is sent: the page drawn beneath a sheet still on its way waits for it. */
it('while the consent sheet is still on its way, the tick, the code button and the login button send nothing', async () => {
  const page = await h().newPage();
  const release = await holdChunk(page, 'ConsentSheet');
  const sent: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && sent.push(new URL(r.url()).pathname));
  // As the toast layer's: the load event may wait for the held chunk.
  await h().open(page, '/', { waitUntil: 'commit' });
  await waitForPath(page, '/login');
  const tick = page.getByRole('checkbox', { name: '同意协议' });
  await tick.click();
  await page.getByPlaceholder('请输入手机号码').fill('13912345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('验证码').fill(h().control.smsCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForTimeout(500);
  expect(await tick.isChecked()).toBe(false);
  expect(sent.filter((p) => /getCaptcha|loginPhoneCaptcha/.test(p))).toEqual([]);
  expect(pathOf(page)).toBe('/login');

  release();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
  await tick.click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('重新获取(60s)').waitFor();
  expect(appErrors(page)).toEqual([]);
});
