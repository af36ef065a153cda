/**
 * Decoded JSON/JSON5 values. Objects are Maps: they keep the order of the text (integer-like keys
 * too) and a "__proto__" key is an ordinary entry, so decoded input can never reach a prototype.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = Map<string, JsonValue>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof Map;
}

const MAX_DEPTH = 1000;

/** Converts the output of `JSON.parse`/`json5.parse` (plain objects) into the Map form. */
export function toJsonValue(value: unknown, depth = 0): JsonValue {
  if (depth > MAX_DEPTH) throw new SyntaxError(`nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((v) => toJsonValue(v, depth + 1));
  if (typeof value === 'object') {
    const map: JsonMap = new Map();
    for (const key of Object.keys(value)) {
      map.set(key, toJsonValue((value as Record<string, unknown>)[key], depth + 1));
    }
    return map;
  }
  throw new TypeError(`not a JSON value: ${typeof value}`);
}

/** Standard JSON text of a value; Maps are written as objects in their own order. */
export function stringifyJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return '[' + value.map((v) => stringifyJson(v)).join(',') + ']';
  const parts: string[] = [];
  for (const [k, v] of value) parts.push(JSON.stringify(k) + ':' + stringifyJson(v));
  return '{' + parts.join(',') + '}';
}

/** A short description of a decoded value for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? value.slice(0, 40) + '…' : value;
    return `the string ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `${value}`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'an object';
  return typeof value;
}
