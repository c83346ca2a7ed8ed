import { redact } from './redact';
import { isDevelopment } from './settings';

// The callers that print a value themselves mask it the same way.
export { redact } from './redact';

type Sink = (...args: unknown[]) => void;
// eslint-disable-next-line no-console
let sink: Sink = (...args) => console.log(...args);
let enabled = isDevelopment;

export const logger = {
  debug(...args: unknown[]): void {
    if (!enabled) return;
    sink(...args.map((a) => redact(a)));
  },
};

// Whether anything reaches the debug console, so that costly output (a
// decoded answer body) is only prepared when it will be printed.
export function isLogging(): boolean {
  return enabled;
}

// Tests read what would have been printed.
export function setLogSink(next: Sink, on = true): void {
  sink = next;
  enabled = on;
}
