import JSON5 from 'json5';
import { scanJson5 } from './json_scanner.ts';
import { toJsonValue, type JsonValue } from './json_value.ts';

/**
 * JSON5 text to a decoded value (objects as Maps). A fast scanner reads the common subset; the
 * `json5` package reads the rest and stays the reference for both the result and the error
 * message. Throws a SyntaxError for text that is not JSON5.
 */
export function parseJson5(text: string): JsonValue {
  return scanJson5(text) ?? toJsonValue(JSON5.parse(text) as unknown);
}
