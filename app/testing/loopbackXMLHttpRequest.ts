/**
 * XMLHttpRequest as the phone code uses it (open, headers, time-out, send, the four end handlers), for
 * suites that run as a phone under Node, which has none. It sends with Node's fetch, so requests reach a
 * real loopback server as they would from a phone.
 */
export class LoopbackXMLHttpRequest {
  timeout = 0;
  status = 0;
  readyState = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private readonly controller = new AbortController();
  private timedOut = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  abort(): void {
    this.controller.abort();
  }

  send(body?: BodyInit | null): void {
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            this.timedOut = true;
            this.controller.abort();
          }, this.timeout)
        : undefined;
    fetch(this.url, { method: this.method, headers: this.headers, body, signal: this.controller.signal })
      .then(async (response) => {
        this.status = response.status;
        this.responseText = await response.text();
        this.readyState = 4;
        clearTimeout(timer);
        this.onload?.();
      })
      .catch(() => {
        clearTimeout(timer);
        this.readyState = 4;
        if (this.timedOut) this.ontimeout?.();
        else if (this.controller.signal.aborted) this.onabort?.();
        else this.onerror?.();
      });
  }
}
