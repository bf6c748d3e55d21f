/**
 * A WeChat payment while the landing detail page is open. No screen of the
 * app starts one there, so the development payment page is opened on top of
 * it (development export, like the payment journeys).
 */
import type { Page } from 'playwright-core';

import { DEV_DIST, ensureDevBuild } from './devBuild';
import { paySheetReady, setupHarness, waitForPath } from './harness';

const HOME = '/api.v2.zendro/zendroMainPage';

beforeAll(() => {
  ensureDevBuild();
}, 180000);

const h = setupHarness({ distDir: DEV_DIST });

async function openPaySheetFromDevPage(page: Page) {
  await page.evaluate(() =>
    (globalThis as unknown as { __morvekDev: { openPayment(): void } }).__morvekDev.openPayment(),
  );
  await page.getByRole('heading', { name: '支付调试' }).waitFor();
  await page.getByRole('button', { name: /9\.90元/ }).click();
  await paySheetReady(page);
}

describe('landing detail page and a WeChat payment', () => {
  it('"支付成功" closes the page on top and then the landing page itself, whose opener reloads', async () => {
    const page = await h().newPage();
    await h().openLoggedIn(page, '/main');
    await page.getByText('客户案例', { exact: true }).waitFor();
    await page.getByRole('button', { name: '推荐1' }).click();
    await waitForPath(page, '/course');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
    await openPaySheetFromDevPage(page);
    await page.getByRole('button', { name: '确认支付9.90元' }).click();

    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === HOME);
    await page
      .getByRole('dialog', { name: '模拟微信支付' })
      .getByRole('button', { name: '支付成功' })
      .click();
    await reloaded;
    await waitForPath(page, '/main');
    expect(await page.getByRole('heading', { name: '支付调试' }).count()).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    // Then the hand-off of the landing record's course.
    await page.getByRole('dialog', { name: '模拟微信小程序' }).first().waitFor();
  });
});
