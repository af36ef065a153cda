/**
 * Fuzz targets for the scoring-script interpreter: its lexer and parser on token soup, mutated
 * and arbitrary text, and compile + run on programs from a grammar of the language. Every input
 * must end in a value or a clean ScriptError; the calculator's must end in its own error type.
 */
import fc from 'fast-check';
import { TevWeightsCalc, TevWeightsCalcError } from '../src/common/scommon/tev_weights_calc.ts';
import { KEYWORDS, PUNCTS } from '../src/tev_common/script/lexer.ts';
import {
  compileLibrary,
  type Result,
  runMain,
  type RunLimits,
  ScriptError,
  toHost,
  type Value,
} from '../src/tev_common/script/index.ts';
import type { FuzzOutcome, FuzzTarget } from './fuzz_harness.ts';

/** Small budgets keep looping inputs quick; they are passed in like any others. */
const LIMITS: RunLimits = {
  maxSteps: 20_000,
  maxDepth: 60,
  maxMemory: 1 << 20,
  maxStringLength: 1 << 16,
};

/** Errors a script may end with; anything else is a fault of the interpreter. */
function judge(r: Result<unknown>): FuzzOutcome {
  if (r.ok) return 'ok';
  const e = r.error;
  if (!(e instanceof ScriptError)) return { crash: `not a ScriptError: ${String(e)}` };
  if (/^(Internal error|Host limit reached|Stack overflow)/.test(e.message))
    return { crash: `${e.kind}: ${e.message}` };
  return 'rejected';
}

function compileAndRun(source: string): FuzzOutcome {
  const lib = compileLibrary(source);
  if (!lib.ok) return judge(lib);
  const r: Result<Value> = runMain(lib.value, LIMITS);
  if (r.ok) toHost(r.value);
  return judge(r);
}

// ---- token soup

// Every keyword of the lexer, beside type names, members and names that reach the host.
const WORDS = [
  ...KEYWORDS,
  'as',
  'get',
  'dynamic',
  'void',
  'int',
  'double',
  'num',
  'String',
  'bool',
  'List',
  'Iterable',
  'Object',
  'Function',
  'main',
  'x',
  'y',
  's',
  'l',
  'f',
  'C',
  'length',
  'add',
  'map',
  'toString',
  'constructor',
  '__proto__',
  'prototype',
];
const LITERALS = [
  '0',
  '1',
  '42',
  '1.5',
  '.5',
  '1e3',
  '1e309',
  '0x7fffffff',
  '0xFFFFFFFFFFFFFFFF',
  '9007199254740993',
  "'a'",
  '"b"',
  "'${x}'",
  "'$x'",
  "'''t\nu'''",
  "'\\u{1F600}'",
  "'\\x41'",
  "'\\",
  "'",
  '"',
  '/* c */',
  '// c\n',
  '/*',
  "r'raw'",
];
const token = fc.oneof(
  fc.constantFrom(...WORDS),
  fc.constantFrom(...PUNCTS),
  fc.constantFrom(...LITERALS),
);
const soup = fc
  .tuple(fc.array(token, { maxLength: 60 }), fc.boolean(), fc.constantFrom(' ', '', '\n'))
  .map(([ts, wrap, sep]) => {
    const body = ts.join(sep);
    return wrap ? `dynamic main() { ${body} }` : body;
  });

// ---- a grammar of the language

const HEADER = `class P {
  final int a; double b; String s;
  P(this.a, this.b, this.s);
  int get twice => a * 2;
  String show() => '$s:$a';
  String toString() => 'P($a)';
}
final P p = P(1, 2.5, 'p');
final List<int> li = [1, 2, 3];
final List<String> ls = ['a', 'bb', 'ccc'];
String s = 'hello';
int i = 3;
double d = 1.5;
bool b = true;
dynamic n;
int twice(int x) => x * 2;
`;

const NAMES = ['p', 'li', 'ls', 's', 'i', 'd', 'b', 'n', 'null', 'true', 'false', 'p.a', 'p.s'];
const MEMBERS0 = [
  'length',
  'isEmpty',
  'isNotEmpty',
  'first',
  'last',
  'single',
  'reversed',
  'twice',
  'isNaN',
  'sign',
  'isNegative',
  'valInt',
  'a',
  'b',
  's',
];
const METHODS0 = [
  'toString()',
  'abs()',
  'round()',
  'floor()',
  'ceil()',
  'toInt()',
  'toDouble()',
  'truncate()',
  'toUpperCase()',
  'toLowerCase()',
  'trim()',
  'toList()',
  'join()',
  'sort()',
  'removeLast()',
  'clear()',
  'show()',
];
const METHODS1 = [
  'contains',
  'indexOf',
  'startsWith',
  'endsWith',
  'substring',
  'compareTo',
  'elementAt',
  'add',
  'addAll',
  'join',
  'skip',
  'take',
  'remainder',
  'toStringAsFixed',
  'removeAt',
  'sublist',
];
const BINARY = ['+', '-', '*', '/', '~/', '%', '==', '!=', '<', '>', '<=', '>=', '&&', '||', '??'];

const leaf = fc.oneof(
  fc.integer({ min: -3, max: 1000 }).map(String),
  fc.constantFrom('0.0', '-0.0', '1e308', '2.5', '0.1', '1e-7'),
  fc.string({ maxLength: 8 }).map((t) => `'${t.replace(/[\\'$\n\r]/g, '')}'`),
  fc.constantFrom(...NAMES),
);

const { expr } = fc.letrec<{ expr: string }>((tie) => ({
  expr: fc.oneof(
    { depthSize: 'small', maxDepth: 5 },
    leaf,
    fc
      .tuple(tie('expr'), fc.constantFrom(...BINARY), tie('expr'))
      .map(([a, op, c]) => `(${a} ${op} ${c})`),
    fc.tuple(fc.constantFrom('-', '!'), tie('expr')).map(([op, a]) => `${op}(${a})`),
    fc.tuple(tie('expr'), fc.constantFrom(...MEMBERS0)).map(([a, m]) => `(${a}).${m}`),
    fc.tuple(tie('expr'), fc.constantFrom(...METHODS0)).map(([a, m]) => `(${a}).${m}`),
    fc
      .tuple(tie('expr'), fc.constantFrom(...METHODS1), tie('expr'))
      .map(([a, m, c]) => `(${a}).${m}(${c})`),
    fc
      .tuple(tie('expr'), fc.constantFrom('map', 'where', 'any', 'every', 'forEach'), tie('expr'))
      .map(([a, m, c]) => `(${a}).${m}((x) => ${c})`),
    fc
      .tuple(tie('expr'), tie('expr'), tie('expr'))
      .map(([a, c, e]) => `(${a}).fold(${c}, (acc, x) => ${e})`),
    fc.tuple(tie('expr'), tie('expr'), tie('expr')).map(([a, c, e]) => `(${a} ? ${c} : ${e})`),
    fc.tuple(tie('expr'), tie('expr')).map(([a, c]) => `(${a})[${c}]`),
    fc.array(tie('expr'), { maxLength: 4 }).map((xs) => `[${xs.join(', ')}]`),
    fc.tuple(tie('expr'), tie('expr')).map(([a, c]) => `'\${${a}} and \${${c}}'`),
    fc.tuple(tie('expr')).map(([a]) => `twice(${a})`),
    fc
      .tuple(tie('expr'), fc.constantFrom('int', 'double', 'String', 'List', 'P', 'num', 'bool'))
      .map(([a, t]) => `(${a} is ${t})`),
    fc
      .tuple(tie('expr'), fc.constantFrom('int', 'double', 'String'))
      .map(([a, t]) => `(${a} as ${t})`),
    fc.tuple(tie('expr'), tie('expr')).map(([a, c]) => `(<dynamic>[]..add(${a})..add(${c}))`),
    tie('expr').map((a) => `(${a})?.length`),
    tie('expr').map((a) => `(${a})!`),
    fc
      .tuple(
        fc.constantFrom('i', 'd', 's', 'n'),
        fc.constantFrom('=', '+=', '??=', '*='),
        tie('expr'),
      )
      .map(([v, op, a]) => `(${v} ${op} ${a})`),
    fc.constantFrom('i++', '--i', 'P(i, d, s)', 'P(1, 2, 3)'),
  ),
}));

const { stmt } = fc.letrec<{ stmt: string }>((tie) => ({
  stmt: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    expr.map((e) => `${e};`),
    fc.tuple(fc.integer({ min: 0, max: 3 }), expr).map(([k, e]) => `var v${k} = ${e};`),
    fc
      .tuple(expr, fc.array(tie('stmt'), { maxLength: 3 }), fc.array(tie('stmt'), { maxLength: 2 }))
      .map(([c, t, o]) => `if (${c}) { ${t.join(' ')} } else { ${o.join(' ')} }`),
    fc
      .tuple(fc.integer({ min: 0, max: 50 }), fc.array(tie('stmt'), { maxLength: 3 }))
      .map(([n, body]) => `for (int k = 0; k < ${n}; k++) { ${body.join(' ')} }`),
    fc
      .tuple(expr, fc.array(tie('stmt'), { maxLength: 3 }))
      .map(([e, body]) => `for (final x in ${e}) { ${body.join(' ')} }`),
    fc
      .tuple(expr, fc.array(tie('stmt'), { maxLength: 3 }))
      .map(([c, body]) => `while (${c}) { ${body.join(' ')} break; }`),
    expr.map((e) => `return ${e};`),
    fc.constantFrom(';', '{}', 'ls.add(s);', 's = s + s;', 'i += 1;'),
  ),
}));

const program = fc
  .tuple(fc.array(stmt, { minLength: 1, maxLength: 6 }), expr)
  .map(([body, last]) => `${HEADER}\ndynamic main() { ${body.join('\n')} return ${last}; }`);

// ---- mutated programs

const SEEDS = [
  new TevWeightsCalc(
    new Map([
      ['a', 3],
      ['b', 7],
    ]),
    new Map([['c', 'a.val + b.val']]),
  ).getCode({ custom: 'maxIndex(a, b, c) == 2 && scales().sort().list.first.val > 1' }),
  `${HEADER}\ndynamic main() { var t = 0; for (final x in li.map((e) => e * 2)) { t += x; } return '$t \${ls.join(",")} \${p.show()}'; }`,
];
const CHARS = '(){}[]<>;,.=+-*/%!?:\'"$\\ \n\tabcxyz019_';
const mutated = fc
  .tuple(
    fc.constantFrom(...SEEDS),
    fc.array(
      fc.tuple(
        fc.constantFrom('insert', 'delete', 'duplicate', 'replace'),
        fc.nat(),
        fc.integer({ min: 1, max: 40 }),
        fc.constantFrom(...CHARS.split('')),
      ),
      { minLength: 1, maxLength: 6 },
    ),
  )
  .map(([seed, edits]) => {
    let text = seed;
    for (const [op, at, len, ch] of edits) {
      const i = at % (text.length + 1);
      if (op === 'insert') text = text.slice(0, i) + ch + text.slice(i);
      else if (op === 'delete') text = text.slice(0, i) + text.slice(i + len);
      else if (op === 'duplicate')
        text = text.slice(0, i + len) + text.slice(i, i + len) + text.slice(i + len);
      else text = text.slice(0, i) + ch + text.slice(i + 1);
    }
    return text;
  });

// ---- the calculator, as result selection calls it

const calc = new TevWeightsCalc(
  new Map([
    ['anx', 5],
    ['dep', 10],
    ['def', 0],
  ]),
  new Map([['total', 'anx.val + dep.val']]),
);
const conditionExpr = fc.oneof(
  expr,
  fc
    .tuple(
      fc.constantFrom('anx', 'dep', 'def', 'total'),
      fc.constantFrom('.val', '.valInt', '.name'),
      fc.constantFrom(...BINARY),
      leaf,
    )
    .map(([a, m, op, c]) => `${a}${m} ${op} ${c}`),
  fc
    .array(fc.constantFrom('anx', 'dep', 'def', 'total', 'null'), { minLength: 1, maxLength: 11 })
    .map((xs) => `maxIndex(${xs.join(', ')}) == 1`),
  fc.constantFrom(
    'scales().sort().take(2).isContainName("dep")',
    'allScales().sort().list.first.name',
    'getValByIndex(2, 1, 2, 3)',
  ),
);

function calcOutcome(expression: string): FuzzOutcome {
  let failed = 0;
  for (const evaluate of [
    () => calc.evalAsBool(expression, 'test fuzz'),
    () => calc.evalAsDouble(expression, 'test fuzz'),
  ]) {
    try {
      evaluate();
    } catch (e) {
      if (!(e instanceof TevWeightsCalcError)) return { crash: `threw ${String(e)}` };
      failed++;
      if (/with exception: (Internal error|Host limit reached|Stack overflow)/.test(e.message))
        return { crash: e.message.split('\n')[0] as string };
    }
  }
  // A number expression is not a condition and the other way round: one of the two may fail.
  return failed === 2 ? 'rejected' : 'ok';
}

const text = (s: string): string => s;

export const targets: readonly FuzzTarget[] = [
  {
    name: 'token soup (parse, compile, run)',
    inputs: soup,
    runs: 5000,
    run: compileAndRun,
    show: text,
  },
  {
    name: 'grammar programs (compile, run)',
    inputs: program,
    runs: 5000,
    run: compileAndRun,
    show: text,
  },
  { name: 'mutated programs', inputs: mutated, runs: 5000, run: compileAndRun, show: text },
  {
    name: 'arbitrary text',
    inputs: fc.oneof(fc.string({ maxLength: 200 }), fc.string({ unit: 'binary', maxLength: 200 })),
    runs: 3000,
    run: compileAndRun,
    show: (s) => JSON.stringify(s),
  },
  {
    name: 'calculator conditions',
    inputs: conditionExpr,
    runs: 3000,
    run: calcOutcome,
    show: text,
  },
] as readonly FuzzTarget<string>[] as readonly FuzzTarget[];
