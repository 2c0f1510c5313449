// Levers for tests and demos, present only when the server runs in test mode: faults per
// endpoint, the last one-time code per number, a log of recent requests, a movable clock.

export const FAULT_KINDS = [
  '500',
  'not-json',
  'status-bool',
  'number',
  'no-data',
  'drop',
  'delay',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  ms: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const HIDDEN_FIELDS = new Set(['password', 'otp']);
const LOG_SIZE = 200;

export class TestMode {
  readonly faults = new Map<string, Fault>();
  readonly otps = new Map<string, string>();
  private readonly requests: LoggedRequest[] = [];
  clockOffsetMs = 0;

  record(method: string, path: string, fields: Map<string, string>, fileName?: string): void {
    const shown: Record<string, string> = {};
    for (const [name, value] of fields) shown[name] = HIDDEN_FIELDS.has(name) ? '***' : value;
    if (fileName !== undefined) shown.profile_image = fileName;
    this.requests.push({ method, path, fields: shown });
    if (this.requests.length > LOG_SIZE) this.requests.splice(0, this.requests.length - LOG_SIZE);
  }

  recent(): LoggedRequest[] {
    return [...this.requests];
  }

  clear(): void {
    this.requests.length = 0;
    this.otps.clear();
    this.clockOffsetMs = 0;
  }
}

/** Finds the first record of an answer: an element of its list, its data object, or itself. */
function firstRecord(body: Record<string, unknown>): Record<string, unknown> | undefined {
  for (const key of [
    'data',
    'productlist',
    'brands',
    'productvideo',
    'brandslist',
    'brochurelist',
  ]) {
    const value = body[key];
    if (Array.isArray(value)) {
      const first = value.find((v) => v && typeof v === 'object');
      if (first) return first as Record<string, unknown>;
    } else if (value && typeof value === 'object') return value as Record<string, unknown>;
  }
  return 'status' in body ? undefined : body;
}

/** Spoils a normal answer the way the fault asks; "500", "drop" and "delay" are handled before. */
export function spoil(kind: FaultKind, body: unknown): { text?: string; body?: unknown } {
  if (kind === 'not-json')
    return {
      text: '<html><body><b>Fatal error</b>: Uncaught exception in catalogue.php</body></html>',
    };
  const copy = JSON.parse(JSON.stringify(body ?? {})) as Record<string, unknown>;
  if (kind === 'status-bool') copy.status = true;
  if (kind === 'no-data') {
    if ('data' in copy) delete copy.data;
    else
      for (const key of ['productlist', 'brands', 'productvideo', 'brandslist', 'brochurelist'])
        delete copy[key];
  }
  if (kind === 'number') {
    const record = firstRecord(copy) ?? copy;
    const numeric = Object.keys(record).find(
      (k) => typeof record[k] === 'string' && /^\d+(\.\d+)?$/.test(record[k] as string),
    );
    if (numeric) record[numeric] = Number(record[numeric]);
    else record.id = 1;
  }
  return { body: copy };
}
