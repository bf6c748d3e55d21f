/** Layer boundaries: dependencies point downwards only. */
const layers = ['shell', 'features', 'ui', 'services', 'storage', 'platform', 'core'];
const NATIVE_SDK =
  '^(react-native-webview|expo-secure-store|@react-native-async-storage|@react-native-community/netinfo|expo-device|expo-application|expo-video|expo-native-wechat|expo-system-ui|expo-splash-screen)';

const lowerMayNotImportHigher = layers.flatMap((layer, i) =>
  layers.slice(0, i).map((higher) => ({
    name: `${layer}-not-to-${higher}`,
    severity: 'error',
    from: { path: `^src/${layer}/` },
    to: { path: `^src/${higher}/` },
  })),
);

/** Test scaffolding: the one test kit. */
const TEST_SUPPORT = '^src/testing/';

module.exports = {
  forbidden: [
    ...lowerMayNotImportHigher,
    {
      name: 'no-test-kit-in-production',
      comment: 'only tests use the test kit',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_SUPPORT },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'no-devserver-in-production',
      comment: 'the development service is not shipped',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_SUPPORT },
      to: { path: '^devserver/' },
    },
    {
      name: 'no-dev-dependencies-in-production',
      comment: 'what the app ships may not need a devDependency',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_SUPPORT },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-e2e-below-e2e',
      comment: 'the browser journeys sit on top: the app and the development service never need them',
      severity: 'error',
      from: { path: '^(src|devserver)/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'no-orphans',
      comment: 'a module nothing imports is dead code (entry points and declarations aside)',
      severity: 'error',
      from: { orphan: true, pathNot: `${TEST_SUPPORT}|\\.d\\.ts$` },
      to: {},
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'plain-layers-no-react',
      comment: 'core, services, storage and controllers/records are plain TypeScript',
      severity: 'error',
      from: {
        path: '^src/(core|services|storage)/|^src/features/.*(Controller|Model|Entity|State|Tools|records?)\\.ts$',
      },
      to: { path: '^node_modules/(react|react-native|expo[^/]*|@expo/.*|@react-navigation/.*)(/|$)' },
    },
    {
      name: 'native-sdk-only-in-platform',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: { path: `^node_modules/${NATIVE_SDK}` },
    },
    {
      name: 'local-native-modules-only-in-platform',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^modules/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
