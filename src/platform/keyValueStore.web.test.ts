/*
 * Exercises the preferences module down to the browser's localStorage: key names, boolean text,
 * values already stored and refused writes. The module keeps an in-memory copy that outlives each
 * case, and clearing localStorage does not empty it.
 */
import { preferences } from './preferences';

describe("the browser's preference store", () => {
  afterEach(() => {
    jest.restoreAllMocks();
    localStorage.clear();
  });

  test('keeps values under their own keys, where the page reads the stored theme', async () => {
    await preferences.setBool('isDarkMode', true);
    await preferences.setString('user', '{"id":7}');
    expect(localStorage.getItem('isDarkMode')).toBe('true');
    expect(localStorage.getItem('user')).toBe('{"id":7}');
    await preferences.remove('user');
    expect(localStorage.getItem('user')).toBeNull();
  });

  test('reads what an earlier visit stored', async () => {
    // Empties the in-memory copy, which may still hold 'true' from the first case. It also clears
    // the store, so it must come before setItem.
    await preferences.resetForTests();
    localStorage.setItem('isDarkMode', 'false');
    expect(await preferences.getBool('isDarkMode')).toBe(false);
  });

  test('a store the browser refuses fails the write, the value kept for this visit', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(preferences.setString('user', 'x')).rejects.toThrow('full');
    expect(await preferences.getString('user')).toBe('x');
  });
});
