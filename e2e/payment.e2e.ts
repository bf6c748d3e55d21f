/**
 * The payment sheet and both channels, opened from the development-only
 * payment page. That page exists in development builds only, so these
 * journeys run against a development web export of their own
 * (artifacts/dist-dev, rebuilt when the sources are newer).
 */
import type { Page, Request } from 'playwright-core';

import { DEV_DIST, ensureDevBuild } from './devBuild';
import { paySheetReady, setupHarness } from './harness';

const PAY = '/api.course_order/payApplyCourse';
/** The paid course of the development service's landing list. */
const FEE = '9.90';

beforeAll(() => {
  ensureDevBuild();
}, 180000);

const h = setupHarness({ distDir: DEV_DIST });

/** A new user on the development payment page. */
async function openPayPage(page: Page) {
  await h().openLoggedIn(page, '/main');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { __morvekDev: { openPayment(): void } }).__morvekDev.openPayment(),
  );
  await page.getByRole('heading', { name: '支付调试' }).waitFor();
}

async function openSheet(page: Page) {
  await page.getByRole('button', { name: new RegExp(`${FEE.replace('.', '\\.')}元`) }).click();
  // The panel slides up and takes no tap until it has come to rest.
  await paySheetReady(page);
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name });

/** Confirms the sheet; resolves with the order request it led to. */
async function confirm(page: Page): Promise<Request> {
  const order = page.waitForRequest((r) => r.url().endsWith(PAY));
  await page.getByRole('button', { name: `确认支付${FEE}元` }).click();
  return order;
}

const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

/** Starts recording every toast text that appears, however briefly. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role=alert]'))) {
        const text = el.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (globalThis as unknown as { __toasts: string[] }).__toasts);
}

describe('payment sheet', () => {
  it('shows the fee exactly as received and remembers Alipay after closing', async () => {
    const page = await h().newPage();
    await openPayPage(page);
    await openSheet(page);
    expect(await page.getByText(`￥${FEE}`, { exact: true }).count()).toBe(1);
    expect(await radio(page, '微信支付').getAttribute('aria-checked')).toBe('true');
    await radio(page, '支付宝').click();
    expect(await radio(page, '支付宝').getAttribute('aria-checked')).toBe('true');
    expect(await radio(page, '微信支付').getAttribute('aria-checked')).toBe('false');

    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('支付金额', { exact: true }).waitFor({ state: 'detached' });
    await openSheet(page);
    expect(await radio(page, '支付宝').getAttribute('aria-checked')).toBe('true');

    // A tap outside the panel closes it like the cross, and so does dragging it down; neither asks for anything.
    await page.mouse.click(187, 60);
    await page.getByText('支付金额', { exact: true }).waitFor({ state: 'detached' });
    await openSheet(page);
    // A finger on the panel (touch events, as on a phone).
    const label = (await page.getByText('支付金额', { exact: true }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: label.x + label.width / 2, y: label.y + dy }],
      });
    await touch('touchStart');
    for (let i = 1; i <= 8; i++) await touch('touchMove', 20 * i);
    await touch('touchEnd');
    await page.getByText('支付金额', { exact: true }).waitFor({ state: 'detached' });
    expect(h().control.state().orders).toEqual([]);
  });

  it('closes on confirm before the service has answered', async () => {
    const page = await h().newPage();
    await openPayPage(page);
    await openSheet(page);
    h().control.set(PAY, 'hang');
    await confirm(page);
    await page.getByText('支付金额', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '支付调试' }).waitFor();
  });

  it.each([
    ['微信支付', 'wxpay', '模拟微信支付'],
    ['支付宝', 'alipay', '模拟支付宝'],
  ])('closes at once on confirm with %s and asks for a "%s" order', async (channel, payType, modal) => {
    const page = await h().newPage();
    await openPayPage(page);
    await openSheet(page);
    await radio(page, channel).click();
    const order = await confirm(page);
    expect(order.postDataJSON()).toMatchObject({ course_id: expect.any(Number), pay_type: payType });
    await page.getByText('支付金额', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: modal }).waitFor();
  });
});

describe('Alipay', () => {
  it.each([
    ['支付成功', '报名成功', 1],
    ['支付失败', '支付失败', 2],
    ['取消支付', '支付失败', 2],
    ['未安装支付宝', '手机未安装支付宝', 0],
  ])('"%s" ends in "%s"', async (button, message, outcome) => {
    const page = await h().newPage();
    await openPayPage(page);
    await openSheet(page);
    await radio(page, '支付宝').click();
    await confirm(page);
    const modal = page.getByRole('dialog', { name: '模拟支付宝' });
    await modal.getByRole('button', { name: button }).click();
    await toast(page, message).waitFor();
    await page.getByText(`支付宝结果：${outcome}`).waitFor();
    // Only a paid order enrols; after anything else the user may order again.
    expect(
      h()
        .control.state()
        .users.map((u) => u.is_apply),
    ).toEqual([outcome === 1 ? 1 : 0]);
    if (outcome === 1) {
      // Paid: the hand-off follows (this course goes to the mini program first).
      await page.getByRole('dialog', { name: '模拟微信小程序' }).waitFor();
    } else {
      expect(await page.getByRole('dialog').count()).toBe(0);
    }
  });
});

describe('WeChat Pay', () => {
  it('"支付成功" shows "报名成功" and runs the page\'s continuation (the hand-off)', async () => {
    const page = await h().newPage();
    await openPayPage(page);
    await openSheet(page);
    await confirm(page);
    await page
      .getByRole('dialog', { name: '模拟微信支付' })
      .getByRole('button', { name: '支付成功' })
      .click();
    await toast(page, '报名成功').waitFor();
    await page.getByRole('dialog', { name: '模拟微信小程序' }).waitFor();
    expect(
      h()
        .control.state()
        .orders.map((o) => o.status),
    ).toEqual(['paid']);
  });

  it.each([
    ['取消支付', '用户取消支付'],
    ['拒绝授权', '微信授权失败'],
  ])('"%s" closes the top route (here the payment page) and shows "%s"', async (button, message) => {
    const page = await h().newPage();
    await openPayPage(page);
    await openSheet(page);
    await confirm(page);
    const toasts = await recordToasts(page);
    await page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: button }).click();
    await page.getByRole('heading', { name: '支付调试' }).waitFor({ state: 'detached' });
    await page.getByText('客户案例', { exact: true }).waitFor();
    await page.waitForFunction(
      (m) => (globalThis as unknown as { __toasts: string[] }).__toasts.includes(m),
      message,
    );
    expect((await toasts())[0]).toBe(message);
    expect(
      h()
        .control.state()
        .orders.map((o) => o.status),
    ).toEqual(['unpaid']);
    expect(
      h()
        .control.state()
        .users.map((u) => u.is_apply),
    ).toEqual([0]);
  });
});
