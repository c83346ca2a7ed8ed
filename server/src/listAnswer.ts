import type { Context } from 'hono';

import type { AppEnv } from './context';
import { doneMessage, ok } from './reply';

type Json = Parameters<typeof ok>[1];

/** Rows newest first: at most `size` of those whose id is below `belowId`. */
export type Pages<Row> = (belowId: number, size: number) => Row[];

/** Rows read, turned into JSON and sent at a time. */
export const sliceRows = 200;

// The lists under way take turns: one slice of one of them per turn of the
// event loop, whatever their number, so that other requests wait for one
// slice at most.
const waiting: (() => void)[] = [];
let turnTaken = false;

function takeTurns(): void {
  waiting.shift()?.();
  if (waiting.length > 0) setImmediate(takeTurns);
  else turnTaken = false;
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (!turnTaken) {
      turnTaken = true;
      setImmediate(takeTurns);
    }
  });
}

/**
 * The answer `{status, message, data: {<key>: [...]}}` of a list, the same
 * text as `ok` gives. A long list is read and written a slice at a time,
 * with a turn of the event loop between slices, so that one long history
 * does not hold up every other request while it is read and encoded. Rows
 * are paged by id, so a slice is never read twice and none is skipped; a
 * row changed while the answer is under way is sent as it is when its slice
 * is read.
 */
export function listAnswer<Row extends { id: number }>(
  c: Context<AppEnv>,
  key: string,
  pages: Pages<Row>,
  item: (row: Row) => Json,
): Response {
  const first = pages(Number.MAX_SAFE_INTEGER, sliceRows);
  if (first.length < sliceRows) return ok(c, { [key]: first.map(item) });

  const encoder = new TextEncoder();
  const encode = (rows: Row[]) => rows.map((row) => JSON.stringify(item(row))).join(',');
  const envelope = JSON.stringify({ status: true, message: doneMessage, data: { [key]: [] } });
  const head = envelope.slice(0, -'[]}}'.length) + '[';
  // Built here, so that a row that cannot be written is an error answer.
  const firstChunk = encoder.encode(head + encode(first));
  let last = first[first.length - 1]!.id;
  let stopped = false;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(firstChunk);
    },
    async pull(controller) {
      await nextTurn();
      if (stopped) return;
      const rows = pages(last, sliceRows);
      if (rows.length > 0) {
        last = rows[rows.length - 1]!.id;
        controller.enqueue(encoder.encode(',' + encode(rows)));
      }
      if (rows.length < sliceRows) {
        controller.enqueue(encoder.encode(']}}'));
        controller.close();
      }
    },
    cancel() {
      stopped = true;
    },
  });
  const answer = c.body(body, 200, { 'Content-Type': 'application/json' });
  streamedAnswers.add(answer);
  return answer;
}

// The answers sent as they are made: compressed, they are compressed as they
// go, each slice flushed, rather than read whole first.
const streamedAnswers = new WeakSet<Response>();
export const isStreamedAnswer = (answer: Response): boolean => streamedAnswers.has(answer);
