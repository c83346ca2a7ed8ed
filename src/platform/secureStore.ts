import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

// Secrets at rest, encrypted by the Android Keystore.
async function getSecret(key: string): Promise<string | null> {
  try {
    return await getItemAsync(key);
  } catch {
    // A value restored from a backup no longer decrypts on a new key: it is gone.
    await deleteItemAsync(key).catch(() => undefined);
    return null;
  }
}

async function setSecret(key: string, value: string): Promise<void> {
  await setItemAsync(key, value);
}

async function deleteSecret(key: string): Promise<void> {
  await deleteItemAsync(key);
}

export const secureStore = { getSecret, setSecret, deleteSecret };
