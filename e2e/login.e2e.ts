import type { Page, Request } from 'playwright-core';

import { logInOnPage, pathOf, useHarness, waitForPath } from './harness';

// Not a React hook: it registers the harness's beforeAll/afterAll.
// eslint-disable-next-line react-hooks/rules-of-hooks
const h = useHarness();

const CONSENT_TITLE = '用户协议与隐私政策';

const isCall = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

async function firstStart(page: Page) {
  await h().open(page, '/');
  await waitForPath(page, '/login');
  await page.getByText(CONSENT_TITLE).waitFor();
}

async function acceptConsent(page: Page) {
  const activation = page.waitForRequest(isCall('/api.init/active'));
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
  await activation;
}

describe('login', () => {
  it('"拒绝" on the first-start consent sheet closes the app', async () => {
    const page = await h().newPage();
    await firstStart(page);
    // The page's font warm-up text is gone once the app has drawn.
    await page.locator('#font-warmup').waitFor({ state: 'detached', timeout: 2000 });
    // The sheet closes only through its buttons: not by a tap outside it, nor by the browser's back.
    await page.mouse.click(187, 60);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByText(CONSENT_TITLE).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.getByText('应用已退出').waitFor();
    expect(h().errors(page)).toEqual([]);
  });

  it('a tick tapped in the first frame of a first start still gets the consent sheet', async () => {
    const page = await h().newPage();
    // The first frame is drawn before the page's first show runs: tap the tick in it.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const tick = document.querySelector<HTMLElement>('[role=checkbox]');
        if (!tick) return;
        seen.disconnect();
        requestAnimationFrame(() => tick.click());
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await firstStart(page);
    await expect(page.locator('[role=checkbox]').getAttribute('aria-checked')).resolves.toBe('true');
    await acceptConsent(page);
    expect(h().errors(page)).toEqual([]);
  });

  it('a new user accepts, ticks, asks for a code and logs in with the printed code', async () => {
    const page = await h().newPage();
    await firstStart(page);
    await acceptConsent(page);
    const tick = page.getByRole('checkbox', { name: '同意协议' });
    await expect(tick.isChecked()).resolves.toBe(false);
    await tick.click();
    await expect(tick.isChecked()).resolves.toBe(true);

    await page.getByPlaceholder('请输入手机号码').fill('13912345678');
    const codeRequest = page.waitForRequest(isCall('/api.captcha/getCaptcha'));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('重新获取(60s)').waitFor();
    expect((await codeRequest).postDataJSON()).toEqual({
      channel: 'morvek_huawei',
      phone: '13912345678',
      type: 1,
    });

    await page.getByPlaceholder('验证码').fill(h().control.smsCode);
    const loginRequest = page.waitForRequest(isCall('/api.v2.user/loginPhoneCaptcha'));
    const loginResponse = page.waitForResponse((r) => isCall('/api.v2.user/loginPhoneCaptcha')(r.request()));
    const landingRequest = page.waitForRequest(isCall('/api.landing_page/getLandingPageList'));
    await page.getByRole('button', { name: '登录', exact: true }).click();

    const sent = (await loginRequest).postDataJSON();
    expect(sent).toMatchObject({ phone: '13912345678', captcha: h().control.smsCode, oaid: '' });
    // A browser has no device brand.
    expect(sent).toHaveProperty('machine_type', null);
    const token = (await (await loginResponse).json()).data.token as string;
    expect(token).toBeTruthy();
    expect((await landingRequest).headers().token).toBe(token);

    // The default user gets a landing list: the landing page opens over the login page.
    await waitForPath(page, '/landing');
    await page.getByRole('button', { name: '立即报名' }).waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('morvek:token'));
    expect(stored && JSON.parse(stored)).toBe(token);
    expect(h().errors(page)).toEqual([]);
  });

  it('an empty landing list leads to the main page', async () => {
    const { phone } = h().control.user({ phone: '13912345679', landing: 'none' });
    const page = await h().newPage();
    // A returning user without a token: no sheet.
    await logInOnPage(h(), page, phone);
    await waitForPath(page, '/main');
    expect(pathOf(page)).toBe('/main');
  });

  it('the login checks: the tick first, then the length, then the code', async () => {
    const page = await h().newPage();
    await h().open(page, '/', { storage: { first_in: 1 } });
    await waitForPath(page, '/login');
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.click();
    await page.getByText('请阅读并同意《用户协议》&《隐私协议》').waitFor();
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByPlaceholder('请输入手机号码').fill('1391234567');
    await login.click();
    await page.getByText('请输入11位手机号').waitFor();
    await page.getByPlaceholder('请输入手机号码').fill('13912345670');
    await login.click();
    await page.getByText('请输入验证码').waitFor();
  });

  it('"同意" alone offers the sheet again on the next start; a login attempt, even a refused one, does not', async () => {
    const page = await h().newPage();
    await firstStart(page);
    await acceptConsent(page);
    await page.reload();
    await page.getByText(CONSENT_TITLE).waitFor();
    await acceptConsent(page);

    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByPlaceholder('请输入手机号码').fill('13912345671');
    await page.getByPlaceholder('验证码').fill('000000');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('验证码错误，请重新输入').first().waitFor();

    await page.reload();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    await page.waitForTimeout(500);
    await expect(page.getByText(CONSENT_TITLE).count()).resolves.toBe(0);
  });

  it('the user-agreement link opens "用户协议" once the record has arrived', async () => {
    const page = await h().newPage();
    const agreement = page.waitForResponse((r) => isCall('/api.user/getAgreement')(r.request()));
    await h().open(page, '/', { storage: { first_in: 1 } });
    await agreement;
    await page.getByText('《用户协议》').click();
    await waitForPath(page, '/agreement');
    // What the page loads is not in the address, so a link cannot choose it.
    expect(new URL(page.url()).search).toBe('');
    await page.getByRole('heading', { name: '用户协议' }).waitFor();
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await frame.locator('body').waitFor();
    // The loaded page reports 100; about a second later the loading view gives way to it.
    await page.getByTestId('page-loading').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: '返回' }).click();
    await waitForPath(page, '/login');
  });

  it('the consent sheet\'s link before the record arrives gives "获取用户协议出错"', async () => {
    h().control.set('/api.user/getAgreement', { mode: 'hang' });
    const page = await h().newPage();
    await firstStart(page);
    await page.getByText('点击阅读《用户协议》完整版').click();
    await page.getByText('获取用户协议出错').waitFor();
    // Nothing opened: the sheet is still there.
    await expect(page.getByText(CONSENT_TITLE).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('heading', { name: '用户协议', exact: true }).count()).resolves.toBe(0);
  });
});
