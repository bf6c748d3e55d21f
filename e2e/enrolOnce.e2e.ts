/**
 * Enrolling from the post-login landing page in the release web build (what
 * `npm start` serves): a double tap enrols once, and a simulated payment
 * enrols the user, whose consultation then shows on the mine tab.
 */
import type { Page, Request } from 'playwright-core';

import { logInOnPage, paySheetReady, setupHarness, tapTwice, waitForPath } from './harness';

const h = setupHarness();

const FREE = '/api.thread/freeApplyCourse';
const PAY = '/api.course_order/payApplyCourse';
/**
 * Used both to wait for one request and, inside request listeners, to count them; only a POST to
 * exactly this path matches.
 */
const isCall = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

/** Logs in through the login page; the service's landing list then opens the landing page. */
async function logIn(page: Page, phone: string) {
  // The user must first be set up through h().control.user, whose landing setting decides whether
  // the free or the paid landing page follows.
  await logInOnPage(h(), page, phone);
  await waitForPath(page, '/landing');
}

/**
 * Reads what the service recorded, not what the page shows. Each test uses its own phone number,
 * so enrolments made by other tests never enter the result.
 */
const enrolmentsOf = (phone: string) =>
  h()
    .control.state()
    .enrolments.filter((e) => e.phone === phone);

/** Counts every toast drawn from now on (the same text twice counts twice). */
async function countToasts(page: Page) {
  // Install it before the action under test, since toasts already on screen are not counted. The
  // list lives in the page's globals and would not survive a full reload.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __toasts: string[] }).__toasts = seen;
    // An observer catches a toast even if it has vanished by the time the test looks, which a
    // query at the end would miss.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          // When a whole subtree is inserted, only its top node is reported, so the alert may be
          // any element within it. Text nodes are skipped.
          const alerts = n instanceof HTMLElement ? [n, ...Array.from(n.querySelectorAll('*'))] : [];
          for (const el of alerts) if (el.getAttribute('role') === 'alert') seen.push(el.textContent ?? '');
        }
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Returns a reader instead of a number: the test acts first, then calls it for all the texts
  // gathered up to that moment.
  return () => page.evaluate(() => (globalThis as unknown as { __toasts: string[] }).__toasts);
}

describe('enrolling from the post-login landing page', () => {
  it('a double tap on the free enrol picture records one enrolment and opens one online-service page', async () => {
    const { phone } = h().control.user({ phone: '13912340001', landing: 'free' });
    const page = await h().newPage();
    await logIn(page, phone);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (isCall(FREE)(r)) sent.push(r);
    });

    await page.getByRole('button', { name: '立即报名' }).dblclick();
    await page.getByRole('heading', { name: '在线客服' }).waitFor();
    // Long enough for a second request, had one been sent.
    await page.waitForTimeout(800);
    expect(sent).toHaveLength(1);
    // Comparing with a one-element list also fails if the second tap recorded another enrolment.
    expect(enrolmentsOf(phone)).toEqual([expect.objectContaining({ kind: 'free' })]);
    expect(await page.getByRole('heading', { name: '在线客服' }).count()).toBe(1);
    expect(h().errors(page)).toEqual([]);
  });

  it('a quick double tap on the paid enrol picture leaves the payment sheet open', async () => {
    const { phone } = h().control.user({ phone: '13912340003', landing: 'paid' });
    const page = await h().newPage();
    await logIn(page, phone);
    // The position is measured before the first tap because the sheet covers the picture
    // afterwards. Raw touches at that point are used since a locator's tap would wait for the
    // button to be uncovered, and the second touch would never reach the backdrop.
    const box = (await page.getByRole('button', { name: '立即报名' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The second tap lands where the sheet's panel is still sliding in, on its backdrop.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    // Long enough for a sheet that the second tap had started to close to be gone; isVisible
    // reports the present state without waiting.
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog', { name: '选择支付方式' }).isVisible()).resolves.toBe(true);
    expect(await page.getByRole('button', { name: '确认支付9.90元' }).count()).toBe(1);
    expect(h().errors(page)).toEqual([]);
  });

  it('a slow double tap (300 ms) on the paid enrol picture opens the payment sheet and orders nothing', async () => {
    const { phone } = h().control.user({ phone: '13912340004', landing: 'paid' });
    const page = await h().newPage();
    await logIn(page, phone);
    // One list serves both halves of the test: it must be empty after the double tap on the
    // picture and hold one request after the double tap on the confirm button.
    const orders: Request[] = [];
    page.on('request', (r) => {
      if (isCall(PAY)(r)) orders.push(r);
    });
    // The second tap lands where the confirm button comes to rest, as it arrives.
    await tapTwice(page, page.getByRole('button', { name: '立即报名' }), 300);
    await page.waitForTimeout(800);
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    expect(await sheet.isVisible()).toBe(true);
    expect(await page.getByRole('dialog', { name: '模拟微信支付' }).count()).toBe(0);
    // The second tap must not have altered the sheet either: WeChat Pay is still the chosen
    // channel.
    expect(await sheet.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    expect(orders).toHaveLength(0);
    await h().screenshot(page, 'screenshots/landing-pay-sheet-after-double-tap');

    // Once the sheet is there, a quick double tap on its confirm orders once.
    await paySheetReady(page);
    await tapTwice(page, page.getByRole('button', { name: '确认支付9.90元' }), 80);
    await page.getByRole('dialog', { name: '模拟微信支付' }).waitFor();
    // The pay window proves the first order; the pause leaves time for a second one before the
    // list is counted.
    await page.waitForTimeout(800);
    expect(orders).toHaveLength(1);
    expect(await page.getByRole('dialog', { name: '模拟微信支付' }).count()).toBe(1);
    expect(h().errors(page)).toEqual([]);
  });

  it.each([
    ['stays on the landing page', false],
    ["leaves it with the browser's back while the order is slow", true],
  ])(
    'a user who %s and then pays in WeChat sees "报名成功" once and is handed to the adviser once',
    async (_, leave) => {
      // The two cases use different numbers, so the enrolment from one cannot make the other's
      // single-enrolment check fail.
      const { phone } = h().control.user({ phone: leave ? '13912340005' : '13912340006', landing: 'paid' });
      const page = await h().newPage();
      await logIn(page, phone);
      // Every call is slowed by 2.5 s, but only after the login, which keeps its normal speed. The
      // delay gives the user time to leave while the order is still unanswered.
      h().control.set('*', { mode: 'slow', delayMs: 2500 });
      await page.getByRole('button', { name: '立即报名' }).click();
      await paySheetReady(page);
      await page.getByRole('button', { name: '确认支付9.90元' }).click();
      if (leave) {
        await page.goBack();
        await waitForPath(page, '/main');
      }
      // In the leaving case this window opens over the main page: the order's answer must still
      // lead to payment although the landing page is gone.
      const wechat = page.getByRole('dialog', { name: '模拟微信支付' });
      await wechat.waitFor();
      h().control.set('*', 'normal');
      // Starts before the tap that pays, so the first success message is already counted and a
      // repeat would make two.
      const toasts = await countToasts(page);
      // Two taps 80 ms apart on the simulated success button must still count as one payment, with
      // one message, one hand-off and one enrolment.
      await tapTwice(page, wechat.getByRole('button', { name: '支付成功' }), 80);
      await page.getByRole('alert').getByText('报名成功', { exact: true }).waitFor();
      await waitForPath(page, '/main');
      await h().screenshot(page, `screenshots/landing-paid-${leave ? 'after-leaving' : 'staying'}`);
      // The hand-off: the mini program, then the online-service page.
      const miniProgram = page.getByRole('dialog', { name: '模拟微信小程序' });
      await miniProgram.waitFor();
      expect(await miniProgram.count()).toBe(1);
      await miniProgram.getByRole('button', { name: '返回应用' }).click();
      await page.getByRole('heading', { name: '在线客服' }).waitFor();
      // Leaves time for a repeated message or a second hand-off to turn up before the counts are
      // taken.
      await page.waitForTimeout(1500);
      expect(await page.getByRole('heading', { name: '在线客服' }).count()).toBe(1);
      expect((await toasts()).filter((t) => t === '报名成功')).toHaveLength(1);
      expect(enrolmentsOf(phone)).toEqual([expect.objectContaining({ kind: 'paid' })]);
      expect(h().errors(page)).toEqual([]);
    },
  );

  it('pays ¥9.90 through the simulated WeChat Pay and then finds the consultation under "我的咨询"', async () => {
    const { phone } = h().control.user({ phone: '13912340002', landing: 'paid' });
    const page = await h().newPage();
    await logIn(page, phone);

    await page.getByRole('button', { name: '立即报名' }).click();
    await paySheetReady(page);
    // The wait is set up before the tap, because the order may be sent before the click call
    // returns.
    const order = page.waitForRequest(isCall(PAY));
    await page.getByRole('button', { name: '确认支付9.90元' }).click();
    expect((await order).postDataJSON()).toMatchObject({ pay_type: 'wxpay' });
    // Ordered, not paid: nobody is enrolled yet.
    expect(enrolmentsOf(phone)).toEqual([]);

    await page
      .getByRole('dialog', { name: '模拟微信支付' })
      .getByRole('button', { name: '支付成功' })
      .click();
    await waitForPath(page, '/main');
    // The hand-off: the mini program, then the online-service page; back to the main page.
    const miniProgram = page.getByRole('dialog', { name: '模拟微信小程序' });
    if (await miniProgram.isVisible().catch(() => false)) {
      await miniProgram.getByRole('button', { name: '返回应用' }).click();
    }
    await page.getByRole('heading', { name: '在线客服' }).waitFor();
    // The enrolment appears only now, after the payment succeeded; the same query returned an
    // empty list when the order had merely been placed.
    expect(enrolmentsOf(phone)).toEqual([
      expect.objectContaining({ kind: 'paid', course_id: expect.any(Number) }),
    ]);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForPath(page, '/main');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('我的咨询', { exact: true }).click();
    await waitForPath(page, '/my-consultation');
    await page.getByText('联系我的专属顾问').waitFor();
    // The empty-list text is looked for only after the adviser entry has appeared, so the page is
    // not judged while it is still loading.
    expect(await page.getByText('暂无数据').count()).toBe(0);
    await h().screenshot(page, 'screenshots/my-consultation-after-payment');
    expect(h().errors(page)).toEqual([]);
  });
});
