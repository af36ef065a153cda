import { toJsonValue, type JsonMap, type JsonValue } from './json_value.ts';

/**
 * The common subset of JSON5 that test files are written in (ASCII identifier keys, both quote
 * styles, simple escapes, decimal numbers, comments, trailing commas), read by a scanner that
 * leans on the engine's `indexOf` for long strings. Undefined for anything else and for every
 * syntax error: the `json5` package decides those (see `parseJson5`).
 */
export function scanJson5(text: string): JsonValue | undefined {
  try {
    return new FastJson5(text).document();
  } catch (e) {
    if (e !== BAIL) throw e;
  }
  return undefined;
}

/**
 * Strict standard JSON (as the progress store holds it), objects as Maps in text order.
 * Throws a SyntaxError for anything `JSON.parse` rejects.
 */
export function parseJsonStrict(text: string): JsonValue {
  // JSON.parse decides validity; the second read only keeps the key order that it loses.
  const plain: unknown = JSON.parse(text);
  return scanJson5(text) ?? toJsonValue(plain);
}

export const MAX_JSON_DEPTH = 1000;

/** Thrown by the scanner to hand the text over to the reference parser. */
const BAIL: unique symbol = Symbol('bail');

const NONE = Number.POSITIVE_INFINITY;

/** Recently read object keys, shared by all files parsed on this thread. */
const NAMES: (string | undefined)[] = new Array<string | undefined>(1024);

class FastJson5 {
  private pos = 0;
  // Next positions of characters that strings must be checked for, cached so that each
  // search runs over the text once in total, not once per string.
  private nextBackslash = -1;
  private nextLf = -1;
  private nextCr = -1;

  constructor(private readonly s: string) {}

  document(): JsonValue {
    this.ws();
    const value = this.value(0);
    this.ws();
    if (this.pos !== this.s.length) throw BAIL;
    return value;
  }

  private find(ch: string, from: number): number {
    const i = this.s.indexOf(ch, from);
    return i < 0 ? NONE : i;
  }

  private ws(): void {
    const s = this.s;
    let i = this.pos;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) {
        i++;
      } else if (c === 47) {
        i = this.comment(i);
      } else {
        // Other white space (no-break space, BOM, line separators…) is rare: leave it to json5.
        if (c > 127 || c === 11 || c === 12) throw BAIL;
        this.pos = i;
        return;
      }
    }
  }

  /** The position after the comment at `at`. */
  private comment(at: number): number {
    const s = this.s;
    const n = s.charCodeAt(at + 1);
    if (n === 47) {
      let i = at + 2;
      for (; i < s.length; i++) {
        const d = s.charCodeAt(i);
        if (d === 10 || d === 13 || d === 0x2028 || d === 0x2029) break;
      }
      return i;
    }
    if (n === 42) {
      const end = s.indexOf('*/', at + 2);
      if (end < 0) throw BAIL;
      return end + 2;
    }
    throw BAIL;
  }

  private value(depth: number): JsonValue {
    const s = this.s;
    const c = s.charCodeAt(this.pos);
    switch (c) {
      case 123:
        return this.object(depth + 1);
      case 91:
        return this.array(depth + 1);
      case 34:
      case 39:
        return this.string(c);
      case 116:
        return this.literal('true', true);
      case 102:
        return this.literal('false', false);
      case 110:
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.s.startsWith(word, this.pos)) throw BAIL;
    this.pos += word.length;
    return value;
  }

  private number(): number {
    const s = this.s;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    if (c === 43 || c === 45) c = s.charCodeAt(++i);
    let intDigits = 0;
    if (c === 48) {
      c = s.charCodeAt(++i);
      intDigits = 1;
      // Hex and leading zeros: json5 decides.
      if ((c >= 48 && c <= 57) || c === 120 || c === 88) throw BAIL;
    } else {
      while (c >= 48 && c <= 57) {
        c = s.charCodeAt(++i);
        intDigits++;
      }
    }
    let fracDigits = 0;
    if (c === 46) {
      c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57) {
        c = s.charCodeAt(++i);
        fracDigits++;
      }
    }
    // Infinity, NaN, a lone sign or point: json5 decides.
    if (intDigits === 0 && fracDigits === 0) throw BAIL;
    if (c === 101 || c === 69) {
      c = s.charCodeAt(++i);
      if (c === 43 || c === 45) c = s.charCodeAt(++i);
      let expDigits = 0;
      while (c >= 48 && c <= 57) {
        c = s.charCodeAt(++i);
        expDigits++;
      }
      if (expDigits === 0) throw BAIL;
    }
    this.pos = i;
    return Number(s.slice(start, i));
  }

  private string(quote: number): string {
    const s = this.s;
    const start = this.pos + 1;
    const end = s.indexOf(quote === 34 ? '"' : "'", start);
    if (end < 0) throw BAIL;
    if (this.nextBackslash < start) this.nextBackslash = this.find('\\', start);
    if (this.nextBackslash < end) return this.escapedString(quote);
    // A raw line break inside a string is an error; json5 words it.
    if (this.nextLf < start) this.nextLf = this.find('\n', start);
    if (this.nextLf < end) throw BAIL;
    if (this.nextCr < start) this.nextCr = this.find('\r', start);
    if (this.nextCr < end) throw BAIL;
    this.pos = end + 1;
    return s.slice(start, end);
  }

  private escapedString(quote: number): string {
    const s = this.s;
    const quoteChar = quote === 34 ? '"' : "'";
    let i = this.pos + 1;
    let close = s.indexOf(quoteChar, i);
    let out = '';
    for (;;) {
      if (close < 0) throw BAIL;
      if (close < i) close = s.indexOf(quoteChar, i);
      if (close < 0) throw BAIL;
      if (this.nextBackslash < i) this.nextBackslash = this.find('\\', i);
      const stop = Math.min(close, this.nextBackslash);
      if (this.nextLf < i) this.nextLf = this.find('\n', i);
      if (this.nextCr < i) this.nextCr = this.find('\r', i);
      if (this.nextLf < stop || this.nextCr < stop) throw BAIL;
      out += s.slice(i, stop);
      if (stop === close) {
        this.pos = close + 1;
        return out;
      }
      i = this.escape(stop);
      out += this.escaped;
    }
  }

  private escaped = '';

  /** Reads the escape at `at` into `escaped`; returns the position after it. */
  private escape(at: number): number {
    const s = this.s;
    const e = s.charCodeAt(at + 1);
    switch (e) {
      case 34:
        this.escaped = '"';
        return at + 2;
      case 39:
        this.escaped = "'";
        return at + 2;
      case 92:
        this.escaped = '\\';
        return at + 2;
      case 47:
        this.escaped = '/';
        return at + 2;
      case 98:
        this.escaped = '\b';
        return at + 2;
      case 102:
        this.escaped = '\f';
        return at + 2;
      case 110:
        this.escaped = '\n';
        return at + 2;
      case 114:
        this.escaped = '\r';
        return at + 2;
      case 116:
        this.escaped = '\t';
        return at + 2;
      case 118:
        this.escaped = '\v';
        return at + 2;
      case 48: {
        const d = s.charCodeAt(at + 2);
        if (d >= 48 && d <= 57) throw BAIL;
        this.escaped = '\0';
        return at + 2;
      }
      case 117: {
        let code = 0;
        for (let k = 2; k < 6; k++) {
          const h = hexValue(s.charCodeAt(at + k));
          if (h < 0) throw BAIL;
          code = code * 16 + h;
        }
        this.escaped = String.fromCharCode(code);
        return at + 6;
      }
      default:
        // \x, line continuations, identity escapes: json5 decides.
        throw BAIL;
    }
  }

  private key(): string {
    const s = this.s;
    const start = this.pos;
    const c = s.charCodeAt(start);
    if (c === 34 || c === 39) return this.string(c);
    if (c > 127 || IDENT[c] !== 1) throw BAIL;
    let i = start + 1;
    let d = s.charCodeAt(i);
    while (d < 128 && IDENT[d] !== 0) d = s.charCodeAt(++i);
    // Unicode letters and escapes in names: json5 decides.
    if (d > 127 || d === 92) throw BAIL;
    this.pos = i;
    // Names repeat all through a file; reusing one string object spares the copy and lets the
    // Maps reuse its hash.
    const length = i - start;
    const slot = (length * 31 + c * 7 + s.charCodeAt(start + 1)) & 1023;
    const known = NAMES[slot];
    if (known !== undefined && known.length === length && s.startsWith(known, start)) return known;
    const name = s.slice(start, i);
    NAMES[slot] = name;
    return name;
  }

  private object(depth: number): JsonMap {
    if (depth > MAX_JSON_DEPTH)
      throw new SyntaxError(`JSON5: nested deeper than ${MAX_JSON_DEPTH} levels`);
    const s = this.s;
    const map: JsonMap = new Map();
    this.pos++;
    this.ws();
    if (s.charCodeAt(this.pos) === 125) {
      this.pos++;
      return map;
    }
    for (;;) {
      const key = this.key();
      this.ws();
      if (s.charCodeAt(this.pos) !== 58) throw BAIL;
      this.pos++;
      this.ws();
      map.set(key, this.value(depth));
      this.ws();
      const c = s.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.ws();
        if (s.charCodeAt(this.pos) === 125) {
          this.pos++;
          return map;
        }
      } else if (c === 125) {
        this.pos++;
        return map;
      } else {
        throw BAIL;
      }
    }
  }

  private array(depth: number): JsonValue[] {
    if (depth > MAX_JSON_DEPTH)
      throw new SyntaxError(`JSON5: nested deeper than ${MAX_JSON_DEPTH} levels`);
    const s = this.s;
    const list: JsonValue[] = [];
    this.pos++;
    this.ws();
    if (s.charCodeAt(this.pos) === 93) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth));
      this.ws();
      const c = s.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.ws();
        if (s.charCodeAt(this.pos) === 93) {
          this.pos++;
          return list;
        }
      } else if (c === 93) {
        this.pos++;
        return list;
      } else {
        throw BAIL;
      }
    }
  }
}

/** ASCII name characters: 1 may start a name, 2 may only continue one, 0 neither. */
const IDENT = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const letter = (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || c === 36;
  IDENT[c] = letter ? 1 : c >= 48 && c <= 57 ? 2 : 0;
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}
