import { redactText } from '../src/config/redact';
import { atMost, median } from './figures';

// The debug console's masking of answer bodies that hold long runs of
// backslashes (JSON inside JSON texts, or a body made to be slow): the time
// for 1 MB of them, against JSON.parse and JSON.stringify of the same bytes
// as a yardstick of a pass over the text.
const MB = 1024 * 1024;
const ROUNDS = 7;
// Masking may read the text a few times over, never in the square of its length.
const AIM = 20;

function time(run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

export function benchMasking(): string[] {
  const bodies: [string, string][] = [
    ['1 MB of backslashes', '\\'.repeat(MB)],
    ['1 MB of backslashes and quotes', '\\"'.repeat(MB / 2)],
    ['1 MB of keys whose values never close', '"token":"x '.repeat(MB / 11)],
  ];
  return bodies.map(([name, text]) => {
    const yardstick = time(() => JSON.parse(JSON.stringify(text)));
    const masking = time(() => redactText(text));
    return (
      `masking: ${name} ${masking.toFixed(1)} ms, a JSON round trip of it ` +
      `${yardstick.toFixed(1)} ms, ratio ${atMost(masking / yardstick, AIM)}`
    );
  });
}
