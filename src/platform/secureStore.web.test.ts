/*
 * Exercises the browser's secret store against window.localStorage: what it writes sits under a
 * prefixed key, and its calls still resolve when access to storage is denied.
 */
import { secureStore } from './secureStore';

describe('secure store in the browser', () => {
  beforeEach(() => window.localStorage.clear());

  test('keeps a secret under its own prefix, apart from the preference entries', async () => {
    await secureStore.setSecret('auth_token', 'tok-1');
    expect(window.localStorage.getItem('auth_token')).toBeNull();
    expect(await secureStore.getSecret('auth_token')).toBe('tok-1');
    await secureStore.deleteSecret('auth_token');
    expect(await secureStore.getSecret('auth_token')).toBeNull();
    expect(window.localStorage.length).toBe(0);
  });

  test('a browser that refuses storage keeps nothing and throws nothing', async () => {
    // The getter itself is replaced, because a browser that denies storage throws as soon as the
    // property is read, before getItem or setItem can be reached.
    const spy = jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      await expect(secureStore.setSecret('auth_token', 'tok-1')).resolves.toBeUndefined();
      await expect(secureStore.getSecret('auth_token')).resolves.toBeNull();
      await expect(secureStore.deleteSecret('auth_token')).resolves.toBeUndefined();
    } finally {
      spy.mockRestore();
    }
  });
});
