import type { Request } from 'playwright-core';

import { useHarness, waitForPath } from './harness';

// Not a React hook: it registers the harness's beforeAll/afterAll.
// eslint-disable-next-line react-hooks/rules-of-hooks
const h = useHarness();

const BIND = '/api.v2.user/bindWx';
const isBind = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === BIND;

describe('WeChat authorisation ("/weixin")', () => {
  it('authorises in WeChat, binds and opens the questionnaire; back on the page it no longer listens', async () => {
    const page = await h().newPage();
    const session = await h().openLoggedIn(page, '/weixin');
    const binds: Request[] = [];
    page.on('request', (r) => isBind(r) && binds.push(r));

    await page.getByText('授权后即可同步您的咨询记录', { exact: false }).waitFor();
    await page.getByRole('button', { name: '微信一键授权' }).click();
    await page.getByText('模拟微信授权').waitFor();
    await page.getByText('snsapi_userinfo').waitFor();
    await page.getByRole('button', { name: '确认授权' }).click();

    await waitForPath(page, '/liuzi');
    await page.getByRole('button', { name: '开启学习之旅' }).waitFor();
    expect(binds).toHaveLength(1);
    expect(binds[0].postDataJSON()).toMatchObject({ code: 'sim-auth-code' });
    expect(binds[0].headers().token).toBe(session.token);
    const stored = await page.evaluate(() => localStorage.getItem('morvek:weixin_login_model'));
    expect(stored).toBeTruthy();
    expect(stored).not.toContain(session.token);

    await page.goBack();
    await waitForPath(page, '/weixin');
    await page.getByRole('button', { name: '微信一键授权' }).click();
    await page.getByRole('button', { name: '确认授权' }).click();
    await page.waitForTimeout(500);
    expect(binds).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/weixin');
    expect(h().errors(page)).toEqual([]);
  });

  it('"取消" says the authorisation failed and keeps listening; a second try binds', async () => {
    const page = await h().newPage();
    await h().openLoggedIn(page, '/weixin');
    await page.getByRole('button', { name: '微信一键授权' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('alert').getByText('微信授权失败').waitFor();
    expect(new URL(page.url()).pathname).toBe('/weixin');

    const bound = page.waitForRequest(isBind);
    await page.getByRole('button', { name: '微信一键授权' }).click();
    await page.getByRole('button', { name: '确认授权' }).click();
    await bound;
    await waitForPath(page, '/liuzi');
  });

  it("a refused binding shows the service's message; the user can authorise again", async () => {
    h().control.set(BIND, { mode: 'refuse', code: 1, msg: '该微信已绑定其他账号', times: 1 });
    const page = await h().newPage();
    await h().openLoggedIn(page, '/weixin');
    await page.getByRole('button', { name: '微信一键授权' }).click();
    await page.getByRole('button', { name: '确认授权' }).click();
    await page.getByText('该微信已绑定其他账号').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/weixin');

    await page.getByRole('button', { name: '微信一键授权' }).click();
    await page.getByRole('button', { name: '确认授权' }).click();
    await waitForPath(page, '/liuzi');
  });
});
