// Reading the backend's answers: the JSON envelope, decimal prices, ISO dates and the text
// matching of the search screens. Everything here throws on a malformed answer; the view model
// lets that error fail the operation instead of turning it into a completion text.
import { plainLine } from '../Helpers/plain_text';
import { isJsonObject, type JsonObject } from '../Models/record';

export type { JsonObject } from '../Models/record';

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The top level of every envelope answer must be an object. */
export function parseObjectBody(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new Error(`Answer is ${describe(value)}, expected a JSON object`);
  return value;
}

/** Only the JSON string "true" is success; a JSON boolean true is a refusal. */
export function isSuccess(json: JsonObject): boolean {
  return json.status === 'true';
}

/** The refusal text handed back to the screens, unset when the answer carries none. */
export function messageOf(json: JsonObject): string | undefined {
  const message = json.message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string')
    throw new Error(`"message" holds ${describe(message)}, expected text`);
  return message;
}

/** A list of the answer that must be there: absent, null or not an array is malformed. */
export function arrayAt(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" holds ${describe(value)}, expected a list`);
  return value;
}

/** A "data" object that must be there. */
export function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value))
    throw new Error(`"${key}" holds ${describe(value)}, expected an object`);
  return value;
}

export function isPresent(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A price as the backend writes it; an unset price counts as 0. */
export function readPrice(price: string | undefined): number {
  const text = price ?? '0';
  if (!DECIMAL.test(text)) throw new Error(`Price "${text}" is not a decimal number`);
  return Number(text);
}

/**
 * A search text as it is matched: in lower case, without the blanks around it (a phone keyboard
 * puts one after every word it completes, and "mug " would miss every name ending in "Mug").
 */
export function searchKey(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Whether `value` contains `lowered`, ignoring letter case. A text stored with escapes or tags
 * ("Tea &amp; Coffee") also matches by what the screens show of it ("tea & coffee").
 */
function textContains(value: string, lowered: string): boolean {
  if (value.toLowerCase().includes(lowered)) return true;
  if (!value.includes('&') && !value.includes('<')) return false;
  return plainLine(value).toLowerCase().includes(lowered);
}

/**
 * Whether one of `keys` of a raw answer object contains `lowered`. An absent or null key counts
 * as the empty text; any other non-text value is as malformed here as it is for the reader.
 */
export function jsonMatches(json: unknown, keys: readonly string[], lowered: string): boolean {
  if (!isJsonObject(json)) throw new Error(`Expected a JSON object, got ${describe(json)}`);
  if (lowered === '') return true;
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string')
      throw new Error(`"${key}" holds ${describe(value)}, expected text`);
    if (textContains(value, lowered)) return true;
  }
  return false;
}

/** The same test on a record that was already read. */
export function recordMatches<T extends object>(
  record: T,
  keys: readonly (keyof T & string)[],
  lowered: string,
): boolean {
  if (lowered === '') return true;
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && textContains(value, lowered)) return true;
  }
  return false;
}

/** Fisher-Yates: every order equally likely for a uniform `random`. */
export function shuffle<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
}

export { isJsonObject };
