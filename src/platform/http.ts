// What the request module hands to the platform's HTTP exchange, and gets back.
export type HttpRequest = { method: string; headers: Record<string, string>; body?: string };
export type HttpAnswer = { status: number; body: string };
// `onBytes` is called when the answer's head and each part of its body
// arrive; `signal` cancels the request, which then fails with an AbortError.
export type ExchangeWatch = { signal: AbortSignal; onBytes: () => void };
