/**
 * The shared field readers and writers of every server record.
 *
 * A record reads a decoded JSON value with `JsonReader`; every way a value can be wrong (another JSON
 * type, a list element that is not an object, a missing required list or object, a JSON text that does
 * not decode to an object) fails the read with one error type, `ModelReadError`, that names the record
 * and the path of the field. Nothing else is thrown, and a record that fails to read is never handed on.
 */

export type JsonMap = Record<string, unknown>;

/** Where a nested read happens: the record being read and the path of the field within it. */
export interface ReadAt {
  record: string;
  path: string;
}

export class ModelReadError extends Error {
  readonly record: string;
  readonly path: string;

  constructor(record: string, path: string, detail: string) {
    super(`Cannot read ${record}${path ? ` at "${path}"` : ""}: ${detail}`);
    this.name = "ModelReadError";
    this.record = record;
    this.path = path;
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number") return Number.isSafeInteger(value) ? "int" : "number";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "object") return "object";
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function joinPath(path: string, key: string | number): string {
  if (typeof key === "number") return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

/** A record's reader: takes a decoded JSON value and where it stands, gives the record or fails. */
export type RecordReader<T> = (json: unknown, at?: ReadAt) => T;

export class JsonReader {
  readonly map: JsonMap;
  readonly record: string;
  readonly path: string;

  private constructor(map: JsonMap, record: string, path: string) {
    this.map = map;
    this.record = record;
    this.path = path;
  }

  /** Starts reading `json`, which must be a JSON object, as the record `name`. */
  static of(json: unknown, name: string, at?: ReadAt): JsonReader {
    const record = at?.record ?? name;
    const path = at?.path ?? "";
    if (!isJsonMap(json)) {
      throw new ModelReadError(record, path, `expected an object, got ${jsonTypeOf(json)}`);
    }
    return new JsonReader(json, record, path);
  }

  fail(key: string | number, detail: string): never {
    throw new ModelReadError(this.record, joinPath(this.path, key), detail);
  }

  at(key: string | number): ReadAt {
    return { record: this.record, path: joinPath(this.path, key) };
  }

  has(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  /** The raw value under `key`, absent keys as null. */
  raw(key: string): unknown {
    const value = this.map[key];
    return value === undefined ? null : value;
  }

  private mismatch(key: string, expected: string, value: unknown): never {
    return this.fail(key, `expected ${expected}, got ${jsonTypeOf(value)}`);
  }

  // ---- cast: the field's JSON type, or empty for an absent key or null -------------------------

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    // Only integers a number holds exactly: beyond 2^53 an id would change, and be written back as "1e+21".
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
    return this.mismatch(key, "int", value);
  }

  /** A number field (integral or not). */
  num(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === "number" && Number.isFinite(value)) return value;
    return this.mismatch(key, "number", value);
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === "string") return value;
    return this.mismatch(key, "text", value);
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === "boolean") return value;
    return this.mismatch(key, "bool", value);
  }

  /** A raw JSON map held as it arrives (an object or empty). */
  map_(key: string): JsonMap | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (isJsonMap(value)) return value;
    return this.mismatch(key, "object", value);
  }

  // ---- any: held as it arrives ------------------------------------------------------------------

  any(key: string): unknown {
    return this.raw(key);
  }

  /** The raw value under `key` written as JSON text; a value too deeply nested to write fails the read. */
  jsonText(key: string): string {
    try {
      return JSON.stringify(this.raw(key));
    } catch (error) {
      if (error instanceof RangeError || error instanceof TypeError) {
        return this.fail(key, "cannot be written as JSON text (nested too deeply)");
      }
      throw error;
    }
  }

  // ---- nested records ---------------------------------------------------------------------------

  /** object: read as the record only when present and not null, otherwise empty. */
  object<T>(key: string, read: RecordReader<T>): T | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonMap(value)) return this.mismatch(key, "object", value);
    return read(value, this.at(key));
  }

  /** required object: must be an object; absent or null fails. */
  requiredObject<T>(key: string, read: RecordReader<T>): T {
    const value = this.raw(key);
    if (!isJsonMap(value)) return this.mismatch(key, "object", value);
    return read(value, this.at(key));
  }

  /** list: a list of records when present and not null, otherwise empty (no list). */
  list<T>(key: string, read: RecordReader<T>): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    return this.readRecords(key, value, read);
  }

  /** required list: must be a list of records; absent or null fails. */
  requiredList<T>(key: string, read: RecordReader<T>): T[] {
    return this.readRecords(key, this.raw(key), read);
  }

  private readRecords<T>(key: string, value: unknown, read: RecordReader<T>): T[] {
    if (!Array.isArray(value)) return this.mismatch(key, "list", value);
    const at = this.at(key);
    return value.map((element, index) => {
      const where = { record: at.record, path: joinPath(at.path, index) };
      if (!isJsonMap(element)) {
        throw new ModelReadError(where.record, where.path, `expected an object, got ${jsonTypeOf(element)}`);
      }
      return read(element, where);
    });
  }

  // ---- lists of values --------------------------------------------------------------------------

  /** texts: must be a list of texts; absent or null fails. */
  texts(key: string): string[] {
    return this.textList(key, this.raw(key));
  }

  /** text copy: a new list of texts when present and not null, otherwise empty. */
  textCopy(key: string): string[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    return this.textList(key, value);
  }

  /** copy of any values: must be a list; absent or null fails. */
  copy(key: string): unknown[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) return this.mismatch(key, "list", value);
    return [...value];
  }

  /** A list of values held when present and not null, otherwise empty. */
  anyList(key: string): unknown[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.mismatch(key, "list", value);
    return [...value];
  }

  /** A list of ints when present and not null, otherwise empty. */
  intList(key: string): number[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.mismatch(key, "list", value);
    return value.map((element, index) => {
      if (typeof element === "number" && Number.isSafeInteger(element)) return element;
      return this.fail(`${key}[${index}]`, `expected int, got ${jsonTypeOf(element)}`);
    });
  }

  private textList(key: string, value: unknown): string[] {
    if (!Array.isArray(value)) return this.mismatch(key, "list", value);
    return value.map((element, index) => {
      if (typeof element === "string") return element;
      throw new ModelReadError(
        this.record,
        joinPath(joinPath(this.path, key), index),
        `expected text, got ${jsonTypeOf(element)}`,
      );
    });
  }

  // ---- object or JSON text ----------------------------------------------------------------------

  /** Like `object`, but a text value is first decoded as JSON, which must give an object. */
  objectOrJsonText<T>(key: string, read: RecordReader<T>): T | null {
    const value = this.raw(key);
    if (value === null) return null;
    return read(decodeObjectText(value, this.at(key)), this.at(key));
  }

  /** A list whose elements may be objects or JSON texts of objects; empty when absent or null. */
  listOfObjectsOrJsonTexts<T>(key: string, read: RecordReader<T>): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.mismatch(key, "list", value);
    const at = this.at(key);
    return value.map((element, index) => {
      const where = { record: at.record, path: joinPath(at.path, index) };
      return read(decodeObjectText(element, where), where);
    });
  }

  // ---- ISO-8601 dates ---------------------------------------------------------------------------

  /** An ISO-8601 text read into a date, empty when absent or null. */
  isoDate(key: string): Date | null {
    const value = this.text(key);
    if (value === null) return null;
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) return this.fail(key, `"${value}" is not an ISO-8601 date`);
    return date;
  }
}

function decodeObjectText(value: unknown, at: ReadAt): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value === "string") {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      throw new ModelReadError(at.record, at.path, "text is not JSON");
    }
    if (isJsonMap(decoded)) return decoded;
    throw new ModelReadError(
      at.record,
      at.path,
      `JSON text holds ${jsonTypeOf(decoded)}, expected an object`,
    );
  }
  throw new ModelReadError(
    at.record,
    at.path,
    `expected an object or its JSON text, got ${jsonTypeOf(value)}`,
  );
}

// ---- writing --------------------------------------------------------------------------------------

export interface JsonWritable {
  toJson(): JsonMap;
}

/** Named-constructor style: a nested record's map, or undefined so the key is left out. */
export function writeObject(record: JsonWritable | null | undefined): JsonMap | undefined {
  return record == null ? undefined : record.toJson();
}

/** Named-constructor style: a list of records' maps, or undefined so the key is left out. */
export function writeList(records: readonly JsonWritable[] | null | undefined): JsonMap[] | undefined {
  return records == null ? undefined : records.map((record) => record.toJson());
}

/** A list of values written as a copy, or undefined so the key is left out. */
export function writeCopy<T>(values: readonly T[] | null | undefined): T[] | undefined {
  return values == null ? undefined : [...values];
}

/**
 * Builds a JSON map in key order from entries; an entry whose value is `undefined` is left out, and
 * null is written as null.
 */
export function jsonMap(entries: ReadonlyArray<readonly [string, unknown]>): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of entries) {
    if (value !== undefined) map[key] = value;
  }
  return map;
}

/** Reads a record from a JSON text (a cached value); a text that is not JSON fails the read. */
export function readJsonText<T>(text: string, read: RecordReader<T>, name: string): T {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ModelReadError(name, "", "text is not JSON");
  }
  return read(decoded);
}
