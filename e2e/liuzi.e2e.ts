import type { Page, Request } from 'playwright-core';

import { useHarness, waitForPath } from './harness';

// Not a React hook: it registers the harness's beforeAll/afterAll.
// eslint-disable-next-line react-hooks/rules-of-hooks
const h = useHarness();

const isCall = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
const submit = (page: Page) => page.getByRole('button', { name: '开启学习之旅' });

describe('lead-capture questionnaire ("/liuzi")', () => {
  it('shows the stored questions under the configured header, submits one answer each and moves on', async () => {
    const page = await h().newPage();
    const session = await h().openLoggedIn(page, '/liuzi');
    const items = session.loginModel.gather_info_list as { field: string; title: string }[];
    expect(items.length).toBeGreaterThan(1);

    await page.getByText('完善债务信息，获取专属方案').waitFor();
    await page.getByText(items[0].title).waitFor();
    for (const item of items) await page.getByText(`一 ${item.title}`, { exact: true }).waitFor();
    await expect(submit(page).isDisabled()).resolves.toBe(true);

    const groups = page.getByRole('radiogroup');
    for (let i = 0; i < items.length; i++) {
      await expect(submit(page).isDisabled()).resolves.toBe(true);
      await groups.nth(i).getByRole('radio').nth(1).click();
    }
    // Moving a choice keeps the button enabled.
    await groups.nth(0).getByRole('radio').nth(2).click();
    await expect(groups.nth(0).getByRole('radio').nth(1).isChecked()).resolves.toBe(false);
    await expect(submit(page).isEnabled()).resolves.toBe(true);

    const sent = page.waitForRequest(isCall('/api.v2.user/editUserinfo'));
    const landing = page.waitForRequest(isCall('/api.landing_page/getLandingPageList'));
    await submit(page).click();
    const body = (await sent).postDataJSON() as Record<string, number>;
    expect(Object.keys(body)).toEqual(items.map((i) => i.field));
    expect(Object.values(body).every((v) => Number.isInteger(v))).toBe(true);
    expect((await landing).headers().token).toBe(session.token);

    await waitForPath(page, '/landing');
    await page.getByRole('button', { name: '立即报名' }).waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await waitForPath(page, '/main');
    expect(h().errors(page)).toEqual([]);
  });

  it('a refused submission shows "数据异常" and keeps the answers', async () => {
    h().control.set('/api.v2.user/editUserinfo', { mode: 'refuse', code: 1, msg: '提交失败，请重试' });
    const page = await h().newPage();
    const session = await h().openLoggedIn(page, '/liuzi');
    const count = (session.loginModel.gather_info_list as unknown[]).length;
    const groups = page.getByRole('radiogroup');
    await groups.first().waitFor();
    for (let i = 0; i < count; i++) await groups.nth(i).getByRole('radio').first().click();
    await submit(page).click();
    await page.getByText('数据异常').waitFor();
    await expect(page.getByRole('radio', { checked: true }).count()).resolves.toBe(count);
    expect(new URL(page.url()).pathname).toBe('/liuzi');
  });
});
