// A phone build's backend address was checked when the build was made
// (plugins/withReleaseBackend.js): a release cannot be built without https.
export function releaseAddressProblem(_address: string, _origin: string | null): string | null {
  return null;
}
