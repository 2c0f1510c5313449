// The backend host: the endpoints under /mobileapp, the push stream, admin media under
// /uploads, the organiser's pages, the password reset form, the loopback-only admin and test
// routes, and the web build (when there is one) for every other path.
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { dateText, normaliseMobile } from './accounts';
import { ENDPOINTS } from './api';
import type { ServerContext } from './context';
import { answerPreflight, applyCors, hostOf, isLoopback } from './cors';
import { Form } from './form';
import {
  BodyTooLarge,
  MalformedBody,
  Refusal,
  fromLoopback,
  pathSegments,
  queryOf,
  readForm,
  readJson,
  sendJson,
  sendText,
  type ParsedBody,
} from './http';
import { adminRoot } from './media/generate';
import { landingPage, organiserPage, resetForm, resetInvalid } from './pages';
import { hashPassword } from './passwords';
import { notificationRecord, type Links, type NotificationRow } from './records';
import { findFile, sendBuildFile, sendFile } from './static';
import { FAULT_KINDS, spoil, type FaultKind } from './testmode';

export interface BackendOptions {
  ctx: ServerContext;
  mediaRoot: string;
  webDir: string | undefined;
  /** Host and ports as the addresses in answers should name them when a request names none. */
  publicHost: string;
  /**
   * Called when a link is made rather than fixed when the handler is created, so a port known only
   * once the server listens still reaches the links.
   */
  port(): number;
  mediaPort(): number;
  corsOrigins: ReadonlySet<string>;
}

const MEDIA_CACHE = 'public, max-age=86400';

/**
 * Escapes each path segment on its own, so the slashes between them survive, and leaves the text
 * from the first question mark on as it was: `uploads/a b.png?v=2` becomes
 * `uploads/a%20b.png?v=2`. A stored path that is already escaped would be escaped twice.
 */
function encodePath(stored: string): string {
  const at = stored.indexOf('?');
  const pathPart = at >= 0 ? stored.slice(0, at) : stored;
  const query = at >= 0 ? stored.slice(at) : '';
  return pathPart.split('/').map(encodeURIComponent).join('/') + query;
}

/** Addresses on the host name the client used, so a phone on the LAN gets reachable links. */
export function linksFor(req: IncomingMessage, o: BackendOptions): Links {
  const host = hostOf(req.headers.host);
  const hostname = host?.hostname ?? o.publicHost;
  // A Host header without a port adds none, so a client that came through port 80 gets links
  // through the same port. When hostOf yields nothing, publicHost and the port from the options
  // stand in.
  const backendOrigin = host
    ? `http://${hostname}${host.port ? `:${host.port}` : ''}`
    : `http://${o.publicHost}:${o.port()}`;
  // Media links take the client's host name but not its port, because media answers on a port of
  // its own.
  const mediaOrigin = `http://${hostname}:${o.mediaPort()}`;
  // Anyone may send any Host: a link mailed to an account's owner that took it as it came would
  // hand the owner's reset token to whichever site the sender named.
  const mailedOrigin = `http://${ownHostName(hostname) ? hostname : o.publicHost}:${o.port()}`;
  return {
    media: (stored) => `${mediaOrigin}/${encodePath(stored)}`,
    backend: (stored) => `${backendOrigin}/${encodePath(stored)}`,
    mailed: (stored) => `${mailedOrigin}/${encodePath(stored)}`,
  };
}

/** Whether `hostname` (as a Host header writes it) names this machine: loopback or one of its addresses. */
function ownHostName(hostname: string): boolean {
  if (hostname === 'localhost' || /^127(\.\d{1,3}){3}$/.test(hostname)) return true;
  // A Host header wraps an IPv6 address in brackets, as in `[::1]`, while networkInterfaces lists
  // it bare, so the brackets go before the comparison. The interfaces are read at each call, so an
  // address gained while the server runs counts.
  const bare = hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
  return Object.values(networkInterfaces()).some((addresses) =>
    (addresses ?? []).some((a) => a.address.toLowerCase() === bare),
  );
}

function envelope(message: string): { status: string; message: string } {
  return { status: 'false', message };
}

/** Reads and throws away what is left of a body we answer early, without reading it forever. */
function discard(req: IncomingMessage, res: ServerResponse): void {
  // Has to run before the answer is sent, since it sets a header. Closing the connection keeps
  // leftover body bytes from being taken for the next request.
  res.setHeader('Connection', 'close');
  if (req.complete) return;
  let seen = 0;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    // Draining stops at 64 MiB; beyond that the connection is cut, even if the client has not read
    // the answer yet.
    if (seen > 64 * 1024 * 1024) req.destroy();
  });
  req.resume();
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Null means the client has already been answered or cut off, so a caller must return without
 * sending anything more. Size and format errors become 413 and 400; other errors destroy the
 * response.
 */
async function readBody(
  req: IncomingMessage,
  res: ServerResponse,
  fileField: string | null,
): Promise<ParsedBody | null> {
  try {
    return await readForm(req, fileField);
  } catch (error) {
    discard(req, res);
    if (error instanceof BodyTooLarge)
      sendJson(req, res, 413, envelope('The request is too large'));
    else if (error instanceof MalformedBody)
      sendJson(req, res, 400, envelope('The form could not be read'));
    else res.destroy();
    return null;
  }
}

async function endpoint(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  o: BackendOptions,
): Promise<void> {
  const ep = ENDPOINTS[name];
  const { ctx } = o;
  const method = req.method ?? 'GET';
  const allowed = ep.method === 'GET' ? ['GET', 'HEAD', 'POST'] : ['POST'];
  if (!allowed.includes(method)) {
    discard(req, res);
    res.setHeader('Allow', allowed.join(', '));
    sendJson(req, res, 405, envelope(`Use ${ep.method} for ${name}`));
    return;
  }
  // The fault is looked up once and held, so clearing it while a delayed request sleeps does not
  // change that request. Using it does not remove it. `drop` and `delay` act before the body is
  // read, `500` waits until the request is recorded, and the other kinds spoil the finished
  // answer.
  const fault = ctx.test?.faults.get(name);
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'delay') await sleep(fault.ms);

  let body: ParsedBody = { fields: new Map() };
  if (method === 'POST') {
    const read = await readBody(req, res, ep.upload ? 'profile_image' : null);
    if (!read) return;
    body = read;
  } else discard(req, res);

  // Recorded before the handler runs, so a request that is refused or fails still shows up. One
  // that was dropped, or whose body could not be read, does not.
  ctx.test?.record(method, `/mobileapp/${name}`, body.fields, body.file?.filename);
  if (fault?.kind === '500') {
    sendJson(req, res, 500, envelope('Internal Server Error'));
    return;
  }

  let answer: unknown;
  try {
    answer = await ep.handle({
      ctx,
      form: new Form(body.fields),
      file: body.file,
      unexpectedFile: body.unexpectedFile,
      links: linksFor(req, o),
    });
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    // A Refusal with status 200 goes out as an ordinary answer whose envelope says 'false', so it
    // still passes through the fault step below. One with another status is sent at once,
    // unspoiled.
    if (error.status !== 200) {
      sendJson(req, res, error.status, envelope(error.message));
      return;
    }
    answer = envelope(error.message);
  }
  // `drop` and `500` have returned by now, and `delay` has already been served, so the kinds left
  // are those that damage the answer. Spoiled text is sent as HTML; otherwise the changed body
  // goes out as JSON.
  if (fault && fault.kind !== 'delay') {
    const spoiled = spoil(fault.kind, answer);
    if (spoiled.text !== undefined) {
      sendText(req, res, 200, spoiled.text, 'text/html; charset=utf-8');
      return;
    }
    answer = spoiled.body;
  }
  sendJson(req, res, 200, answer);
}

function pushStream(req: IncomingMessage, res: ServerResponse, o: BackendOptions): void {
  if (req.method !== 'GET') {
    res.setHeader('Allow', 'GET');
    sendJson(req, res, 405, envelope('Use GET for the push stream'));
    return;
  }
  const token = queryOf(req.url).get('token') ?? '';
  // The length is checked before the lookup, so an oversized token does not reach accounts. An
  // absent or empty token gets the same 403 as an unknown one.
  if (token === '' || token.length > 4096 || !o.ctx.accounts.knownDevice(token)) {
    sendJson(
      req,
      res,
      403,
      envelope('Unknown device token. Load the profile with this token first'),
    );
    return;
  }
  const lastEventId = req.headers['last-event-id'];
  // push.open takes over the response; nothing here ends it. Node types this header as possibly a
  // list, and anything but a single text counts as no earlier event.
  o.ctx.push.open(res, token, typeof lastEventId === 'string' ? lastEventId : undefined);
}

// A lone half of a surrogate pair (JSON may carry one as "\ud800") is no text a device can show,
// nor one the database keeps.
function isPicture(value: unknown): value is string | undefined {
  // Only undefined counts as left out: a JSON null is refused. An empty text passes and is treated
  // later as no picture.
  return (
    value === undefined ||
    (typeof value === 'string' && value.length <= 2000 && value.isWellFormed())
  );
}

/**
 * The limit applies before trimming: with a limit of 200, a title of 199 letters and two trailing
 * spaces counts 201 and is refused, although only 199 characters would be stored.
 */
function isMessageText(value: unknown, max: number): value is string {
  return (
    typeof value === 'string' && value.trim() !== '' && value.length <= max && value.isWellFormed()
  );
}

/** Sends a push to every connected device and lists it as a notification from the organiser. */
async function notify(req: IncomingMessage, res: ServerResponse, o: BackendOptions): Promise<void> {
  const input = (await readJson(req)) as Record<string, unknown> | null;
  const title = input?.title;
  const text = input?.body;
  const big = input?.bigPicture;
  const small = input?.smallPicture;
  if (!isMessageText(title, 200)) {
    sendJson(req, res, 400, envelope('title is required (at most 200 characters)'));
    return;
  }
  if (!isMessageText(text, 2000)) {
    sendJson(req, res, 400, envelope('body is required (at most 2000 characters)'));
    return;
  }
  if (!isPicture(big) || !isPicture(small)) {
    sendJson(req, res, 400, envelope('bigPicture and smallPicture must be texts'));
    return;
  }
  const links = linksFor(req, o);
  // Pictures may be given as full addresses or as paths of admin media on this host.
  const address = (value: string | undefined) => {
    // `/uploads/a.png` loses its leading slash and gets the backend origin of this request, while
    // a full address goes out as given.
    if (!value) return '';
    if (/^https?:\/\//i.test(value)) return value;
    return links.backend(value.replace(/^\/+/, ''));
  };
  // The row keeps a path without an origin. A full address is reduced to its path when its port is
  // this server's and it lies under /uploads/; otherwise the row gets no image, though the push
  // still carries the address.
  const storedImage = (() => {
    if (!big) return '';
    if (!/^https?:\/\//i.test(big)) return big.replace(/^\/+/, '');
    try {
      const url = new URL(big);
      const own = url.port === String(o.port()) && url.pathname.startsWith('/uploads/');
      // Stored paths are unescaped, since encodePath escapes them when a link is made. A malformed
      // escape such as `%zz` throws here and ends up as no image.
      return own ? decodeURIComponent(url.pathname.slice(1)) : '';
    } catch {
      return '';
    }
  })();
  const { ctx } = o;
  // Stored before the push goes out, so a failed insert sends nothing.
  const result = ctx.db
    .prepare(
      `INSERT INTO notifications (type, userid, title, message, image, datetime, status)
        VALUES ('customer', '0', ?, ?, ?, ?, '1')`,
    )
    .run(title.trim(), text.trim(), storedImage, dateText(ctx.now()));
  const row = ctx.db
    .prepare('SELECT * FROM notifications WHERE id = ?')
    .get(result.lastInsertRowid) as NotificationRow;
  const delivered = ctx.push.send({
    title: title.trim(),
    body: text.trim(),
    bigPicture: address(big),
    smallPicture: address(small),
  });
  ctx.log.info(`push "${title.trim()}" sent to ${delivered} device(s)`);
  sendJson(req, res, 200, {
    status: 'true',
    message: `Sent to ${delivered} device(s)`,
    data: { delivered: String(delivered), notification: notificationRecord(row) },
  });
}

async function testRoute(
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  o: BackendOptions,
): Promise<void> {
  // Set whenever this runs: backendHandler answers 404 for /__test paths when ctx.test is missing.
  const test = o.ctx.test!;
  const method = req.method ?? 'GET';
  const key = `${method} ${route}`;
  switch (key) {
    case 'POST fault': {
      const input = (await readJson(req)) as Record<string, unknown> | null;
      const endpointName =
        typeof input?.endpoint === 'string' ? input.endpoint.replace(/^\/?(mobileapp\/)?/, '') : '';
      const kind = input?.kind as FaultKind;
      const ms = input?.ms === undefined ? 300 : Number(input.ms);
      if (!ENDPOINTS[endpointName]) {
        sendJson(req, res, 400, {
          error: `unknown endpoint "${String(input?.endpoint)}"`,
          endpoints: Object.keys(ENDPOINTS),
        });
        return;
      }
      if (!FAULT_KINDS.includes(kind)) {
        sendJson(req, res, 400, {
          error: `unknown kind "${String(input?.kind)}"`,
          kinds: FAULT_KINDS,
        });
        return;
      }
      if (!Number.isFinite(ms) || ms < 0 || ms > 120000) {
        sendJson(req, res, 400, { error: 'ms must be between 0 and 120000' });
        return;
      }
      test.faults.set(endpointName, { kind, ms });
      sendJson(req, res, 200, { ok: true, faults: Object.fromEntries(test.faults) });
      return;
    }
    case 'DELETE faults':
      test.faults.clear();
      sendJson(req, res, 200, { ok: true, faults: {} });
      return;
    case 'GET faults':
      sendJson(req, res, 200, Object.fromEntries(test.faults));
      return;
    case 'GET otp': {
      const number = normaliseMobile(queryOf(req.url).get('mobileno') ?? '');
      const otp = number ? test.otps.get(number) : undefined;
      if (!otp) sendJson(req, res, 404, { otp: null, error: 'no code was sent to this number' });
      else sendJson(req, res, 200, { otp });
      return;
    }
    case 'GET requests':
      sendJson(req, res, 200, test.recent());
      return;
    case 'GET enquiries':
      sendJson(
        req,
        res,
        200,
        o.ctx.db
          .prepare(
            'SELECT id, user_id AS userid, subjects, descriptions, quantity, created FROM enquiries ORDER BY id',
          )
          .all(),
      );
      return;
    case 'POST reset': {
      const started = Date.now();
      o.ctx.reseed();
      test.clear();
      sendJson(req, res, 200, { ok: true, ms: Date.now() - started });
      return;
    }
    case 'POST clock': {
      const input = (await readJson(req)) as Record<string, unknown> | null;
      // Left out, it counts as 0, so the call just reports the current offset. The clock cannot be
      // moved back here, and each call may add up to 366 days on top of what earlier calls added.
      const advance = Number(input?.advanceMs ?? 0);
      if (!Number.isFinite(advance) || advance < 0 || advance > 366 * 86400000) {
        sendJson(req, res, 400, {
          error: 'advanceMs must be a number of milliseconds, at most a year',
        });
        return;
      }
      test.clockOffsetMs += advance;
      sendJson(req, res, 200, { offsetMs: test.clockOffsetMs });
      return;
    }
    case 'POST published-build': {
      const input = (await readJson(req)) as Record<string, unknown> | null;
      // An explicit null removes the override, while a missing field becomes NaN and is refused,
      // so an empty object cannot remove it by accident.
      const build = input?.build === null ? undefined : Number(input?.build);
      if (build !== undefined && (!Number.isInteger(build) || build < 0)) {
        sendJson(req, res, 400, {
          error: 'build must be a whole number, or null for the stored one',
        });
        return;
      }
      o.ctx.publishedBuild = build;
      sendJson(req, res, 200, { publishedBuild: build ?? null });
      return;
    }
    default:
      sendJson(req, res, 404, { error: `no test route ${key}` });
  }
}

async function resetPassword(
  req: IncomingMessage,
  res: ServerResponse,
  o: BackendOptions,
): Promise<void> {
  const { accounts } = o.ctx;
  // The form's address carries the token; this keeps the browser from passing it on in a Referer
  // header.
  res.setHeader('Referrer-Policy', 'no-referrer');
  if (req.method === 'GET' || req.method === 'HEAD') {
    const token = queryOf(req.url).get('token') ?? '';
    // Opening the link looks the token up without claiming it, so reloading the page does not use
    // it up.
    const page = token && accounts.resetTokenUser(token) ? resetForm(token) : resetInvalid();
    sendText(req, res, 200, page, 'text/html; charset=utf-8');
    return;
  }
  if (req.method !== 'POST') {
    sendText(req, res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
    return;
  }
  const body = await readBody(req, res, null);
  if (!body) return;
  const token = body.fields.get('token') ?? '';
  const password = body.fields.get('password') ?? '';
  const confirm = body.fields.get('confirm') ?? '';
  const account = token.length <= 200 ? accounts.resetTokenUser(token) : undefined;
  if (!account) {
    sendText(req, res, 200, resetInvalid(), 'text/html; charset=utf-8');
    return;
  }
  // These checks come before the token is claimed, so a typing mistake brings the form back with
  // the token still usable.
  const error =
    password === ''
      ? 'Enter a new password'
      : password.length > 200
        ? 'That password is too long'
        : password !== confirm
          ? 'The two passwords differ'
          : undefined;
  if (error) {
    sendText(req, res, 200, resetForm(token, { error }), 'text/html; charset=utf-8');
    return;
  }
  // Other requests can run while the hash is awaited, so the lookup above may be out of date
  // afterwards, and the claim below decides. Hashing first also means that a failed hash leaves
  // the token unclaimed.
  const hash = await hashPassword(password);
  // The same link submitted twice at once (a double tap, two windows): one of them sets it.
  if (accounts.claimResetToken(token)?.id !== account.id) {
    sendText(req, res, 200, resetInvalid(), 'text/html; charset=utf-8');
    return;
  }
  accounts.setPasswordHash(account.id, hash);
  sendText(
    req,
    res,
    200,
    resetForm(token, { ok: 'Your password has been changed. Log in with it in the app.' }),
    'text/html; charset=utf-8',
  );
}

function webApp(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  o: BackendOptions,
): void {
  const index = o.webDir ? path.join(o.webDir, 'index.html') : undefined;
  if (!o.webDir || !index || !existsSync(index)) {
    if (segments.length === 0) {
      sendText(
        req,
        res,
        200,
        landingPage(linksFor(req, o).backend('mobileapp')),
        'text/html; charset=utf-8',
      );
    } else sendJson(req, res, 404, envelope('Not found'));
    return;
  }
  if (sendBuildFile(req, res, o.webDir, segments)) return;
  const last = segments[segments.length - 1] ?? '';
  // A missing file such as `logo.png` gets a 404 rather than the app's HTML, which a browser could
  // not show as an image. `product/12` has no extension and reaches the app. A screen's path must
  // not end in a dot and one to six letters or digits, or it is answered as a missing file too.
  if (/\.[a-z0-9]{1,6}$/i.test(last) && !last.endsWith('.html')) {
    sendJson(req, res, 404, envelope('Not found'));
    return;
  }
  // Any other path is a screen of the app (a shared product or brand link): the app routes it.
  sendFile(req, res, findFile(o.webDir, ['index.html'])!, 'no-cache');
}

export function backendHandler(o: BackendOptions) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    // Leaving the query out keeps push and reset tokens out of the log.
    const rawPath = (req.url ?? '/').split('?')[0].slice(0, 300);
    let quietOnSuccess = false;
    // Runs once the answer has been written, so it sees the final status and whatever value
    // quietOnSuccess has by then. A response destroyed before it ends is not logged here.
    res.on('finish', () => {
      if (quietOnSuccess && res.statusCode < 400) return;
      o.ctx.log.request(req.method ?? '?', rawPath, res.statusCode, Date.now() - started);
    });
    try {
      const segments = pathSegments(req.url);
      // Called before any branch answers, so error answers carry whatever headers it sets as well.
      const allowedOrigin = applyCors(req, res, o.corsOrigins);
      if (!segments) {
        discard(req, res);
        sendJson(req, res, 400, envelope('Bad request path'));
        return;
      }
      if (req.method === 'OPTIONS') {
        answerPreflight(req, res, allowedOrigin);
        return;
      }
      const [first, second, third] = segments;

      if (first === 'mobileapp') {
        if (segments.length === 3 && second === 'push' && third === 'stream')
          return pushStream(req, res, o);
        // Object.hasOwn keeps inherited names such as `constructor` from counting as endpoints.
        // The await matters: without it a rejected promise would slip past this try block, and the
        // catch below could not answer it.
        if (segments.length === 2 && Object.hasOwn(ENDPOINTS, second))
          return await endpoint(req, res, second, o);
        discard(req, res);
        sendJson(req, res, 404, envelope('Unknown endpoint'));
        return;
      }

      if (first === '__admin' || first === '__test') {
        // Loopback only, from the command line or a test. A page in a browser on this machine is
        // told apart by its Origin, and bodies other than JSON keep plain cross-site forms out.
        // A site whose name was made to resolve to 127.0.0.1 sends its own name as Host (and as
        // Origin), so only loopback names are taken there.
        const available =
          first === '__admin' ? segments.length === 2 && second === 'notify' : !!o.ctx.test;
        const type = req.headers['content-type'];
        // A missing Content-Type passes, so calls without a body work; `application/json;
        // charset=utf-8` passes as well.
        const jsonBody = type === undefined || /^application\/json\b/i.test(type);
        const hostHeader = req.headers.host;
        const loopbackName =
          hostHeader === undefined || isLoopback(hostOf(hostHeader)?.hostname ?? '');
        // A page may call them only from this server's own address: the Expo dev server, or any
        // other page served on another port of this machine, may be anyone's.
        const origin = req.headers.origin;
        const ownOrigin = hostHeader !== undefined && origin === `http://${hostHeader}`;
        // A route that does not exist here gets 404, and one that exists but is closed to this
        // caller gets 403. A request without an Origin, as from a command line, depends on the
        // other checks alone.
        if (
          !available ||
          !fromLoopback(req) ||
          !loopbackName ||
          (origin !== undefined && !(allowedOrigin && ownOrigin))
        ) {
          discard(req, res);
          sendJson(
            req,
            res,
            available ? 403 : 404,
            envelope(available ? 'Forbidden' : 'Not found'),
          );
          return;
        }
        if (!jsonBody) {
          discard(req, res);
          sendJson(req, res, 415, envelope('Send a JSON body'));
          return;
        }
        if (first === '__admin') {
          if (req.method !== 'POST') {
            sendJson(req, res, 405, envelope('Use POST'));
            return;
          }
          return await notify(req, res, o);
        }
        return await testRoute(req, res, segments.slice(1).join('/'), o);
      }

      // Stands ahead of the GET and HEAD check because the form is submitted by POST.
      if (first === 'account' && second === 'reset-password' && segments.length === 2)
        return await resetPassword(req, res, o);

      if (req.method !== 'GET' && req.method !== 'HEAD') {
        discard(req, res);
        res.setHeader('Allow', 'GET, HEAD');
        sendJson(req, res, 405, envelope('Method not allowed'));
        return;
      }

      if (first === 'pages' && segments.length <= 2) {
        const page = organiserPage(second ?? '');
        if (page) sendText(req, res, 200, page, 'text/html; charset=utf-8');
        else sendJson(req, res, 404, envelope('Not found'));
        return;
      }

      if (first === 'uploads') {
        quietOnSuccess = true;
        // Profile pictures are looked up in profilesDir without the first two segments, while
        // admin media keep theirs: `/uploads/a.png` is sought as `uploads/a.png` under the admin
        // root.
        const found =
          second === 'profiles'
            ? findFile(o.ctx.profilesDir, segments.slice(2))
            : findFile(adminRoot(o.mediaRoot), segments);
        if (found)
          sendFile(req, res, found, second === 'profiles' ? 'public, max-age=3600' : MEDIA_CACHE);
        else sendJson(req, res, 404, envelope('Not found'));
        return;
      }

      quietOnSuccess = true;
      webApp(req, res, segments, o);
    } catch (error) {
      // Errors from readJson in notify and testRoute arrive here; readBody has already dealt with
      // those from forms.
      if (error instanceof MalformedBody) {
        discard(req, res);
        sendJson(req, res, 400, envelope('The body could not be read'));
        return;
      }
      if (error instanceof BodyTooLarge) {
        discard(req, res);
        sendJson(req, res, 413, envelope('The request is too large'));
        return;
      }
      o.ctx.log.error(`failed to answer ${req.method} ${rawPath}`, error);
      // Once the headers are out the status cannot change, so cutting the connection is what
      // remains to show the client that the answer is incomplete.
      if (!res.headersSent) sendJson(req, res, 500, envelope('Internal Server Error'));
      else res.destroy();
    }
  };
}
