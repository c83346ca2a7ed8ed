/*
 * Exercises `UserModel` in two parts: how a login record is parsed, and how the session user is
 * saved, loaded and removed. The session tests run against the preference store and a mocked
 * secure store, since the user entry and its token are kept apart. Besides `sessionUser`, the
 * module remembers the token it last wrote, so a test about what is really stored must call
 * `restartApp` between saving and loading. Every case starts from emptied stores and the empty
 * user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setLogSink } from '../../config/logger';
import { preferences } from '../../platform/preferences';
import { JsonFormatError } from '../readers';
import { UserModel } from './userModel';

/**
 * A valid record; the tests spread it and override single fields, so one failure points at one
 * field.
 */
const loginData = {
  id: 7,
  last_name: 'Adjovi',
  first_name: 'Koffi',
  email: 'koffi@example.com',
  role_id: 3,
  xbet_id: '123456789',
  whatsapp: '+22990000000',
  auth_token: 'tok-7f3a9c',
  referral_code: 'MOX7',
};

/**
 * The map behind the mocked secure store. The cast is needed because the library's types do not
 * declare `__store`.
 */
const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

async function rawUserEntry(): Promise<string | null> {
  // Waits for pending preference writes; reading AsyncStorage directly could otherwise miss the
  // latest save or removal.
  await preferences.flush();
  return AsyncStorage.getItem('user');
}

// A new run of the app: nothing in memory, only what reached the device.
async function restartApp(): Promise<void> {
  // The reset that follows forgets the remembered token, so the next `getUser` has to ask the
  // secure store for it.
  await preferences.flush();
  UserModel.resetForTests();
}

// Stores and module state are both cleared: a token remembered from an earlier case would
// otherwise win over the secure store in the next one.
beforeEach(async () => {
  await preferences.resetForTests();
  secureItems.clear();
  UserModel.resetForTests();
});

describe('UserModel.fromJson', () => {
  test.each([
    ['whatsapp as a number keeps its digits', { whatsapp: 22990000000 }, 'whatsapp', '22990000000'],
    ['missing referral code reads "null"', { referral_code: undefined }, 'referral_code', 'null'],
    ['numeric referral code reads as text', { referral_code: 4521 }, 'referral_code', '4521'],
    ['whatsapp null reads "null"', { whatsapp: null }, 'whatsapp', 'null'],
    ['role_id null is kept as none', { role_id: null }, 'role_id', null],
    ['auth_token missing is none', { auth_token: undefined }, 'auth_token', null],
  ])('%s', (_name, changes, field, expected) => {
    // The changes are spread last, so they replace the valid value; `undefined` plays the part of
    // a missing key.
    const user = UserModel.fromJson({ ...loginData, ...changes });
    expect(user[field as keyof UserModel]).toBe(expected);
  });

  // The strict side of the readers: `whatsapp` accepts a number above, but `xbet_id` and
  // `auth_token` do not, and numeric fields refuse digits in text.
  test.each([
    ['id in text', { id: '7' }],
    ['email null', { email: null }],
    ['xbet_id as a number', { xbet_id: 123456789 }],
    ['role_id in text', { role_id: '3' }],
    ['auth_token as a number', { auth_token: 5 }],
  ])('fails on %s', (_name, changes) => {
    expect(() => UserModel.fromJson({ ...loginData, ...changes })).toThrow(JsonFormatError);
  });

  test('toMap gives the nine keys', () => {
    expect(UserModel.fromJson(loginData).toMap()).toEqual(loginData);
  });
});

describe('session store', () => {
  test('a saved user is the session user after getUser, token included', async () => {
    await UserModel.saveUser(UserModel.fromJson(loginData));
    // Saving alone does not sign anybody in; the session changes only when `getUser` runs.
    expect(UserModel.sessionUser.id).toBe(0);
    await UserModel.getUser();
    expect(UserModel.sessionUser.toMap()).toEqual(loginData);
  });

  // The secure store still holds 'old' for 20 ms while the load runs. The load gets 'tok-7f3a9c'
  // because `saveUser` records the new token in memory before its first await; reading the secure
  // store at that point would pair the new user with the old token.
  test('a getUser started right after saveUser began sees the new user and token', async () => {
    await UserModel.saveUser(UserModel.fromJson({ ...loginData, id: 1, auth_token: 'old' }));
    // The secure store takes its time, as the Keystore does.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      secureItems.set(key, value);
    });
    // Neither call is awaited here, so that they overlap. The save has already raised `generation`
    // to 2 when the load notes it, so the load does not need a second round.
    const save = UserModel.saveUser(UserModel.fromJson(loginData));
    const load = UserModel.getUser();
    await Promise.all([save, load]);
    expect(UserModel.sessionUser.id).toBe(7);
    expect(UserModel.sessionUser.auth_token).toBe('tok-7f3a9c');
  });

  // The load notes generation 1, then `logOut` raises it to 2. On finishing, the load sees the
  // difference, drops what it read and starts again, this time finding no entry. Without that
  // check it could put user 7 back after the logout.
  test('a getUser that overlaps a logOut ends signed out', async () => {
    await UserModel.saveUser(UserModel.fromJson(loginData));
    const load = UserModel.getUser();
    const out = UserModel.logOut();
    await Promise.all([load, out]);
    expect(UserModel.sessionUser.id).toBe(0);
  });

  test('the token is not in the preference store but comes back after a restart', async () => {
    await UserModel.saveUser(UserModel.fromJson(loginData));
    const raw = await rawUserEntry();
    expect(raw).not.toBeNull();
    expect(raw).not.toContain('tok-7f3a9c');
    expect(JSON.parse(raw as string)).not.toHaveProperty('auth_token');
    // Looks through every key and value, so a token written under some other key would be caught
    // as well.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('tok-7f3a9c');

    await restartApp();
    await UserModel.getUser();
    expect(UserModel.sessionUser.auth_token).toBe('tok-7f3a9c');
    expect(UserModel.sessionUser.email).toBe('koffi@example.com');
  });

  // Null must not turn into 0, which is the role the empty user carries.
  test('role_id null stays none through save and reload', async () => {
    await UserModel.saveUser(UserModel.fromJson({ ...loginData, role_id: null }));
    await restartApp();
    await UserModel.getUser();
    expect(UserModel.sessionUser.role_id).toBeNull();
  });

  test('a user saved without a token reads back with none', async () => {
    const { auth_token: _t, ...noToken } = loginData;
    await UserModel.saveUser(UserModel.fromJson(noToken));
    await restartApp();
    await UserModel.getUser();
    expect(UserModel.sessionUser.id).toBe(7);
    expect(UserModel.sessionUser.auth_token).toBeNull();
  });

  // Saving a null token has to delete the stored secret. The restart matters: without it the
  // remembered null would answer, and a leftover token would go unnoticed.
  test('a saved user without a token replaces the token of the one before', async () => {
    await UserModel.saveUser(UserModel.fromJson(loginData));
    await UserModel.saveUser(UserModel.fromJson({ ...loginData, auth_token: null }));
    await restartApp();
    await UserModel.getUser();
    expect(UserModel.sessionUser.auth_token).toBeNull();
  });

  test('a stored token that no longer decrypts reads as none', async () => {
    await UserModel.saveUser(UserModel.fromJson(loginData));
    await restartApp();
    // Set after the restart, because the secure store is not asked while a token is remembered.
    // The user still loads; just the token is lost.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('could not decrypt'));
    await UserModel.getUser();
    expect(UserModel.sessionUser.id).toBe(7);
    expect(UserModel.sessionUser.auth_token).toBeNull();
  });

  test.each([
    ['no entry', null],
    ['an empty text', ''],
  ])('%s gives the empty user', async (_name, stored) => {
    // For the null case nothing is written, as the stores were emptied before the test.
    if (stored !== null) await preferences.setString('user', stored);
    await UserModel.getUser();
    expect(UserModel.sessionUser.toMap()).toEqual({
      id: 0,
      last_name: '',
      first_name: '',
      email: '',
      role_id: 0,
      xbet_id: '',
      whatsapp: '',
      auth_token: '',
      referral_code: '',
    });
  });

  // The first text fails in `JSON.parse`, the other two parse and fail in `fromJson`, so the error
  // class is left open.
  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a record with a wrong type', JSON.stringify({ ...loginData, id: 'seven' })],
  ])('%s makes getUser fail and leaves the session user as it was', async (_name, stored) => {
    await UserModel.saveUser(UserModel.fromJson(loginData));
    await UserModel.getUser();
    const before = UserModel.sessionUser;
    await preferences.setString('user', stored);
    await expect(UserModel.getUser()).rejects.toThrow();
    // Compares identity, not content: `getUser` assigns the session user only after a complete
    // load, so a failure leaves the very same object.
    expect(UserModel.sessionUser).toBe(before);
  });

  test('logOut removes the entry and the token', async () => {
    await UserModel.saveUser(UserModel.fromJson(loginData));
    await UserModel.getUser();
    await UserModel.logOut();
    expect(UserModel.sessionUser.id).toBe(0);
    expect(await rawUserEntry()).toBeNull();
    expect(secureItems.size).toBe(0);
    // Shows that the logout reached the stores and did not just clear the memory.
    await restartApp();
    await UserModel.getUser();
    expect(UserModel.sessionUser.id).toBe(0);
  });

  test('logOut when nobody is signed in leaves the empty user', async () => {
    await UserModel.logOut();
    expect(UserModel.sessionUser.id).toBe(0);
    expect(UserModel.sessionUser.auth_token).toBe('');
    expect(await rawUserEntry()).toBeNull();
  });

  test('the debug output shows the loaded user without its token and "0" at logout', async () => {
    const lines: unknown[][] = [];
    // Collects each log call as its list of arguments, which is why the last line is compared with
    // ['0'] and not '0'.
    setLogSink((...args) => lines.push(args));
    await UserModel.saveUser(UserModel.fromJson(loginData));
    await UserModel.getUser();
    await UserModel.logOut();
    const printed = JSON.stringify(lines);
    // The email proves that the user was logged at all; without it, the missing token would prove
    // nothing.
    expect(printed).toContain('koffi@example.com');
    expect(printed).not.toContain('tok-7f3a9c');
    expect(lines[lines.length - 1]).toEqual(['0']);
  });
});
