// A stand-in for global.fetch that answers from a script and remembers what
// was sent. A reply is an HTTP status with a body, an Error for a request
// that could not be made, or `stalled` for a network that never answers (until
// the request is cancelled); the last reply repeats.
export const stalled = { stalled: true } as const;
export type FakeReply = { status: number; body: unknown } | Error | typeof stalled;

// The requests a script never answered, with what ends each one.
const unanswered = new Set<() => void>();

function aborted(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// Ends the requests still waiting on a script, as a connection closed at
// the end of a test: the app's time-out timers of them stop with them.
export function endUnansweredRequests(): void {
  for (const end of [...unanswered]) end();
  unanswered.clear();
}

function stall(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const end = () => {
      unanswered.delete(end);
      reject(aborted());
    };
    unanswered.add(end);
    signal?.addEventListener('abort', end);
  });
}

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  form: [string, string][];
};

export function json(status: number, body: unknown): FakeReply {
  return { status, body: JSON.stringify(body) };
}

export function installFakeFetch(...replies: FakeReply[]): {
  fetch: jest.Mock;
  sent: () => SentRequest[];
} {
  let next = 0;
  const fetch = jest.fn(async (_url: string, init?: RequestInit) =>
    answer(replies[Math.min(next++, replies.length - 1)], init),
  );
  global.fetch = fetch as unknown as typeof global.fetch;
  return { fetch, sent: () => sentOf(fetch) };
}

// Like installFakeFetch, with the paths of `routes` ("/api/home/5") answering
// from their own scripts, in turn (the last reply repeats).
export function installScriptedFetch(
  routes: Record<string, FakeReply[]>,
  ...replies: FakeReply[]
): { fetch: jest.Mock; sent: () => SentRequest[] } {
  let next = 0;
  const at = new Map<string, number>();
  const fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname;
    const script = routes[path];
    if (!script) return answer(replies[Math.min(next++, replies.length - 1)], init);
    const turn = at.get(path) ?? 0;
    at.set(path, turn + 1);
    return answer(script[Math.min(turn, script.length - 1)], init);
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return { fetch, sent: () => sentOf(fetch) };
}

async function answer(reply: FakeReply, init?: RequestInit): Promise<Response> {
  if (reply instanceof Error) throw reply;
  if ('stalled' in reply) return stall(init?.signal);
  const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return { status: reply.status, text: async () => body } as unknown as Response;
}

function sentOf(fetch: jest.Mock): SentRequest[] {
  return fetch.mock.calls.map(([url, init = {}]: [string, RequestInit?]) => ({
    url,
    method: init.method ?? 'GET',
    headers: { ...(init.headers as Record<string, string>) },
    form: [...new URLSearchParams(typeof init.body === 'string' ? init.body : '').entries()],
  }));
}

// Like installFakeFetch, with a script per path ("/api/getBanners"): each
// path answers its replies in turn (the last one repeats); a path without a
// script gets an HTTP 404.
export function installRoutedFetch(routes: Record<string, FakeReply[]>): {
  fetch: jest.Mock;
  sent: () => SentRequest[];
} {
  const next = new Map<string, number>();
  const fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname;
    const replies = routes[path];
    if (!replies) return answer({ status: 404, body: 'not found' }, init);
    const at = next.get(path) ?? 0;
    next.set(path, at + 1);
    return answer(replies[Math.min(at, replies.length - 1)], init);
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return { fetch, sent: () => sentOf(fetch) };
}

// A fetch whose requests each wait until the test answers them: `answers[i](body)`
// answers the i-th request sent with HTTP 200 and `body` as JSON.
export function installHeldFetch(): ((body: unknown) => void)[] {
  const answers: ((body: unknown) => void)[] = [];
  global.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        const end = () => {
          unanswered.delete(end);
          reject(aborted());
        };
        unanswered.add(end);
        answers.push((body) => {
          unanswered.delete(end);
          resolve({ status: 200, text: async () => JSON.stringify(body) } as Response);
        });
      }),
  ) as unknown as typeof global.fetch;
  return answers;
}
