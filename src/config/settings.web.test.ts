import { settings } from './settings';

test('the web build calls the origin it is served from', () => {
  expect(window.location.origin).not.toBe('null');
  expect(settings.apiBaseAddress).toBe(window.location.origin);
});
