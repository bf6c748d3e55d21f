/**
 * Unit and component tests; browser journeys have their own config (e2e/).
 *
 * Two projects: "ios" runs every test under the iOS preset; "android" runs
 * again what differs on Android: the device journeys (`*.device.test.tsx`,
 * the whole app with only the native modules faked) and tests written for
 * Android alone (`*.android.test.ts(x)`). `--selectProjects android|ios`
 * picks one.
 */
const shared = {
  roots: [
    '<rootDir>/src',
    '<rootDir>/devserver',
    '<rootDir>/scripts',
    '<rootDir>/plugins',
    '<rootDir>/modules',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.js'],
  // fast-check and htmlparser2 (with its dom* and entities packages; tests only) ship ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|fast-check|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
  ],
};

module.exports = {
  // The first screen test of a file loads React Native: on a clean checkout
  // (no transform cache) with every worker busy that alone can pass 5 s.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.device.test.tsx', '**/*.android.test.ts', '**/*.android.test.tsx'],
    },
  ],
};
