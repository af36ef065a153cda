import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  compileExpressionMain,
  compileLibrary,
  evaluate,
  runMain,
  ScriptError,
  toHost,
  type Result,
  type Library,
  type RunLimits,
} from './index.ts';

const LIMITS: RunLimits = { maxSteps: 20_000, maxDepth: 40 };

const PRELUDE = `
class Scale {
  final String name;
  final double val;
  Scale(this.name, this.val);
  int get valInt => val.toInt();
}
final a = Scale('a', 3.0);
final b = Scale('b', -1.5);
final l = <Scale>[a, b];
int f(int n) => n <= 0 ? 0 : f(n - 1) + 1;
`;

/** Evaluates and checks the one allowed outcome: a value or our error, never a host exception. */
function outcome(src: string): 'value' | 'error' {
  let result: ReturnType<typeof evaluate> | undefined;
  try {
    result = evaluate(src, LIMITS);
  } catch (e) {
    throw new Error(
      `host exception escaped for ${JSON.stringify(src.slice(0, 200))}: ${String(e)}`,
    );
  }
  if (result.ok) return 'value';
  expect(result.error).toBeInstanceOf(ScriptError);
  expect(typeof result.error.message).toBe('string');
  return 'error';
}

const VOCABULARY = [
  'class',
  'final',
  'var',
  'int',
  'double',
  'String',
  'bool',
  'List',
  'Iterable',
  'dynamic',
  'void',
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
  'as',
  'get',
  'main',
  'Scale',
  'a',
  'b',
  'l',
  'f',
  'x',
  'val',
  'name',
  'map',
  'any',
  'where',
  'fold',
  'add',
  'length',
  'toInt',
  'constructor',
  '__proto__',
  'toString',
  '0',
  '1',
  '2.5',
  '1e309',
  '0x10',
  "'s'",
  '"d"',
  "'$a'",
  "'${1}'",
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  ',',
  ';',
  '.',
  '..',
  '?.',
  '?',
  ':',
  '=',
  '==',
  '!=',
  '<',
  '>',
  '<=',
  '>=',
  '+',
  '-',
  '*',
  '/',
  '~/',
  '%',
  '!',
  '&&',
  '||',
  '??',
  '++',
  '--',
  '+=',
  '=>',
  '<Scale>',
];

describe('properties: any input gives a value or a ScriptError', () => {
  it('random token streams', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...VOCABULARY), { maxLength: 60 }), (tokens) => {
        outcome(tokens.join(' '));
        outcome(`${PRELUDE}dynamic main() => ${tokens.join(' ')};`);
        outcome(`${PRELUDE}dynamic main() { ${tokens.join(' ')} }`);
      }),
      { numRuns: 400 },
    );
  });

  it('random text, including unbalanced quotes and escapes', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (text) => {
        outcome(text);
        outcome(`dynamic main() => ${text};`);
      }),
      { numRuns: 400 },
    );
  });

  it('mutated valid programs', () => {
    const base = `${PRELUDE}dynamic main() { var s = 0.0; for (final x in l) { s += x.val; } return [s, f(3), l.map((e) => e.valInt).toList()]; }`;
    expect(outcome(base)).toBe('value');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(base.length), fc.nat(3), fc.constantFrom(...VOCABULARY)), {
          minLength: 1,
          maxLength: 4,
        }),
        (edits) => {
          let src = base;
          for (const [at, cut, insert] of edits) {
            const i = at % (src.length + 1);
            src = src.slice(0, i) + insert + src.slice(i + cut);
          }
          outcome(src);
        },
      ),
      { numRuns: 400 },
    );
  });

  // Programs from the grammar of the subset: well formed, but of any type and behaviour.
  const { expr } = fc.letrec<{ expr: string; atom: string }>((tie) => ({
    atom: fc.oneof(
      fc.integer({ min: -5, max: 40 }).map(String),
      fc.double({ noNaN: true, min: -100, max: 100 }).map((d) => d.toFixed(2)),
      fc.constantFrom(
        'a',
        'b',
        'l',
        'a.val',
        'b.valInt',
        "'t'",
        'true',
        'false',
        'null',
        'l.length',
      ),
    ),
    expr: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      tie('atom'),
      fc
        .tuple(
          tie('expr'),
          fc.constantFrom('+', '-', '*', '/', '~/', '%', '<', '>=', '==', '&&', '||', '??'),
          tie('expr'),
        )
        .map(([x, op, y]) => `(${x} ${op} ${y})`),
      fc.tuple(fc.constantFrom('-', '!'), tie('expr')).map(([op, x]) => `${op}(${x})`),
      fc.tuple(tie('expr'), tie('expr'), tie('expr')).map(([c, x, y]) => `(${c} ? ${x} : ${y})`),
      fc
        .tuple(
          tie('expr'),
          fc.constantFrom(
            'abs()',
            'round()',
            'toInt()',
            'toDouble()',
            'clamp(0, 9)',
            'first',
            'isEmpty',
            'val',
            'toString()',
          ),
        )
        .map(([x, m]) => `(${x}).${m}`),
      fc.array(tie('expr'), { maxLength: 3 }).map((items) => `[${items.join(', ')}]`),
      tie('expr').map((x) => `l.map((e) => ${x}).toList()`),
      tie('expr').map((x) => `l.any((e) => ${x})`),
      tie('expr').map((x) => `l.fold(0, (p, e) => ${x})`),
      tie('expr').map((x) => `Scale('n', ${x})`),
      tie('expr').map((x) => `f(${x})`),
      tie('expr').map((x) => `'v=\${${x}}'`),
    ),
  }));

  const statement = fc.oneof(
    expr.map((e) => `x = ${e};`),
    fc.tuple(expr, expr).map(([c, e]) => `if (${c}) { x = ${e}; } else { x = null; }`),
    fc
      .tuple(fc.integer({ min: -3, max: 50 }), expr)
      .map(([n, e]) => `for (int i = 0; i < ${n}; i++) { x = ${e}; }`),
    expr.map((c) => `while (${c}) { x = 1; }`),
    expr.map((e) => `for (final s in l) { x = ${e}; }`),
    expr.map((e) => `l.add(${e});`),
    expr.map((e) => `return ${e};`),
  );

  it('grammar-generated programs', () => {
    const protoKeys = Reflect.ownKeys(Object.prototype).length;
    const seen = { value: 0, error: 0 };
    fc.assert(
      fc.property(fc.array(statement, { maxLength: 5 }), expr, (body, result) => {
        seen[
          outcome(`${PRELUDE}dynamic main() { dynamic x; ${body.join(' ')} return ${result}; }`)
        ]++;
      }),
      { numRuns: 400 },
    );
    expect(Reflect.ownKeys(Object.prototype)).toHaveLength(protoKeys);
    // The generator must reach running code, not only type errors.
    expect(seen.value).toBeGreaterThan(10);
  });

  it('compiling an expression alone equals compiling its main() text', () => {
    const base = compileLibrary(PRELUDE);
    if (!base.ok) throw base.error;
    const outcomeOf = (lib: Result<Library>): unknown => {
      if (!lib.ok) return { error: lib.error.message };
      const r = runMain(lib.value, LIMITS);
      return r.ok ? { value: toHost(r.value) } : { runError: r.error.message };
    };
    const source = fc.oneof(
      expr,
      fc.array(fc.constantFrom(...VOCABULARY), { maxLength: 12 }).map((t) => t.join(' ')),
      fc.constantFrom('1; } int x() {return 2', '1 // c', "'open", '/* x */ 1', '1;', ''),
    );
    fc.assert(
      fc.property(source, (e) => {
        const alone = outcomeOf(compileExpressionMain(e, base.value));
        const whole = outcomeOf(compileLibrary(`dynamic main() {return ${e};}`, base.value));
        expect(alone).toEqual(whole);
      }),
      { numRuns: 400 },
    );
  });
});
