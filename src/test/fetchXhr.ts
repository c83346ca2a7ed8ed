// The phone's XMLHttpRequest in tests, made over whatever `global.fetch` the
// test installed (a script, or HTTP to the in-process stand-in), with React
// Native's order of events: the head (ready state 2), each part of the body
// (state 3 and a progress event), then state 4 and load, error or abort.
// A fake answer with a `body` stream hands its parts one by one; one
// without hands its whole text at once; an AbortError ends in an abort.
type Handler = (() => void) | null;

export class FetchXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private readonly controller = new AbortController();
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.state(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    const init: RequestInit = {
      method: this.method,
      headers: this.headers,
      signal: this.controller.signal,
    };
    if (body != null) init.body = body;
    void this.run(init);
  }

  abort(): void {
    if (this.ended || this.readyState < 1) return;
    this.controller.abort();
    this.end(this.onabort);
  }

  private async run(init: RequestInit): Promise<void> {
    try {
      const response = await fetch(this.url, init);
      if (this.ended) return;
      this.status = response.status;
      this.state(2);
      const reader = (
        response.body as ReadableStream<Uint8Array | string> | null | undefined
      )?.getReader?.();
      if (reader) {
        const decoder = new TextDecoder();
        for (;;) {
          const { done, value } = await reader.read();
          if (this.ended) return;
          if (done) break;
          this.part(typeof value === 'string' ? value : decoder.decode(value, { stream: true }));
        }
      } else {
        const text = await response.text();
        if (this.ended) return;
        this.part(text);
      }
      this.end(this.onload);
    } catch (error) {
      const aborted = error instanceof Error && error.name === 'AbortError';
      if (!this.ended) this.end(aborted ? this.onabort : this.onerror);
    }
  }

  private part(text: string): void {
    this.responseText += text;
    this.state(3);
    this.onprogress?.();
  }

  private state(next: number): void {
    this.readyState = next;
    this.onreadystatechange?.();
  }

  private end(handler: Handler): void {
    this.ended = true;
    this.state(4);
    handler?.();
  }
}
