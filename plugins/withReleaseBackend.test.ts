/*
 * Tests the backend address rule at two levels. The first group hands releaseBackendProblem a
 * plain object of variables, so nothing outside the call matters. The second goes through Metro's
 * getTransformOptions, which takes no variables as arguments, so those tests change process.env
 * itself and put it back after each one.
 */
import { releaseBackendProblem } from './withReleaseBackend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../metro.config') as {
  transformer: {
    getTransformOptions: (
      entries: string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
    ) => Promise<unknown>;
  };
};

type Env = Record<string, string | undefined>;

// Named through a constant: Babel would otherwise write the variable in.
const PUBLIC_ADDRESS = 'EXPO_PUBLIC_API_BASE_ADDRESS';

describe('a phone build and its backend address', () => {
  test.each<[string, boolean, Env]>([
    ['an https address', true, { MOXALO_API_BASE_ADDRESS: 'https://api.moxalo.app' }],
    [
      'an https address as a public variable',
      true,
      { EXPO_PUBLIC_API_BASE_ADDRESS: 'https://a.b' },
    ],
    ['no address', false, {}],
    ['an empty address', false, { MOXALO_API_BASE_ADDRESS: '' }],
    ['the emulator stand-in', false, { MOXALO_API_BASE_ADDRESS: 'http://10.0.2.2:8080' }],
    ['plain http', false, { MOXALO_API_BASE_ADDRESS: 'http://api.moxalo.app' }],
    ['no host', false, { MOXALO_API_BASE_ADDRESS: 'https://' }],
    ['not an address', false, { MOXALO_API_BASE_ADDRESS: 'api.moxalo.app' }],
    [
      'an http public variable over an https setting (the variable wins in the app)',
      false,
      { EXPO_PUBLIC_API_BASE_ADDRESS: 'http://a.b', MOXALO_API_BASE_ADDRESS: 'https://a.b' },
    ],
    ['a development build with the stand-in', true, { APP_VARIANT: 'development' }],
  ])('%s: may be built %p', (_case, allowed, env) => {
    const problem = releaseBackendProblem(env);
    if (allowed) expect(problem).toBeNull();
    else expect(problem).toMatch(/A release build needs the backend's https address/);
  });

  describe('the bundler', () => {
    // A copy, so the deletions below do not reach it.
    const saved = { ...process.env };
    afterEach(() => {
      // Copied again on every restore; handing out the saved object itself would let the next
      // test's deletions spoil it.
      process.env = { ...saved };
    });

    test.each<[string, string, boolean, boolean]>([
      ['an Android release', 'android', false, false],
      ['an Android development bundle', 'android', true, true],
      ['a web release (it calls the origin it is served from)', 'web', false, true],
    ])('without an address, %s: builds %p', async (_case, platform, dev, builds) => {
      // Values from the shell that runs the tests would otherwise decide the outcome.
      for (const name of ['MOXALO_API_BASE_ADDRESS', PUBLIC_ADDRESS, 'APP_VARIANT']) {
        delete process.env[name];
      }
      // Left unawaited because the row decides whether it must resolve or reject; an error thrown
      // synchronously would fail the test here.
      const options = metroConfig.transformer.getTransformOptions([], {
        dev,
        hot: false,
        platform,
      });
      if (builds) await expect(options).resolves.toBeDefined();
      else await expect(options).rejects.toThrow(/https address/);
    });

    test('an Android release with an https address builds', async () => {
      // It wins over the variable set next, so a value left in the shell would be tested instead.
      delete process.env[PUBLIC_ADDRESS];
      process.env.MOXALO_API_BASE_ADDRESS = 'https://api.moxalo.app';
      await expect(
        metroConfig.transformer.getTransformOptions([], {
          dev: false,
          hot: false,
          platform: 'android',
        }),
      ).resolves.toBeDefined();
    });
  });
});
