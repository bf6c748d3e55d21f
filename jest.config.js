/** Unit and component tests; browser journeys have their own config (e2e/). */
module.exports = {
  preset: 'jest-expo/ios',
  roots: [
    '<rootDir>/src',
    '<rootDir>/devserver',
    '<rootDir>/scripts',
    '<rootDir>/plugins',
    '<rootDir>/modules',
  ],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.js'],
  // The first screen test of a file loads React Native: on a clean checkout
  // (no transform cache) with every worker busy that alone can pass 5 s.
  testTimeout: 30000,
  // fast-check and htmlparser2 (with its dom* and entities packages) ship ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|fast-check|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities))',
  ],
};
