/**
 * The consultation tab and form, the landing detail page from the home tab,
 * the post-login landing page and the client cases page, walked as a new
 * user would against the development service.
 */
import type { Page, Request } from 'playwright-core';

import { paySheetReady, setupHarness, waitForPath, type Session } from './harness';

/**
 * setupHarness hands back a function, so the helpers and tests below ask for the harness with h()
 * when they run, not while the file loads.
 */
const h = setupHarness();

const HOME = '/api.v2.zendro/zendroMainPage';
const CASES = '/api.v2.zendro/getZendroCustomerCase';
const UPDATE = '/api.v2.user/editUserinfo';
const FREE = '/api.thread/freeApplyCourse';

/**
 * Compares method and exact path only, so host, port and query string do not matter, and a
 * browser's OPTIONS preflight to the same path is not counted. It takes the path first and returns
 * the predicate, which fits waitForRequest directly; for a response, pass r.request().
 */
const isCall = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
/**
 * Exact text, so a longer message that merely contains these words does not pass for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Returns the session so that a test can call the service with the same user's token, as the
 * client cases test does.
 */
async function openHome(page: Page, session?: Session) {
  const s = await h().openLoggedIn(page, '/main', session);
  await page.getByText('客户案例', { exact: true }).waitFor();
  return s;
}

/** The course video on screen is playing: it has advanced past its start. */
async function waitForPlayback(page: Page) {
  // A video stops being "paused" as soon as play is asked for, before a frame has moved, so the
  // position must also have passed 0.3 s.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0.3;
  });
}

/** Keeps the page's video element so it can be checked after its page has gone. */
async function holdVideo(page: Page) {
  // Call this while the video is still on screen: once removed, no selector finds it. The
  // reference lives in the page's own globals, so a full reload would lose it.
  await page.evaluate(() => {
    (globalThis as unknown as { __video: HTMLVideoElement }).__video = document.querySelector('video')!;
  });
}

/** The held element is out of the page and stands still: nothing plays or sounds. */
async function expectVideoReleased(page: Page) {
  // An element cannot be passed from the browser to the test, so each reading copies out plain
  // values. Two readings are needed to tell a still video from a moving one.
  const read = () =>
    page.evaluate(() => {
      const v = (globalThis as unknown as { __video: HTMLVideoElement }).__video;
      return { inPage: document.contains(v), paused: v.paused, time: v.currentTime };
    });
  const first = await read();
  // At normal speed a playing video would advance about 0.6 s in this pause, so an unchanged time
  // means it really stopped.
  await page.waitForTimeout(600);
  const later = await read();
  expect(first).toMatchObject({ inPage: false, paused: true });
  expect(later.time).toBe(first.time);
  expect(await page.locator('video').count()).toBe(0);
}

/** Answers every question of the form on screen with its first option. */
async function answerAll(page: Page) {
  const groups = page.getByRole('radiogroup');
  const count = await groups.count();
  // count() does not wait, so the form must already be drawn when this is called. The check also
  // stops the loop below from passing with nothing to answer.
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) await groups.nth(i).getByRole('radio').first().click();
}

/** Opens the payment sheet from the enrol button and waits until it takes taps. */
async function openPaySheet(page: Page) {
  // Playwright refuses a click that matches several elements, so this works only on a page with a
  // single enrol button. The home tab test has to use first() instead.
  await page.getByRole('button', { name: '立即报名' }).click();
  await paySheetReady(page);
}

/** Logs in through the login screen as a new user; the landing page follows. */
async function logInByHand(page: Page) {
  await h().open(page, '/login', { storage: { first_in: 1 } });
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByPlaceholder('请输入手机号码').fill('13912345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The code is read from the development service's control, after the page has asked for one.
  await page.getByPlaceholder('验证码').fill(h().control.smsCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await waitForPath(page, '/landing');
  // The address can change before the page is drawn; waiting for the button lets callers act on
  // the page at once.
  await page.getByRole('button', { name: '立即报名' }).waitFor();
}

describe('landing detail page from the home tab', () => {
  it('plays the video, pauses it for the form, and the form ends on a fresh main page after the hand-off', async () => {
    const page = await h().newPage();
    await openHome(page);
    await page.getByRole('button', { name: '推荐2' }).click();
    await waitForPath(page, '/course');
    // The video area (playing by itself) and the long picture.
    await waitForPlayback(page);
    await page.locator('img[src*="landing-long"]').waitFor();
    expect(await page.evaluate(() => document.querySelector('video')!.loop)).toBe(false);

    await page.getByRole('button', { name: '立即报名' }).click();
    await waitForPath(page, '/advice');
    // The query still finds the video here, so the course page stays in the document beneath the
    // form, and its player has to be paused explicitly.
    expect(await page.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
    // First an empty submission: it must be refused with the message and leave the form in place,
    // because the next steps fill in that same form.
    await page.getByRole('button', { name: '提交并免费咨询' }).click();
    await toast(page, '请填写完整债务信息').waitFor();

    await answerAll(page);
    // Both waits begin before the tap, since a request sent before its wait starts would be
    // missed. Created together, they also do not depend on which request goes first.
    const update = page.waitForRequest(isCall(UPDATE));
    const free = page.waitForRequest(isCall(FREE));
    await page.getByRole('button', { name: '提交并免费咨询' }).click();
    expect(Object.keys((await update).postDataJSON()).length).toBeGreaterThan(1);
    // The form has to carry along the course it was opened from, here 103, not just any course.
    expect((await free).postDataJSON()).toMatchObject({ course_id: 103 });
    await dialog(page, '模拟微信小程序').getByRole('button', { name: '返回应用' }).click();
    await page.getByRole('heading', { name: '在线客服' }).waitFor();

    // One step back from the online service leads to the main page, skipping the form and the
    // course page that were opened before it.
    await page.getByRole('button', { name: '返回' }).click();
    await waitForPath(page, '/main');
    await page.getByText('客户案例', { exact: true }).waitFor();
    // A fresh main page whose tabs still load: one tap, one home request.
    await page.waitForTimeout(1000);
    // Counting starts only after the pause above, so that requests the fresh main page makes while
    // loading are not added to the tap's own.
    let homeRequests = 0;
    page.on('request', (r) => {
      if (isCall(HOME)(r)) homeRequests++;
    });
    const answered = page.waitForResponse((r) => isCall(HOME)(r.request()));
    await page.getByRole('tab', { name: '首页' }).click();
    await answered;
    // The awaited answer proves one request; this pause gives a duplicate time to appear before
    // the count is compared with 1.
    await page.waitForTimeout(500);
    expect(homeRequests).toBe(1);
    expect(await page.locator('video').count()).toBe(0);
    expect(h().errors(page)).toEqual([]);
  });

  it('releases the player when the page is closed, and the home tab reloads', async () => {
    const page = await h().newPage();
    await openHome(page);
    await page.getByRole('button', { name: '立即报名' }).first().click();
    await waitForPath(page, '/course');
    await waitForPlayback(page);
    // The element must be held before the close button removes the page, or expectVideoReleased
    // has nothing to read.
    await holdVideo(page);
    // Closing the page is what triggers the home request, so the wait is set up before the tap.
    const reloaded = page.waitForRequest(isCall(HOME));
    await page.getByRole('button', { name: '关闭' }).click();
    await reloaded;
    await waitForPath(page, '/main');
    await expectVideoReleased(page);
  });
});

describe('consultation tab', () => {
  it('submits, hands off, and then shows the already-enrolled view', async () => {
    const page = await h().newPage();
    await openHome(page);
    // As after the login page: the configuration is stored, so the main page registers with WeChat.
    await page.waitForFunction(() => localStorage.getItem('morvek:init_aes_model') !== null);
    await page.reload();
    await page.getByText('客户案例', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '咨询' }).click();
    const submit = page.getByRole('button', { name: '提交并免费咨询' });
    await submit.waitFor();
    await answerAll(page);
    // A tap on the tab's own bar item does not reload it (the choices stay).
    await page.getByRole('tab', { name: '咨询' }).click();
    await page.waitForTimeout(300);
    // One checked option per question: had the tap reloaded the form, the choices would be gone
    // and the checked count would fall below the number of groups.
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(
      await page.getByRole('radiogroup').count(),
    );

    await submit.click();
    await dialog(page, '模拟微信小程序').getByRole('button', { name: '返回应用' }).click();
    await page.getByRole('heading', { name: '在线客服' }).waitFor();
    // Coming back asks the service again, and the view that follows depends on that answer, so the
    // wait starts before the tap and ends before the button is looked for.
    const reload = page.waitForResponse((r) => isCall('/api.v2.zendro/getZendroConsult')(r.request()));
    await page.getByRole('button', { name: '返回' }).click();
    await reload;
    await page.getByRole('button', { name: '立即咨询顾问' }).waitFor();
    // count() includes elements that are merely covered, so zero means the form was replaced, not
    // overlaid.
    expect(await submit.count()).toBe(0);
    // Full width at the picture's own proportions (750 x 1100), from the top, the button below it.
    const picture = page.locator('img[src*="consult-applied"]');
    await picture.waitFor();
    // For a 375-wide screen the expected height is 375 × 1100 / 750 = 550, with less than 1 pixel
    // of tolerance. It polls because the layout may settle after the picture first becomes
    // visible.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[src*="consult-applied"]');
      return !!img && Math.abs(img.getBoundingClientRect().height - (375 * 1100) / 750) < 1;
    });
    const box = (await picture.boundingBox())!;
    expect([box.x, box.y, box.width]).toEqual([0, 0, 375]);
    await h().screenshot(page, 'consultation/applied-full-width');
    // A picture taller than the room is cut at the bottom: the button stays whole and on top.
    const button = page.getByRole('button', { name: '立即咨询顾问' });
    const bar = (await page.getByRole('tab', { name: '咨询' }).boundingBox())!;
    const b = (await button.boundingBox())!;
    // Vertical positions grow downwards, so the button's bottom edge is its top plus its height,
    // and it may touch the tab bar's top but not pass it.
    expect(b.y + b.height).toBeLessThanOrEqual(bar.y);
    // Asks the browser which element is topmost at a point halfway across the button and 2 pixels
    // below its top edge. It must be the button or something inside it; if the picture covered
    // that edge, the picture would be returned.
    expect(
      await button.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
        x: b.x + b.width / 2,
        y: b.y + 2,
      }),
    ).toBe(true);
    expect(h().errors(page)).toEqual([]);
  });
});

describe('post-login landing page', () => {
  it('WeChat "支付成功": "报名成功", the main page, then the hand-off', async () => {
    const page = await h().newPage();
    await logInByHand(page);
    await openPaySheet(page);
    await page.getByRole('button', { name: '确认支付9.90元' }).click();
    await dialog(page, '模拟微信支付').getByRole('button', { name: '支付成功' }).click();
    await toast(page, '报名成功').waitFor();
    await waitForPath(page, '/main');
    await dialog(page, '模拟微信小程序').waitFor();
    // The landing page's player must be gone even while the mini program dialog is still open.
    expect(await page.locator('video').count()).toBe(0);
  });

  // Each row gives the channel to choose, the title of its simulated pay window, the button that
  // ends it without payment, and the message the user must see.
  it.each([
    ['微信支付', '模拟微信支付', '取消支付', '用户取消支付'],
    ['支付宝', '模拟支付宝', '未安装支付宝', '手机未安装支付宝'],
  ])(
    '%s "%s" shows the message and the page beneath (the login screen)',
    async (channel, modal, button, message) => {
      const page = await h().newPage();
      await logInByHand(page);
      await openPaySheet(page);
      await page.getByRole('radio', { name: channel }).click();
      await page.getByRole('button', { name: '确认支付9.90元' }).click();
      await dialog(page, modal).getByRole('button', { name: button }).click();
      await toast(page, message).waitFor();
      // An unpaid attempt closes the landing page and reveals the login screen under it, whereas a
      // paid one goes to the main page.
      await waitForPath(page, '/login');
      await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    },
  );

  it("the browser's back button goes to the main page, never back to login", async () => {
    const page = await h().newPage();
    await logInByHand(page);
    await waitForPlayback(page);
    await holdVideo(page);
    await page.goBack();
    await waitForPath(page, '/main');
    await page.getByText('客户案例', { exact: true }).waitFor();
    await expectVideoReleased(page);
    // Checked after the video readings and their 600 ms pause, so a late move to another page
    // would show up as the last path visited.
    expect(h().visited(page).slice(-1)).toEqual(['/main']);
  });
});

describe('client cases page', () => {
  it('"更多案例" shows every case, and a case’s button opens the landing detail page', async () => {
    const page = await h().newPage();
    const session = await openHome(page);
    // The expected names and button text come from the service itself, asked as the same user, so
    // the test does not depend on fixed sample data.
    const cases = await h().api(
      CASES,
      { channel: 'morvek_huawei', app_bundle_id: 'com.tulvo.morvek' },
      session.token,
    );
    const list = cases.data.zendroCustomerCaseData as { username: string }[];
    expect(list.length).toBeGreaterThan(2);

    // The counter is attached after the home page has opened, so earlier case requests do not
    // enter the totals below.
    let requests = 0;
    page.on('request', (r) => {
      if (isCall(CASES)(r)) requests++;
    });
    await page.getByRole('link', { name: '更多案例' }).click();
    await waitForPath(page, '/cases');
    await page.getByText(cases.data.copywritingDesc[0], { exact: true }).waitFor();

    // The home tab beneath shows a case of its own.
    const onCases = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    // Waits for each name in turn, looking at visible text only, so a copy on the covered home tab
    // cannot stand in for a missing case.
    for (const c of list) await onCases(c.username).waitFor();
    expect(requests).toBe(2);
    const buttons = page.getByRole('button', { name: cases.data.applyInfo.ldyInfo.btn_desc });
    // One enrol button per case; the last one is tapped next, which shows that the end of the list
    // works too.
    expect(await buttons.count()).toBe(list.length);

    await buttons.last().click();
    await waitForPath(page, '/course');
    await waitForPlayback(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await waitForPath(page, '/cases');
    await onCases(list[0].username).waitFor();
    // Still two, the same total as before the landing page was opened: coming back shows the list
    // without requesting it again.
    expect(requests).toBe(2);
  });
});
