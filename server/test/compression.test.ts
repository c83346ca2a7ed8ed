/*
 * Builds a small web site in a temporary folder, serves it from a test server, and checks how
 * files and JSON answers are compressed, cached and revalidated. Requests go through a plain HTTP
 * `get` that keeps the bytes as sent, and `decode` undoes the encoding named in the answer, so
 * size and content can both be checked. The folder and server are shared by all the tests, so
 * those needing a special file add it under a name of its own.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptedEncodings } from '../src/static';
import type { Harness } from './client';
import { appId, startHarness } from './client';

let dir: string;
let site: string;
let h: Harness;

/**
 * 200 lines of 23 characters make 4600 bytes, repetitive enough to shrink to a small fraction.
 */
const bundle = `${'console.log("Moxalo");\n'.repeat(200)}`;
const bundlePath = '_expo/static/js/web/index-abc.js';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-compress-'));
  site = path.join(dir, 'dist');
  fs.mkdirSync(path.join(site, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Moxalo</title>');
  fs.writeFileSync(path.join(site, bundlePath), bundle);
  // The build's own copies of the bundle.
  fs.writeFileSync(path.join(site, `${bundlePath}.br`), zlib.brotliCompressSync(bundle));
  fs.writeFileSync(path.join(site, `${bundlePath}.gz`), zlib.gzipSync(bundle));
  fs.writeFileSync(path.join(site, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  h = await startHarness({ webDir: site });
});
afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await h.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// A plain request that leaves the body as sent (fetch would decode it).
function get(
  urlPath: string,
  acceptEncoding?: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // With `acceptEncoding` undefined the header is left off entirely; `http.request` adds none of
    // its own, so that case really is tested.
    const request = http.request(
      h.server.url + urlPath,
      {
        method,
        headers: {
          ...headers,
          ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

function decode(raw: Raw): string {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(raw.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(raw.body).toString();
  return raw.body.toString();
}

describe('the web build goes out compressed', () => {
  // The rows show that brotli wins over gzip whatever the order in the header, and that `q=0`
  // rules an encoding out.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, expected) => {
    const raw = await get(`/${bundlePath}`, accept);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(expected);
    // Expected on the uncompressed answers as well: a shared cache has to know that the choice
    // depends on this header even when it holds the plain form.
    expect(raw.headers.vary).toBe('Accept-Encoding');
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    expect(decode(raw)).toBe(bundle);
    // The bundle has 4600 characters, so the compressed body has to stay under 460 bytes.
    if (expected) expect(raw.body.length).toBeLessThan(bundle.length / 10);
  });

  test('a file without a copy of its own is gzipped here, and the page is never kept', async () => {
    const page = await get('/', 'br, gzip');
    // The page has no `.br` file beside it, so gzip is sent even though the client accepts brotli
    // too.
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(decode(page)).toContain('<title>Moxalo</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    // No file has this name; the server answers with the page, which leaves the route to the app.
    const route = await get('/LoginScreen', 'gzip');
    expect(decode(route)).toContain('<title>Moxalo</title>');
  });

  test('hashed bundles are kept for a year; pictures are sent as they are', async () => {
    const raw = await get(`/${bundlePath}`, 'br');
    // 31536000 seconds is 365 days. Keeping a file that long works only if changed content comes
    // under a new name.
    expect(raw.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const png = await get('/logo.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  test('a copy older than its file is not sent', async () => {
    const file = path.join(site, 'stale.js');
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('old'));
    const past = new Date(Date.now() - 60_000);
    // Sets the copy back by a minute. Otherwise both files could carry nearly the same time and
    // the copy would not count as older.
    fs.utimesSync(`${file}.br`, past, past);
    fs.writeFileSync(file, 'new();');
    const raw = await get('/stale.js', 'br, gzip');
    expect(raw.headers['content-encoding']).toBe('gzip');
    // Decoding to the new text shows that the gzip was made from the current file, not from the
    // copy left behind.
    expect(decode(raw)).toBe('new();');
  });

  test('HEAD says what GET sends, without a body', async () => {
    const head = await get(`/${bundlePath}`, 'br', 'HEAD');
    const full = await get(`/${bundlePath}`, 'br');
    expect(head.body.length).toBe(0);
    // The length is that of the compressed body a GET would send, although no body follows here.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });
});

describe('JSON answers go out compressed', () => {
  // The demo user's recharges, long enough to be worth compressing.
  async function history(acceptEncoding?: string): Promise<Raw> {
    const demo = await h.demo();
    return get(`/api/home/${demo.id}`, acceptEncoding, 'GET', {
      'Authorize-app': appId,
      Authorization: `Bearer ${demo.token}`,
    });
  }

  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, the same answer once decoded', async (accept, expected) => {
    // The uncompressed answer is the reference. It comes from a separate request with its own
    // login, so the history has to read the same both times.
    const plain = await history();
    const raw = await history(accept);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(expected);
    // Looks for the name within the header, so that other names may stand beside it.
    expect(raw.headers.vary).toContain('Accept-Encoding');
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    expect(decode(raw)).toBe(plain.body.toString());
    expect(JSON.parse(decode(raw))).toMatchObject({ status: true });
    if (expected) expect(raw.body.length).toBeLessThan(plain.body.length / 2);
  });

  test('a short answer is sent as it is', async () => {
    // refused without the application header
    const raw = await get('/api/getBanners', 'br, gzip', 'GET', {});
    expect(raw.status).toBe(403);
    expect(raw.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(raw.body.toString())).toMatchObject({ status: false });
  });
});

describe('validators', () => {
  test.each([
    ['a picture', '/static/banners/1.svg'],
    ['the page', '/'],
    ['a route of the page', '/LoginScreen'],
    ['a bundle', `/${bundlePath}`],
  ])('%s comes back as 304 without a body when the copy held is named', async (_what, p) => {
    const first = await get(p, 'br, gzip');
    const etag = first.headers.etag;
    expect(first.status).toBe(200);
    // `W/` marks a weak validator: it vouches for equivalent content, not for identical bytes.
    expect(etag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
    const again = await get(p, 'br, gzip', 'GET', { 'If-None-Match': etag as string });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // A validator that does not match must bring the full answer back, with the same content as
    // the first one.
    const other = await get(p, 'br, gzip', 'GET', { 'If-None-Match': 'W/"another"' });
    expect(other.status).toBe(200);
    expect(decode(other)).toBe(decode(first));
  });

  test('a file that changes gets a new validator', async () => {
    const file = path.join(site, 'changing.js');
    fs.writeFileSync(file, 'one();');
    const before = (await get('/changing.js')).headers.etag;
    fs.writeFileSync(file, 'two();');
    // The two texts have the same length and may be written within the same instant, so size and
    // time could both look unchanged. Moving the time five seconds ahead makes the change visible.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await get('/changing.js', undefined, 'GET', {
      'If-None-Match': before as string,
    });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('two();');
    expect(after.headers.etag).not.toBe(before);
  });
});

describe('Accept-Encoding', () => {
  // The result is in the server's order of preference, brotli first, whatever the header's own
  // order. `*` stands for both encodings, a weight of 0.5 still allows one, and `deflate` is not
  // offered.
  test.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['deflate', []],
    ['', []],
  ])('%j allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
