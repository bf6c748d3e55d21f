import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore as nativeStore } from './keyValueStore';
import { keyValueStore } from './keyValueStore.web';

/** The browser's storage: a Map behind the Storage methods the store uses. */
function fakeLocalStorage(failing?: Error) {
  const data = new Map<string, string>();
  const storage = {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (failing) throw failing;
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  Object.defineProperty(globalThis, 'window', { value: { localStorage: storage }, configurable: true });
  return data;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the web key-value store', () => {
  it('keeps its keys under the app prefix and reads back only those', async () => {
    const data = fakeLocalStorage();
    data.set('other-lib:x', '1');
    await keyValueStore.write('token', 'abc');
    await keyValueStore.write('first_in', '1');
    expect([...data.entries()]).toEqual([
      ['other-lib:x', '1'],
      ['morvek:token', 'abc'],
      ['morvek:first_in', '1'],
    ]);
    await keyValueStore.remove('first_in');
    expect(await keyValueStore.readAll()).toEqual({ token: 'abc' });
  });

  it('reads what the store over AsyncStorage wrote, key for key', async () => {
    await nativeStore.write('agree_model', '{"a":1}');
    await nativeStore.write('token', 't');
    const data = fakeLocalStorage();
    for (const key of await AsyncStorage.getAllKeys()) data.set(key, (await AsyncStorage.getItem(key))!);
    expect(await keyValueStore.readAll()).toEqual(await nativeStore.readAll());
  });

  it('rejects a write the browser refuses (a full storage), never throws at the caller', async () => {
    fakeLocalStorage(new Error('QuotaExceededError'));
    const write = keyValueStore.write('token', 'x');
    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});
