import type { Page } from 'playwright-core';

import { pathOf, tapTwice, useHarness, waitForPath, type Session } from './harness';

// Not a React hook: it registers the harness's beforeAll/afterAll.
// eslint-disable-next-line react-hooks/rules-of-hooks
const h = useHarness();

/** The mine tab of a freshly logged-in user, with the profile shown. */
async function openMine(page: Page, session?: Session): Promise<Session> {
  const s = await h().openLoggedIn(page, '/', session);
  await waitForPath(page, '/main');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('用户 ' + s.phone).waitFor();
  return s;
}

/** Taps a row or button whose accessible name starts with `name`. */
async function tap(page: Page, name: string) {
  await page
    .getByRole('button', { name: new RegExp('^' + name) })
    .last()
    .click();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name }).last().waitFor();

async function expectToast(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
}

describe('mine tab', () => {
  it('shows 用户 and the number, the settings gear and the message icon', async () => {
    const page = await h().newPage();
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).waitFor();
    await page.getByRole('button', { name: '消息中心' }).waitFor();
    for (const tile of ['我的咨询', '借贷计算器', '关于我们']) await page.getByText(tile).waitFor();
    expect(h().errors(page)).toEqual([]);
  });

  it('logs out from the settings: the login page, no token in the store or on the next request', async () => {
    const page = await h().newPage();
    await openMine(page);
    await tap(page, '设置');
    await heading(page, '设置');
    const before = h().control.state().requests.length;
    await tap(page, '退出登录');
    await waitForPath(page, '/login');
    await page.getByPlaceholder('请输入手机号').waitFor();

    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('morvek:'))
        .map((k) => k.slice('morvek:'.length))
        .sort(),
    );
    for (const key of ['token', 'login_model', 'user_model', 'weixin_auth', 'courseId']) {
      expect(kept).not.toContain(key);
    }
    expect(kept).toEqual(expect.arrayContaining(['first_in', 'init_aes_model']));

    // The login page asks the service again; none of it carries the old token.
    await page.waitForTimeout(500);
    const after = h().control.state().requests.slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((r) => r.token !== null)).toEqual([]);
    // Back does not lead into the signed-in pages.
    await page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/login');
    await page.getByPlaceholder('请输入手机号').waitFor();
    expect(h().errors(page)).toEqual([]);
  });

  it.each([
    ['退出登录', '/login', '登录'],
    ['个人资料', '/profile', '个人信息'],
    ['注销账户', '/account', '账号管理'],
    ['版本信息', '/about', '关于我们'],
    ['意见反馈', '/feedback', '意见反馈'],
  ])(
    'a quick double tap on %s in the settings opens %s once; the second tap does nothing there',
    async (action, path, title) => {
      const page = await h().newPage();
      await h().openLoggedIn(page, '/settings');
      await heading(page, '设置');
      const button = page.getByRole('button', { name: new RegExp('^' + action) }).last();
      await tapTwice(page, button, 60);
      await waitForPath(page, path);
      await page.waitForTimeout(800);
      expect(pathOf(page)).toBe(path);
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/INPUT|TEXTAREA/);
      if (path === '/login') {
        await page.getByRole('button', { name: title, exact: true }).waitFor();
        expect(await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe(
          'false',
        );
        await h().screenshot(page, 'mine/logout-double-tap');
      } else {
        await page.getByRole('heading', { name: title }).waitFor();
        // One page was opened: one step back is the settings.
        await page.getByRole('button', { name: '返回' }).last().click();
        await waitForPath(page, '/settings');
        await page.waitForTimeout(300);
        expect(pathOf(page)).toBe('/settings');
      }
      expect(h().errors(page)).toEqual([]);
    },
  );

  it('deletes the account after the tick and an SMS code, and lands on /login', async () => {
    const page = await h().newPage();
    const s = await openMine(page);
    await tap(page, '设置');
    await tap(page, '注销账户');
    await heading(page, '账号管理');
    await page.getByText(s.phone.slice(7), { exact: true }).waitFor();
    await tap(page, '注销账号');
    await heading(page, '注销当前账号');

    await tap(page, '我已经清楚，坚持注销账号');
    await expectToast(page, '请先勾选用户协议');
    const tick = page.getByRole('checkbox', { name: '同意协议' });
    await tick.click();
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('true');
    await tap(page, '我已经清楚，坚持注销账号');
    await heading(page, '安全验证');

    await tap(page, '注销');
    await expectToast(page, '请输入验证码');
    await tap(page, '获取验证码');
    await page.getByText('重新获取(60s)').waitFor();
    expect(
      h()
        .control.state()
        .captchas.filter((c) => c.type === 4),
    ).toEqual([expect.objectContaining({ phone: s.phone, type: 4 })]);
    await page.getByLabel('验证码').fill(h().control.smsCode);
    await tap(page, '注销');
    await waitForPath(page, '/login');
    await expectToast(page, '账号已注销');
    const state = h().control.state();
    expect(state.deleted).toEqual([s.phone]);
    expect(state.users.map((u) => u.phone)).not.toContain(s.phone);
    expect(h().errors(page)).toEqual([]);
  });

  it('checks the feedback form in order and closes it after 提交成功', async () => {
    const page = await h().newPage();
    await openMine(page);
    await tap(page, '设置');
    await tap(page, '意见反馈');
    await heading(page, '意见反馈');
    const submit = () => tap(page, '提交问题');

    await submit();
    await expectToast(page, '请输入问题或建议');
    await page.getByLabel('问题描述').fill('逾期了怎么协商还款'); // 9 characters
    await submit();
    await expectToast(page, '问题或建议至少10字');
    await page.getByLabel('问题描述').fill('逾期了怎么协商还款？');
    await page.getByText('10/200').waitFor();
    await submit();
    await expectToast(page, '请输入联系方式');
    await page.getByLabel('联系方式').fill('me@example.com');
    await submit();
    await expectToast(page, '提交成功');
    await heading(page, '设置');
    expect(h().control.state().feedback).toEqual([
      expect.objectContaining({ content: '逾期了怎么协商还款？', contact: 'me@example.com' }),
    ]);

    // Opened again, the form is empty.
    await tap(page, '意见反馈');
    await expect(page.getByLabel('问题描述').inputValue()).resolves.toBe('');
    expect(h().errors(page)).toEqual([]);
  });

  it('shows 没有新消息 when no course is stored', async () => {
    // Without the home content nothing stores a course.
    h().control.set('/api.v2.zendro/zendroMainPage', 'refuse');
    const page = await h().newPage();
    await openMine(page);
    await tap(page, '消息中心');
    await heading(page, '消息中心');
    await page.getByText('没有新消息').waitFor();
    await expect(page.getByText('债务纠纷小助手').count()).resolves.toBe(0);
  });

  it('opens the same about page from 关于我们 and from 版本信息, with the version', async () => {
    const page = await h().newPage();
    await openMine(page);
    await tap(page, '关于我们');
    await heading(page, '关于我们');
    const line = page.getByText(/ {3}v\d+\.\d+\.\d+$/);
    const fromTile = await line.textContent();
    await page.getByRole('button', { name: '返回' }).last().click();
    await tap(page, '设置');
    await tap(page, '版本信息');
    await heading(page, '关于我们');
    await expect(line.textContent()).resolves.toBe(fromTile);
    expect(fromTile).toMatch(/ {3}v1\.0\.0$/);
  });

  it('opens the loan calculator from 借贷计算器', async () => {
    const page = await h().newPage();
    await openMine(page);
    await tap(page, '借贷计算器');
    await heading(page, '借贷计算器');
    // Its script runs (isolated, on another origin): the first result is computed on load.
    const frame = page.frameLocator('iframe');
    await frame.getByText('开始计算').waitFor();
    await frame.getByText('3321.43').waitFor();
    expect(h().errors(page)).toEqual([]);
  });
});
