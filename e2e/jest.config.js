/** Browser journeys: the real web build (dist/) against the development service, in Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: require.resolve('../babel.config.js'),
        // Compile for a modern engine (Node), not for Hermes: functions handed to
        // page.evaluate() then run in the browser as written, without Babel helpers.
        caller: { name: 'babel-jest', platform: 'web', isServer: true },
      },
    ],
  },
  testTimeout: 60000,
};
