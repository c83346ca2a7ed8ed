// The browser build has no push messaging: no prompt, no token.
export async function requestPermission(): Promise<void> {}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}
