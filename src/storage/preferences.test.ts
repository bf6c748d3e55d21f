import { memoryKeyValueStore, memorySecureStore } from '../platform/storage/memoryStores';
import { Preferences } from './preferences';

describe('Preferences', () => {
  it('returns empty values and ignores writes before open', async () => {
    const p = new Preferences(memoryKeyValueStore({ token: '"t"' }), memorySecureStore({}, false));
    expect(p.getString('token')).toBe('');
    p.putInt('first_in', 1);
    await p.open();
    expect(p.getInt('first_in')).toBe(0);
    expect(p.getString('token')).toBe('t');
  });

  it('makes a write visible at once and keeps kinds across a restart', async () => {
    const disk = memoryKeyValueStore();
    const p = new Preferences(disk, memorySecureStore({}, false));
    await p.open();
    p.putString('token', 'abc');
    p.putInt('first_in', 1);
    expect(p.getString('token')).toBe('abc');
    await Promise.resolve();
    const again = new Preferences(disk, memorySecureStore({}, false));
    await again.open();
    expect(again.getString('token')).toBe('abc');
    expect(again.getInt('first_in')).toBe(1);
    expect(again.getString('first_in')).toBe('');
  });

  it.each([
    ['absent', undefined],
    ['empty text', '""'],
    ['not JSON', '"{oops"'],
    ['a JSON list', '"[1]"'],
  ])('getRecord gives nothing for %s', async (_label, raw) => {
    const p = new Preferences(memoryKeyValueStore(raw ? { m: raw } : {}), memorySecureStore({}, false));
    await p.open();
    expect(p.getRecord('m')).toBeUndefined();
  });

  describe('with a secure store', () => {
    it('keeps the token out of the plain store', async () => {
      const disk = memoryKeyValueStore();
      const secure = memorySecureStore();
      const p = new Preferences(disk, secure);
      await p.open();
      p.putString('token', 'secret');
      await Promise.resolve();
      expect([...disk.data.values()].join()).not.toContain('secret');
      expect(secure.data.get('morvek.token')).toBe('secret');
      p.remove('token');
      expect(p.getString('token')).toBe('');
      await Promise.resolve();
      expect(secure.data.has('morvek.token')).toBe(false);
    });

    it('loads the token on open when the install is known', async () => {
      const p = new Preferences(
        memoryKeyValueStore({ __installed: '1' }),
        memorySecureStore({ 'morvek.token': 'tk' }),
      );
      await p.open();
      expect(p.getString('token')).toBe('tk');
    });

    it('deletes a token left by a previous install', async () => {
      const secure = memorySecureStore({ 'morvek.token': 'old' });
      const p = new Preferences(memoryKeyValueStore(), secure);
      await p.open();
      expect(p.getString('token')).toBe('');
      expect(secure.data.has('morvek.token')).toBe(false);
    });

    it('treats a secure-store read error as no token', async () => {
      const secure = memorySecureStore();
      secure.get = async () => {
        throw new Error('keychain locked');
      };
      const p = new Preferences(memoryKeyValueStore({ __installed: '1' }), secure);
      await p.open();
      expect(p.getString('token')).toBe('');
    });
  });
});
