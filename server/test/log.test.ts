/*
 * Checks what the request log prints for awkward paths: one line per request, control characters
 * left encoded, telephone numbers of account deletions cut, and ordinary paths kept whole. Each
 * case starts its own server with logging on, captures console.log, sends one raw request and
 * compares the captured lines.
 */
import { appId, rawRequest, startHarness } from './client';

/** What one request leaves in the request log, with the stand-in printing as a run does. */
async function logOf(path: string, method = 'GET'): Promise<string[]> {
  return (await answerAndLog(path, method)).lines;
}

async function answerAndLog(path: string, method = 'GET') {
  const lines: string[] = [];
  // The output is split at line breaks, so one console.log call with a break inside counts as two
  // lines, just as a reader of the log would see it.
  const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(
      ...a
        .map(String)
        .join(' ')
        .split(/\r\n|\r|\n/),
    );
  });
  const h = await startHarness({ log: true });
  let answer;
  try {
    // Drops what was printed during the start. The array is emptied in place because the spy keeps
    // pushing into this same one.
    lines.length = 0;
    answer = await rawRequest(h.server.url, path, { method, headers: { 'Authorize-app': appId } });
  } finally {
    // The server closes while the spy is still active, so a line written late is captured as well.
    await h.server.close();
    spy.mockRestore();
  }
  return { lines, answer };
}

describe('request log lines cannot be forged', () => {
  test.each([
    ['a new line', '/api/x%0A[moxalo]%20GET%20/api/forged%20200%201ms', '%0A'],
    ['a carriage return', '/api/x%0D%0A[moxalo]%20forged', '%0D%0A'],
    ['a NUL byte', '/api/x%00y', '%00'],
    ['a line separator', '/api/x%E2%80%A8y', '%E2%80%A8'],
  ])('a path with %s is logged encoded, on one line', async (_name, path, kept) => {
    const lines = await logOf(path);
    expect(lines).toHaveLength(1);
    // The code may be 400 or 404; what matters is that the path has no white space and the line
    // ends after the duration.
    expect(lines[0]).toMatch(/^\[moxalo\] GET \/api\/x\S* 40\d \d+ms$/);
    expect(lines[0]).toContain(kept);
    expect(lines[0]).not.toMatch(/[\u0000-\u001f\u2028]/);
  });

  test.each([
    ['holding a new line', '/api/deleteMyAccount/1/229%0A97654321'],
    ['holding a NUL', '/api/deleteMyAccount/1/%0022997654321'],
    ['after an encoded route name', '/api/%64eleteMyAccount/1/22997654321'],
    ['split by a raw slash', '/api/deleteMyAccount/1/229/97654321'],
    ['after a doubled slash', '/api//deleteMyAccount/1/22997654321'],
    ['after doubled slashes everywhere', '//api//deleteMyAccount//1//22997654321'],
  ])('the telephone number of a deletion, %s, is cut', async (_name, path) => {
    const lines = await logOf(path, 'DELETE');
    expect(lines).toHaveLength(1);
    // Everything after the account id becomes a single ellipsis. For /1/229/97654321 both pieces
    // go, not just the last segment. The route name and the doubled slashes stay as they were
    // sent.
    expect(lines[0]).toMatch(
      /^\[moxalo\] DELETE \/+api\/+(deleteMyAccount|%64eleteMyAccount)\/+1\/… \d+ \d+ms$/,
    );
    expect(lines[0]).not.toMatch(/97654321/);
  });
});

// Long hexadecimal file names and a seven-digit id resemble secrets or telephone numbers, yet must
// not be cut.
test.each([
  '/_expo/static/js/web/index-bbefc4e96c862758a2249824f375015f.js',
  '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf',
  '/api/post/1234567',
])('%s, which holds no code, number or token, is logged whole', async (path) => {
  const lines = await logOf(path);
  expect(lines).toEqual([
    expect.stringMatching(
      new RegExp(`^\\[moxalo\\] GET ${path.replace(/[.@]/g, '\\$&')} \\d+ \\d+ms$`),
    ),
  ]);
});

describe('a path the server will not read is answered and logged like any request', () => {
  test.each([
    ['an encoded dot segment', '/api/post/%2e%2e'],
    ['an encoded dot segment under the gains', '/api/gain_refferer/%2e%2e'],
    ['an encoded dot segment in the middle', '/api/%2E%2e/post/1'],
    ['an encoded single dot', '/api/post/%2E'],
    ['a half-encoded dot segment', '/static/.%2e/x.png'],
    ['a backslash', '/api/post\\..\\1'],
  ])('%s', async (_name, path) => {
    // The raw request matters here: a URL parser, as in fetch, resolves %2e%2e as a parent folder
    // and turns backslashes into slashes, so the server would never see these paths.
    const { lines, answer } = await answerAndLog(path);
    expect(answer.http).toBe(400);
    expect(answer.json).toEqual({ status: false, message: 'Requête invalide', data: null });
    // Dots and backslashes are escaped so that the pattern matches the path literally.
    const escaped = path.replace(/[.\\]/g, '\\$&');
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^\\[moxalo\\] GET ${escaped} 400 \\d+ms$`)),
    ]);
  });

  test('the telephone number of a deletion is cut from such a path too', async () => {
    const { lines } = await answerAndLog('/api/deleteMyAccount/1/22997654321/%2e%2e', 'DELETE');
    expect(lines).toEqual([
      expect.stringMatching(/^\[moxalo\] DELETE \/api\/deleteMyAccount\/1\/… 400 \d+ms$/),
    ]);
  });
});
