import type { Socket } from 'node:net';

import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './context';

export type FaultKind = '500' | '401' | 'html' | 'delay' | 'drop' | 'recordThenDrop' | 'hang';

export type Fault = {
  /** "/api/home" also matches "/api/home/5"; a trailing "*" matches any continuation. */
  path: string;
  /** Any method when absent. */
  method?: string;
  kind: FaultKind;
  /** For "delay": how long the answer waits; 3 seconds when absent. */
  delayMs?: number;
  /** How many requests it spoils before it goes away; every one when absent. */
  times?: number;
};

const kinds: readonly FaultKind[] = [
  '500',
  '401',
  'html',
  'delay',
  'drop',
  'recordThenDrop',
  'hang',
];

/** Reads a fault from outside input; gives an error text when it is not one. */
export function readFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'a JSON object is expected';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) return '"path" must start with "/"';
  if (typeof v.kind !== 'string' || !kinds.includes(v.kind as FaultKind)) {
    return `"kind" must be one of ${kinds.join(', ')}`;
  }
  if (v.method !== undefined && typeof v.method !== 'string') return '"method" must be a text';
  const positive = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n > 0;
  if (v.delayMs !== undefined && !(positive(v.delayMs) && (v.delayMs as number) <= 120_000)) {
    return '"delayMs" must be a whole number of milliseconds, at most 120000';
  }
  if (v.times !== undefined && !positive(v.times)) return '"times" must be a positive whole number';
  return {
    path: v.path,
    method: v.method as string | undefined,
    kind: v.kind as FaultKind,
    delayMs: v.delayMs as number | undefined,
    times: v.times as number | undefined,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return path === fault.path || path.startsWith(`${fault.path.replace(/\/$/, '')}/`);
}

export class FaultBoard {
  private faults: { fault: Fault; left: number }[] = [];

  set(fault: Fault): void {
    this.faults.push({ fault: { ...fault }, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f.fault }));
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | null {
    const entry = this.faults.find((f) => matches(f.fault, method, path));
    if (entry === undefined) return null;
    entry.left -= 1;
    if (entry.left <= 0) this.faults = this.faults.filter((f) => f !== entry);
    return entry.fault;
  }
}

const brokenPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1></body></html>';

// The connection breaks in the middle of the answer: its head and part of
// its body go out, then the connection closes. (A connection closed before
// any byte of the answer is one a browser may send the request on again by
// itself, which would undo the fault and record a money request twice; a
// head alone, closed, is taken by some clients as a whole empty answer.)
function breakAnswer(socket: Socket): void {
  if (socket.destroyed) return;
  socket.end(
    'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"status":',
    () => socket.destroy(),
  );
}

function untilClosed(socket: Socket): Promise<void> {
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

export function faultMiddleware(board: FaultBoard): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith('/dev/')) return next();
    const fault = board.take(c.req.method, c.req.path);
    if (fault === null) return next();
    switch (fault.kind) {
      case '500':
        return c.json({ status: false, message: 'Erreur interne du serveur', data: null }, 500);
      case '401':
        return c.json(
          {
            status: false,
            message: 'Votre session a expiré, veuillez vous reconnecter',
            data: null,
          },
          401,
        );
      case 'html':
        return c.html(brokenPage, 200);
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 3000));
        return next();
      case 'drop':
        // Before the handler: nothing is recorded.
        breakAnswer(c.env.incoming.socket);
        return c.body(null, 500);
      case 'recordThenDrop':
        // The handler does its work (a money request is saved), then the
        // answer is lost on the way back.
        await next();
        breakAnswer(c.env.incoming.socket);
        return;
      case 'hang':
        // Nothing recorded, nothing answered, until the client gives up (its
        // time-out) or the server closes.
        await untilClosed(c.env.incoming.socket);
        return c.body(null, 500);
    }
  };
}
