// The one reader and writer behind every record. Each record class declares its fields (all of
// them, initialised, so every instance has the same hidden shape and the loop below fills it as
// fast as hand-written assignments) and a key table; the table alone decides which keys are read,
// in which order, and how `toJson()` writes them back.

export type JsonObject = { [key: string]: unknown };

/** The names of the text fields of a record class. */
export type TextField<T> = {
  [K in keyof T]-?: T[K] extends string | undefined ? (K extends string ? K : never) : never;
}[keyof T];

/** The names of the nested-list fields of a record class. */
export type ListField<T> = {
  [K in keyof T]-?: T[K] extends unknown[] | undefined ? (K extends string ? K : never) : never;
}[keyof T];

interface TextColumn {
  readonly kind: 'text';
  readonly key: string;
  readonly field: string;
}

/** A key the backend sends along that must never reach a record (exhibitor and user passwords). */
interface SkippedColumn {
  readonly kind: 'skip';
  readonly key: string;
}

interface ListColumn {
  readonly kind: 'list';
  readonly key: string;
  readonly field: string;
  readonly read: (json: unknown) => unknown;
}

export type Column = TextColumn | SkippedColumn | ListColumn;

/**
 * A text column. The key defaults to the field name; keys with an underscore name their field
 * in lower camel case ("category_id" fills `categoryId`).
 */
export function text<T>(field: TextField<T>, key: string = field): Column {
  return { kind: 'text', key, field };
}

export function skipped(key: string): Column {
  return { kind: 'skip', key };
}

/** A list column whose elements are read by `element.fromJson`. */
export function list<T>(
  field: ListField<T>,
  element: { fromJson(json: unknown): unknown },
  key: string = field,
): Column {
  return { kind: 'list', key, field, read: (json) => element.fromJson(json) };
}

export interface RecordTable {
  /** The record's class name, for error messages. */
  readonly name: string;
  readonly columns: readonly Column[];
}

export function table(name: string, columns: readonly Column[]): RecordTable {
  return { name, columns };
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fills `record` from `json` in table order. Absent and null keys leave a field as it is; a text
 * is taken unchanged; any other JSON value fails the whole read, naming the key.
 */
export function readRecord<T extends object>(record: T, json: unknown, keys: RecordTable): T {
  if (!isJsonObject(json)) {
    throw new Error(`${keys.name}: expected a JSON object, got ${describe(json)}`);
  }
  const target = record as unknown as JsonObject;
  const columns = keys.columns;
  for (let i = 0; i < columns.length; i++) {
    const column = columns[i];
    if (column.kind === 'skip') continue;
    const value = json[column.key];
    if (value === undefined || value === null) continue;
    if (column.kind === 'text') {
      if (typeof value !== 'string') {
        throw new Error(`${keys.name}: "${column.key}" holds ${describe(value)}, expected text`);
      }
      target[column.field] = value;
    } else {
      target[column.field] = readList(keys.name, column, value);
    }
  }
  return record;
}

function readList(owner: string, column: ListColumn, value: unknown): unknown[] {
  if (!Array.isArray(value)) {
    throw new Error(`${owner}: "${column.key}" holds ${describe(value)}, expected a list`);
  }
  const out = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = column.read(value[i]);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`${owner}: "${column.key}"[${i}]: ${reason}`);
    }
  }
  return out;
}

/**
 * The JSON object a record was read from: keys in table order, unset texts as null, lists only
 * when set. Skipped keys are never written.
 */
export function writeRecord<T extends object>(record: T, keys: RecordTable): JsonObject {
  const source = record as unknown as JsonObject;
  const out: JsonObject = {};
  for (const column of keys.columns) {
    if (column.kind === 'skip') continue;
    const value = source[column.field];
    if (column.kind === 'text') {
      out[column.key] = value ?? null;
    } else if (value !== undefined) {
      out[column.key] = (value as { toJson(): JsonObject }[]).map((item) => item.toJson());
    }
  }
  return out;
}
