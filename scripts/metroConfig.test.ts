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
  // device bundles and development builds keep Expo's defaults, byte for byte. The bench's
  // one-screen fixture is built with the same settings, or its floor would be another build.
  const configs = { app: '../metro.config.js', fixture: './bench/fixture/metro.config.js' };
  it.each(
    (['app', 'fixture'] as const).flatMap((which) =>
      (
        [
          ['web', false, true],
          ['web', true, false],
          ['android', false, false],
          ['ios', false, false],
        ] as const
      ).map(([platform, dev, inlined]) => [which, platform, dev, inlined] as const),
    ),
  )('%s, %s (development %s): requires inlined %s', async (which, platform, dev, inlined) => {
    const config = require(configs[which]) as {
      transformer: {
        getTransformOptions: (...args: unknown[]) => Promise<{ transform?: { inlineRequires?: unknown } }>;
      };
    };
    const options = await config.transformer.getTransformOptions([], { platform, dev, hot: false }, () => []);
    expect(Boolean(options.transform?.inlineRequires)).toBe(inlined);
  });
});
