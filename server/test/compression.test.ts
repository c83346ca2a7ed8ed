/*
 * Starts a server on a throwaway web build in a temporary directory and checks how its files
 * travel over HTTP: which encoding is chosen, which caching headers go with them, and when a
 * ready-made compressed copy is used. The directory must be complete before the server starts, and
 * the server is closed before the directory is removed. Requests go through a raw HTTP helper
 * whose result is unpacked by hand, so both the bytes on the wire and the text they stand for can
 * be compared. The last group calls the header parser directly, without the server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptedEncodings } from '../src/static';
import type { Harness } from './client';
import { startHarness } from './client';

let dir: string;
let site: string;
let h: Harness;

/**
 * The line is 23 characters long, so 200 of them make 4600. The repetition lets it shrink far
 * below the tenth asked for in the size check.
 */
const bundle = `${'console.log("Moxalo");\n'.repeat(200)}`;
const bundlePath = '_expo/static/js/web/index-abc.js';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-compress-'));
  site = path.join(dir, 'dist');
  fs.mkdirSync(path.join(site, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Moxalo</title>');
  // The bundle is written before its copies so that they are not older than it. An older copy is
  // passed over, and the rows that expect br would then fail.
  fs.writeFileSync(path.join(site, bundlePath), bundle);
  // The build's own copies of the bundle.
  fs.writeFileSync(path.join(site, `${bundlePath}.br`), zlib.brotliCompressSync(bundle));
  fs.writeFileSync(path.join(site, `${bundlePath}.gz`), zlib.gzipSync(bundle));
  fs.writeFileSync(path.join(site, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  h = await startHarness({ webDir: site });
});
afterAll(async () => {
  await h.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// A plain request that leaves the body as sent (fetch would decode it).
function get(urlPath: string, acceptEncoding?: string, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      h.server.url + urlPath,
      {
        method,
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      },
      (response) => {
        // The chunks stay buffers until the end. Joining them as text would damage compressed
        // bytes.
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
    // Without this listener a failed connection would raise an unhandled error event instead of
    // rejecting the promise.
    request.on('error', reject);
    request.end();
  });
}

/**
 * Trusts the response header to pick the decoder, so a body that does not match its declared
 * encoding throws and fails the test.
 */
function decode(raw: Raw): string {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(raw.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(raw.body).toString();
  return raw.body.toString();
}

describe('the web build goes out compressed', () => {
  // In the second row q=0 rules br out although a .br copy exists. In the last row undefined means
  // that no Accept-Encoding header is sent at all.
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
    // Vary is expected on the unencoded answers too, since a shared cache must keep the variants
    // apart whichever one it saw first.
    expect(raw.headers.vary).toBe('Accept-Encoding');
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    expect(decode(raw)).toBe(bundle);
    // 4600 / 10 gives a limit of 460 bytes for either encoding.
    if (expected) expect(raw.body.length).toBeLessThan(bundle.length / 10);
  });

  test('a file without a copy of its own is gzipped here, and the page is never kept', async () => {
    const page = await get('/', 'br, gzip');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(decode(page)).toContain('<title>Moxalo</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    // No file of this name exists in the site, yet the answer is the index page, which lets the
    // app's own routes be opened directly.
    const route = await get('/LoginScreen', 'gzip');
    expect(decode(route)).toContain('<title>Moxalo</title>');
  });

  test('hashed bundles are kept for a year; pictures are sent as they are', async () => {
    const raw = await get(`/${bundlePath}`, 'br');
    // 31536000 seconds is 365 × 24 × 3600.
    expect(raw.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const png = await get('/logo.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  test('a copy older than its file is not sent', async () => {
    const file = path.join(site, 'stale.js');
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('old'));
    // The copy is dated one minute back and the source is written afterwards, so their order does
    // not depend on the file system's clock resolution.
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(`${file}.br`, past, past);
    fs.writeFileSync(file, 'new();');
    const raw = await get('/stale.js', 'br, gzip');
    // The client accepts br, so a gzip answer shows that the stale .br copy was skipped. There is
    // no .gz copy here either.
    expect(raw.headers['content-encoding']).toBe('gzip');
    expect(decode(raw)).toBe('new();');
  });

  test('HEAD says what GET sends, without a body', async () => {
    const head = await get(`/${bundlePath}`, 'br', 'HEAD');
    const full = await get(`/${bundlePath}`, 'br');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });
});

describe('Accept-Encoding', () => {
  // The expected order is the server's preference, not the caller's: br comes first even when the
  // header names it last.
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
