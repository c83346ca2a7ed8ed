/*
 * Writes small sites to temporary folders, serves them and checks the answers: file types,
 * caching, the fallback to the page, refusals, cross-origin headers and the security policy. The
 * server in h has a site and the development option for cross-origin calls. One test starts a
 * plain server for contrast, and the policy tests use another whose page they rewrite while it
 * runs.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Harness } from './client';
import { startHarness } from './client';

let dir: string;
let h: Harness;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-web-'));
  const site = path.join(dir, 'dist');
  fs.mkdirSync(path.join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(site, 'index.html'), '<!DOCTYPE html><title>Moxalo</title>');
  fs.writeFileSync(
    path.join(site, '_expo', 'static', 'js', 'web', 'entry-abc.js'),
    'console.log(1)',
  );
  fs.writeFileSync(path.join(site, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Lies inside the served folder, so its refusal shows that being there is not enough for a file
  // to be sent.
  fs.writeFileSync(path.join(site, '.env'), 'SECRET=1');
  // Lies one level above the site, so a path that climbed out of the folder would find a real
  // file.
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'not for the web');
  h = await startHarness({ webDir: site, devCors: true });
});
afterAll(async () => {
  await h.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (p: string, init?: RequestInit) => fetch(h.server.url + p, init);

describe('the web build is served from the same origin', () => {
  // The setup writes no networks picture into the site, so the last row shows that the server's
  // own static files stay reachable beside it.
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8'],
    ['/favicon.ico', 'image/x-icon'],
    ['/static/networks/mtn.svg', 'image/svg+xml'],
  ])('%s is served as %s', async (p, type) => {
    const response = await get(p);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  // These paths have no file extension and match no file. The page is sent with status 200 so that
  // the app can resolve the route itself, whereas the missing .js file in a later test gets a 404.
  test.each(['/LoginScreen', '/some/deep/route'])(
    'the app route %s falls back to index.html',
    async (p) => {
      const response = await get(p);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Moxalo</title>');
    },
  );

  test('bundles are cached for good, the page is revalidated', async () => {
    // An immutable file is not asked for again, which suits a bundle that changes its name with
    // its content. The page keeps its name, and no-cache makes the browser check its copy before
    // each use.
    expect((await get('/_expo/static/js/web/entry-abc.js')).headers.get('cache-control')).toMatch(
      /immutable/,
    );
    expect((await get('/')).headers.get('cache-control')).toBe('no-cache');
  });

  // An encoded slash is not a separator to fetch, so the paths with %2f reach the server as
  // written, and it is the server that has to refuse them.
  test.each([
    '/missing.js',
    '/.env',
    '/%2e%2e/outside.txt',
    '/..%2foutside.txt',
    '/static/..%2f..%2fpackage.json',
  ])('%s is not served', async (p) => {
    const response = await get(p);
    expect(response.status).toBe(404);
    // The body is searched as well, so file content sent along with a 404 would not go unnoticed.
    const text = await response.text();
    expect(text).not.toContain('not for the web');
    expect(text).not.toContain('SECRET');
  });

  test('unknown API paths stay JSON refusals, never the page', async () => {
    // This path has no extension either, just like an app route. Falling back to the page here
    // would hand HTML to a client that expects JSON.
    const response = await get('/api/unknown', {
      headers: { 'Authorize-app': 'MOXALO_APP_2024_KEY' },
    });
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    expect(await response.json()).toMatchObject({ status: false });
  });
});

describe('cross-origin calls in development', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'the Expo dev server %s may call the API',
    async (origin) => {
      // A browser sends such a request by itself before a call with a custom header. It makes the
      // real call only if the answer allows both the origin and that header.
      const preflight = await get('/api/login', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorize-app,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are not case-sensitive, so the list is lowered before the search.
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorize-app',
      );
    },
  );

  test('another origin is not allowed, and nothing is allowed without the development option', async () => {
    const other = await get('/api/appVersion', { headers: { Origin: 'http://evil.example' } });
    // Without this header the browser keeps the answer from the calling page, even though the
    // server did reply.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const plain = await startHarness();
    try {
      const response = await fetch(`${plain.server.url}/api/appVersion`, {
        headers: { Origin: 'http://localhost:8081', 'Authorize-app': 'MOXALO_APP_2024_KEY' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await plain.server.close();
    }
  });
});

describe("the page's security policy", () => {
  // The external script stands in every page built here. It falls under 'self' and must add no
  // hash to the policy.
  const page = (inline: string) =>
    `<!DOCTYPE html><html><head><title>Moxalo</title>${inline}</head><body>` +
    '<script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>';
  // The form in which a policy lists inline code: the SHA-256 of the exact text between the tags,
  // in base64 and within single quotes.
  const sha = (text: string) =>
    `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  let site: string;
  let policed: Harness;
  beforeAll(async () => {
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-policy-'));
    fs.writeFileSync(path.join(site, 'app.js'), 'console.log(1)');
    policed = await startHarness({ webDir: site, publicUrl: 'https://img.moxalo.example/pics' });
  });
  afterAll(async () => {
    await policed.server.close();
    fs.rmSync(site, { recursive: true, force: true });
  });

  function directives(header: string | null): Record<string, string[]> {
    return Object.fromEntries(
      (header ?? '').split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
  }

  test('allows the inline scripts and styles of the page as served, by their hashes', async () => {
    // The line breaks and spaces around the code are part of what a browser hashes. Trimming them
    // would give a hash that does not match, and the script would be blocked.
    const theme = "\n      try { document.documentElement.className = 'dark'; } catch (e) {}\n    ";
    const styles = 'body { margin: 0 }';
    fs.writeFileSync(
      path.join(site, 'index.html'),
      page(`<script>${theme}</script><style id="reset">${styles}</style>`),
    );
    const response = await fetch(`${policed.server.url}/`);
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy['script-src']).toEqual(["'self'", sha(theme)]);
    expect(policy['style-src']).toEqual(["'self'", sha(styles), sha('')]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    // Only the origin of publicUrl is listed, without its /pics path.
    expect(policy['img-src']).toEqual(["'self'", 'https://img.moxalo.example']);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');

    // A new build's page is read again.
    const changed = "document.title = 'x';";
    fs.writeFileSync(path.join(site, 'index.html'), page(`<script>${changed}</script>`));
    // Asks for an app route, which gets the same page. The server is still running, so a policy
    // kept from the first read would list the old hash and block the new script.
    const later = await fetch(`${policed.server.url}/some/route`);
    expect(directives(later.headers.get('content-security-policy'))['script-src']).toEqual([
      "'self'",
      sha(changed),
    ]);
  });

  test('a script file goes out without a policy of its own, but not to be sniffed', async () => {
    // The policy of the page that loads a script governs it, so the file carries none. The nosniff
    // header still holds the browser to the declared type.
    const response = await fetch(`${policed.server.url}/app.js`);
    expect(response.headers.get('content-security-policy')).toBeNull();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });
});
