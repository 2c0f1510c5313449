// Shared by the server's tests: a real server on free ports over a fresh data folder, with the
// generated media kept in one cache folder so each test file does not draw it again.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type StartOptions } from './index';
import { crc32 } from './media/raster';

export const MEDIA_CACHE = path.join(os.tmpdir(), 'orvanta-media-cache');

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  /** http://127.0.0.1:port */
  backend: string;
  /** http://127.0.0.1:mediaPort */
  media: string;
  post(endpoint: string, fields?: Record<string, string>): Promise<Response>;
  /** Posts and reads the JSON answer, failing on any status but 200. */
  json(endpoint: string, fields?: Record<string, string>): Promise<Record<string, any>>;
  test(method: string, route: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-data-'));
  const server = await startServer({
    port: 0,
    mediaPort: 0,
    dataDir,
    testMode: true,
    quiet: true,
    mediaCacheDir: MEDIA_CACHE,
    ...options,
  });
  const backend = `http://127.0.0.1:${server.port}`;
  const post = (endpoint: string, fields: Record<string, string> = {}) =>
    fetch(`${server.adminServerUrl}/${endpoint}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    });
  return {
    server,
    dataDir,
    backend,
    media: `http://127.0.0.1:${server.mediaPort}`,
    post,
    async json(endpoint, fields) {
      const res = await post(endpoint, fields);
      if (res.status !== 200)
        throw new Error(`${endpoint} answered ${res.status}: ${await res.text()}`);
      return (await res.json()) as Record<string, any>;
    },
    test: (method, route, body) =>
      fetch(`${backend}/__test/${route}`, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Every value of a record is text; nested lists (named) hold records of the same kind. */
export function expectAllText(
  record: Record<string, unknown>,
  lists: readonly string[] = [],
): void {
  for (const [key, value] of Object.entries(record)) {
    if (lists.includes(key)) {
      expect(Array.isArray(value)).toBe(true);
      for (const item of value as Record<string, unknown>[]) expectAllText(item);
    } else if (typeof value !== 'string') {
      throw new Error(`key "${key}" holds ${JSON.stringify(value)}, not text`);
    }
  }
}

/** The size of a PNG from its header, after checking the signature and every chunk's CRC. */
export function pngSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let at = 8;
  let sawEnd = false;
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const typeAndData = data.subarray(at + 4, at + 8 + length);
    expect(data.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    if (typeAndData.subarray(0, 4).toString('latin1') === 'IEND') sawEnd = true;
    at += 12 + length;
  }
  expect(sawEnd).toBe(true);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}
