import type { ExchangeWatch, HttpAnswer, HttpRequest } from './http';

function aborted(): Error {
  const error = new Error('The request was cancelled');
  error.name = 'AbortError';
  return error;
}

// One HTTP exchange through React Native's XMLHttpRequest, which reports
// each part of an answer as it arrives (its fetch gives the body only once
// whole).
export function exchange(
  url: string,
  request: HttpRequest,
  { signal, onBytes }: ExchangeWatch,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(aborted());
      return;
    }
    const xhr = new XMLHttpRequest();
    const cancel = (): void => xhr.abort();
    const settle = (): void => signal.removeEventListener('abort', cancel);
    signal.addEventListener('abort', cancel);
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(request.headers)) {
      xhr.setRequestHeader(name, value);
    }
    // Each of these also makes React Native hand the body over in parts.
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && xhr.readyState < 4) onBytes();
    };
    xhr.onprogress = () => onBytes();
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      settle();
      reject(aborted());
    };
    xhr.send(request.body ?? null);
  });
}
