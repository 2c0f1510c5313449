// Request and answer plumbing shared by both hosts: form bodies (urlencoded or multipart) with
// hard size limits, JSON answers (gzip when the client takes it), path normalisation.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import busboy from 'busboy';

/** A refusal the client should see as an answer envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

export const FORM_LIMIT = 64 * 1024;
export const PICTURE_LIMIT = 5 * 1024 * 1024;
/** Upper bound of a whole multipart body: the picture plus generous room for the text fields. */
export const UPLOAD_LIMIT = PICTURE_LIMIT + 512 * 1024;

export interface UploadedFile {
  field: string;
  filename: string;
  data: Buffer;
  truncated: boolean;
}

export interface ParsedBody {
  fields: Map<string, string>;
  file?: UploadedFile;
  /** A file part arrived where none is accepted, or more than one. */
  unexpectedFile?: string;
}

export class BodyTooLarge extends Error {}
export class MalformedBody extends Error {}

function addField(fields: Map<string, string>, name: string, value: string): void {
  // The first occurrence wins, like the form readers of most backends.
  if (!fields.has(name)) fields.set(name, value);
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

function parseMultipart(req: IncomingMessage, fileField: string | null): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > UPLOAD_LIMIT) {
      reject(new BodyTooLarge());
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fields: 60,
          fieldSize: 16 * 1024,
          files: 3,
          fileSize: PICTURE_LIMIT,
          parts: 70,
          fieldNameSize: 200,
        },
      });
    } catch {
      reject(new MalformedBody());
      return;
    }
    const result: ParsedBody = { fields: new Map() };
    let settled = false;
    let size = 0;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > UPLOAD_LIMIT) fail(new BodyTooLarge());
    });
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) {
        fail(new BodyTooLarge());
        return;
      }
      addField(result.fields, name, value);
    });
    parser.on('file', (name, stream, info) => {
      if (fileField === null || name !== fileField || result.file) {
        result.unexpectedFile = name;
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      const file: UploadedFile = {
        field: name,
        filename: info.filename ?? '',
        data: Buffer.alloc(0),
        truncated: false,
      };
      result.file = file;
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => (file.truncated = true));
      stream.on('end', () => (file.data = Buffer.concat(chunks)));
    });
    parser.on('filesLimit', () => (result.unexpectedFile = result.unexpectedFile ?? 'file'));
    parser.on('fieldsLimit', () => fail(new BodyTooLarge()));
    parser.on('partsLimit', () => fail(new BodyTooLarge()));
    parser.on('error', () => fail(new MalformedBody()));
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      resolve(result);
    });
    req.on('error', (error) => fail(error));
    req.pipe(parser);
  });
}

/**
 * Reads a POST body. Anything that is not multipart is read as an urlencoded form, which is what
 * the app sends; a body that is no form at all simply yields no fields.
 */
export async function readForm(
  req: IncomingMessage,
  fileField: string | null,
): Promise<ParsedBody> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req, fileField);
  const raw = await readRaw(req, FORM_LIMIT);
  const fields = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(raw.toString('utf8')))
    addField(fields, name, value);
  return { fields };
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readRaw(req, FORM_LIMIT);
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new MalformedBody();
  }
}

/** An answer's text and the bytes sent for it, each made when first needed. */
interface Encoded {
  text: string;
  bytes?: Buffer;
  gzipped?: Buffer;
}

// Frozen answers do not change, so each is encoded once: the catalogue's long lists come back
// on every start of the app.
const frozenAnswers = new WeakMap<object, Encoded>();

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
): void {
  const type = 'application/json; charset=utf-8';
  if (body === null || typeof body !== 'object' || !Object.isFrozen(body)) {
    send(req, res, status, { text: JSON.stringify(body) }, type);
    return;
  }
  let encoded = frozenAnswers.get(body);
  if (!encoded) {
    encoded = { text: JSON.stringify(body) };
    frozenAnswers.set(body, encoded);
  }
  send(req, res, status, encoded, type);
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  type: string,
): void {
  send(req, res, status, { text }, type);
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  encoded: Encoded,
  type: string,
): void {
  if (res.headersSent || res.destroyed) return;
  encoded.bytes ??= Buffer.from(encoded.text, 'utf8');
  let payload = encoded.bytes;
  const accepts = String(req.headers['accept-encoding'] ?? '');
  if (payload.length > 1024 && /\bgzip\b/.test(accepts)) {
    encoded.gzipped ??= gzipSync(payload);
    payload = encoded.gzipped;
    res.setHeader('Content-Encoding', 'gzip');
  }
  res.setHeader('Vary', appendVary(res.getHeader('Vary'), 'Accept-Encoding'));
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', payload.length);
  res.setHeader('Cache-Control', 'no-store');
  res.writeHead(status);
  res.end(req.method === 'HEAD' ? undefined : payload);
}

export function appendVary(current: unknown, value: string): string {
  const parts = String(current ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!parts.includes(value)) parts.push(value);
  return parts.join(', ');
}

/**
 * Splits a request path into decoded segments with "." and ".." resolved, never above the root.
 * Clients join media paths behind "/mobileapp/../", and not all of them tidy that up themselves.
 * Returns null for paths no file can have: bad escapes, NUL, slashes or backslashes inside a segment.
 */
export function pathSegments(rawUrl: string | undefined): string[] | null {
  const raw = (rawUrl ?? '/').split('?')[0].split('#')[0];
  if (!raw.startsWith('/')) return null;
  const out: string[] = [];
  for (const piece of raw.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(piece);
    } catch {
      return null;
    }
    if (segment.includes('\0') || segment.includes('/') || segment.includes('\\')) return null;
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return out;
}

export function queryOf(rawUrl: string | undefined): URLSearchParams {
  const raw = rawUrl ?? '';
  const at = raw.indexOf('?');
  return new URLSearchParams(at >= 0 ? raw.slice(at + 1) : '');
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function fromLoopback(req: IncomingMessage): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}
