import { render, screen } from '@testing-library/react-native';

import { controllers } from '../core/controller';
import { LoginController } from '../features/login/LoginController';
import { WeiXinShouQuanController } from '../features/login/WeiXinShouQuanController';
import { memoryKeyValueStore, memorySecureStore } from '../platform/storage/memoryStores';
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
    let resolveRead!: (v: Record<string, string>) => void;
    const disk = memoryKeyValueStore();
    disk.readAll = () => new Promise((r) => (resolveRead = r));
    setPreferencesForTest(new Preferences(disk, memorySecureStore({}, false)));

    render(<Root />);
    // The store is still opening: controllers exist, no page yet.
    expect(controllers.has(LoginController)).toBe(true);
    expect(controllers.find(WeiXinShouQuanController).weiXinLoginModel).toEqual({});
    expect(screen.queryByText('/main')).toBeNull();

    resolveRead({ token: JSON.stringify('abc'), __installed: '1' });
    expect(await screen.findByText('/main')).toBeTruthy();
  });
});
