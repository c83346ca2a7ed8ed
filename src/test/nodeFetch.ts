import http from 'http';

// The requests under way (and the app's pauses that follow answers), so
// that a test can wait for them rather than for a length of time.
const underWay = new Set<Promise<unknown>>();

// Counts `work` as under way until it settles.
export function untilDone<T>(work: Promise<T>): Promise<T> {
  underWay.add(work);
  const done = () => underWay.delete(work);
  work.then(done, done);
  return work;
}

// The test environment's fetch has no network under it; this one speaks HTTP
// through Node, with what the request module uses of an answer.
export const nodeFetch = (url: string | URL, init: RequestInit = {}): Promise<Response> => {
  const exchange = new Promise<Response>((resolve, reject) => {
    const request = http.request(
      String(url),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
            text: async () => body,
            json: async () => JSON.parse(body),
          } as Response);
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
  return untilDone(exchange);
};

// Taken before any test fakes the clock: a wait for the app's own 0 ms
// timers (a load tried again at once) must run in real time.
const realSetTimeout = globalThis.setTimeout;
// A turn of the event loop that comes after the timers already due (Node runs
// a 0 ms timer and an immediate in either order, depending on how busy the
// machine is) and after the immediates.
const nextTurn = () =>
  new Promise<void>((resolve) => realSetTimeout(() => setImmediate(resolve), 0));

// Resolves once every request sent is answered and the app is done with the
// answers: a turn of the event loop goes by with no new request sent.
export async function requestsDone(): Promise<void> {
  for (;;) {
    while (underWay.size > 0) await Promise.allSettled([...underWay]);
    await nextTurn();
    if (underWay.size === 0) return;
  }
}
