// A local backend with canned answers for the shell's screen tests: the connectivity probe, the
// version record, the profile and the notification list, each replaceable per test.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServerAddresses } from '../../../Helpers/config';

// The Expo preset swaps fetch for a stand-in of the native module that never reaches a server;
// these tests talk to a real one.
const runtimeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (runtimeFetch) globalThis.fetch = runtimeFetch;

export interface Seen {
  method: string;
  path: string;
  fields: Record<string, string>;
}

/** A JSON body (anything else is sent as text), a status (200), or a dropped connection. */
export type Canned = { status?: number; body?: unknown; drop?: boolean };

export interface CannedServer {
  base: string;
  port: number;
  seen: Seen[];
  answer(path: string, canned: Canned | ((req: Seen) => Canned)): void;
  close(): Promise<void>;
}

export const DEFAULT_VERSIONS = {
  android_version: '1',
  ios_version: '1',
  playstore: 'https://play.example.org/store/apps/details?id=com.orvanta.buyer',
  appstore: 'https://apps.example.org/app/orvanta/id1',
  phone: '+91 22 5555 0100',
  email: 'hello@orvanta.example',
  website: 'https://orvanta.example',
  aboutus: 'https://orvanta.example/about',
  policy: 'https://orvanta.example/privacy',
  faq: 'https://orvanta.example/faq',
  terms: 'https://orvanta.example/terms',
};

export function profileAnswer(fields: Record<string, string> = {}): Canned {
  return {
    body: {
      status: 'true',
      message: 'Profile',
      data: { id: '7', firstname: 'Asha', lastname: 'Rao', emails: 'asha@example.org', accountcreated: '2020-01-01 10:00:00', ...fields },
    },
  };
}

export function notificationsAnswer(count: number): Canned {
  const data = Array.from({ length: count }, (_, i) => ({
    customnotificationID: String(i + 1),
    customnotificationType: i % 2 === 0 ? 'customer' : 'exhibitor',
    customnotificationTitle: `Notice ${i + 1}`,
    customnotificationMessage: `Message number ${i + 1}`,
    customnotificationImage: '',
    customnotificationDatetime: '2021-09-07 13:58:15',
  }));
  return { body: { status: 'true', message: 'ok', data } };
}

/** Starts the server on a free port and points the app (requests and probe) at it. */
export async function startCannedServer(): Promise<CannedServer> {
  const answers = new Map<string, Canned | ((req: Seen) => Canned)>();
  const seen: Seen[] = [];
  answers.set('/mobileapp/appversion.php', { body: DEFAULT_VERSIONS });
  answers.set('/mobileapp/getprofile.php', profileAnswer());
  answers.set('/mobileapp/getallnotifications.php', notificationsAnswer(0));

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      const request: Seen = {
        method: req.method ?? 'GET',
        path,
        fields: Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))),
      };
      seen.push(request);
      if (path === '/') {
        res.writeHead(204).end();
        return;
      }
      const entry = answers.get(path);
      const canned = typeof entry === 'function' ? entry(request) : entry;
      if (!canned) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
        return;
      }
      if (canned.drop) {
        req.socket.destroy();
        return;
      }
      const text = typeof canned.body === 'string' ? canned.body : JSON.stringify(canned.body ?? {});
      res.writeHead(canned.status ?? 200, { 'content-type': 'application/json' }).end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  setServerAddresses({
    adminServerUrl: `${base}/mobileapp`,
    exhibitorServerUrl: `${base}/mobileapp`,
    publicSiteUrl: `${base}/`,
    connectivityProbeHost: `127.0.0.1:${port}`,
  });
  return {
    base,
    port,
    seen,
    answer(path, canned) {
      answers.set(path.startsWith('/mobileapp') ? path : '/mobileapp' + path, canned);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** A port with nothing listening, for an unreachable probe host. */
export async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
