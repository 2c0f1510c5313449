// A real HTTP server on 127.0.0.1 that answers the backend's endpoints with canned bodies, for
// the view-model tests. Answers can be held back and released in any order, which is how the
// overlap tests make an older request answer after a newer one.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServerAddresses } from '../../Helpers/config';

export interface Received {
  method: string;
  /** The endpoint, such as "/getallcategories.php". */
  endpoint: string;
  /** The url-encoded form fields; empty for multipart and empty bodies. */
  form: Record<string, string>;
  contentType: string | undefined;
  body: Buffer;
}

export interface Canned {
  status?: number;
  /** A JSON value (sent as its JSON text), or raw text / bytes sent as they are. */
  json?: unknown;
  raw?: string | Buffer;
}

type Responder = Canned | ((request: Received) => Canned | Promise<Canned>);

const PREFIX = '/mobileapp';

export class CannedServer {
  readonly received: Received[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly arrivals: (() => void)[] = [];
  private server: Server | undefined;
  private port = 0;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = req.url ?? '';
        const endpoint = url.startsWith(PREFIX) ? url.slice(PREFIX.length) : url;
        const body = Buffer.concat(chunks);
        const contentType = req.headers['content-type'];
        const form: Record<string, string> = {};
        if (contentType?.startsWith('application/x-www-form-urlencoded')) {
          for (const [k, v] of new URLSearchParams(body.toString('utf8'))) form[k] = v;
        }
        const request: Received = { method: req.method ?? '', endpoint, form, contentType, body };
        this.received.push(request);
        for (const wake of this.arrivals.splice(0)) wake();
        const responder = this.responders.get(endpoint) ?? { status: 404, raw: 'not found' };
        Promise.resolve(typeof responder === 'function' ? responder(request) : responder).then(
          (canned) => {
            const payload = canned.raw ?? JSON.stringify(canned.json ?? null);
            res.writeHead(canned.status ?? 200, {
              'Content-Type': 'application/json; charset=utf-8',
            });
            res.end(payload);
          },
          () => res.destroy(),
        );
      });
    });
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    this.server.closeAllConnections();
    this.server.close();
    await once(this.server, 'close');
  }

  /** Points the app at this server and forgets earlier answers and requests. */
  reset(): void {
    this.responders.clear();
    this.received.length = 0;
    setServerAddresses({
      adminServerUrl: `http://127.0.0.1:${this.port}/mobileapp`,
      exhibitorServerUrl: `http://127.0.0.1:${this.port}/media/mobileapp`,
    });
  }

  /** Points the app at a port where nothing listens, so every request fails in transport. */
  goOffline(): void {
    setServerAddresses({ adminServerUrl: 'http://127.0.0.1:9/mobileapp' });
  }

  answer(endpoint: string, responder: Responder): void {
    this.responders.set(endpoint, responder);
  }

  /**
   * Holds every request to `endpoint` until the test releases it; the returned queue gives one
   * release function per request, in the order the requests arrived.
   */
  hold(endpoint: string): { next(): Promise<(canned: Canned) => void> } {
    const waiting: ((canned: Canned) => void)[] = [];
    const wakers: (() => void)[] = [];
    this.answer(endpoint, () => {
      return new Promise<Canned>((resolve) => {
        waiting.push(resolve);
        for (const wake of wakers.splice(0)) wake();
      });
    });
    return {
      next: async () => {
        while (waiting.length === 0) await new Promise<void>((r) => wakers.push(r));
        return waiting.shift()!;
      },
    };
  }

  /** Resolves once `count` requests in all have reached the server. */
  async waitForRequests(count: number): Promise<void> {
    while (this.received.length < count) await new Promise<void>((r) => this.arrivals.push(r));
  }

  requestsTo(endpoint: string): Received[] {
    return this.received.filter((r) => r.endpoint === endpoint);
  }
}

/** Starts one server for a test file and points the app at it before every test. */
export function startCannedServer(): CannedServer {
  const server = new CannedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  return server;
}

/** Collects the debug console's lines of each test. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    lines.length = 0;
    spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => spy?.mockRestore());
  return lines;
}

export const ok = (extra: Record<string, unknown>): Canned => ({
  json: { status: 'true', message: 'ok', ...extra },
});
export const refused = (message: unknown, status: unknown = 'false'): Canned => ({
  json: { status, message },
});
