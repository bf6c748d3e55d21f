/** @jest-environment node */
import { parseEnvFile, resolveAesKey } from './settings';

describe('settings', () => {
  it('reads .env text as the build does', () => {
    const env = parseEnvFile(
      [
        '# comment',
        'export A=1',
        'B = "two words"',
        "C='#not a comment'",
        'D=x # trailing',
        'E=',
        'broken line',
      ].join('\n'),
    );
    expect(env).toEqual({ A: '1', B: 'two words', C: '#not a comment', D: 'x', E: '' });
  });

  it.each([
    [
      'the environment over .env',
      { EXPO_PUBLIC_CONFIG_AES_KEY: 'envKey0123456789' },
      'fileKey012345678',
      'envKey0123456789',
    ],
    ['.env when the environment has none', {}, 'fileKey012345678', 'fileKey012345678'],
    [
      '.env when the environment value is empty',
      { EXPO_PUBLIC_CONFIG_AES_KEY: '' },
      'fileKey012345678',
      'fileKey012345678',
    ],
  ])('takes the key from %s', (_, env, fileKey, expected) => {
    expect(resolveAesKey(env, { EXPO_PUBLIC_CONFIG_AES_KEY: fileKey })).toBe(expected);
  });

  it.each([[''], ['short'], ['seventeen-chars!!']])('rejects the key %p', (key) => {
    expect(() => resolveAesKey({}, { EXPO_PUBLIC_CONFIG_AES_KEY: key })).toThrow(
      /EXPO_PUBLIC_CONFIG_AES_KEY/,
    );
  });
});
