// Serves files from a folder: content types, caching headers, conditional requests and byte
// ranges (players fetch videos in ranges; Safari insists on them).
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under root named by already-normalised segments, if it exists and is a file. */
export function findFile(
  root: string,
  segments: readonly string[],
): { file: string; stats: Stats } | null {
  if (segments.length === 0) return null;
  const file = path.join(root, ...segments);
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  try {
    const stats = statSync(file);
    if (!stats.isFile()) return null;
    // A link inside the folder may point anywhere on the machine: only what really lies under
    // the folder is served.
    const real = path.relative(realpathSync.native(root), realpathSync.native(file));
    if (real.startsWith('..') || path.isAbsolute(real)) return null;
    return { file, stats };
  } catch {
    return null;
  }
}

/**
 * A file of a web build, if `segments` name one: bundles and assets carry a content hash in their
 * names and are kept for good, everything else is looked at again. False when there is no such file.
 */
export function sendBuildFile(
  req: IncomingMessage,
  res: ServerResponse,
  webDir: string,
  segments: readonly string[],
): boolean {
  const found = findFile(webDir, segments);
  if (!found) return false;
  const hashed = segments[0] === '_expo' || segments[0] === 'assets';
  sendFile(req, res, found, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  return true;
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; stats: Stats },
  cacheControl: string,
): void {
  const { file, stats } = found;
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  res.setHeader('Content-Type', contentType(file));
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', stats.mtime.toUTCString());
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('X-Content-Type-Options', 'nosniff');

  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304);
    res.end();
    return;
  }

  let start = 0;
  let end = stats.size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range && stats.size > 0) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const from = match?.[1] ? Number(match[1]) : undefined;
    const to = match?.[2] ? Number(match[2]) : undefined;
    if (!match || (from === undefined && to === undefined)) {
      // Several ranges, or a form we do not serve: the whole file is a valid answer.
    } else if (
      from === undefined ? to === 0 : from >= stats.size || (to !== undefined && to < from)
    ) {
      // A last-0-bytes suffix selects nothing, like a start beyond the end.
      res.setHeader('Content-Range', `bytes */${stats.size}`);
      res.writeHead(416);
      res.end();
      return;
    } else if (from === undefined) {
      start = Math.max(0, stats.size - to!);
      status = 206;
    } else {
      start = from;
      end = to === undefined ? end : Math.min(to, end);
      status = 206;
    }
  }
  if (status === 206) res.setHeader('Content-Range', `bytes ${start}-${end}/${stats.size}`);
  res.setHeader('Content-Length', stats.size === 0 ? 0 : end - start + 1);
  res.writeHead(status);
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
