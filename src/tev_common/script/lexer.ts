import { compileError, type ScriptError, type SourcePos } from './errors.ts';

export type TokenKind = 'id' | 'kw' | 'int' | 'double' | 'str' | 'punct' | 'eof';

/** One piece of a string literal: plain text, or the tokens of an interpolated expression. */
export type StringPart =
  { readonly text: string } | { readonly tokens: Token[]; readonly pos: SourcePos };

const MAX_INTERPOLATION_DEPTH = 64;

/** One shape for every token keeps the parser's property reads monomorphic. */
export class Token {
  constructor(
    readonly kind: TokenKind,
    readonly text: string,
    readonly pos: SourcePos,
    /** Numeric value of int and double literals. */
    readonly num: number | undefined = undefined,
    /** Pieces of a string literal. */
    readonly parts: readonly StringPart[] | undefined = undefined,
  ) {}
}

export const KEYWORDS: ReadonlySet<string> = new Set([
  'class',
  'final',
  'const',
  'var',
  'if',
  'else',
  'for',
  'in',
  'while',
  'do',
  'return',
  'break',
  'continue',
  'true',
  'false',
  'null',
  'this',
  'new',
  'is',
  'super',
  'switch',
  'case',
  'default',
  'throw',
  'try',
  'catch',
  'extends',
  'with',
  'assert',
  'enum',
]);

function hashName(s: string): number {
  let h = s.charCodeAt(0);
  for (let i = 1; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h;
}

const KEYWORD_BY_HASH = new Map<number, string>();
for (const k of KEYWORDS) {
  if (KEYWORD_BY_HASH.has(hashName(k))) throw new Error(`keyword hash clash: ${k}`);
  KEYWORD_BY_HASH.set(hashName(k), k);
}

// Longest first, so that "~/=" wins over "~/" and "~".
export const PUNCTS: readonly string[] = [
  '~/=',
  '??=',
  '...',
  '..',
  '?.',
  '??',
  '~/',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '++',
  '--',
  '+=',
  '-=',
  '*=',
  '/=',
  '%=',
  '=>',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  ',',
  ';',
  '.',
  '?',
  ':',
  '=',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
  '!',
  '~',
  '&',
  '|',
  '^',
  '@',
  '#',
];

/** Punctuation by its first character (all are ASCII), longest first. */
const PUNCT_BY_CHAR: (readonly string[] | undefined)[] = new Array<readonly string[] | undefined>(
  128,
).fill(undefined);
for (const p of PUNCTS) {
  const c = p.charCodeAt(0);
  PUNCT_BY_CHAR[c] = [...(PUNCT_BY_CHAR[c] ?? []), p];
}

/** Whether `p` (past its first character) stands in `src` at `at`. */
function punctAt(src: string, at: number, p: string): boolean {
  for (let k = 1; k < p.length; k++) if (src.charCodeAt(at + k) !== p.charCodeAt(k)) return false;
  return true;
}

function isIdStart(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || c === 36;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isIdPart(c: number): boolean {
  return isIdStart(c) || isDigit(c);
}

function isHex(c: number): boolean {
  return isDigit(c) || (c >= 97 && c <= 102) || (c >= 65 && c <= 70);
}

/** Splits source text into tokens; throws a compile ScriptError on a malformed literal. */
export function tokenize(src: string, maxLiteralLength: number): Token[] {
  return new Lexer(src, maxLiteralLength).run();
}

class Lexer {
  private i = 0;
  private interpolationDepth = 0;

  constructor(
    private readonly src: string,
    /** Characters of one string literal's text. */
    private readonly maxLiteralLength: number,
  ) {}

  private pos(at = this.i): SourcePos {
    return at;
  }

  run(): Token[] {
    const out: Token[] = [];
    for (;;) {
      const t = this.next(false, null);
      out.push(t);
      if (t.kind === 'eof') return out;
    }
  }

  /** The next token; inside an interpolation a closing brace at depth 0 ends it (as eof). */
  private next(inInterp: boolean, braceDepth: { n: number } | null): Token {
    this.skipSpace();
    const src = this.src;
    const start = this.i;
    const pos = this.pos();
    if (start >= src.length) return new Token('eof', '', pos);
    const c = src.charCodeAt(start);
    if (isIdStart(c)) {
      let j = start + 1;
      let h = c;
      for (; j < src.length; j++) {
        const d = src.charCodeAt(j);
        if (!isIdPart(d)) break;
        h = (h * 31 + d) | 0;
      }
      this.i = j;
      const text = src.slice(start, j);
      // Hashing while scanning spares a string-keyed lookup for every identifier.
      const kw = KEYWORD_BY_HASH.get(h);
      return new Token(kw === text ? 'kw' : 'id', text, pos);
    }
    if (isDigit(c) || (c === 46 && isDigit(src.charCodeAt(start + 1)))) return this.number(pos);
    if (c === 39 || c === 34) return this.string(pos);
    if (
      c === 114 /* r */ &&
      (src.charCodeAt(start + 1) === 39 || src.charCodeAt(start + 1) === 34)
    ) {
      throw compileError('Raw strings are not supported', pos);
    }
    const candidates = c < 128 ? PUNCT_BY_CHAR[c] : undefined;
    if (candidates === undefined) throw compileError(`Unexpected character '${src[start]}'`, pos);
    for (let k = 0; k < candidates.length; k++) {
      const p = candidates[k] as string;
      if (p.length === 1 || punctAt(src, start, p)) {
        if (inInterp && braceDepth) {
          if (p === '{') braceDepth.n++;
          if (p === '}') {
            if (braceDepth.n === 0) {
              this.i = start + 1;
              return new Token('eof', '}', pos);
            }
            braceDepth.n--;
          }
        }
        this.i = start + p.length;
        return new Token('punct', p, pos);
      }
    }
    throw compileError(`Unexpected character '${src[start]}'`, pos);
  }

  private skipSpace(): void {
    const src = this.src;
    while (this.i < src.length) {
      const c = src.charCodeAt(this.i);
      if (c === 32 || c === 10 || c === 9 || c === 13 || c === 0xfeff) {
        this.i++;
      } else if (c === 47 && src.charCodeAt(this.i + 1) === 47) {
        while (this.i < src.length && src.charCodeAt(this.i) !== 10) this.i++;
      } else if (c === 47 && src.charCodeAt(this.i + 1) === 42) {
        const pos = this.pos();
        // Dart block comments nest.
        let depth = 0;
        for (;;) {
          if (this.i >= src.length) throw compileError('Unterminated comment', pos);
          if (src.startsWith('/*', this.i)) {
            depth++;
            this.i += 2;
          } else if (src.startsWith('*/', this.i)) {
            depth--;
            this.i += 2;
            if (depth === 0) break;
          } else {
            this.i++;
          }
        }
      } else {
        return;
      }
    }
  }

  private number(pos: SourcePos): Token {
    const src = this.src;
    const start = this.i;
    let j = start;
    if (src.charCodeAt(j) === 48 && (src[j + 1] === 'x' || src[j + 1] === 'X')) {
      j += 2;
      const hexStart = j;
      while (j < src.length && isHex(src.charCodeAt(j))) j++;
      if (j === hexStart) throw compileError('Malformed hexadecimal literal', pos);
      this.i = j;
      const text = src.slice(start, j);
      return new Token('int', text, pos, parseInt(text.slice(2), 16));
    }
    let isDouble = false;
    // Short runs of digits are read as they are scanned; anything else goes through Number.
    let value = 0;
    for (; j < src.length; j++) {
      const d = src.charCodeAt(j);
      if (!isDigit(d)) break;
      value = value * 10 + (d - 48);
    }
    if (src.charCodeAt(j) === 46 && isDigit(src.charCodeAt(j + 1))) {
      isDouble = true;
      j++;
      while (j < src.length && isDigit(src.charCodeAt(j))) j++;
    }
    const e = src.charCodeAt(j);
    if (e === 101 /* e */ || e === 69 /* E */) {
      let k = j + 1;
      const sign = src.charCodeAt(k);
      if (sign === 43 /* + */ || sign === 45 /* - */) k++;
      if (isDigit(src.charCodeAt(k))) {
        isDouble = true;
        j = k;
        while (j < src.length && isDigit(src.charCodeAt(j))) j++;
      }
    }
    if (j < src.length && isIdStart(src.charCodeAt(j))) {
      throw compileError('Malformed number literal', pos);
    }
    this.i = j;
    const text = src.slice(start, j);
    const exact = !isDouble && j - start <= 15;
    return new Token(isDouble ? 'double' : 'int', text, pos, exact ? value : Number(text));
  }

  private string(pos: SourcePos): Token {
    const src = this.src;
    const q = src.charCodeAt(this.i);
    // Most literals are short plain words: no escape, no interpolation, on one line.
    if (src.charCodeAt(this.i + 1) !== q) {
      for (let j = this.i + 1; j < src.length; j++) {
        const c = src.charCodeAt(j);
        if (c === q) {
          const start = this.i;
          if (j - start - 1 > this.maxLiteralLength) throw this.literalTooLong(pos);
          this.i = j + 1;
          return new Token('str', src.slice(start, j + 1), pos, undefined, [
            { text: src.slice(start + 1, j) },
          ]);
        }
        if (c === 92 /* \ */ || c === 36 /* $ */ || c === 10) break;
      }
    }
    const quote = src[this.i] as string;
    const triple = src.startsWith(quote.repeat(3), this.i);
    const close = triple ? quote.repeat(3) : quote;
    const start = this.i;
    this.i += close.length;
    const parts: StringPart[] = [];
    let text = '';
    // Characters of text in the whole literal, interpolations left out.
    let length = 0;
    for (;;) {
      if (this.i >= src.length) throw compileError('Unterminated string literal', pos);
      if (src.startsWith(close, this.i)) {
        this.i += close.length;
        break;
      }
      const ch = src[this.i] as string;
      if (ch === '\n' && !triple) throw compileError('Unterminated string literal', pos);
      if (ch === '\\') {
        const e = this.escape();
        if ((length += e.length) > this.maxLiteralLength) throw this.literalTooLong(pos);
        text += e;
        continue;
      }
      if (ch === '$') {
        const c1 = src.charCodeAt(this.i + 1);
        if (src[this.i + 1] === '{') {
          if (text) parts.push({ text });
          text = '';
          const ipos = this.pos();
          // Interpolations nest through this method; bound them like any other nesting.
          if (++this.interpolationDepth > MAX_INTERPOLATION_DEPTH) {
            throw compileError('Source is nested too deeply', ipos);
          }
          this.i += 2;
          const tokens: Token[] = [];
          const depth = { n: 0 };
          for (;;) {
            const t = this.next(true, depth);
            if (t.kind === 'eof') {
              if (t.text !== '}') throw compileError('Unterminated interpolation', ipos);
              tokens.push(new Token('eof', '', t.pos));
              break;
            }
            tokens.push(t);
          }
          this.interpolationDepth--;
          parts.push({ tokens, pos: ipos });
          continue;
        }
        if (isIdStart(c1) && c1 !== 36) {
          if (text) parts.push({ text });
          text = '';
          const ipos = this.pos(this.i + 1);
          let j = this.i + 1;
          while (j < src.length && isIdPart(src.charCodeAt(j)) && src.charCodeAt(j) !== 36) j++;
          const name = src.slice(this.i + 1, j);
          this.i = j;
          const kind = KEYWORDS.has(name) ? 'kw' : 'id';
          parts.push({
            tokens: [new Token(kind, name, ipos), new Token('eof', '', ipos)],
            pos: ipos,
          });
          continue;
        }
        throw compileError("A '$' in a string must start an interpolation (write \\$)", this.pos());
      }
      // A run of plain characters at once.
      let j = this.i + 1;
      for (; j < src.length; j++) {
        const c = src.charCodeAt(j);
        if (c === q || c === 92 /* \ */ || c === 36 /* $ */ || c === 10) break;
      }
      if ((length += j - this.i) > this.maxLiteralLength) throw this.literalTooLong(pos);
      text += src.slice(this.i, j);
      this.i = j;
    }
    if (text || parts.length === 0) parts.push({ text });
    return new Token('str', src.slice(start, this.i), pos, undefined, parts);
  }

  private literalTooLong(pos: SourcePos): ScriptError {
    return compileError(
      `String literal too long (at most ${this.maxLiteralLength} characters)`,
      pos,
    );
  }

  private escape(): string {
    const src = this.src;
    const pos = this.pos();
    const e = src[this.i + 1];
    this.i += 2;
    switch (e) {
      case 'n':
        return '\n';
      case 't':
        return '\t';
      case 'r':
        return '\r';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'v':
        return '\v';
      case 'x': {
        const h = src.slice(this.i, this.i + 2);
        if (!/^[0-9a-fA-F]{2}$/.test(h)) throw compileError('Malformed \\x escape', pos);
        this.i += 2;
        return String.fromCharCode(parseInt(h, 16));
      }
      case 'u': {
        let h: string;
        if (src[this.i] === '{') {
          const end = src.indexOf('}', this.i);
          h = end < 0 ? '' : src.slice(this.i + 1, end);
          if (!/^[0-9a-fA-F]{1,6}$/.test(h)) throw compileError('Malformed \\u escape', pos);
          this.i = end + 1;
        } else {
          h = src.slice(this.i, this.i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(h)) throw compileError('Malformed \\u escape', pos);
          this.i += 4;
        }
        const cp = parseInt(h, 16);
        if (cp > 0x10ffff) throw compileError('Malformed \\u escape', pos);
        return String.fromCodePoint(cp);
      }
      case undefined:
        throw compileError('Unterminated string literal', pos);
      case '\n':
        throw compileError('Unterminated string literal', pos);
      default:
        return e;
    }
  }
}
