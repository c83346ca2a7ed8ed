import { pipeline, Readable } from 'node:stream';
import type { ReadableStream as NodeWebStream } from 'node:stream/web';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

import { isStreamedAnswer } from './listAnswer';
import { acceptedEncodings } from './static';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Below this a compressed answer saves less than its headers cost.
const smallestPacked = 1024;

// A middle brotli level: most of the gain of the highest for a fraction of
// its time, which a server answering long histories cannot spare.
const brotliQuality = 5;

/**
 * JSON answers go out compressed when the client says it can read it
 * (Accept-Encoding): brotli, else gzip. What the client reads once decoded is
 * the same answer, byte for byte.
 */
export const compressAnswers: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('Content-Type') ?? '';
  if (!type.startsWith('application/json') || res.headers.has('Content-Encoding') || !res.body) {
    return;
  }
  const headers = new Headers(res.headers);
  headers.append('Vary', 'Accept-Encoding');
  const [encoding] = acceptedEncodings(c.req.header('accept-encoding'));
  if (isStreamedAnswer(res)) {
    if (encoding === undefined) return;
    // A long list leaves slice by slice: each is compressed and flushed as it
    // comes, and a client that goes away stops the reading.
    const packer =
      encoding === 'br'
        ? zlib.createBrotliCompress({
            flush: zlib.constants.BROTLI_OPERATION_FLUSH,
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality },
          })
        : zlib.createGzip({ flush: zlib.constants.Z_SYNC_FLUSH });
    const source = Readable.fromWeb(res.body as unknown as NodeWebStream<Uint8Array>);
    pipeline(source, packer, () => undefined);
    headers.set('Content-Encoding', encoding);
    headers.delete('Content-Length');
    c.res = undefined;
    c.res = new Response(Readable.toWeb(packer) as unknown as ReadableStream<Uint8Array>, {
      status: res.status,
      headers,
    });
    return;
  }
  const body = Buffer.from(await res.arrayBuffer());
  let sent: Buffer = body;
  if (encoding !== undefined && body.length >= smallestPacked) {
    sent =
      encoding === 'br'
        ? await brotli(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : await gzip(body);
    headers.set('Content-Encoding', encoding);
  }
  headers.set('Content-Length', String(sent.length));
  // Context keeps the headers of the answer it holds over a new one's: let it go first.
  c.res = undefined;
  c.res = new Response(new Uint8Array(sent), { status: res.status, headers });
};
