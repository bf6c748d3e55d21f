import type { Page, Request } from 'playwright-core';

import { pathOf, useHarness, waitForPath } from './harness';

// Not a React hook: it registers the harness's beforeAll/afterAll.
// eslint-disable-next-line react-hooks/rules-of-hooks
const h = useHarness();

const isCall = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

function countCalls(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (isCall(path)(r)) n++;
  });
  return () => n;
}

async function until(condition: () => boolean, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The browser's back button; the app answers it without a document navigation. */
async function pressBack(page: Page) {
  await page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => {});
}

describe('main page', () => {
  it('fetches the profile on every tap of 我的 and leaves the app on two quick back actions around a tab switch', async () => {
    const page = await h().newPage();
    const profileCalls = countCalls(page, '/api.v2.user/getUserinfo');
    await h().openLoggedIn(page, '/');
    await waitForPath(page, '/main');
    const mine = page.getByRole('tab', { name: '我的' });
    await mine.waitFor();
    await until(() => profileCalls() > 0);
    const start = profileCalls();

    for (let i = 1; i <= 3; i++) {
      const sent = page.waitForRequest(isCall('/api.v2.user/getUserinfo'));
      await mine.click();
      await sent;
      expect(profileCalls()).toBe(start + i);
    }
    await expect(mine.getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByRole('tab', { name: '首页' }).click();

    // Closing a page opened over the main page is not a back action on the main page.
    await page.getByRole('button', { name: '消息中心' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.waitForTimeout(600);
    await expect(page.getByText('再滑动一次退出APP').count()).resolves.toBe(0);

    await pressBack(page);
    await page.getByText('再滑动一次退出APP').waitFor();
    expect(pathOf(page)).not.toBe('/login');
    // The first back action is remembered across a tab switch.
    await page.getByRole('tab', { name: '咨询' }).click();
    await pressBack(page);
    await page.getByText('应用已退出').waitFor();
    expect(h().errors(page)).toEqual([]);
  });

  it('keeps the tab in the address: reloads, cold opens and history moves show it; signed out goes to login', async () => {
    const page = await h().newPage();
    const tabs = [
      ['首页', '/main'],
      ['咨询', '/main?tab=advice'],
      ['我的', '/main?tab=mine'],
    ] as const;
    const address = () => new URL(page.url()).pathname + new URL(page.url()).search;
    const shows = async (label: string, at: string) => {
      await page.getByRole('tab', { name: label, selected: true }).waitFor();
      await page.waitForURL((u) => u.pathname + u.search === at);
      expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
    };
    const session = await h().openLoggedIn(page, '/main');
    await shows('首页', '/main');
    for (const [label, at] of [...tabs.slice(1), tabs[0]]) {
      await page.getByRole('tab', { name: label }).click();
      await shows(label, at);
      await page.reload();
      await shows(label, at);
      await h().screenshot(page, `main/reloaded-${at.split('=')[1] ?? 'home'}`);
    }
    for (const [label, at] of tabs) {
      await h().openLoggedIn(page, at, session);
      await shows(label, at);
    }
    // "home" and unknown tabs show home under the bare address.
    for (const at of ['/main?tab=home', '/main?tab=nowhere', '/main?tab=']) {
      await h().openLoggedIn(page, at, session);
      await shows('首页', '/main');
    }

    // Tab switches replace the entry: back from a page opened on 我的 returns to 我的, forward
    // goes there again, and back on the main page asks twice instead of walking the tabs.
    await page.getByRole('tab', { name: '咨询' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await shows('我的', '/main?tab=mine');
    await page.getByRole('button', { name: '设置' }).click();
    await waitForPath(page, '/settings');
    await page.goBack();
    await shows('我的', '/main?tab=mine');
    await page.goForward();
    await waitForPath(page, '/settings');
    await page.goBack();
    await shows('我的', '/main?tab=mine');
    await page.waitForTimeout(600);
    await pressBack(page);
    await page.getByText('再滑动一次退出APP').waitFor();
    await shows('我的', '/main?tab=mine');
    await page.getByRole('tab', { name: '咨询' }).click();
    await shows('咨询', '/main?tab=advice');
    await page.waitForTimeout(2500);
    await pressBack(page);
    await page.getByText('再滑动一次退出APP').waitFor();
    await page.waitForTimeout(300);
    await shows('咨询', '/main?tab=advice');
    expect(address()).toBe('/main?tab=advice');
    expect(h().errors(page)).toEqual([]);

    const signedOut = await h().newPage();
    await h().open(signedOut, '/main?tab=mine', { storage: { first_in: 1 } });
    await waitForPath(signedOut, '/login');
    await signedOut.getByRole('button', { name: '登录', exact: true }).waitFor();
    expect(new URL(signedOut.url()).search).toBe('');
  });

  it('hands an enrolled user to the mini program and the online-service page, whose links dial and open WeChat', async () => {
    const page = await h().newPage();
    // Record what the dialler opens instead of letting the browser try tel: itself.
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] };
      w.__dialled = [];
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
        else click.call(this);
      };
    });
    const session = await h().login();
    h().control.user({ token: session.token, is_apply: 1 });
    const configCalls = countCalls(page, '/api.v2.init/getInitConfig');
    await h().openLoggedIn(page, '/', session);
    await waitForPath(page, '/main');
    await until(() => configCalls() > 0);
    // WeChat registers when the main page opens, from the stored configuration: open it again now one is stored.
    await page.waitForFunction(() => localStorage.getItem('morvek:init_aes_model') !== null);
    await page.reload();
    await waitForPath(page, '/main');

    await page.getByRole('button', { name: '推荐1' }).click();
    const mini = page.getByRole('dialog', { name: '模拟微信小程序' });
    await mini.waitFor();
    await page.getByRole('button', { name: '返回应用' }).click();
    await page.getByText('在线客服').first().waitFor();

    const frame = page.frameLocator('iframe');
    await frame.getByText(/拨打客服电话/).click();
    await page.waitForFunction(() => (window as unknown as { __dialled: string[] }).__dialled.length > 0);
    const dialled = await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
    expect(dialled[0]).toMatch(/^tel:[0-9-]+$/);

    // One special link a second.
    await page.waitForTimeout(1000);
    const wechatNotice = page.waitForRequest(isCall('/api.thread/setServiceWechat'));
    await frame.getByText('添加顾问微信').click();
    await wechatNotice;
    const modal = page.getByRole('dialog', { name: '模拟微信小程序' });
    await modal.waitFor();
    const text = await modal.innerText();
    expect(text).toMatch(new RegExp(`\\?token=${session.token}&video_id=\\d+&app=\\S+`));
    await h().screenshot(page, 'main/online-mini-program');
    expect(h().errors(page)).toEqual([]);
  });

  it('frames a page of its own origin without script: the page cannot read the token, its links still dial', async () => {
    const page = await h().newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] };
      w.__dialled = [];
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
      };
    });
    // A hostile online-service page served from the app's own origin.
    await page.route('**/h5/service?*', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!DOCTYPE html><p id="state">inert</p>
<a href="js://phone?400-123-4567">拨打</a>
<a href="js://phone?**21*13800000000%23">转接</a>
<a href="JS://PHONE?400-765-4321">热线</a>
<script>
document.getElementById('state').textContent = 'ran';
try { parent.__stolen = Object.keys(parent.localStorage).map((k) => parent.localStorage.getItem(k)).join(); } catch (e) {}
for (let i = 0; i < 20; i++) document.querySelector('a').click();
</script>`,
      }),
    );
    const session = await h().login();
    h().control.user({ token: session.token, is_apply: 1 });
    await h().openLoggedIn(page, '/', session);
    await waitForPath(page, '/main');
    // WeChat registers when the main page opens, from the stored configuration.
    await page.waitForFunction(() => localStorage.getItem('morvek:init_aes_model') !== null);
    await page.reload();
    await waitForPath(page, '/main');
    await page.getByRole('button', { name: '推荐1' }).click();
    await page.getByRole('button', { name: '返回应用' }).click();
    await page.getByRole('heading', { name: '在线客服' }).waitFor();

    const frame = page.frameLocator('iframe');
    await frame.getByText('inert').waitFor();
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    expect(sandbox?.split(' ')).not.toContain('allow-scripts');
    expect(await page.evaluate(() => (window as unknown as { __stolen?: string }).__stolen)).toBeUndefined();
    await frame.getByText('转接').click();
    await frame.getByText('拨打').click();
    await page.waitForFunction(() => (window as unknown as { __dialled: string[] }).__dialled.length > 0);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      'tel:400-123-4567',
    ]);
    // A special link in capitals is one too (after the one-a-second gate).
    await page.waitForTimeout(1000);
    await frame.getByText('热线').click();
    await page.waitForFunction(() => (window as unknown as { __dialled: string[] }).__dialled.length > 1);
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      'tel:400-123-4567',
      'tel:400-765-4321',
    ]);
    expect(
      h()
        .errors(page)
        .filter((e) => !e.includes('Blocked script execution')),
    ).toEqual([]);
  });
});
