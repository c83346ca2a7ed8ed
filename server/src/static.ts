import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { pageHeaders } from './pagePolicy';

const gzipAsync = promisify(zlib.gzip);
const gzip = async (body: Buffer): Promise<Buffer<ArrayBuffer>> =>
  (await gzipAsync(body)) as Buffer<ArrayBuffer>;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a URL path names, or null. Paths that leave the
 * folder (dot segments, encoded slashes, links pointing out) and hidden files
 * are never served.
 */
export async function findFile(root: string, urlPath: string): Promise<string | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const segments = relative.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  const realRoot = await fs.realpath(root).catch(() => null);
  if (realRoot === null) return null;
  try {
    const real = await fs.realpath(path.join(realRoot, ...segments));
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    const stat = await fs.stat(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) return findFile(root, `${segments.join('/')}/index.html`);
    return null;
  } catch {
    return null;
  }
}

const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;

type Encoding = 'br' | 'gzip';

/** The encodings a request's Accept-Encoding allows, best first. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const allowed = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) allowed.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: Encoding): boolean => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

// Files gzipped here because the build brought no compressed copy of them.
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer<ArrayBuffer> }>();

async function encodedBody(
  file: string,
  encodings: Encoding[],
): Promise<{ body: Buffer<ArrayBuffer>; encoding: Encoding | null }> {
  const stat = await fs.stat(file);
  for (const encoding of encodings) {
    const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    const copyStat = await fs.stat(copy).catch(() => null);
    // A copy older than its file is left over from another build.
    if (copyStat?.isFile() && copyStat.mtimeMs >= stat.mtimeMs) {
      return { body: await fs.readFile(copy), encoding };
    }
  }
  if (encodings.includes('gzip')) {
    const known = gzipped.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) {
      return { body: known.body, encoding: 'gzip' };
    }
    const body = await gzip(await fs.readFile(file));
    gzipped.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return { body, encoding: 'gzip' };
  }
  return { body: await fs.readFile(file), encoding: null };
}

// The validators of files, by content, kept while a file does not change.
const validators = new Map<string, { mtimeMs: number; size: number; etag: string }>();

/**
 * A validator of a file's content: the same content has the same one, from
 * one build or start to the next. Weak, since the compressed and plain
 * copies of a file share it.
 */
async function etagOf(file: string): Promise<string> {
  const stat = await fs.stat(file);
  const known = validators.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.etag;
  const hash = createHash('sha256')
    .update(await fs.readFile(file))
    .digest('base64url');
  const etag = `W/"${hash.slice(0, 22)}"`;
  validators.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, etag });
  return etag;
}

/** Whether an If-None-Match header names this validator (compared weakly). */
export function matchesValidator(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string): string => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * A file of the web build or the picture folder, with a validator (ETag): a
 * request that names the copy it holds (If-None-Match) gets 304 and no
 * body. Text-like files go out compressed when the request allows it: the
 * build's brotli or gzip copy (`name.br`, `name.gz`), or gzip made here and
 * kept.
 */
export async function fileResponse(
  file: string,
  method: string,
  cacheControl: string,
  acceptEncoding?: string,
  extraHeaders: Record<string, string> = {},
  ifNoneMatch?: string,
): Promise<Response> {
  const type = contentTypeOf(file);
  const etag = await etagOf(file);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: etag,
    ...pageHeaders,
    ...extraHeaders,
  };
  const textLike = compressible.test(type);
  if (textLike) headers.Vary = 'Accept-Encoding';
  if (matchesValidator(ifNoneMatch, etag)) return new Response(null, { status: 304, headers });
  let body: Buffer<ArrayBuffer>;
  if (textLike) {
    const encoded = await encodedBody(file, acceptedEncodings(acceptEncoding));
    body = encoded.body;
    if (encoded.encoding) headers['Content-Encoding'] = encoded.encoding;
  } else {
    body = await fs.readFile(file);
  }
  headers['Content-Length'] = String(body.length);
  return new Response(method === 'HEAD' ? null : body, { status: 200, headers });
}

/** Expo puts content-hashed bundles under _expo/static and assets. */
export function cacheControlFor(urlPath: string): string {
  return /^\/(_expo\/static|assets)\//.test(urlPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** A path the web app's own router may own: one without a file extension. */
export function isAppRoute(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
}
