/*
 * Plays one phone user against the service over HTTP and records how the calls went. signIn has to
 * come first: it stores the token that send adds to the requests after it. run then builds a list
 * of steps for each round and awaits them one by one, so a client has a single call in flight. The
 * steps go through call, which times them and writes latencies, failures and the slowest call into
 * the public record for the caller to read.
 */
import http from 'node:http';

/**
 * Time without activity on the socket, not the length of the whole call: an answer that keeps
 * arriving does not trip it.
 */
const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Neither list may be empty, since the rounds pick from both and read the product's fields. A
 * thumb must be an absolute URL, or parsing it throws.
 */
export interface Catalogue {
  categoryIds: number[];
  products: { id: number; thumb: string }[];
}

/**
 * requests counts every call made through call, while latencies holds only those that got a
 * complete answer, whatever its status. The difference is the calls that timed out or lost their
 * connection.
 */
export interface ClientRecord {
  requests: number;
  latencies: number[];
  /** Latencies of the demand submissions alone. */
  submitLatencies: number[];
  /**
   * One entry per failure, so the length is the count; from the 21st on the entries are empty
   * text.
   */
  errors: string[];
  /** Description → id of every demand the service acknowledged. */
  demands: Map<string, number>;
  /** The slowest call: what it was and when it started (ms since the time origin). */
  slowest: { label: string; ms: number; at: number };
}

interface Answer {
  status: number;
  text: string;
}

/**
 * One phone: a keep-alive connection of its own, signed in, browsing the home screen, a category, a
 * service and its picture, and every few rounds posting a demand with a photo and opening its list.
 */
export class LoadClient {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  readonly record: ClientRecord = {
    requests: 0,
    latencies: [],
    submitLatencies: [],
    errors: [],
    demands: new Map(),
    slowest: { label: '', ms: 0, at: 0 },
  };

  private token = '';

  constructor(
    private readonly base: URL,
    private readonly name: string,
    private readonly catalogue: Catalogue,
    private readonly photo: Buffer,
  ) {}

  /**
   * Resolves for any HTTP status and rejects only when no complete answer arrives; judging the
   * status is left to the caller.
   */
  private send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: Buffer,
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: this.base.hostname,
          port: this.base.port,
          method,
          path,
          agent: this.agent,
          headers: this.token ? { token: this.token, ...headers } : headers,
          timeout: REQUEST_TIMEOUT_MS,
        },
        (response) => {
          // Joined before decoding, because a Chinese character takes several bytes and may be
          // split between two chunks.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
          );
          response.on('error', reject);
        },
      );
      // The timeout event only gives notice and leaves the request open. Destroying it raises
      // 'error', which rejects the promise.
      request.on('timeout', () => request.destroy(new Error(`no answer within ${REQUEST_TIMEOUT_MS} ms`)));
      request.on('error', reject);
      request.end(body);
    });
  }

  /** A timed call; an envelope answer gives its data, anything else counts as an error. */
  private async call<T = unknown>(
    label: string,
    method: 'GET' | 'POST',
    path: string,
    options: { json?: unknown; multipart?: { body: Buffer; type: string }; raw?: boolean } = {},
  ): Promise<T | undefined> {
    const started = performance.now();
    let answer: Answer;
    try {
      if (options.multipart) {
        answer = await this.send(
          method,
          path,
          { 'Content-Type': options.multipart.type },
          options.multipart.body,
        );
      } else {
        const body = options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json));
        answer = await this.send(method, path, { 'Content-Type': 'application/json' }, body);
      }
    } catch (error) {
      // A call without an answer still counts as a request, through the finally below, but adds no
      // latency.
      this.fail(`${label}: ${(error as Error).message}`);
      return undefined;
    } finally {
      this.record.requests += 1;
    }
    const elapsed = performance.now() - started;
    this.record.latencies.push(elapsed);
    if (label === 'demand') this.record.submitLatencies.push(elapsed);
    if (elapsed > this.record.slowest.ms) this.record.slowest = { label, ms: elapsed, at: started };
    if (answer.status !== 200) {
      this.fail(`${label}: HTTP ${answer.status} ${answer.text.slice(0, 120)}`);
      return undefined;
    }
    // A picture is no JSON envelope, so status 200 is enough. The undefined returned here means
    // success, though it looks the same as a failure.
    if (options.raw) return undefined;
    try {
      const envelope = JSON.parse(answer.text) as { code: number; msg: string; data: T };
      // The service can refuse within an HTTP 200; only code 1 in the envelope is a success.
      if (envelope.code === 1) return envelope.data;
      this.fail(`${label}: code ${envelope.code} ${envelope.msg}`);
    } catch {
      this.fail(`${label}: not JSON`);
    }
    return undefined;
  }

  private fail(message: string): void {
    // Keep a few messages to show; the count is what matters.
    if (this.record.errors.length < 20) this.record.errors.push(message);
    else this.record.errors.push('');
  }

  private async postDemand(round: number): Promise<void> {
    const boundary = `----load${this.name}${round}`;
    // The photo's bytes stay a Buffer between the two text parts, as passing them through a string
    // would damage them. The blank line ends the part's headers, and the final two dashes close
    // the form.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      this.photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const upload = await this.call<{ fullurl: string }>('upload', 'POST', '/api/mis/upload', {
      multipart: { body, type: `multipart/form-data; boundary=${boundary}` },
    });
    // Without the picture's address there is nothing to submit; call has already recorded the
    // failure.
    if (!upload) return;
    const product = this.pick(this.catalogue.products);
    // Client name and round make the text unique as long as names differ between clients, so it
    // can serve as the key in record.demands.
    const description = `load ${this.name} round ${round}: 车间照明需要改造，请尽快联系。`;
    const demand = await this.call<{ id: number }>('demand', 'POST', '/api/demand/submit', {
      json: {
        company_name: `压测企业${this.name}`,
        company_address: '江苏省苏州市工业园区星湖街1号',
        name: '张工',
        phone: '13912345678',
        category_name: '照明改造',
        product_name: 'LED照明节能改造',
        product_bind_id: product.id,
        description,
        images: [upload.fullurl],
        need_xc: '1',
      },
    });
    if (demand) this.record.demands.set(description, demand.id);
  }

  private pick<T>(list: T[]): T {
    return list[Math.floor(Math.random() * list.length)];
  }

  /** Signs in on the client's own connection, which the rounds then go on using; not counted. */
  async signIn(mobile: string, password: string): Promise<void> {
    // Uses send directly, which keeps the sign-in out of the record. A failure is thrown to the
    // caller instead of noted, since the rounds need the token.
    const body = Buffer.from(JSON.stringify({ mobile, password }));
    const answer = await this.send(
      'POST',
      '/api/login/account',
      { 'Content-Type': 'application/json' },
      body,
    );
    const envelope = JSON.parse(answer.text) as { code: number; msg: string; data: { token: string } };
    if (envelope.code !== 1) throw new Error(`sign-in of ${mobile}: ${envelope.msg}`);
    this.token = envelope.data.token;
  }

  /** Rounds until the deadline; a round already begun stops at its next call once the time is up. */
  async run(deadline: number, demandEvery: number): Promise<void> {
    // Gives functions rather than promises, so that a call starts only when its turn comes. The
    // product is drawn once per round: service, picture and presets all concern the same one.
    const steps = (round: number): (() => Promise<unknown>)[] => {
      const product = this.pick(this.catalogue.products);
      const list = [
        () => this.call('banner', 'GET', '/api/banner?type=app'),
        () => this.call('home', 'GET', '/api/home/servicerecommended'),
        () => this.call('home', 'GET', '/api/home/ad'),
        () => this.call('home', 'GET', '/api/home/news'),
        () => this.call('home', 'GET', '/api/category/home'),
        () =>
          this.call(
            'category',
            'GET',
            `/api/product/listbycate?cate_id=${this.pick(this.catalogue.categoryIds)}`,
          ),
        () => this.call('service', 'GET', `/api/product/row?id=${product.id}`),
        () => this.call('picture', 'GET', new URL(product.thumb).pathname, { raw: true }),
        () => this.call('presets', 'GET', `/api/demand/initdata?product_id=${product.id}&lat=31.3&lng=120.6`),
      ];
      // With demandEvery 4, demands are posted in rounds 3, 7 and 11, so a run that ends earlier
      // posts none; with 1, every round has one.
      if (round % demandEvery === demandEvery - 1) {
        list.push(
          () => this.postDemand(round),
          () => this.call('demands', 'GET', '/api/demand/list?status=all&limit=10'),
        );
      }
      return list;
    };
    for (let round = 0; Date.now() < deadline; round += 1) {
      for (const step of steps(round)) {
        // The deadline is epoch milliseconds and is checked only between steps. A call in flight
        // is not cut off, and postDemand is a single step, so its upload and submission may both
        // end after the deadline.
        if (Date.now() >= deadline) break;
        await step();
      }
    }
    // Closes the kept-alive connection now that the rounds are over.
    this.agent.destroy();
  }
}
