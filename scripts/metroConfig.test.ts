/** @jest-environment node */
describe('metro.config.js transform options', () => {
  const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = 'https://service.example.com';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
  });

  // The web export inlines requires (its first script skips code the first frame never calls);
  // device bundles and development builds keep Expo's defaults, byte for byte.
  it.each([
    ['web', false, true],
    ['web', true, false],
    ['android', false, false],
    ['ios', false, false],
  ])('%s (development %s): requires inlined %s', async (platform, dev, inlined) => {
    const config = require('../metro.config.js') as {
      transformer: {
        getTransformOptions: (...args: unknown[]) => Promise<{ transform?: { inlineRequires?: unknown } }>;
      };
    };
    const options = await config.transformer.getTransformOptions([], { platform, dev, hot: false }, () => []);
    expect(Boolean(options.transform?.inlineRequires)).toBe(inlined);
  });
});
