/*
 * Runs the browser's exchange against a fake fetch whose reader hands out prepared byte parts,
 * then checks the joined text, the calls of onBytes and the arguments fetch was given. The fake
 * replaces global.fetch for one test, and the hook after each test puts the real one back.
 */
import { TextDecoder as NodeTextDecoder, TextEncoder } from 'util';

import { exchange } from './httpExchange';

// The browser's text decoding, which the DOM of the tests lacks.
Object.assign(globalThis, { TextDecoder: NodeTextDecoder });
const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function answering(parts: Uint8Array[]): jest.Mock {
  const fetch = jest.fn(async () => {
    let next = 0;
    return {
      status: 200,
      body: {
        // Each read moves `next` on by one; past the last part it answers done without a value.
        getReader: () => ({
          read: async () =>
            next < parts.length ? { done: false, value: parts[next++] } : { done: true },
        }),
      },
    };
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return fetch;
}

test('the body is read part by part, each part heard, a letter cut between parts kept whole', async () => {
  // "é" is two bytes, cut between the second and third parts
  const whole = bytes('{"message":"Réglé"}');
  // 0xc3, the first byte of "é", is at index 13, so the cut falls at 14 and its second byte opens
  // the third part.
  const cut = whole.indexOf(0xc3) + 1;
  const parts = [whole.slice(0, 5), whole.slice(5, cut), whole.slice(cut)];
  const fetch = answering(parts);
  const controller = new AbortController();
  const onBytes = jest.fn();
  const answer = await exchange(
    'http://api.test/api/getCoupons',
    { method: 'GET', headers: { 'Authorize-app': 'APP' } },
    { signal: controller.signal, onBytes },
  );
  expect(answer).toEqual({ status: 200, body: '{"message":"Réglé"}' });
  // the head, then each part
  expect(onBytes).toHaveBeenCalledTimes(1 + parts.length);
  expect(fetch).toHaveBeenCalledWith('http://api.test/api/getCoupons', {
    method: 'GET',
    headers: { 'Authorize-app': 'APP' },
    signal: controller.signal,
  });
});
