// A page served over http that calls its own origin gains nothing from the
// https rule, so the web build may; any other host is called over https.
export function releaseAddressProblem(address: string, origin: string | null): string | null {
  if (address.startsWith('https://')) return null;
  if (origin !== null && address === origin) return null;
  if (/^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/.test(address)) return null;
  return `apiBaseAddress must use https in a release build (got ${address})`;
}
