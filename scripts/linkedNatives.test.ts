import path from 'node:path';

import { declaredName, specNames } from './linkedNatives';

const specs = new Map([['NativePlatformConstantsAndroid', 'PlatformConstants']]);

describe('linked native module names', () => {
  it.each([
    ['a Kotlin constant', 'companion object { const val NAME = "RNSModule" }', 'RNSModule'],
    ['a Java constant', 'public static final String NAME = "RNCNetInfo";', 'RNCNetInfo'],
    [
      'a constant naming a codegen spec',
      'public const val NAME: String = NativePlatformConstantsAndroidSpec.NAME',
      'PlatformConstants',
    ],
    ['another constant ending in NAME', 'private const val DATABASE_NAME = "RKStorage"', undefined],
  ])('reads %s', (_label, source, name) => {
    expect(declaredName(source, specs)).toBe(name);
  });

  it("names React Native's spec files by the module they ask the registry for", () => {
    const rn = path.join(__dirname, '..', 'node_modules', 'react-native');
    const names = specNames([path.join(rn, 'Libraries'), path.join(rn, 'src')]);
    expect(names.get('NativePlatformConstantsAndroid')).toBe('PlatformConstants');
    expect(names.get('NativeMicrotasks')).toBe('NativeMicrotasksCxx');
  });
});
