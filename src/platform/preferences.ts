import { keyValueStore } from './keyValueStore';

// The device's key-value preference store. Every value lives in an in-memory
// copy that a write updates at once, so a read that starts after a write began
// sees the new value even before the disk has it.
const memory = new Map<string, string | null>();
const pending = new Set<Promise<unknown>>();

function track<T>(p: Promise<T>): Promise<T> {
  pending.add(p);
  const done = (): void => {
    pending.delete(p);
  };
  p.then(done, done);
  return p;
}

async function getString(key: string): Promise<string | null> {
  if (memory.has(key)) return memory.get(key) ?? null;
  const value = await keyValueStore.getItem(key);
  // A write may have landed while the disk read was under way.
  if (!memory.has(key)) memory.set(key, value);
  return memory.get(key) ?? null;
}

function setString(key: string, value: string): Promise<void> {
  memory.set(key, value);
  return track(keyValueStore.setItem(key, value));
}

async function getBool(key: string): Promise<boolean | null> {
  const text = await getString(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

function setBool(key: string, value: boolean): Promise<void> {
  return setString(key, value ? 'true' : 'false');
}

function remove(key: string): Promise<void> {
  memory.set(key, null);
  return track(keyValueStore.removeItem(key));
}

// Completes when every write started so far has reached the store.
async function flush(): Promise<void> {
  await Promise.allSettled([...pending]);
}

// Tests start each case from a fresh device.
async function resetForTests(): Promise<void> {
  memory.clear();
  await keyValueStore.clear();
}

export const preferences = { getString, setString, getBool, setBool, remove, flush, resetForTests };
