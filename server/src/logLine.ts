/**
 * A log entry as one line: control characters, line and paragraph separators
 * and the invisible format characters (bidirectional overrides among them)
 * are written as escapes, so that no text from a request can start a line of
 * its own or disguise one.
 */
export function oneLine(text: string): string {
  return text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, (ch) => {
    if (ch === '\n') return '\\n';
    if (ch === '\r') return '\\r';
    if (ch === '\t') return '\\t';
    return `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

function decodedSegment(segment: string): string {
  try {
    return decodeURI(segment);
  } catch {
    return segment;
  }
}

/**
 * The path of a request as written to the log: percent-encoded as it came
 * (never decoded), with the telephone number of an account deletion cut
 * whole, whatever it holds. Segments are compared decoded, as the router
 * sees them, so an encoded letter does not hide the route.
 */
export function loggedPath(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return '(unreadable path)';
  }
  return loggedTarget(pathname);
}

/** The same for a request target as it came on the wire, before any reading of its dots. */
export function loggedTarget(target: string): string {
  const segments = target.split('?')[0]!.split('/');
  const names = segments.map((s) => decodedSegment(s).toLowerCase());
  // /api/deleteMyAccount/<id>/<phone>, however many slashes stand between
  // its pieces: everything after the id goes.
  const route = names.indexOf('deletemyaccount');
  if (route >= 0 && names.slice(0, route).includes('api')) {
    const id = names.findIndex((name, i) => i > route && name !== '');
    if (id >= 0 && id < segments.length - 1) segments.splice(id + 1, segments.length, '…');
  }
  return oneLine(segments.join('/'));
}
