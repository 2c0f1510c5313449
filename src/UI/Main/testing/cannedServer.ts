// A local backend with canned answers for the shell's screen tests: the connectivity probe, the
// version record, the profile and the notification list, each replaceable per test.
import net, { type AddressInfo } from 'node:net';

import { startCannedBackend, type AnswerFor, type CannedAnswer } from '../../testing/cannedBackend';

export interface Seen {
  method: string;
  path: string;
  fields: Record<string, string>;
}

/** A JSON body (anything else is sent as text), a status (200), or a dropped connection. */
export type Canned = Omit<CannedAnswer, 'delayMs'>;

export interface CannedServer {
  base: string;
  port: number;
  seen: Seen[];
  answer(path: string, canned: AnswerFor<Seen, Canned>): void;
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
      data: {
        id: '7',
        firstname: 'Asha',
        lastname: 'Rao',
        emails: 'asha@example.org',
        accountcreated: '2020-01-01 10:00:00',
        ...fields,
      },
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
  const backend = await startCannedBackend<Seen>({
    see: (req) => ({
      method: req.method,
      path: req.fullPath,
      fields: Object.fromEntries(req.fieldList),
    }),
    keyOf: (fullPath) => fullPath,
    addresses: (base, port) => ({
      adminServerUrl: `${base}/mobileapp`,
      exhibitorServerUrl: `${base}/mobileapp`,
      publicSiteUrl: `${base}/`,
      connectivityProbeHost: `127.0.0.1:${port}`,
    }),
    answersProbe: true,
  });
  const answer = (path: string, canned: AnswerFor<Seen, Canned>) =>
    backend.answer(path.startsWith('/mobileapp') ? path : '/mobileapp' + path, canned);
  answer('/appversion.php', { body: DEFAULT_VERSIONS });
  answer('/getprofile.php', profileAnswer());
  answer('/getallnotifications.php', notificationsAnswer(0));
  return {
    base: backend.base,
    port: backend.port,
    seen: backend.seen,
    answer,
    close: backend.close,
  };
}

const holders: net.Server[] = [];
afterAll(async () => {
  const closing = holders
    .splice(0)
    .map((h) => new Promise<void>((resolve) => h.close(() => resolve())));
  await Promise.all(closing);
});

/**
 * A port that takes every connection and drops it unanswered, for an unreachable probe host. It
 * stays held until the test file ends: a port merely closed again could be taken meanwhile by
 * another test's server, which would then answer the probe.
 */
export async function refusingPort(): Promise<number> {
  const holder = net.createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  holder.unref();
  holders.push(holder);
  return (holder.address() as AddressInfo).port;
}
