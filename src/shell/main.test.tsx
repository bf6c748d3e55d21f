/*
 * Checks start-up in two parts: the route chosen for a token on its own, then `Root` drawn over a
 * store whose read the test holds back. The held read gives a moment where the controllers exist
 * but no route is known. Once it is released, the main page's requests go to a fake service and
 * are checked by path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { controllers } from '../core/controller';
import { LoginController } from '../features/login/LoginController';
import { WeiXinShouQuanController } from '../features/login/WeiXinShouQuanController';
import { ApiPaths } from '../services/api/ApiService';
import { installFakeService, settle } from '../testing/fakeService';
import { memoryKeyValueStore, memorySecureStore } from '../testing/memoryStores';
import { setPreferencesForTest } from '../storage';
import { Preferences } from '../storage/preferences';
import { initialRouteName, Root } from './main';

describe('start-up', () => {
  it.each([
    ['', '/login'],
    ['any-token', '/main'],
  ])('token %p selects %s', (token, route) => {
    expect(initialRouteName(token)).toBe(route);
  });

  it('registers the controllers before the store opens and shows the route the stored token picks', async () => {
    // Assigned when the store calls `readAll`, so it can be called only after the render has
    // started `main()`.
    let resolveRead!: (v: Record<string, string>) => void;
    const disk = memoryKeyValueStore();
    disk.readAll = () => new Promise((r) => (resolveRead = r));
    // Must come before the render: `main()` runs its sequence once and keeps the promise.
    setPreferencesForTest(new Preferences(disk, memorySecureStore({}, false)));

    render(<Root />);
    // The store is still opening: controllers exist, no page yet.
    expect(controllers.has(LoginController)).toBe(true);
    expect(controllers.find(WeiXinShouQuanController).weiXinLoginModel).toEqual({});
    expect(screen.queryByText('/main')).toBeNull();

    // Start-up configured the client; answer every request with an empty refusal.
    const service = installFakeService(() => ({ json: { code: 1, msg: '' } }));
    // The token is stored as JSON text, quotes included; read back non-empty, it selects `/main`.
    resolveRead({ token: JSON.stringify('abc'), __installed: '1' });
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();

    // All three tabs ran their first load at once; a tap on 我的 fetches the profile again, every time.
    await settle();
    const profileRequests = () => service.requests.filter((r) => r.path === ApiPaths.getUserInfo).length;
    expect(service.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([ApiPaths.postNewHomeContent, ApiPaths.postAdviceContent, ApiPaths.getUserInfo]),
    );
    // Compared as a difference because the first load has already asked for the profile. The
    // second press lands on a tab that is already selected and must still fetch.
    const before = profileRequests();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await settle();
    expect(profileRequests()).toBe(before + 2);
    expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  });
});
