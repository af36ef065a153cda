import { describe, expect, it } from 'vitest';
import {
  evaluate,
  typeName,
  toHost,
  type RunLimits,
  type ScriptErrorKind,
  type Value,
} from './index.ts';

const LIMITS: RunLimits = { maxSteps: 100_000, maxDepth: 100 };

type Expected =
  { value: unknown; type?: string } | { error: ScriptErrorKind; message?: RegExp | string };

function run(
  src: string,
): { value: Value } | { error: { kind: ScriptErrorKind; message: string } } {
  const r = evaluate(src, LIMITS);
  return r.ok ? { value: r.value } : { error: { kind: r.error.kind, message: r.error.message } };
}

function check(src: string, expected: Expected): void {
  const r = run(src);
  if ('error' in expected) {
    expect(r, src).toHaveProperty('error');
    if (!('error' in r)) return;
    expect(r.error.kind, r.error.message).toBe(expected.error);
    if (expected.message !== undefined) expect(r.error.message).toMatch(expected.message);
    return;
  }
  if ('error' in r) throw new Error(`${src}\n→ ${r.error.kind}: ${r.error.message}`);
  expect(toHost(r.value)).toEqual(expected.value);
  if (expected.type !== undefined) expect(typeName(r.value)).toBe(expected.type);
}

/** `dynamic main() => EXPR;` after optional declarations. */
const ex = (e: string, decls = ''): string => `${decls}\ndynamic main() => ${e};`;

const v = (value: unknown, type?: string): Expected =>
  type === undefined ? { value } : { value, type };
const err = (error: ScriptErrorKind, message?: RegExp | string): Expected =>
  message === undefined ? { error } : { error, message };

const SCALE = `
class Scale {
  final String name;
  final double val;
  Scale(this.name, this.val);
  int get valInt => val.toInt();
  String describe() { return name + '=' + val.toString(); }
  double twice() => val * 2;
}`;

const CASES: Record<string, [string, Expected][]> = {
  literals: [
    [ex('1'), v(1, 'int')],
    [ex('1.0'), v(1, 'double')],
    [ex('1e3'), v(1000, 'double')],
    [ex('.5'), v(0.5, 'double')],
    [ex('0x1F'), v(31, 'int')],
    [ex("'single'"), v('single', 'String')],
    [ex('"double"'), v('double', 'String')],
    [ex(`'it\\'s'`), v("it's")],
    [ex(`"a\\tb\\n\\u0041\\x42\\u{1F600}"`), v('a\tb\nAB\u{1F600}')],
    [ex(`'a' "b" 'c'`), v('abc')],
    [ex("'''multi\nline'''"), v('multi\nline')],
    [ex('true'), v(true, 'bool')],
    [ex('null'), v(null, 'Null')],
    [ex('[1, 2.5, "x", null, [true],]'), v([1, 2.5, 'x', null, [true]], 'List')],
  ],
  interpolation: [
    [ex("'v=${1 + 2} n=$n'", 'final n = 4;'), v('v=3 n=4')],
    [ex("'${1.0} ${2 / 4} ${[1, 2]} ${null} ${true}'"), v('1.0 0.5 [1, 2] null true')],
    [ex("'${s}'", `${SCALE}\nfinal s = Scale('a', 1);`), v("Instance of 'Scale'")],
    [ex("'$x'", `class P { String toString() => 'P!'; }\nfinal x = P();`), v('P!')],
    [ex("'nested ${'in ${1}'}'"), v('nested in 1')],
  ],
  arithmetic: [
    [ex('1 + 2'), v(3, 'int')],
    [ex('1 + 2.0'), v(3, 'double')],
    [ex('7 / 2'), v(3.5, 'double')],
    [ex('6 / 2'), v(3, 'double')],
    [ex('7 ~/ 2'), v(3, 'int')],
    [ex('-7 ~/ 2'), v(-3, 'int')],
    [ex('7.9 ~/ 2'), v(3, 'int')],
    [ex('-7 % 3'), v(2, 'int')],
    [ex('7 % -3'), v(1, 'int')],
    [ex('5.5 % 2'), v(1.5, 'double')],
    [ex('2 * 3 + 4 * 5'), v(26)],
    [ex('(2 + 3) * 4'), v(20)],
    [ex('10 - 2 - 3'), v(5)],
    [ex('-(3)'), v(-3, 'int')],
    [ex('- -3'), v(3)],
    [ex('-2.5'), v(-2.5, 'double')],
    [ex('"a" + "b"'), v('ab')],
    [ex('1 ~/ 0'), err('runtime', 'IntegerDivisionByZeroException')],
    [ex('1 % 0'), err('runtime', 'IntegerDivisionByZeroException')],
    [ex('1 / 0'), v(Infinity, 'double')],
    [ex('1.0 ~/ 0'), err('runtime', /Unsupported operation/)],
    [ex('"a" + 1'), err('runtime', "The operator '+' isn't defined for 'String' and 'int'")],
    [ex('true * 2'), err('runtime', /'\*'/)],
  ],
  comparison: [
    [ex('1 < 2'), v(true)],
    [ex('2 <= 2'), v(true)],
    [ex('3 > 4'), v(false)],
    [ex('3 >= 3.0'), v(true)],
    [ex('1 == 1.0'), v(true)],
    [ex('1 != 2'), v(true)],
    [ex('"a" == "a"'), v(true)],
    [ex('null == null'), v(true)],
    [ex('x == null', 'final x = null;'), v(true)],
    [ex('x != null', 'final x = 0;'), v(true)],
    [ex('[1] == [1]'), v(false)],
    [ex('"a" < "b"'), err('runtime', /'<'/)],
    [ex('1 < 2 < 3'), err('compile', /chained/)],
  ],
  logic: [
    [ex('true && false'), v(false)],
    [ex('false || true'), v(true)],
    [ex('!true'), v(false)],
    [ex('!!true'), v(true)],
    [ex('false && (1 ~/ 0 == 0)'), v(false)],
    [ex('true || (1 ~/ 0 == 0)'), v(true)],
    [ex('1 > 0 ? "yes" : "no"'), v('yes')],
    [ex('1 < 0 ? 1 : 2 < 3 ? 4 : 5'), v(4)],
    [ex('null ?? 3'), v(3)],
    [ex('2 ?? 3'), v(2)],
    [ex('1 && true'), err('runtime', "type 'int' is not a subtype of type 'bool'")],
    [ex('1 ? 2 : 3'), err('runtime', /subtype of type 'bool'/)],
    [ex('!0'), err('runtime', /bool/)],
    [ex('1 is int'), v(true)],
    [ex('1 is double'), v(false)],
    [ex('1.5 is num'), v(true)],
    [ex('null is int?'), v(true)],
    [ex('"x" is! String'), v(false)],
    [ex('s is Scale', `${SCALE}\nfinal s = Scale('a', 1);`), v(true)],
    [ex('1 is Nope'), err('compile', "Undefined type 'Nope'")],
    [ex('(1 as num) + 1'), v(2)],
    [ex('1 as double'), err('runtime', /subtype of type 'double'/)],
  ],
  numMembers: [
    [ex('(-3).abs()'), v(3, 'int')],
    [ex('(-3.5).abs()'), v(3.5, 'double')],
    [ex('2.5.round()'), v(3, 'int')],
    [ex('(-2.5).round()'), v(-3, 'int')],
    [ex('(-2.4).round()'), v(-2, 'int')],
    [ex('2.7.floor()'), v(2, 'int')],
    [ex('(-2.2).floor()'), v(-3, 'int')],
    [ex('2.2.ceil()'), v(3, 'int')],
    [ex('2.9.toInt()'), v(2, 'int')],
    [ex('(-2.9).toInt()'), v(-2, 'int')],
    [ex('3.toDouble()'), v(3, 'double')],
    [ex('5.clamp(1, 3)'), v(3, 'int')],
    [ex('0.5.clamp(1, 3)'), v(1, 'int')],
    [ex('2.5.clamp(1, 3)'), v(2.5, 'double')],
    [ex('2.clamp(3, 1)'), err('runtime', /Invalid argument/)],
    [ex('(1 / 0).toInt()'), err('runtime', /Unsupported operation: Infinity/)],
    [ex('(0 / 0).round()'), err('runtime', /NaN/)],
    [ex('1.5.toString()'), v('1.5')],
    [ex('2.0.toString()'), v('2.0')],
    [ex('1e21.toString()'), v('1e+21')],
    [ex('0.0000001.toString()'), v('1e-7')],
    [ex('7.toString()'), v('7')],
    [ex('2.345.toStringAsFixed(2)'), v('2.35')],
    [ex('(-0.5).isNegative'), v(true)],
    [ex('(0 / 0).isNaN'), v(true)],
    [ex('3.remainder(2)'), v(1)],
    [
      ex('1.nope()'),
      err('runtime', "NoSuchMethodError: Class 'int' has no instance method 'nope'."),
    ],
  ],
  strings: [
    [ex("'abc'.length"), v(3, 'int')],
    [ex("''.isEmpty"), v(true)],
    [ex("'abc'.isNotEmpty"), v(true)],
    [ex("'abc'.contains('b')"), v(true)],
    [ex("'abc'[1]"), v('b')],
    [ex("'abc'.substring(1)"), v('bc')],
    [ex("'Ab'.toUpperCase() + 'Ab'.toLowerCase()"), v('ABab')],
    [ex("' x '.trim()"), v('x')],
    [ex("'abc'[5]"), err('runtime', /RangeError/)],
  ],
  lists: [
    [ex('[1, 2, 3].length'), v(3, 'int')],
    [ex('[1, 2, 3][1]'), v(2)],
    [
      ex('[1, 2, 3][3]'),
      err('runtime', 'RangeError (index): Index out of range: index should be less than 3: 3'),
    ],
    [ex('[1, 2, 3][-1]'), err('runtime', /RangeError/)],
    [ex('[1][0.0]'), err('runtime', /subtype of type 'int'/)],
    [ex('[].isEmpty && [1].isNotEmpty'), v(true)],
    [ex('[4, 5].first + [4, 5].last'), v(9)],
    [ex('[].first'), err('runtime', 'Bad state: No element')],
    [ex('[1, 2].contains(2.0)'), v(true)],
    [ex('[1, 2, 3].map((e) => e * 2).toList()'), v([2, 4, 6], 'List')],
    [ex('[1, 2, 3].map((e) => e * 2)'), v([2, 4, 6], 'Iterable')],
    [ex('[1, 2, 3].where((e) => e.isOdd == null)'), err('runtime', /no instance getter 'isOdd'/)],
    [ex('[1, 2, 3, 4].where((e) => e % 2 == 0).toList()'), v([2, 4])],
    [ex('[1, 2, 3].any((e) => e > 2)'), v(true)],
    [ex('[1, 2, 3].every((e) => e > 2)'), v(false)],
    [ex('[1, 2, 3].fold(0, (a, b) => a + b)'), v(6, 'int')],
    [ex('[1.5, 2].fold(0, (a, b) => a + b)'), v(3.5, 'double')],
    [ex('[1, 2, 3].reduce((a, b) => a * b)'), v(6)],
    [ex('[].reduce((a, b) => a)'), err('runtime', 'Bad state: No element')],
    [ex('[1, 2, 3].map((e) => e).isEmpty'), v(false)],
    [ex('[3, 1, 2].join("-")'), v('3-1-2')],
    [ex('[1, 2, 3].skip(1).take(1).toList()'), v([2])],
    [ex('[1, 2, 3].reversed.toList()'), v([3, 2, 1])],
    [ex('[1, 2].map((e) => e).add(3)'), err('runtime', /Iterable.*no instance method 'add'/)],
    [ex('[1, 2].map((e) => e)[0]'), err('runtime', /'\[\]' isn't defined for 'Iterable'/)],
    [ex('[1, 2].nope'), err('runtime', /no instance getter 'nope'/)],
    [ex('[1].any(1)'), err('runtime', "'int' is not a function")],
    [ex('[1].map((a, b) => a)'), err('runtime', /expects 2 arguments, got 1/)],
    [ex('[1, 2].fold(0, (a) => a)'), err('runtime', /expects 1 arguments, got 2/)],
  ],
  typedListsAndCascades: [
    [ex('<int>[1, 2]..add(3)'), v([1, 2, 3], 'List')],
    [ex('<double>[1, 2]'), v([1, 2])],
    [ex('(<double>[1]..add(2))[1] is double'), v(true)],
    [ex('<int>[1]..add("x")'), err('runtime', "type 'String' is not a subtype of type 'int'")],
    [ex('<int?>[null, 1]'), v([null, 1])],
    [
      ex("<Scale>[Scale('a', 1)]..add(Scale('b', 2))..add(Scale('c', 3))", SCALE),
      v([{ object: 'Scale' }, { object: 'Scale' }, { object: 'Scale' }]),
    ],
    [
      'class B { int n = 0; List<int> l = []; }\ndynamic main() { final b = B()..n = 3..l.add(4)..n += 1; return [b.n, b.l]; }',
      v([4, [4]]),
    ],
    ['dynamic main() { final l = [1, 2]..[0] = 5; return l; }', v([5, 2])],
  ],
  variablesAndAssignment: [
    ['dynamic main() { var x = 1; x = x + 1; return x; }', v(2)],
    ['dynamic main() { int x = 1; x += 2; x -= 1; x *= 6; x ~/= 4; x %= 2; return x; }', v(1)],
    ['dynamic main() { double x = 1; x /= 4; return x; }', v(0.25, 'double')],
    ['dynamic main() { double x = 1; return x; }', v(1, 'double')],
    [
      'dynamic main() { int x = 1.5; return x; }',
      err('runtime', "type 'double' is not a subtype of type 'int'"),
    ],
    ['dynamic main() { String s = 1; return s; }', err('runtime', /subtype of type 'String'/)],
    ['dynamic main() { var i = 0; var a = i++; var b = ++i; return [a, b, i]; }', v([0, 2, 2])],
    ['dynamic main() { var i = 5; i--; --i; return i; }', v(3)],
    ['dynamic main() { var d = 1.5; d++; return d; }', v(2.5, 'double')],
    ['dynamic main() { var x; x ??= 3; x ??= 4; return x; }', v(3)],
    ['dynamic main() { final l = [1, 2]; l[0] = 9; l[1] += 1; return l; }', v([9, 3])],
    [
      'dynamic main() { final x = 1; x = 2; return x; }',
      err('compile', "Can't assign to the final variable 'x'"),
    ],
    ['final x = 1;\ndynamic main() { x = 2; return x; }', err('compile', /final variable 'x'/)],
    ['var x = 1;\ndynamic main() { x = 2; return x; }', v(2)],
    ['dynamic main() { var a = 1, b = 2; return a + b; }', v(3)],
    ['dynamic main() { 1 = 2; }', err('compile', /cannot be assigned/)],
    ['dynamic main() { final y; return 1; }', err('compile', /must be initialized/)],
  ],
  controlFlow: [
    ['dynamic main() { var s = 0; for (int i = 0; i < 5; i++) { s += i; } return s; }', v(10)],
    ['dynamic main() { var s = 0; for (var i = 10; i > 0; i -= 3) s += i; return s; }', v(22)],
    ['dynamic main() { var s = 0; for (final x in [1, 2, 3]) { s += x; } return s; }', v(6)],
    [
      'dynamic main() { var s = 0; for (int x in [1, 2, 3].map((e) => e * 10)) s += x; return s; }',
      v(60),
    ],
    ['dynamic main() { var s = ""; for (var x in ["a", "b"]) s += x; return s; }', v('ab')],
    ['dynamic main() { for (var x in 3) {} }', err('runtime', /subtype of type 'Iterable'/)],
    [
      'dynamic main() { var l = [1]; for (var x in l) l.add(x); return l; }',
      err('runtime', /Concurrent modification/),
    ],
    ['dynamic main() { var i = 0; while (i < 4) i++; return i; }', v(4)],
    ['dynamic main() { var i = 0; do { i++; } while (i < 0); return i; }', v(1)],
    [
      'dynamic main() { var s = 0; for (var i = 0; i < 10; i++) { if (i == 5) break; if (i % 2 == 0) continue; s += i; } return s; }',
      v(4),
    ],
    [
      'dynamic main() { if (1 > 2) { return "a"; } else if (2 > 1) { return "b"; } else { return "c"; } }',
      v('b'),
    ],
    ['dynamic main() { if (false) return 1; }', v(null)],
    [
      'dynamic main() { for (var i = 0; i < 3; i++) { for (var j = 0; j < 3; j++) { if (j == 1) return [i, j]; } } }',
      v([0, 1]),
    ],
    ['dynamic main() { break; }', err('compile', "'break' outside a loop")],
    ['dynamic main() { if (1) {} }', err('runtime', /bool/)],
    ['dynamic main() { { var x = 1; } { var x = 2; return x; } }', v(2)],
    [
      'dynamic main() { var x = 1; var x = 2; }',
      err('compile', "'x' is already declared in this scope"),
    ],
    ['dynamic main() { { var y = 1; } return y; }', err('compile', "Undefined name 'y'")],
  ],
  functions: [
    ['int sq(int x) => x * x;\ndynamic main() => sq(4);', v(16)],
    [
      'int fact(int n) { if (n <= 1) return 1; return n * fact(n - 1); }\ndynamic main() => fact(10);',
      v(3628800),
    ],
    ['dynamic main() => later();\nint later() => 3;', v(3)],
    ['double half(double x) => x / 2;\ndynamic main() => half(3);', v(1.5, 'double')],
    ['double one() => 1;\ndynamic main() => one();', v(1, 'double')],
    ['int bad() => 1.5;\ndynamic main() => bad();', err('runtime', /subtype of type 'int'/)],
    [
      'int opt(int a, [int? b, int c = 5]) => a + (b ?? 0) + c;\ndynamic main() => [opt(1), opt(1, 2), opt(1, 2, 3)];',
      v([6, 8, 6]),
    ],
    [
      'int f(int a) => a;\ndynamic main() => f();',
      err('compile', "'f' expects 1 arguments, got 0"),
    ],
    [
      'int f([int? a]) => 1;\ndynamic main() => f(1, 2);',
      err('compile', "'f' expects 0 to 1 arguments, got 2"),
    ],
    ['void noop() {}\ndynamic main() => noop();', v(null)],
    ['dynamic main() { final add = (a, b) => a + b; return add(2, 3); }', v(5)],
    ['dynamic main() { var n = 0; final inc = () { n++; }; inc(); inc(); return n; }', v(2)],
    ['dynamic main() { int local(int x) => x + 1; return local(1); }', v(2)],
    [
      'dynamic apply(dynamic f) => f(2);\nint dbl(int x) => x * 2;\ndynamic main() => apply(dbl);',
      v(4),
    ],
    [
      'dynamic main() { final fs = [1, 2].map((x) => () => x * 10).toList(); return fs[1](); }',
      v(20),
    ],
    ['dynamic main() => 3();', err('runtime', "'int' is not a function")],
    ['dynamic main() => (x) => x;', v({ object: 'Function' }, 'Function')],
  ],
  classes: [
    [ex('s.val', `${SCALE}\nfinal s = Scale('a', 5);`), v(5, 'double')],
    [ex('s.valInt', `${SCALE}\nfinal s = Scale('a', -2.7);`), v(-2, 'int')],
    [ex('s.describe()', `${SCALE}\nfinal s = Scale('a', 1.5);`), v('a=1.5')],
    [ex('s.twice()', `${SCALE}\nfinal s = Scale('a', 2);`), v(4, 'double')],
    [ex('s.name', `${SCALE}\nfinal s = new Scale('n', 1);`), v('n')],
    [
      ex("Scale('a', 'x').val", SCALE),
      err('runtime', "type 'String' is not a subtype of type 'double'"),
    ],
    [ex("Scale('a')", SCALE), err('compile', "'Scale' expects 2 arguments, got 1")],
    [
      ex("Scale('a', 1).nope", SCALE),
      err('runtime', "NoSuchMethodError: Class 'Scale' has no instance getter 'nope'."),
    ],
    [ex("Scale('a', 1).nope()", SCALE), err('runtime', /no instance method 'nope'/)],
    [ex("Scale('a', 1).val = 2", SCALE), err('runtime', /final/)],
    [
      ex('x.val', `${SCALE}\nfinal Scale? x = null;`),
      err('runtime', "NoSuchMethodError: The getter 'val' was called on null."),
    ],
    [ex('x?.val', `${SCALE}\nfinal Scale? x = null;`), v(null)],
    [
      ex('x!.val', `${SCALE}\nfinal Scale? x = null;`),
      err('runtime', 'Null check operator used on a null value'),
    ],
    [
      'class C { int n = 0; void inc() { n++; } int get twice => n * 2; }\ndynamic main() { final c = C(); c.inc(); c.inc(); c.n += 1; return [c.n, c.twice]; }',
      v([3, 6]),
    ],
    [
      'class P { final int a; final int b; P(this.a, [this.b = 7]); int sum() => a + b; }\ndynamic main() => [P(1).sum(), P(1, 2).sum()];',
      v([8, 3]),
    ],
    [
      'class P { final int a; int seen = 0; P(this.a) { seen = a * 2; } }\ndynamic main() => P(4).seen;',
      v(8),
    ],
    [
      'class C { final int v = 1; void set() { v = 2; } }\ndynamic main() => 1;',
      err('compile', "Can't assign to the final field 'v'"),
    ],
    ['class C { int m() => this.n; int n = 4; }\ndynamic main() => C().m();', v(4)],
    [
      'class L { final List<int> xs; L(this.xs); bool has(int v) => xs.any((x) => x == v); }\ndynamic main() => L([1, 2]).has(2);',
      v(true),
    ],
    [
      'class C { int x = 1; int x = 2; }\ndynamic main() => 1;',
      err('compile', /already declared in class 'C'/),
    ],
    [
      'class C { C(this.nope); }\ndynamic main() => 1;',
      err('compile', "'nope' is not a field of this class"),
    ],
    [
      'class C extends Object {}\ndynamic main() => 1;',
      err('compile', /inheritance is not supported/),
    ],
    [ex('Scale', SCALE), err('compile', /is not a value/)],
    [ex('Scale.x', SCALE), err('compile', /Static members/)],
  ],
  topLevel: [
    ['final a = b + 1;\nfinal b = 2;\ndynamic main() => a;', v(3)],
    [
      'final a = b;\nfinal b = a;\ndynamic main() => a;',
      err('runtime', /during its initialization/),
    ],
    ['final a = 1 ~/ 0;\ndynamic main() => 2;', v(2)],
    ['final x = 1;\nfinal x = 2;\ndynamic main() => x;', err('compile', "'x' is already declared")],
    [
      'int f() => 1;\nint f() => 2;\ndynamic main() => f();',
      err('compile', "'f' is already declared"),
    ],
    ['class main {}\ndynamic main() => 1;', err('compile', "'main' is already declared")],
    ['int get answer => 42;\ndynamic main() => answer;', v(42)],
    ['const k = 3;\ndynamic main() => k;', v(3)],
    ['String s = "x";\ndynamic main() => s;', v('x')],
  ],
  compileErrors: [
    [ex('nope'), err('compile', "Undefined name 'nope' (line 2, column 19)")],
    [ex('1 +'), err('compile', /Expected an expression but found ';'/)],
    ['dynamic main() { return 1 }', err('compile', /Expected ';' but found '}'/)],
    ['dynamic main() {', err('compile', /end of text/)],
    [ex("'open"), err('compile', 'Unterminated string literal (line 2, column 19)')],
    [ex('1 # 2'), err('compile', /Expected ';' but found '#'/)],
    [ex('`x`'), err('compile', /Unexpected character/)],
    [ex('{}'), err('compile', /Map and set literals/)],
    [ex('"$"'), err('compile', /must start an interpolation/)],
    [ex('12abc'), err('compile', /Malformed number/)],
    [ex('foo(a: 1)', 'int foo(int a) => a;'), err('compile', /Named arguments/)],
    ['int f({int a}) => a;\ndynamic main() => 1;', err('compile', /Named parameters/)],
    [ex('this'), err('compile', "'this' is not available here")],
    [ex('1 ~ 2'), err('compile', /'~'/)],
    ['/* unterminated', err('compile', 'Unterminated comment (line 1, column 1)')],
    ['/* a /* nested */ still comment */ dynamic main() => 1; // tail', v(1)],
    ['dynamic main() => 1;\ndynamic main() => 2;', err('compile', "'main' is already declared")],
  ],
  entry: [
    ['int other() => 1;', err('runtime', "No top-level function 'main'")],
    ['final main = 1;', err('runtime', "No top-level function 'main'")],
  ],
};

describe('script language conformance', () => {
  for (const [group, cases] of Object.entries(CASES)) {
    describe(group, () => {
      it.each(cases.map(([src, expected]) => ({ src, expected })))('$src', ({ src, expected }) => {
        check(src, expected);
      });
    });
  }
});

/**
 * Dart features the subset leaves out on purpose; each must fail cleanly at compile time, not
 * misbehave. The reason says why it is left out.
 */
const NOT_SUPPORTED: [string, string, string][] = [
  ['maps', ex('{"a": 1}'), 'scripts work on scales and lists; no test needs maps'],
  ['spread', ex('[...[1]]'), 'collection elements are not needed by scoring scripts'],
  ['collection if', ex('[if (true) 1]'), 'collection elements are not needed by scoring scripts'],
  [
    'named constructors',
    'class C { C.named(); }\ndynamic main() => 1;',
    'one constructor per class is enough',
  ],
  [
    'static members',
    'class C { static int x = 1; }\ndynamic main() => 1;',
    'no state outside objects',
  ],
  ['switch', 'dynamic main() { switch (1) {} }', 'if/else covers it'],
  ['throw', 'dynamic main() { throw 1; }', 'scripts fail through errors of the runtime only'],
  ['raw strings', ex("r'x'"), 'no escapes are needed in scores'],
  [
    'generic classes',
    'class B<T> {}\ndynamic main() => 1;',
    'types are checked at run time without generics',
  ],
];

describe('left out of the subset', () => {
  it.each(NOT_SUPPORTED.map(([name, src, reason]) => ({ name, src, reason })))(
    '$name ($reason)',
    ({ src }) => {
      check(src, err('compile'));
    },
  );
});
