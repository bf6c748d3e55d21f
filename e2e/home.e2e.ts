import type { Page } from 'playwright-core';

import { setupHarness, type Session } from './harness';

const h = setupHarness();

const HOME = '/api.v2.zendro/zendroMainPage';

/** The home record the service sends this user. */
async function homeRecord(session: Session) {
  const env = await h().api(
    HOME,
    { channel: 'morvek_huawei', app_bundle_id: 'com.tulvo.morvek' },
    session.token,
  );
  return env.data as {
    noticeMsg: string;
    middleIconData: { icon_name: string }[];
    slideImg: string[];
    customerCaseData: Record<string, string>;
    problemData: { title: string }[];
    moreMsg: string[];
    applyInfo: { course_id: number; ldyInfo: { btn_desc: string; course_id: number } };
  };
}

async function openHome(page: Page, session?: Session) {
  const s = await h().openLoggedIn(page, '/main', session);
  await page.getByText('客户案例', { exact: true }).waitFor();
  return s;
}

/** Taps the home item of the bottom bar and waits for the reload's answer. */
async function tapHomeTab(page: Page) {
  const answered = page.waitForResponse((r) => r.url().endsWith(HOME));
  await page.getByRole('tab', { name: '首页' }).click();
  await answered;
}

/** A user whose configuration is already stored, as after the login page: WeChat gets registered at start. */
async function openHomeWithStoredConfig(page: Page, session: Session) {
  await openHome(page, session);
  await page.waitForFunction(() => localStorage.getItem('morvek:init_aes_model') !== null);
  await page.reload();
  await page.getByText('客户案例', { exact: true }).waitFor();
}

describe('home tab', () => {
  it("shows the service's tiles, slides, icons, client case and questions", async () => {
    const page = await h().newPage();
    const session = await openHome(page);
    const home = await homeRecord(session);

    await page.getByText(home.noticeMsg).waitFor();
    expect(await page.getByRole('button', { name: /^推荐\d$/ }).count()).toBe(2);
    expect(await page.getByRole('button', { name: /^轮播图\d+$/ }).count()).toBe(home.slideImg.length);
    for (const icon of home.middleIconData)
      await page.getByRole('button', { name: icon.icon_name }).waitFor();

    const c = home.customerCaseData;
    await page.getByText(c.username, { exact: true }).waitFor();
    await page.getByText(c.debt_reason).waitFor();
    // The consultation tab beside it has an option of the same name.
    await page.getByText(c.label, { exact: true }).filter({ visible: true }).waitFor();
    // The separators keep their spaces on screen: three before the time owed, eight before the outcome.
    expect(await page.getByText(`欠款金额：${c.debt_amount}`).textContent()).toBe(
      `欠款金额：${c.debt_amount}   欠款时长：${c.debt_time}`,
    );
    expect(await page.getByText(c.resultCode).textContent()).toBe('        ' + c.resultCode);
    await page.getByRole('button', { name: home.applyInfo.ldyInfo.btn_desc }).waitFor();

    await page.getByText(home.moreMsg[0], { exact: true }).waitFor();
    for (const p of home.problemData) await page.getByText(p.title).waitFor();
    expect(await page.getByRole('button', { name: '展开' }).count()).toBe(home.problemData.length);
    expect(h().errors(page)).toEqual([]);
  });

  it('expands an answer, and a tap on "首页" collapses it again after the reload', async () => {
    const page = await h().newPage();
    await openHome(page);
    await page.getByRole('button', { name: '展开' }).nth(1).click();
    await page.getByRole('button', { name: '收起' }).waitFor();
    await tapHomeTab(page);
    await page.getByRole('button', { name: '收起' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '展开' }).count()).toBeGreaterThan(1);
  });

  it('advances the carousel on its own, holds it under a finger, and follows a swipe', async () => {
    const page = await h().newPage();
    await openHome(page);
    const position = page.getByRole('slider', { name: '轮播位置' });
    const shown = async () => Number(await position.getAttribute('aria-valuenow'));
    await page.waitForFunction(
      () => document.querySelector('[aria-label="轮播位置"]')?.getAttribute('aria-valuenow') === '2',
      undefined,
      { timeout: 4000 },
    );

    // A finger on the slide (touch events, as on a phone).
    const box = (await page.getByRole('button', { name: '轮播图2' }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 340 + dx, y: box.y + 60 }],
      });
    await touch('touchStart');
    for (let i = 1; i <= 4; i++) await touch('touchMove', -5 * i);
    const held = await shown();
    await page.waitForTimeout(3500);
    expect(await shown()).toBe(held);
    for (let i = 5; i <= 16; i++) await touch('touchMove', -6 * i);
    await touch('touchEnd');
    await page.waitForTimeout(400);
    expect(await shown()).toBe(held + 1);
  });

  it('hands an enrolled user from a tile to the mini program and, a second later, the online-service page', async () => {
    const page = await h().newPage();
    const session = await h().login();
    h().control.user({ token: session.token, is_apply: 1 });
    await openHomeWithStoredConfig(page, session);
    const home = await homeRecord(session);

    const tappedAt = Date.now();
    await page.getByRole('button', { name: '推荐1' }).click();
    const modal = page.getByRole('dialog', { name: '模拟微信小程序' });
    await modal.waitFor();
    await modal.getByText(`video_id=${home.applyInfo.ldyInfo.course_id}`).waitFor();
    await page.getByRole('heading', { name: '在线客服' }).waitFor({ state: 'attached' });
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(900);
    await modal.getByRole('button', { name: '返回应用' }).click();
    await page.getByRole('heading', { name: '在线客服' }).waitFor();
    // No landing page in between.
    expect(h().visited(page)).not.toContain('/course');
  });

  it('opens the landing page for a user not yet enrolled, and reloads the home content when it closes', async () => {
    const page = await h().newPage();
    await openHome(page);
    await page.getByRole('button', { name: '推荐2' }).click();
    await page.getByRole('button', { name: '立即报名' }).waitFor();
    const reloaded = page.waitForResponse((r) => r.url().endsWith(HOME));
    await page.getByRole('button', { name: '关闭' }).click();
    await reloaded;
    await page.getByText('客户案例', { exact: true }).waitFor();
  });

  it('blanks the tab after a refused load, and the next tap on "首页" brings it back', async () => {
    const page = await h().newPage();
    await openHome(page);
    h().control.set(HOME, { mode: 'refuse', msg: '服务繁忙，请稍后再试' });
    await tapHomeTab(page);
    await page.getByRole('alert').getByText('服务繁忙，请稍后再试').waitFor();
    await page.getByText('客户案例', { exact: true }).waitFor({ state: 'detached' });
    h().control.set(HOME, 'normal');
    await tapHomeTab(page);
    await page.getByText('客户案例', { exact: true }).waitFor();
  });

  it('keeps what it shows and says nothing when the record cannot be read', async () => {
    const page = await h().newPage();
    await openHome(page);
    await page.getByRole('button', { name: '展开' }).first().click();
    h().control.set(HOME, 'badrecord');
    await tapHomeTab(page);
    await page.waitForTimeout(500);
    await page.getByText('客户案例', { exact: true }).waitFor();
    // The expanded answer stays expanded: the record on screen was not replaced.
    await page.getByRole('button', { name: '收起' }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
