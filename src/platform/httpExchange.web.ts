/*
 * Calls onBytes for the head and each part, and joins the decoded parts into one answer.
 */
import type { ExchangeWatch, HttpAnswer, HttpRequest } from './http';

// One HTTP exchange through the browser's fetch, its body read as a stream.
export async function exchange(
  url: string,
  request: HttpRequest,
  { signal, onBytes }: ExchangeWatch,
): Promise<HttpAnswer> {
  const response = await fetch(url, { ...request, signal });
  onBytes();
  const reader = response.body?.getReader();
  if (!reader) return { status: response.status, body: await response.text() };
  const decoder = new TextDecoder();
  let body = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onBytes();
    // With `stream` set the decoder holds back the bytes of an unfinished character until the next
    // part; the last decode() flushes what remains.
    body += decoder.decode(value, { stream: true });
  }
  return { status: response.status, body: body + decoder.decode() };
}
