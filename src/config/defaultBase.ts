// A development build calls the stand-in on the developer's machine, which
// the Android emulator reaches through 10.0.2.2. A release is always built
// with its backend's address (plugins/withReleaseBackend.js), so it has none
// of its own.
export function defaultApiBaseAddress(): string {
  return __DEV__ ? 'http://10.0.2.2:8080' : '';
}

// The origin of the page the app runs in; a device app has none.
export function pageOrigin(): string | null {
  return null;
}
