import type { Page } from 'playwright-core';

import { setupHarness, waitForPath } from './harness';

const h = setupHarness();

/** The focused element's accessible name as a user hears it: its label, else its text or placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('aria-label') ||
      el.getAttribute('placeholder') ||
      (el.textContent ?? '').replace(/\s+/g, '')
    );
  });

/** Presses Tab until the focused control is called `name`; fails when it never is. */
async function tabTo(page: Page, name: string, limit = 60): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${seen.join(' | ')}`);
}

/** Waits until the focus is inside an open sheet or modal. */
const focusInDialog = (page: Page) =>
  page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'), null, { timeout: 3000 });

describe('keyboard only', () => {
  it('reaches every control from the consent sheet through login, the home tab and a pushed page', async () => {
    const page = await h().newPage();
    await h().open(page, '/');
    await waitForPath(page, '/login');
    await page.getByText('用户协议与隐私政策').first().waitFor();
    // The consent sheet takes the focus; Escape does not dismiss it.
    await focusInDialog(page);
    await page.keyboard.press('Escape');
    await tabTo(page, '同意');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await tabTo(page, '请输入手机号码');
    await page.keyboard.type('13912345678');
    await tabTo(page, '同意协议');
    // react-native-web presses a checkbox with Enter (Space only for buttons).
    await page.keyboard.press('Enter');
    await expect(page.getByRole('checkbox', { name: '同意协议' }).isChecked()).resolves.toBe(true);
    await tabTo(page, '获取验证码');
    await page.keyboard.press('Enter');
    await page.getByText('重新获取(60s)').waitFor();
    await tabTo(page, '验证码');
    await page.keyboard.type(h().control.smsCode);
    await tabTo(page, '登录');
    await page.keyboard.press('Enter');

    // The landing page: the enrol button opens the payment sheet, Escape closes it again.
    await waitForPath(page, '/landing');
    await page.getByRole('button', { name: '立即报名' }).waitFor();
    await tabTo(page, '立即报名');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await focusInDialog(page);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await tabTo(page, '关闭');
    await page.keyboard.press('Enter');

    // The home tab, its message icon, and back from the page it opens.
    await waitForPath(page, '/main');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await tabTo(page, '消息中心');
    await page.keyboard.press('Enter');
    await page.getByText('没有新消息').or(page.getByText('您有新的消息，请点击查看')).first().waitFor();
    await tabTo(page, '返回');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/main');
    await tabTo(page, '我的');
    await page.keyboard.press('Enter');
    await page
      .getByText(/用户 \d+/)
      .first()
      .waitFor();
    expect(h().errors(page)).toEqual([]);
  });
});
