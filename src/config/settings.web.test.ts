/*
 * Checks the address rules of the web build: the default is the page's own origin, and a release
 * takes https, loopback http or that origin.
 */
import { resolveSettings, settings } from './settings';

test('the web build calls the origin it is served from', () => {
  // An opaque origin reads as the text 'null', which would make the next comparison meaningless.
  expect(window.location.origin).not.toBe('null');
  expect(settings.apiBaseAddress).toBe(window.location.origin);
});

// A phone build's address is checked when it is built; a page's, when it loads.
describe('a release page', () => {
  // The loopback pattern wants a port, a slash or the end right after the host, so
  // localhost.evil.example does not match.
  test.each([
    ['https://api.moxalo.app', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://10.0.2.2:8080', false],
    ['http://api.moxalo.app', false],
    ['http://localhost.evil.example', false],
  ])('a release build with %s: accepted %p', (address, accepted) => {
    const resolve = () => resolveSettings({}, { apiBaseAddress: address }, true);
    if (accepted) expect(resolve().apiBaseAddress).toBe(address);
    else expect(resolve).toThrow(/https/);
  });
});

test('a web page may call its own origin over plain http, and no other', () => {
  const origin = 'http://192.168.1.20:8080';
  expect(resolveSettings({}, { apiBaseAddress: origin }, true, origin).apiBaseAddress).toBe(origin);
  expect(() =>
    resolveSettings({}, { apiBaseAddress: 'http://192.168.1.30:8080' }, true, origin),
  ).toThrow(/https/);
});
