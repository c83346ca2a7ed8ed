// The web build is served by the same process as the API, so its origin is
// the API's address unless a setting says otherwise.
export function defaultApiBaseAddress(): string {
  return pageOrigin() ?? 'http://localhost:8080';
}

export function pageOrigin(): string | null {
  if (typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return null;
}
