// Small readers that check JSON types while reading a reply. A value of the wrong type throws
// JsonTypeError, which the request layer turns into the request's failure path.

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON field "${key}" should be ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object. */
export function asObject(value: unknown, key = '<root>'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A string or null/absent (→ undefined). */
export function readString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string', v);
  return v;
}

/** A string; absent or null gives the fallback. */
export function readStringOr(json: JsonObject, key: string, fallback: string): string {
  return readString(json, key) ?? fallback;
}

/** A whole JSON number or null/absent. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

/** Any JSON number (fractional fields accept whole numbers too) or null/absent. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

/** A bool or null/absent. */
export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a bool', v);
  return v;
}

/** A nested object read by `read`, or undefined when absent/null. */
export function readObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return read(asObject(v, key));
}

/** A list of objects read by `read`, or undefined when absent/null. */
export function readList<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
  return v.map((item, i) => read(asObject(item, `${key}[${i}]`)));
}

/** A JSON array of objects (a reply's data) read item by item. */
export function readArray<T>(value: unknown, read: (o: JsonObject) => T, key = 'data'): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', value);
  return value.map((item, i) => read(asObject(item, `${key}[${i}]`)));
}

/** A list of strings, or undefined when absent/null. */
export function readStringList(json: JsonObject, key: string): string[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a string', item);
    return item;
  });
}
