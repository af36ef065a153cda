/*
 * Compares the project's JSON5 reader with the `json5` package, which serves as the reference.
 * Each text goes through both, and each outcome is reduced to a success flag plus a normalised
 * value, so that accepting and rejecting are compared as well as content. Fixed cases come first,
 * then generated documents and random edits of a valid one. Key order, prototype keys, the depth
 * limit and strict JSON get direct checks, because the normalised form hides some of these.
 */
import fc from 'fast-check';
import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';
import { parseJson5 } from './json5_parser.ts';
import { parseJsonStrict } from './json_scanner.ts';
import { toJsonValue, type JsonValue } from './json_value.ts';

/** Key order aside (plain objects put integer-like keys first), the two forms must agree. */
function canonical(v: JsonValue): unknown {
  // The "#" prefix keeps a key such as "1" from being treated as an array index and "__proto__"
  // from being a special name in the plain object built here.
  if (v instanceof Map) {
    return Object.fromEntries(
      [...v.entries()]
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([k, x]) => [`#${k}`, canonical(x)]),
    );
  }
  if (Array.isArray(v)) return v.map(canonical);
  return v;
}

/**
 * Any exception counts as a rejection, including one from the conversion to Maps; the message is
 * not compared.
 */
function reference(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: canonical(toJsonValue(JSON5.parse(text))) };
  } catch {
    return { ok: false };
  }
}

function ours(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: canonical(parseJson5(text)) };
  } catch (e) {
    // An error of another type fails the test here instead of passing as an ordinary rejection.
    expect(e).toBeInstanceOf(SyntaxError);
    return { ok: false };
  }
}

describe('parseJson5', () => {
  // One construct the scanner does not read, such as 0x1F or "\x41", sends the whole text to
  // `json5`. String.raw keeps the backslashes for the parser to see.
  it.each([
    ['unquoted and quoted keys', `{a: 1, "b": 2, 'c': 3, $d_1: 4}`],
    ['comments and trailing commas', `// head\n{ /* x */ a: [1, 2,], b: {c: 'd',}, } // tail`],
    ['numbers', `[0, -0, 1.5, .5, 5., +3, -2e3, 1E-2, 0x1F, Infinity, -NaN]`],
    [
      'escapes',
      String.raw`["a\"b", 'it\'s', "\\ \/ \b \f \n \r \t \v \0", "\u00e9\u20AC", "\x41", "\q"]`,
    ],
    ['line continuation', '"one \\\ntwo"'],
    ['unicode keys and white space', '\uFEFF{ ключ: 1,\u00A0é: 2 }'],
    ['line separators in strings', '"a\u2028b"'],
    ['duplicate keys keep the first position and the last value', `{a: 1, b: 2, a: 3}`],
    ['reserved words as keys', `{true: 1, null: 2, if: 3}`],
    ['a long plain string', JSON.stringify('x'.repeat(50_000))],
  ])('reads %s as json5 does', (_name, text) => {
    expect(ours(text)).toEqual(reference(text));
  });

  it.each([
    ['an unterminated string', `{a: 'x}`],
    ['a raw line break in a string', `"a\nb"`],
    ['a leading zero', `[01]`],
    ['a missing value', `{a: }`],
    ['two commas', `[1,,2]`],
    ['text after the value', `{} x`],
    ['an empty text', ``],
    ['an unterminated comment', `{} /* x`],
  ])('rejects %s with a SyntaxError', (_name, text) => {
    expect(() => parseJson5(text)).toThrow(SyntaxError);
    expect(reference(text).ok).toBe(false);
  });

  it('keeps "__proto__" as an ordinary key and leaves Object.prototype alone', () => {
    const value = parseJson5(`{__proto__: {polluted: true}, "constructor": {prototype: {x: 1}}}`);
    expect(value).toBeInstanceOf(Map);
    expect((value as Map<string, JsonValue>).get('__proto__')).toEqual(
      new Map([['polluted', true]]),
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the key order of the text, integer-like keys included', () => {
    const value = parseJson5(`{"3": 'a', "1": 'b', z: 'c'}`) as Map<string, JsonValue>;
    // Checked on the Map itself because `canonical` sorts keys; a plain object would list 1, 3, z.
    expect([...value.keys()]).toEqual(['3', '1', 'z']);
  });

  it('fails clearly on nesting beyond the limit instead of overflowing the stack', () => {
    // The scanner throws its own SyntaxError at level 1001, which is not its hand-over signal, so
    // `json5` never receives this text.
    expect(() => parseJson5('['.repeat(5000) + ']'.repeat(5000))).toThrow(/nested deeper/);
  });

  it('agrees with json5 on generated JSON5 documents', () => {
    // Keys come bare, double-quoted or single-quoted. In the last form backslashes are doubled
    // first, otherwise those added by the later replacements would be doubled too.
    const key = fc.oneof(
      fc.stringMatching(/^[A-Za-z_$][A-Za-z0-9_$]{0,6}$/),
      fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
      fc
        .string({ maxLength: 6 })
        .map(
          (s) =>
            `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r')}'`,
        ),
    );
    // The line comment carries its own line break, without which it would swallow the next token.
    const ws = fc.constantFrom('', ' ', '\n', '\t', ' // c\n', '/* c */', '\u00A0');
    // `tie` makes values recursive, with `depthSize` restraining the nesting. A trailing comma is
    // added only after at least one item, since `[,]` is not valid JSON5.
    const text = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constantFrom(
          'true',
          'false',
          'null',
          '0',
          '-1.5',
          '.5',
          '2.',
          '+7',
          '1e3',
          '0x10',
          'Infinity',
          'NaN',
        ),
        fc.string({ maxLength: 8 }).map((s) => JSON.stringify(s)),
        fc
          .array(tie('value'), { maxLength: 4 })
          .chain((items) =>
            fc
              .tuple(ws, fc.boolean())
              .map(
                ([w, trailing]) =>
                  `[${w}${items.join(',' + w)}${trailing && items.length ? ',' : ''}]`,
              ),
          ),
        fc
          .array(fc.tuple(key, tie('value')), { maxLength: 4 })
          .chain((members) =>
            fc
              .tuple(ws, fc.boolean())
              .map(
                ([w, trailing]) =>
                  `{${w}${members.map(([k, v]) => `${k}${w}:${v}`).join(',' + w)}${trailing && members.length ? ',' : ''}}`,
              ),
          ),
      ),
    })).value;
    fc.assert(
      fc.property(text, (t) => {
        expect(ours(t)).toEqual(reference(t));
      }),
      { numRuns: 500 },
    );
  });

  it('agrees with json5 on mutated texts, accepting or rejecting alike', () => {
    const base = `{ a: [1, 'two', "th\\"ree", {b: null,},], // c\n c: -.5e1, d: {}, }`;
    fc.assert(
      fc.property(
        fc.nat(base.length),
        fc.nat(base.length),
        fc.string({ maxLength: 3 }),
        (at, len, insert) => {
          // Replaces 0 to 3 characters at `at` with up to 3 others. With `at` 0, `len` 5 and
          // nothing inserted, 5 % 4 = 1 removes the opening brace, and both parsers must reject
          // the rest.
          const t = base.slice(0, at) + insert + base.slice(Math.min(base.length, at + (len % 4)));
          expect(ours(t)).toEqual(reference(t));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('parseJsonStrict', () => {
  it('accepts standard JSON only', () => {
    expect(parseJsonStrict('{"a":[1,2]}')).toEqual(new Map([['a', [1, 2]]]));
    // The scanner alone would accept this text and the next; they fail because JSON.parse runs
    // first.
    expect(() => parseJsonStrict('{a: 1}')).toThrow(SyntaxError);
    expect(() => parseJsonStrict("{'a': 1}")).toThrow(SyntaxError);
  });
});
