// The browser has no key store: the secret is kept in the browser's own
// storage for this origin, apart from the preference entries.
const PREFIX = 'secure:';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

async function getSecret(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

async function setSecret(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

async function deleteSecret(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}

export const secureStore = { getSecret, setSecret, deleteSecret };
