/** @jest-environment node */
import { exportSettings } from './common';

describe('exportSettings', () => {
  // The bench exports the fixture with what package.json's scripts give the app's exports.
  it.each([
    ['build:web', { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }, []],
    ['build:native', { EXPO_OFFLINE: '1' }, ['--source-maps']],
  ])('%s', (script, env, flags) => {
    const settings = exportSettings(script);
    expect(settings.env).toMatchObject(env);
    expect(settings.flags).toEqual(flags);
  });

  it('refuses a script without an export', () => {
    expect(() => exportSettings('lint')).toThrow('runs no expo export');
  });
});
