// On a device the stand-in runs on the developer's machine; the Android
// emulator reaches it through 10.0.2.2.
export function defaultApiBaseAddress(): string {
  return 'http://10.0.2.2:8080';
}

// The origin of the page the app runs in; a device app has none.
export function pageOrigin(): string | null {
  return null;
}
