// Starts the local catalogue server: the backend host and the media host, over one SQLite
// database in the data folder, seeded with the demo catalogue on first start.
import { mkdirSync, rmSync } from 'node:fs';
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Accounts } from './accounts';
import { backendHandler, type BackendOptions } from './backend';
import { Catalogue } from './catalogue';
import type { ServerContext } from './context';
import { answerPreflight, applyCors } from './cors';
import { openDatabase, seedRows, seededVersion } from './db';
import { pathSegments, sendText } from './http';
import { createLogger } from './log';
import { ensureMedia, exhibitorRoot } from './media/generate';
import { PushHub } from './push';
import { SEED_VERSION, buildPlan } from './seed/plan';
import { findFile, sendFile } from './static';
import { TestMode } from './testmode';

export interface StartOptions {
  host?: string;
  /**
   * Zero lets the system choose a free port; RunningServer then reports the one actually bound.
   * The same holds for mediaPort.
   */
  port?: number;
  mediaPort?: number;
  dataDir?: string;
  /**
   * Deletes the database and the uploaded profile pictures before opening; generated media is
   * kept.
   */
  reset?: boolean;
  testMode?: boolean;
  webDir?: string;
  publishedBuild?: number;
  quiet?: boolean;
  /**
   * A folder shared by several data folders for the generated pictures, brochures and clips
   * (tests start many servers; the media is the same for all of them).
   */
  mediaCacheDir?: string;
  /** Further browser origins allowed to call the servers. */
  corsOrigins?: string[];
}

export interface RunningServer {
  port: number;
  mediaPort: number;
  /** http://host:port/mobileapp */
  adminServerUrl: string;
  /** http://host:mediaPort/mobileapp */
  exhibitorServerUrl: string;
  close(): Promise<void>;
}

/**
 * Resolves with the port really bound, which differs from the requested one when that is 0.
 * Whichever event comes first removes the other's listener, so none is left on the running server.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use`)
          : error,
      );
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // The failure path in startServer also closes servers that never got to listen; those have
    // nothing to wait for.
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // close() alone only stops new connections and waits for open ones, so a long download or
    // stream could hold it up. Cutting them lets the callback run.
    server.closeAllConnections();
  });
}

function mediaHandler(
  root: string,
  log: ReturnType<typeof createLogger>,
  corsOrigins: ReadonlySet<string>,
) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    // The status is final only at 'finish'. Only refusals and errors are logged, with the query
    // dropped and the path cut to 300 characters.
    res.on('finish', () => {
      if (res.statusCode >= 400)
        log.request(
          req.method ?? '?',
          (req.url ?? '/').split('?')[0].slice(0, 300),
          res.statusCode,
          Date.now() - started,
        );
    });
    // Runs before any answer is sent, so that error answers get the CORS headers as well. OPTIONS
    // has to be handled before the method check below, or preflights would get 405.
    const allowed = applyCors(req, res, corsOrigins);
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res, allowed);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      // The request may carry a body nobody reads. resume() discards it, and the connection is not
      // reused afterwards.
      res.setHeader('Connection', 'close');
      sendText(req, res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
      req.resume();
      return;
    }
    const segments = pathSegments(req.url);
    // An empty list is the root, also reached by "/mobileapp/.."; null is a path no file can have
    // and falls through to 404.
    if (segments && segments.length === 0) {
      sendText(req, res, 200, 'Orvanta media host', 'text/plain; charset=utf-8');
      return;
    }
    const found = segments ? findFile(root, segments) : null;
    if (!found) {
      sendText(req, res, 404, 'Not found', 'text/plain; charset=utf-8');
      return;
    }
    sendFile(req, res, found, 'public, max-age=86400');
  };
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  // A wildcard address is for binding, not for connecting, so URLs use loopback instead. An IPv6
  // address needs brackets in a URL: "::1" becomes "[::1]".
  const publicHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const dataDir = path.resolve(opts.dataDir ?? '.data');
  const quiet = opts.quiet ?? false;
  const log = createLogger(quiet);
  mkdirSync(dataDir, { recursive: true });

  const plan = buildPlan();
  // The shared cache has a subfolder per SEED_VERSION, so data folders seeded from different
  // versions do not mix their media.
  const mediaRoot = opts.mediaCacheDir
    ? path.join(path.resolve(opts.mediaCacheDir), SEED_VERSION)
    : path.join(dataDir, 'media');
  const made = await ensureMedia(mediaRoot, plan);
  if (made) {
    log.info(
      `made ${made.pictures} pictures, ${made.brochures} brochures and ${made.clips} clips (${made.clipsFrom}) in ${made.ms} ms`,
    );
  }

  const dbFile = path.join(dataDir, 'orvanta.sqlite');
  const profilesDir = path.join(dataDir, 'uploads', 'profiles');
  if (opts.reset) {
    // Must happen before openDatabase. SQLite keeps its write-ahead log and shared memory in the
    // "-wal" and "-shm" files, and a leftover log must not meet a new database.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
    rmSync(profilesDir, { recursive: true, force: true });
  }
  const db = openDatabase(dbFile);
  const test = opts.testMode ? new TestMode() : null;
  const catalogue = new Catalogue(db);
  // Reads the offset on each call, so a clock shifted in test mode takes effect at once for
  // everything given this function.
  const now = () => Date.now() + (test?.clockOffsetMs ?? 0);
  // Rows, uploaded pictures and the catalogue's state are renewed together; without the last step
  // the catalogue could go on answering from before the reseed. Also handed out through ctx for
  // use while running.
  const reseed = () => {
    seedRows(db, plan);
    rmSync(profilesDir, { recursive: true, force: true });
    catalogue.invalidate();
  };
  // True for a new or reset database, and also after SEED_VERSION changes, in which case existing
  // profile pictures are removed too.
  if (seededVersion(db) !== SEED_VERSION) {
    const started = Date.now();
    reseed();
    log.info(`seeded the demo catalogue in ${Date.now() - started} ms`);
  }

  const push = new PushHub();
  const ctx: ServerContext = {
    db,
    catalogue,
    accounts: new Accounts(db, now),
    push,
    test,
    log,
    profilesDir,
    now,
    publishedBuild: opts.publishedBuild,
    reseed,
  };

  const corsOrigins = new Set((opts.corsOrigins ?? []).map((o) => o.replace(/\/+$/, '')));
  const backend = http.createServer();
  const media = http.createServer(mediaHandler(exhibitorRoot(mediaRoot), log, corsOrigins));
  for (const server of [backend, media]) {
    server.headersTimeout = 20000;
    server.requestTimeout = 120000;
    server.keepAliveTimeout = 5000;
  }
  let port = 0;
  let mediaPort = 0;
  const options: BackendOptions = {
    ctx,
    mediaRoot,
    webDir: opts.webDir ? path.resolve(opts.webDir) : undefined,
    publicHost,
    // Functions rather than values: the handler is built before either server listens, when both
    // ports are still 0.
    port: () => port,
    mediaPort: () => mediaPort,
    corsOrigins,
  };
  backend.on('request', backendHandler(options));
  try {
    port = await listen(backend, opts.port ?? 4000, host);
    mediaPort = await listen(media, opts.mediaPort ?? 4001, host);
  } catch (error) {
    // If the media port is taken, the backend is already listening; leaving it or the database
    // open would keep the process alive after the failed start.
    await closeServer(backend);
    await closeServer(media);
    push.close();
    db.close();
    throw error;
  }

  let closed = false;
  return {
    port,
    mediaPort,
    adminServerUrl: `http://${publicHost}:${port}/mobileapp`,
    exhibitorServerUrl: `http://${publicHost}:${mediaPort}/mobileapp`,
    async close() {
      if (closed) return;
      closed = true;
      push.close();
      await Promise.all([closeServer(backend), closeServer(media)]);
      // The database closes last, once both servers have shut, since request handlers use it
      // through ctx.
      db.close();
    },
  };
}
