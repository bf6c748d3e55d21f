import { pathOf, setupHarness, waitForPath } from './harness';

const h = setupHarness();

describe('app shell', () => {
  it('opens the login route on a first start', async () => {
    const page = await h().newPage();
    await h().open(page, '/');
    // The consent sheet may already stand over the login page (and own the address).
    await h().waitForVisit(page, '/login');
    await page
      .getByPlaceholder('请输入手机号码')
      .or(page.getByText('/login', { exact: true }))
      .first()
      .waitFor({ state: 'attached' });
    expect(h().visited(page)).not.toContain('/main');
    expect(h().errors(page)).toEqual([]);
  });

  it('opens the main route when a token is stored', async () => {
    const page = await h().newPage();
    await h().openLoggedIn(page, '/');
    await waitForPath(page, '/main');
    expect(pathOf(page)).toBe('/main');
    expect(h().visited(page)).not.toContain('/login');
    expect(h().errors(page)).toEqual([]);
  });

  it.each([
    ['/main', false, '/login'],
    ['/login', true, '/main'],
  ])(
    'an address of %s follows the stored token (token stored: %p) to %s',
    async (address, withToken, expected) => {
      const page = await h().newPage();
      if (withToken) await h().openLoggedIn(page, address);
      else await h().open(page, address);
      await waitForPath(page, expected);
    },
  );
});
