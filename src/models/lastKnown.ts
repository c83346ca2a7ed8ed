import { logger } from '../config/logger';
import { figuresKeptOnDevice } from '../platform/figuresOnDevice';
import { preferences } from '../platform/preferences';

// The last figures and lists the backend gave the signed-in user, with the
// moment they came, so a screen whose load gets no answer still shows them.
// The session keeps each one; the phone keeps some of them (never a token)
// for the next start. Logging out forgets them all.

export type KeptName = 'gains' | 'recharges' | 'withdrawals' | 'notifications' | 'coupons';

// The copies the phone may hold, so that a logout removes them even when
// this run has not loaded them.
const ON_DEVICE: readonly KeptName[] = ['gains', 'recharges', 'withdrawals', 'notifications'];

export type KeptCopy<T> = { data: T; at: number };

export type Keeping<T> = {
  name: KeptName;
  // What of an answer's "data" the phone keeps (`page`) and how that is read
  // back (`read`, the answer's own strict reader); none: the session only.
  device?: { page: (data: unknown) => unknown; read: (kept: unknown) => T };
};

const session = new Map<KeptName, { user: number; copy: KeptCopy<unknown> }>();
// Bumped by every logout: a device read that overlapped one is dropped.
let epoch = 0;

const keyOf = (name: KeptName): string => 'lastKnown/' + name;
const onDevice = (keeping: Keeping<unknown>): boolean =>
  figuresKeptOnDevice && keeping.device !== undefined && ON_DEVICE.includes(keeping.name);

function peek<T>(keeping: Keeping<T>, user: number): KeptCopy<T> | null {
  const held = session.get(keeping.name);
  return held && held.user === user ? (held.copy as KeptCopy<T>) : null;
}

// The stored entry as `{ user, at, data }`, read by the answer's reader; an
// entry that does not read (another user's, another version's) is dropped.
function readEntry<T>(keeping: Keeping<T>, text: string, user: number): KeptCopy<T> | null {
  const entry = JSON.parse(text) as unknown;
  if (entry === null || typeof entry !== 'object') throw new Error('not an object');
  const { user: owner, at, data } = entry as Record<string, unknown>;
  if (owner !== user) return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) throw new Error('"at" is not a number');
  return { data: keeping.device!.read(data), at };
}

// This session's copy, or else the phone's.
async function recall<T>(keeping: Keeping<T>, user: number): Promise<KeptCopy<T> | null> {
  const held = peek(keeping, user);
  if (held || !onDevice(keeping)) return held;
  const started = epoch;
  const text = await preferences.getString(keyOf(keeping.name));
  if (text === null || started !== epoch) return null;
  let copy: KeptCopy<T> | null;
  try {
    copy = readEntry(keeping, text, user);
  } catch (error) {
    logger.debug('Error: the kept ' + keeping.name + ' do not read: ', error);
    void preferences.remove(keyOf(keeping.name));
    return null;
  }
  // An answer may have come in while the phone was read.
  const newer = peek(keeping, user);
  if (newer) return newer;
  if (copy) session.set(keeping.name, { user, copy });
  return copy;
}

// `data` as read from an answer whose "data" was `raw`, current at `at`.
function remember<T>(keeping: Keeping<T>, user: number, data: T, raw: unknown, at: number): void {
  session.set(keeping.name, { user, copy: { data, at } });
  if (!onDevice(keeping)) return;
  let text: string;
  try {
    text = JSON.stringify({ user, at, data: keeping.device!.page(raw) });
  } catch (error) {
    logger.debug('Error: the ' + keeping.name + ' cannot be kept: ', error);
    return;
  }
  preferences
    .setString(keyOf(keeping.name), text)
    .catch((error: unknown) => logger.debug('Error: ', error));
}

// Forgets every copy, in the session and on the phone.
async function forget(): Promise<void> {
  epoch++;
  session.clear();
  if (!figuresKeptOnDevice) return;
  await Promise.all(ON_DEVICE.map((name) => preferences.remove(keyOf(name))));
}

// Tests start each case as a fresh run of the app (the phone's store is
// reset on its own).
function resetForTests(): void {
  epoch = 0;
  session.clear();
}

export const lastKnown = { peek, recall, remember, forget, resetForTests };
