import type { Page, Request } from 'playwright-core';

import { pathOf, paySheetReady, tapTwice, useHarness } from './harness';

// Not a React hook: it registers the harness's beforeAll/afterAll.
// eslint-disable-next-line react-hooks/rules-of-hooks
const h = useHarness();

const CONTENT = '/api.sorrelvine.show/homePage';
const DETAIL = '/api.sorrelvine.course/getPartCourseDetail';
const FREE = '/api.thread/freeApplyCourse';
const PAY = '/api.course_order/payApplyCourse';
const CONFIG = '/api.v2.init/getInitConfig';

const isCall = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) }).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

/** Records the part_class_id / course_id of every call to `path`. */
function recordCalls(page: Page, path: string, field: string): number[] {
  const seen: number[] = [];
  page.on('request', (r) => {
    if (isCall(path)(r)) seen.push((r.postDataJSON() as Record<string, number>)[field]);
  });
  return seen;
}

/** A finger swiping the course list from right to left (touch events, as on a phone). */
async function swipeLeft(page: Page) {
  const list = (await page.getByText('电商客服（在家办公，可兼职）').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = list.y + list.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 300) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart');
  for (let i = 1; i <= 12; i++) await touch('touchMove', 300 - 20 * i);
  await touch('touchEnd');
}

/**
 * As a user gets there: the app started on its main page (which fetched the
 * remote configuration the hand-off and WeChat need), then the named route.
 */
async function openCatalogue(page: Page) {
  await h().openLoggedIn(page, '/main');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('morvek:init_aes_model') !== null);
  await page.goto(new URL('/jobRoute', page.url()).href);
  await heading(page, '靠谱兼职|安全无忧').waitFor();
  await page.getByText('电商客服（在家办公，可兼职）').waitFor();
}

/** The catalogue's own address opened cold, signed in, as its link opens it. */
async function openCatalogueByLink(page: Page) {
  await h().openLoggedIn(page, '/jobRoute');
  await heading(page, '靠谱兼职|安全无忧').waitFor();
  await page.getByText('电商客服（在家办公，可兼职）').waitFor();
}

async function openDetail(page: Page, title: string) {
  await card(page, title).click();
  await heading(page, '兼职详情').waitFor();
  // The catalogue beneath keeps its cards (hidden): look at the visible title only.
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Whether a user sees `text`: some match is drawn inside the window (category pages beside it are not). */
async function onScreen(page: Page, text: string): Promise<boolean> {
  for (const box of await Promise.all(
    (await page.getByText(text, { exact: true }).all()).map((l) => l.boundingBox()),
  )) {
    if (box && box.width > 0 && box.x < 375 && box.x + box.width > 0 && box.y < 667 && box.y + box.height > 0)
      return true;
  }
  return false;
}

/** The highlighted category tab and which of `titles` a user sees under it. */
async function shown(page: Page, titles: readonly string[]) {
  const selected = await page.locator('[role=tab][aria-selected=true]').innerText();
  const seen: string[] = [];
  for (const t of titles) if (await onScreen(page, t)) seen.push(t);
  return { selected, seen };
}

const ONLINE = ['线上数据标注员', '线上问卷调查员'];
const SKILLS = ['家政收纳师培训', '新媒体文案写手'];

/** "支付成功" in the WeChat simulator: "报名成功", then the mini program of the hand-off. */
async function paidInWeChat(page: Page) {
  await page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: '支付成功' }).click();
  await toast(page, '报名成功').waitFor();
  await page.getByRole('dialog', { name: '模拟微信小程序' }).waitFor();
}

/** The sheet's confirm button (the bottom bar below carries the same caption). */
const confirmButton = (page: Page, caption: string) =>
  page.getByRole('button', { name: caption, exact: true }).last();

describe('job catalogue ("/jobRoute")', () => {
  it("shows the slogans, the categories and the first category's courses; a swipe and a tab change category; refresh reloads", async () => {
    const page = await h().newPage();
    const content = recordCalls(page, CONTENT, 'part_class_id');
    await openCatalogue(page);
    await page.getByText('11重岗审核·百万薪资保障·100%客服响应').waitFor();
    const names = await page.getByRole('tab').allInnerTexts();
    expect(names).toEqual(['推荐', '线上兼职', '技能培训', '副业课程', '日结专区']);
    expect(await tab(page, '推荐').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: '下一张' }).waitFor();
    expect(content).toEqual([1]);

    await swipeLeft(page);
    await page.waitForFunction(
      () => document.querySelector('[role=tab][aria-selected=true]')?.textContent === '线上兼职',
    );
    await page.getByText('线上数据标注员').first().waitFor();
    expect(content).toEqual([1, 2]);

    const reload = page.waitForRequest(isCall(CONTENT));
    await page.getByRole('button', { name: '刷新' }).click();
    expect((await reload).postDataJSON()).toMatchObject({ part_class_id: 2 });
    await page.getByRole('button', { name: '刷新' }).getByText('刷新').waitFor();

    // The empty category: no-data with retry, which starts again at the first category.
    await tab(page, '日结专区').click();
    await page.getByText('暂无数据').waitFor();
    await page.getByRole('button', { name: '点击重试' }).click();
    await page.getByText('电商客服（在家办公，可兼职）').waitFor();
    expect(await tab(page, '推荐').getAttribute('aria-selected')).toBe('true');
    expect(h().errors(page)).toEqual([]);
  });

  it("a second category tapped while the first is slow: the highlighted tab's courses, before and after the slow answer", async () => {
    const page = await h().newPage();
    await openCatalogue(page);
    h().control.set(CONTENT, { mode: 'slow', delayMs: 2500, times: 1 });
    const slow = page.waitForResponse(
      (r) => isCall(CONTENT)(r.request()) && r.request().postDataJSON().part_class_id === 2,
    );
    await tab(page, '线上兼职').click();
    await tab(page, '技能培训').click();
    await page.getByText(SKILLS[0]).first().waitFor();
    expect(await shown(page, [...ONLINE, ...SKILLS])).toEqual({ selected: '技能培训', seen: SKILLS });
    await slow;
    await page.waitForTimeout(300);
    expect(await shown(page, [...ONLINE, ...SKILLS])).toEqual({ selected: '技能培训', seen: SKILLS });
    expect(h().errors(page)).toEqual([]);
  });

  it('a category whose answer is slow shows the loader under its tab, never the previous courses', async () => {
    const page = await h().newPage();
    await openCatalogue(page);
    await tab(page, '线上兼职').click();
    await page.getByText(ONLINE[0]).first().waitFor();
    h().control.set(CONTENT, { mode: 'slow', delayMs: 1500, times: 1 });
    await tab(page, '技能培训').click();
    await page.getByRole('progressbar', { name: '加载中' }).first().waitFor();
    expect(await shown(page, [...ONLINE, ...SKILLS])).toEqual({ selected: '技能培训', seen: [] });
    await page.waitForTimeout(400); // the pages' slide
    await h().screenshot(page, 'jobs/category-waiting');
    await page.getByText(SKILLS[0]).first().waitFor();
    expect(await shown(page, [...ONLINE, ...SKILLS])).toEqual({ selected: '技能培训', seen: SKILLS });
    await h().screenshot(page, 'jobs/category-after-slow-answer');
  });

  it('a refused content request shows the network error; refresh brings the courses back', async () => {
    const page = await h().newPage();
    await openCatalogue(page);
    h().control.set(CONTENT, { mode: 'refuse', code: 1, msg: '服务繁忙', times: 1 });
    await page.getByRole('button', { name: '刷新' }).click();
    await page.getByText('网络不给力，点击重新加载').waitFor();
    await page.getByRole('button', { name: '刷新' }).click();
    await page.getByText('电商客服（在家办公，可兼职）').waitFor();
  });
});

describe('job detail', () => {
  it('opens "兼职详情", unfolds the description, and a related course replaces the detail in place', async () => {
    const page = await h().newPage();
    await openCatalogue(page);
    await openDetail(page, '电商客服（在家办公，可兼职）');
    const address = page.url();
    await page.getByText('已有3289人报名').waitFor();
    await page.getByText('岗位详情').waitFor();

    const foldedEnd = await page.getByText('相关推荐').boundingBox();
    await page.getByRole('button', { name: '展开全部' }).click();
    await page.getByRole('button', { name: '展开全部' }).waitFor({ state: 'detached' });
    // Unfolded, the card grows: what follows it moves down.
    expect((await page.getByText('相关推荐').boundingBox())!.y).toBeGreaterThan(foldedEnd!.y + 50);
    await page.getByText('温馨提示').scrollIntoViewIfNeeded();

    await page.getByText('相关推荐').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: /短视频剪辑助理/ }).click();
    await page.getByText('已有1876人报名').waitFor();
    await page.getByRole('button', { name: '展开全部' }).waitFor();
    expect(page.url()).toBe(address);
    await page.getByRole('button', { name: '返回' }).click();
    await heading(page, '靠谱兼职|安全无忧').waitFor();
    expect(pathOf(page)).toBe('/jobRoute');
  });

  it('a detail that fails shows the network error; "点击重试" loads it again and shows it', async () => {
    const page = await h().newPage();
    const details = recordCalls(page, DETAIL, 'course_id');
    await openCatalogue(page);
    h().control.set(DETAIL, { mode: 'refuse', code: 1, msg: '服务繁忙', times: 1 });
    await card(page, '电商客服（在家办公，可兼职）').click();
    await heading(page, '兼职详情').waitFor();
    await page.getByText('网络不给力，点击重新加载').waitFor();
    await h().screenshot(page, 'jobs/detail-network-error');
    await page.getByRole('button', { name: '点击重试' }).click();
    await page.getByText('已有3289人报名').waitFor();
    await page.getByText('网络不给力，点击重新加载').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '免费报名' }).waitFor();
    expect(details).toEqual([201, 201]);
    expect(pathOf(page)).toBe('/job');
  });

  it('signed out, confirming a free or a paid course says "请先登录" and keeps the sheet and the page', async () => {
    const page = await h().newPage();
    const enrolments = recordCalls(page, FREE, 'course_id');
    const orders = recordCalls(page, PAY, 'course_id');
    await h().open(page, '/jobRoute', { storage: { first_in: 1 } });
    await page.getByText('电商客服（在家办公，可兼职）').waitFor();
    for (const [title, caption] of [
      ['电商客服（在家办公，可兼职）', '免费报名'],
      ['短视频剪辑助理', '立即报名 ￥19.90'],
    ] as const) {
      await openDetail(page, title);
      await page.getByRole('button', { name: caption }).click();
      await page.getByText('报名流程').waitFor();
      await confirmButton(page, caption).click();
      await toast(page, '请先登录').waitFor();
      await h().screenshot(page, `jobs/signed-out-${caption === '免费报名' ? 'free' : 'paid'}`);
      await page.waitForTimeout(300);
      expect(await page.getByText('报名流程').isVisible()).toBe(true);
      expect(await page.getByText('支付金额', { exact: true }).count()).toBe(0);
      expect(pathOf(page)).toBe('/job');
      await page.getByRole('dialog', { name: '报名' }).getByRole('button', { name: '关闭' }).click();
      await page.getByText('报名流程').waitFor({ state: 'detached' });
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await heading(page, '靠谱兼职|安全无忧').waitFor();
    }
    expect([enrolments, orders]).toEqual([[], []]);
    expect(h().errors(page)).toEqual([]);
  });

  it('the hostile description shows its text and nothing else', async () => {
    const page = await h().newPage();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openCatalogue(page);
    await tab(page, '线上兼职').click();
    await openDetail(page, '线上问卷调查员');
    await page.getByText('按份结算', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: '展开全部' }).click();
    await page.getByText('领取红包').click();
    await page.getByText('按份结算', { exact: true }).first().hover();
    const body = await page.locator('body').innerHTML();
    expect(body).not.toMatch(/<iframe|<script[^>]*>[^<]*alert|onclick|onerror|onmouseover|javascript:/i);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByRole('link').count()).toBe(1);
    expect(await page.title()).not.toBe('hacked');
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['20,000 nested <div>', 'nested', 220_000, '最里层的说明'],
    ['2.5 MB of paragraphs', 'paragraphs', 2_500_000, '第1段：'],
    ['a pay table', 'table', undefined, '时薪'],
  ] as const)('a description of %s leaves the page usable', async (_, kind, bytes, text) => {
    h().control.description(201, kind, bytes);
    const page = await h().newPage();
    await openCatalogue(page);
    await openDetail(page, '电商客服（在家办公，可兼职）');
    await page.getByRole('button', { name: '免费报名' }).waitFor();
    await page.getByText(text).first().waitFor();
    await page.getByRole('button', { name: '展开全部' }).click();
    await page.getByRole('button', { name: '展开全部' }).waitFor({ state: 'detached' });
    if (kind === 'table') {
      // Each cell its own text, not "时薪30元".
      await page.getByText('30元', { exact: true }).waitFor();
      await page.getByText('时薪', { exact: true }).waitFor();
    }
    // The card stays within its unfolded height, and the page within the window.
    const card = (await page.getByText(text).first().boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(375);
    await page.getByText('相关推荐').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: /短视频剪辑助理/ }).waitFor();
    expect(h().errors(page)).toEqual([]);
  });

  it.each([
    ['the catalogue opened after the main page', openCatalogue],
    ['the catalogue opened cold by its link', openCatalogueByLink],
  ])(
    "from %s, the free course enrols, hands off, and closing the adviser page reloads the page's own course",
    async (_, open) => {
      const page = await h().newPage();
      const details = recordCalls(page, DETAIL, 'course_id');
      await open(page);
      await openDetail(page, '电商客服（在家办公，可兼职）');
      // A related free course shown in place is the one enrolled.
      await page.getByText('相关推荐').scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: /线上数据标注员/ }).click();
      await page.getByText('已有5120人报名').waitFor();

      await page.getByRole('button', { name: '免费报名' }).click();
      await page.getByText('报名流程').waitFor();
      await page.getByText('报名后顾问将在24小时内联系您').waitFor();
      for (const [i, step] of ['提交报名', '顾问审核', '添加微信', '开始上岗'].entries()) {
        await page.getByText(String(i + 1), { exact: true }).waitFor();
        await page.getByText(step).waitFor();
      }
      const free = page.waitForRequest(isCall(FREE));
      await confirmButton(page, '免费报名').click();
      expect((await free).postDataJSON()).toMatchObject({ part_course_id: 203 });
      await heading(page, '在线客服').waitFor();
      expect(details).toEqual([201, 203]);

      await page.getByRole('button', { name: '返回' }).click();
      await heading(page, '兼职详情').waitFor();
      await page.getByText('已有3289人报名').waitFor();
      expect(details).toEqual([201, 203, 201]);
    },
  );

  it.each([
    ['the catalogue opened after the main page', openCatalogue],
    // The way users come: its link, with nothing fetched before (no remote configuration stored).
    ['the catalogue opened cold by its link', openCatalogueByLink],
  ])(
    'from %s, the paid course pays with WeChat ("支付成功"): "报名成功", the sheet closes, the detail reloads, the mini program opens',
    async (_, open) => {
      const page = await h().newPage();
      const details = recordCalls(page, DETAIL, 'course_id');
      await open(page);
      await openDetail(page, '短视频剪辑助理');
      await page.getByRole('button', { name: '立即报名 ￥19.90' }).click();
      await page.getByText('报名流程').waitFor();
      await confirmButton(page, '立即报名 ￥19.90').click();
      await paySheetReady(page);
      const order = page.waitForRequest(isCall(PAY));
      await page.getByRole('button', { name: '确认支付19.90元' }).click();
      expect((await order).postDataJSON()).toMatchObject({ pay_type: 'wxpay', part_course_id: 202 });
      await paidInWeChat(page);
      await page.getByText('报名流程').waitFor({ state: 'detached' });
      await h().screenshot(page, `jobs/paid-wechat-${open.name}`);
      expect(details).toEqual([202, 202]);
      await page.getByRole('button', { name: '返回应用' }).click();
      await heading(page, '兼职详情').waitFor();
      await page.getByText('已有1876人报名').waitFor();
    },
  );

  it.each([
    [
      'the paid course pays with WeChat',
      '短视频剪辑助理',
      '立即报名 ￥19.90',
      async (page: Page) => {
        await paySheetReady(page);
        await page.getByRole('button', { name: '确认支付19.90元' }).click();
        await paidInWeChat(page);
      },
    ],
    [
      'the free course hands off to the online-service page',
      '电商客服（在家办公，可兼职）',
      '免费报名',
      async (page: Page) => {
        await heading(page, '在线客服').waitFor();
      },
    ],
  ])(
    'opened by its link with the configuration slow, a confirm tapped before it arrives waits for it: %s, with one configuration request',
    async (_, title, caption, finish) => {
      h().control.set(CONFIG, { mode: 'slow', delayMs: 2500 });
      const page = await h().newPage();
      const configCalls = recordCalls(page, CONFIG, 'channel');
      const config = page.waitForResponse((r) => new URL(r.url()).pathname === CONFIG);
      let configArrived = false;
      void config.then(() => (configArrived = true));
      await openCatalogueByLink(page);
      await openDetail(page, title);
      await page.getByRole('button', { name: caption, exact: true }).first().click();
      await page.getByText('报名流程').waitFor();
      await confirmButton(page, caption).click();
      expect(configArrived).toBe(false);
      await finish(page);
      expect(configArrived).toBe(true);
      expect(configCalls).toHaveLength(1);
      await expect(toast(page, '支付失败').count()).resolves.toBe(0);
      expect(h().errors(page)).toEqual([]);
    },
  );

  it("a slow double tap on the sheet's paid confirm opens the payment sheet and changes nothing in it", async () => {
    const page = await h().newPage();
    const orders = recordCalls(page, PAY, 'part_course_id');
    await openCatalogue(page);
    await openDetail(page, '短视频剪辑助理');
    await tapTwice(page, page.getByRole('button', { name: '立即报名 ￥19.90' }), 300);
    await page.getByText('报名流程').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('支付金额', { exact: true }).count()).toBe(0);
    // The second tap lands where the channels come to rest as the payment sheet arrives.
    await tapTwice(page, confirmButton(page, '立即报名 ￥19.90'), 300);
    await page.waitForTimeout(800);
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    await h().screenshot(page, 'jobs/pay-sheet-after-double-tap');
    // Arrived: a quick double tap on the confirm orders once.
    await paySheetReady(page);
    await tapTwice(page, page.getByRole('button', { name: '确认支付19.90元' }), 80);
    await page.getByRole('dialog', { name: '模拟微信支付' }).waitFor();
    await page.waitForTimeout(800);
    expect(orders).toEqual([202]);
    expect(h().errors(page)).toEqual([]);
  });

  it('a user who leaves the detail while the order is slow and then pays in WeChat sees "报名成功" once and the mini program', async () => {
    const page = await h().newPage();
    const toasts: string[] = [];
    await page.exposeFunction('__toast', (t: string) => toasts.push(t));
    await openCatalogue(page);
    await openDetail(page, '短视频剪辑助理');
    await page.getByRole('button', { name: '立即报名 ￥19.90' }).click();
    await confirmButton(page, '立即报名 ￥19.90').click();
    await paySheetReady(page);
    h().control.set(PAY, { mode: 'slow', delayMs: 2500 });
    await page.getByRole('button', { name: '确认支付19.90元' }).click();
    await page.getByRole('dialog', { name: '报名' }).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await heading(page, '靠谱兼职|安全无忧').waitFor();
    const wechat = page.getByRole('dialog', { name: '模拟微信支付' });
    await wechat.waitFor();
    await page.evaluate(() =>
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes))
            if (n instanceof HTMLElement)
              for (const el of [n, ...Array.from(n.querySelectorAll('[role=alert]'))])
                if (el.getAttribute('role') === 'alert')
                  (window as unknown as { __toast(t: string): void }).__toast(el.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true }),
    );
    await tapTwice(page, wechat.getByRole('button', { name: '支付成功' }), 80);
    await toast(page, '报名成功').waitFor();
    await page.getByRole('dialog', { name: '模拟微信小程序' }).waitFor();
    await h().screenshot(page, 'jobs/paid-after-leaving');
    await page.waitForTimeout(500);
    expect(toasts.filter((t) => t === '报名成功')).toHaveLength(1);
    expect(await page.getByRole('dialog', { name: '模拟微信小程序' }).count()).toBe(1);
    expect(h().errors(page)).toEqual([]);
  });

  it('the paid course pays with Alipay ("支付成功"): the sheet closes, the detail reloads and the hand-off follows', async () => {
    const page = await h().newPage();
    const details = recordCalls(page, DETAIL, 'course_id');
    await openCatalogue(page);
    await openDetail(page, '短视频剪辑助理');
    await page.getByRole('button', { name: '立即报名 ￥19.90' }).click();
    await confirmButton(page, '立即报名 ￥19.90').click();
    await paySheetReady(page);
    await page.getByRole('radio', { name: '支付宝' }).click();
    const order = page.waitForRequest(isCall(PAY));
    await page.getByRole('button', { name: '确认支付19.90元' }).click();
    expect((await order).postDataJSON()).toMatchObject({ pay_type: 'alipay', part_course_id: 202 });
    await page.getByRole('dialog', { name: '模拟支付宝' }).getByRole('button', { name: '支付成功' }).click();
    await toast(page, '报名成功').waitFor();
    await page.getByText('报名流程').waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: '模拟微信小程序' }).waitFor();
    expect(details).toEqual([202, 202]);
  });
});
