// Which web pages may call the servers from a browser: pages served by this machine (the web
// build on the backend host, the Expo dev server on another port) and any origins configured.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { appendVary } from './http';

const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;

export function hostOf(header: string | undefined): { hostname: string; port?: number } | null {
  const match = HOST_HEADER.exec(header ?? '');
  if (!match) return null;
  return { hostname: match[1].toLowerCase(), port: match[2] ? Number(match[2]) : undefined };
}

export function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export function originAllowed(
  origin: string | undefined,
  hostHeader: string | undefined,
  extra: ReadonlySet<string>,
): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (extra.has(url.origin)) return true;
  const hostname = url.hostname.toLowerCase();
  if (isLoopback(hostname)) return true;
  return hostname === hostOf(hostHeader)?.hostname;
}

/** Sets the CORS answer headers; answers whether the request's origin (if any) is welcome. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  extra: ReadonlySet<string>,
): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', appendVary(res.getHeader('Vary'), 'Origin'));
  if (!origin) return true;
  const allowed = originAllowed(origin, req.headers.host, extra);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
  }
  return allowed;
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse, allowed: boolean): void {
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      String(req.headers['access-control-request-headers'] ?? 'Content-Type'),
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
}
