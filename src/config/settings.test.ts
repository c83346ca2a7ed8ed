/*
 * Pins how resolveSettings merges its sources, trims the base address and refuses malformed
 * durations. Each test passes its own extra and env objects, so a field absent from both falls
 * back to the built-in value.
 */
import { resolveSettings } from './settings';

describe('settings', () => {
  test('a build variable wins over the Expo config, which wins over the built-in value', () => {
    const resolved = resolveSettings(
      { supportEmail: 'config@moxalo.app', supportPhone: '+229 1' },
      { supportEmail: 'env@moxalo.app' },
      false,
    );
    expect(resolved.supportEmail).toBe('env@moxalo.app');
    expect(resolved.supportPhone).toBe('+229 1');
    expect(resolved.applicationId).toMatch(/^[A-Z0-9_]{19}$/);
  });

  test('the base address loses a trailing slash', () => {
    expect(
      resolveSettings({}, { apiBaseAddress: 'https://api.moxalo.app/' }, true).apiBaseAddress,
    ).toBe('https://api.moxalo.app');
  });

  test('a development build accepts plain http', () => {
    // With isRelease false the address check is not called at all, so http passes whatever the
    // host.
    expect(
      resolveSettings({}, { apiBaseAddress: 'http://10.0.2.2:8080' }, false).apiBaseAddress,
    ).toBe('http://10.0.2.2:8080');
  });
});

// undefined stands for a build variable that was not set.
test.each([
  [undefined, '20000'],
  ['5000', '5000'],
])('the request time-out %s gives %s ms', (value, expected) => {
  expect(resolveSettings({}, { requestTimeoutMs: value }, false).requestTimeoutMs).toBe(expected);
});

test.each(['0', '-1', '2.5', 'soon'])('a request time-out of %j stops the start', (value) => {
  expect(() => resolveSettings({}, { requestTimeoutMs: value }, false)).toThrow(/requestTimeoutMs/);
});

test.each([
  [undefined, '1500'],
  ['0', '0'],
  ['800', '800'],
])('the pause before a load is tried again, %s, gives %s ms', (value, expected) => {
  expect(resolveSettings({}, { loadRetryPauseMs: value }, false).loadRetryPauseMs).toBe(expected);
});

// Zero is a valid pause, unlike a zero time-out. 1000000 is refused for its length: the pattern
// takes at most six digits, so 999999 is the longest pause.
test.each(['-1', '2.5', 'soon', '1000000'])('a retry pause of %j stops the start', (value) => {
  expect(() => resolveSettings({}, { loadRetryPauseMs: value }, false)).toThrow(/loadRetryPauseMs/);
});
