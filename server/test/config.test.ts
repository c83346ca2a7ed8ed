/*
 * Checks how environment variables become server options and seeded logins, and what the start-up
 * lines reveal about those logins. Each case passes its own plain object as the environment, so
 * the variables of the machine running the tests play no part.
 */
import { defaultAppId, describeLogin, loginsFromEnv, optionsFromEnv } from '../src/config';

test('a bare environment gives the documented defaults', () => {
  expect(optionsFromEnv({})).toMatchObject({
    port: 8080,
    appId: 'MOXALO_APP_2024_KEY',
    latestVersion: '1.0.0',
    testSwitches: false,
    devPages: true,
    devCors: false,
    paymentDelayMs: 20000,
  });
  // Accepts either path separator, so the check holds on Windows as well.
  expect(optionsFromEnv({}).dbFile).toMatch(/\.data[\\/]moxalo\.sqlite$/);
  expect(defaultAppId).toHaveLength(19);
});

// Only the named option is compared in each row. For the payment delay, 0 stays a delay of 0 while
// -1 becomes null, so code that reads it must not treat the two alike.
test.each([
  [{ PORT: '0' }, { port: 0 }],
  [{ MOXALO_DB: ':memory:' }, { dbFile: ':memory:' }],
  [{ MOXALO_APP_ID: 'OTHER_APP_ID_123456' }, { appId: 'OTHER_APP_ID_123456' }],
  [{ MOXALO_LATEST_VERSION: '2.0.1' }, { latestVersion: '2.0.1' }],
  [{ MOXALO_TEST_SWITCHES: '1' }, { testSwitches: true }],
  [{ MOXALO_DEV_PAGES: '0' }, { devPages: false }],
  [{ NODE_ENV: 'development' }, { devCors: true }],
  [{ MOXALO_PAYMENT_DELAY_MS: '0' }, { paymentDelayMs: 0 }],
  [{ MOXALO_PAYMENT_DELAY_MS: '-1' }, { paymentDelayMs: null }],
  [{ MOXALO_PUBLIC_URL: 'http://10.0.2.2:8080' }, { publicUrl: 'http://10.0.2.2:8080' }],
])('%j gives %j', (env, expected) => {
  expect(optionsFromEnv(env)).toMatchObject(expected);
});

// 70000 is a number but exceeds the highest port, 65535. The public addresses fail for lacking a
// scheme, for a scheme other than http or https, and for carrying a query.
test.each([
  { PORT: 'eighty' },
  { PORT: '70000' },
  { MOXALO_PAYMENT_DELAY_MS: 'soon' },
  { MOXALO_PUBLIC_URL: 'pictures.example' },
  { MOXALO_PUBLIC_URL: 'javascript:alert(1)' },
  { MOXALO_PUBLIC_URL: 'http://pictures.example/?q=1' },
])('%j stops the start with a clear error', (env) => {
  expect(() => optionsFromEnv(env)).toThrow(/PORT|MOXALO_PAYMENT_DELAY_MS|MOXALO_PUBLIC_URL/);
});

// Each field falls back on its own: the demo login takes the given email but keeps the built-in
// password, and the agent login does the reverse.
test('seeded logins come from the environment when given', () => {
  expect(
    loginsFromEnv({ MOXALO_DEMO_EMAIL: 'a@b.cd', MOXALO_AGENT_PASSWORD: 'agent-pass' }),
  ).toEqual({
    demo: { email: 'a@b.cd', password: 'demo1234' },
    agent: { email: 'agent@moxalo.local', password: 'agent-pass' },
  });
});

test('the start-up lines show the published demo passwords, never one set by the environment', () => {
  const builtIn = loginsFromEnv({});
  expect(describeLogin('demo', builtIn.demo)).toBe('demo@moxalo.local / demo1234');
  expect(describeLogin('agent', builtIn.agent)).toBe('agent@moxalo.local / agent1234');
  // The agent is given the password published for the demo login. It must still be hidden, because
  // it was set by the environment.
  const own = loginsFromEnv({
    MOXALO_DEMO_PASSWORD: 'My-0wn-Pass',
    MOXALO_AGENT_PASSWORD: 'demo1234',
  });
  expect(describeLogin('demo', own.demo)).not.toContain('My-0wn-Pass');
  expect(describeLogin('demo', own.demo)).toContain('MOXALO_DEMO_PASSWORD');
  expect(describeLogin('agent', own.agent)).not.toContain('demo1234');
});
