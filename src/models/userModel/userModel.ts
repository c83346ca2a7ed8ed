import { logger } from '../../config/logger';
import { preferences } from '../../platform/preferences';
import { lastKnown } from '../lastKnown';
import { secureStore } from '../../platform/secureStore';
import {
  asObject,
  readInt,
  readIntOrNull,
  readText,
  readTextForm,
  readTextOrNull,
} from '../readers';

export type UserMap = {
  id: number;
  last_name: string;
  first_name: string;
  email: string;
  role_id: number | null;
  xbet_id: string;
  whatsapp: string;
  auth_token: string | null;
  referral_code: string;
};

const USER_KEY = 'user';
// The bearer token is kept in the secure store, never in the preference entry.
const TOKEN_KEY = 'auth_token';

// What this run last wrote for the token, so a reload that starts right after
// a save or a logout sees it without waiting for the secure store.
let tokenWritten: { value: string | null } | null = null;
// Bumped by every save and logout; a reload that overlapped one reads again.
let generation = 0;

export class UserModel {
  constructor(
    readonly id: number,
    readonly last_name: string,
    readonly first_name: string,
    readonly email: string,
    readonly role_id: number | null,
    readonly xbet_id: string,
    readonly whatsapp: string,
    readonly auth_token: string | null,
    readonly referral_code: string,
  ) {}

  // Nobody signed in.
  static empty(): UserModel {
    return new UserModel(0, '', '', '', 0, '', '', '', '');
  }

  static sessionUser: UserModel = UserModel.empty();

  static fromJson(value: unknown): UserModel {
    const map = asObject(value, 'user');
    return new UserModel(
      readInt(map, 'id'),
      readText(map, 'last_name'),
      readText(map, 'first_name'),
      readText(map, 'email'),
      readIntOrNull(map, 'role_id'),
      readText(map, 'xbet_id'),
      readTextForm(map, 'whatsapp'),
      readTextOrNull(map, 'auth_token'),
      readTextForm(map, 'referral_code'),
    );
  }

  toMap(): UserMap {
    return {
      id: this.id,
      last_name: this.last_name,
      first_name: this.first_name,
      email: this.email,
      role_id: this.role_id,
      xbet_id: this.xbet_id,
      whatsapp: this.whatsapp,
      auth_token: this.auth_token,
      referral_code: this.referral_code,
    };
  }

  // Stores `user` on the device; sessionUser is left as it is.
  static async saveUser(user: UserModel): Promise<void> {
    generation++;
    tokenWritten = { value: user.auth_token };
    const entry = preferences.setString(USER_KEY, JSON.stringify(withoutToken(user)));
    const token =
      user.auth_token === null
        ? secureStore.deleteSecret(TOKEN_KEY)
        : secureStore.setSecret(TOKEN_KEY, user.auth_token);
    await Promise.all([entry, token]);
    await preferences.flush();
  }

  // Makes the stored user the session user, or the empty user when none is
  // stored. A stored entry that does not read as a user rejects and leaves
  // sessionUser as it was.
  static async getUser(): Promise<void> {
    for (;;) {
      const started = generation;
      const loaded = await loadStoredUser();
      if (started !== generation) continue;
      UserModel.sessionUser = loaded ?? UserModel.empty();
      if (loaded) logger.debug(withoutToken(loaded));
      return;
    }
  }

  // Removes the stored user and the figures kept for them, and signs the
  // session out.
  static async logOut(): Promise<void> {
    generation++;
    tokenWritten = { value: null };
    const entry = preferences.remove(USER_KEY);
    const token = secureStore.deleteSecret(TOKEN_KEY);
    const figures = lastKnown.forget();
    UserModel.sessionUser = UserModel.empty();
    logger.debug('0');
    await Promise.all([entry, token, figures]);
    await preferences.flush();
  }

  // Tests start each case as a fresh run of the app.
  static resetForTests(): void {
    tokenWritten = null;
    generation = 0;
    UserModel.sessionUser = UserModel.empty();
  }
}

function withoutToken(user: UserModel): Omit<UserMap, 'auth_token'> {
  const { auth_token: _token, ...rest } = user.toMap();
  return rest;
}

async function loadStoredUser(): Promise<UserModel | null> {
  const text = await preferences.getString(USER_KEY);
  if (text === null || text === '') return null;
  const stored = UserModel.fromJson(JSON.parse(text));
  const token = tokenWritten ? tokenWritten.value : await secureStore.getSecret(TOKEN_KEY);
  return new UserModel(
    stored.id,
    stored.last_name,
    stored.first_name,
    stored.email,
    stored.role_id,
    stored.xbet_id,
    stored.whatsapp,
    token,
    stored.referral_code,
  );
}
