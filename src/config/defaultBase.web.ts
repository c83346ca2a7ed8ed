// The web build is served by the same process as the API, so its origin is
// the API's address unless a setting says otherwise.
export function defaultApiBaseAddress(): string {
  if (typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}
