// The local backend the screen tests talk to: a real HTTP server on 127.0.0.1 with canned answers
// per endpoint, which records every request it is sent. Each test area shapes the recorded
// requests and the addresses it points the app at; the serving itself is the same for all.
import { configure } from '@testing-library/react-native';
import Busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServerAddresses } from '../../Helpers/config';

// The Expo preset replaces fetch by a stand-in for the native fetch module, which never reaches
// a server; the runtime's own fetch is kept beside it. These tests talk to a real server.
const runtimeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (runtimeFetch) globalThis.fetch = runtimeFetch;

/**
 * Screens that wait on several real requests can take longer than the default second on a
 * loaded machine running all suites at once.
 */
export function allowSlowAnswers(): void {
  configure({ asyncUtilTimeout: 5000 });
}

/** What the canned backend answers: a JSON value (a text is sent as it is) with a status, 200. */
export interface CannedAnswer {
  status?: number;
  body?: unknown;
  /** Holds the answer back, so a test can look at the screen while the request runs. */
  delayMs?: number;
  /** Drops the connection instead of answering. */
  drop?: boolean;
}

/** A request as it reached the server. */
export interface ReceivedRequest {
  method: string;
  /** The path without its query, as the app sent it. */
  fullPath: string;
  /** The form fields in the order they were sent (multipart file parts are listed by name). */
  fieldList: [string, string][];
  files: string[];
}

export type AnswerFor<Seen, C extends CannedAnswer = CannedAnswer> = C | ((req: Seen) => C);

export interface CannedBackendOptions<Seen> {
  /** What a test sees of a request. */
  see(req: ReceivedRequest): Seen;
  /** The key answers are looked up by; by default the path below "/mobileapp". */
  keyOf?(fullPath: string): string;
  /** Settings that point the app at the server, from its base address "http://127.0.0.1:PORT". */
  addresses(base: string, port: number): Parameters<typeof setServerAddresses>[0];
  /** Answers the bare root, which the connectivity probe asks for, with an empty 204. */
  answersProbe?: boolean;
}

export interface CannedBackend<Seen> {
  base: string;
  port: number;
  seen: Seen[];
  /** Sets the answer under a key as `keyOf` makes them. */
  answer(key: string, canned: AnswerFor<Seen>): void;
  close(): Promise<void>;
}

/** The path below the backend's "/mobileapp" base. */
export const belowBase = (fullPath: string): string => fullPath.replace(/^\/mobileapp/, '');

function receive(req: http.IncomingMessage): Promise<ReceivedRequest> {
  const received: ReceivedRequest = {
    method: req.method ?? 'GET',
    fullPath: (req.url ?? '/').replace(/\?.*$/, ''),
    fieldList: [],
    files: [],
  };
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const bb = Busboy({ headers: req.headers });
      bb.on('field', (name, value) => received.fieldList.push([name, value]));
      bb.on('file', (name, stream) => {
        received.files.push(name);
        stream.resume();
      });
      bb.on('close', () => resolve(received));
      bb.on('error', reject);
      req.pipe(bb);
    });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.fieldList = [
        ...new URLSearchParams(Buffer.concat(chunks).toString('utf8')).entries(),
      ];
      resolve(received);
    });
  });
}

/** Starts a canned backend on a free port and points the app at it. */
export async function startCannedBackend<Seen>(
  options: CannedBackendOptions<Seen>,
): Promise<CannedBackend<Seen>> {
  const keyOf = options.keyOf ?? belowBase;
  const answers = new Map<string, AnswerFor<Seen>>();
  const seen: Seen[] = [];
  const server = http.createServer(async (req, res) => {
    const received = await receive(req);
    const request = options.see(received);
    seen.push(request);
    if (options.answersProbe && received.fullPath === '/') {
      res.writeHead(204).end();
      return;
    }
    const entry = answers.get(keyOf(received.fullPath));
    const canned = typeof entry === 'function' ? entry(request) : entry;
    if (!canned) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
      return;
    }
    if (canned.delayMs) await new Promise((r) => setTimeout(r, canned.delayMs));
    if (canned.drop) {
      req.socket.destroy();
      return;
    }
    const text = typeof canned.body === 'string' ? canned.body : JSON.stringify(canned.body ?? {});
    res.writeHead(canned.status ?? 200, { 'content-type': 'application/json' }).end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  setServerAddresses(options.addresses(base, port));
  return {
    base,
    port,
    seen,
    answer: (key, canned) => answers.set(key, canned),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A fresh server for every test of the file, with `cleanUp` run after each test before the
 * server closes. The object handed back always stands for the current test's server.
 */
export function serverForEachTest<S extends { close(): Promise<void> }>(
  start: () => Promise<S>,
  cleanUp?: () => Promise<void> | void,
): S {
  let current: S | undefined;
  beforeEach(async () => {
    current = await start();
  });
  afterEach(async () => {
    await cleanUp?.();
    await current?.close();
    current = undefined;
  });
  return new Proxy({} as S, {
    get(_target, key) {
      if (!current) throw new Error('the canned server runs only while a test runs');
      const value = Reflect.get(current, key) as unknown;
      return typeof value === 'function'
        ? (value as (...a: unknown[]) => unknown).bind(current)
        : value;
    },
  });
}

/** A JSON value (a text is sent as it is) with a status, held back for `delayMs` if given. */
export interface FormAnswer extends Omit<CannedAnswer, 'drop'> {
  body: unknown;
}

/** A request by its path below "/mobileapp", with its form fields by name. */
export interface FormRequest {
  path: string;
  fields: Record<string, string>;
}

/** The backend as the catalogue screens see it: answers and requests per endpoint path. */
export interface FormBackend {
  port: number;
  requests: FormRequest[];
  /** The answer of one endpoint, e.g. "/getuniversalsearch.php". */
  answer(path: string, canned: AnswerFor<FormRequest, FormAnswer>): void;
  requestsTo(path: string): FormRequest[];
  close(): Promise<void>;
}

/**
 * Starts a backend whose media host is "/media/mobileapp" on the same server, so a picture
 * fetched from the wrong host shows in its address; `settings` adds to what the app is pointed at.
 */
export async function startFormBackend(
  settings: Parameters<typeof setServerAddresses>[0] = {},
): Promise<FormBackend> {
  const backend = await startCannedBackend<FormRequest>({
    see: (req) => ({ path: belowBase(req.fullPath), fields: Object.fromEntries(req.fieldList) }),
    addresses: (base) => ({
      adminServerUrl: `${base}/mobileapp`,
      exhibitorServerUrl: `${base}/media/mobileapp`,
      ...settings,
    }),
  });
  return {
    port: backend.port,
    requests: backend.seen,
    answer: backend.answer,
    requestsTo: (path) => backend.seen.filter((r) => r.path === path),
    close: backend.close,
  };
}
