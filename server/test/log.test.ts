import { appId, rawRequest, startHarness } from './client';

/** What one request leaves in the request log, with the stand-in printing as a run does. */
async function logOf(path: string, method = 'GET'): Promise<string[]> {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(
      ...a
        .map(String)
        .join(' ')
        .split(/\r\n|\r|\n/),
    );
  });
  const h = await startHarness({ log: true });
  try {
    lines.length = 0;
    await rawRequest(h.server.url, path, { method, headers: { 'Authorize-app': appId } });
  } finally {
    await h.server.close();
    spy.mockRestore();
  }
  return lines;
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
    expect(lines[0]).toMatch(/^\[moxalo\] GET \/api\/x\S* 40\d \d+ms$/);
    expect(lines[0]).toContain(kept);
    expect(lines[0]).not.toMatch(/[\u0000-\u001f\u2028]/);
  });

  test.each([
    ['holding a new line', '/api/deleteMyAccount/1/229%0A97654321'],
    ['holding a NUL', '/api/deleteMyAccount/1/%0022997654321'],
    ['after an encoded route name', '/api/%64eleteMyAccount/1/22997654321'],
    ['split by a raw slash', '/api/deleteMyAccount/1/229/97654321'],
  ])('the telephone number of a deletion, %s, is cut', async (_name, path) => {
    const lines = await logOf(path, 'DELETE');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[moxalo\] DELETE \/api\/(deleteMyAccount|%64eleteMyAccount)\/1\/… \d+ \d+ms$/,
    );
  });
});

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
