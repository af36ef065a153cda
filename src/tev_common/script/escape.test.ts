/*
 * Runs hostile and runaway scripts through the interpreter's public functions and checks that each
 * ends in a plain result of the expected sort. Most tests pass source text to run, which calls
 * evaluate and turns a host exception into a test failure; expectError builds on it to pin the
 * error's kind and message. Tests that need several runs of one program compile it once with
 * compileLibrary and call runMain with their own limits. The first group shares a snapshot of host
 * prototypes and globals, taken before its tests run and compared in its last one.
 */
import { describe, expect, it } from 'vitest';
import {
  compileLibrary,
  evaluate,
  runMain,
  ScriptError,
  toHost,
  type Result,
  type RunLimits,
  type Value,
} from './index.ts';

/**
 * Defaults for tests that don't set their own limits. The two differ widely so that runaway
 * recursion meets 100 calls long before 200,000 steps, and each limit can be tested by its own
 * message.
 */
const LIMITS: RunLimits = { maxSteps: 200_000, maxDepth: 100 };

/** Every own property of the objects a script could try to reach, with identities. */
function snapshot(): Record<string, [string, unknown, unknown, unknown][]> {
  // Reflect.ownKeys also yields symbol and non-enumerable keys, which matters because built-in
  // prototype methods are non-enumerable and Object.keys would miss them.
  const of = (o: object): [string, unknown, unknown, unknown][] =>
    Reflect.ownKeys(o)
      .map((k) => {
        // Taking the descriptor instead of reading the property keeps getters from running. An
        // accessor such as __proto__ on Object.prototype has an undefined value here, and its get
        // and set functions are what identify it.
        const d = Object.getOwnPropertyDescriptor(o, k) as PropertyDescriptor;
        return [String(k), d.value, d.get, d.set] as [string, unknown, unknown, unknown];
      })
      .sort((a, b) => (a[0] < b[0] ? -1 : 1));
  return {
    object: of(Object.prototype),
    array: of(Array.prototype),
    function: of(Function.prototype),
    string: of(String.prototype),
    number: of(Number.prototype),
    map: of(Map.prototype),
    globals: of(globalThis),
  };
}

/**
 * Returns failures as values, so callers must look at ok. An exception out of evaluate fails the
 * test inside this helper, before the return; the cast there only tells the type checker that the
 * callback has assigned r.
 */
function run(src: string, limits: RunLimits = LIMITS): Result<Value> {
  let r: Result<Value> | undefined;
  // The public API must never throw, whatever the source.
  expect(() => {
    r = evaluate(src, limits);
  }).not.toThrow();
  return r as Result<Value>;
}

/**
 * The kind matters as much as the failure: 'compile' shows that the source was rejected before
 * running, 'runtime' that it ran and was stopped. The source is passed as the assertion message so
 * that a failing table row shows its script.
 */
function expectError(src: string, kind: ScriptError['kind'], message?: RegExp): void {
  const r = run(src);
  expect(r.ok, src).toBe(false);
  // Never taken at run time, since the assertion above has already thrown for a successful result;
  // it narrows the type so that r.error can be read.
  if (r.ok) return;
  expect(r.error).toBeInstanceOf(ScriptError);
  expect(r.error.kind, r.error.message).toBe(kind);
  if (message) expect(r.error.message).toMatch(message);
}

const ex = (e: string, decls = ''): string => `${decls}\ndynamic main() => ${e};`;
/**
 * Gives the expressions a real object c, with v equal to 1, and a real function f. Without these
 * declarations a case such as c.constructor would fail merely because c is undefined and would
 * prove nothing about member lookup.
 */
const CLASS = 'class C { final int v; C(this.v); }\nfinal c = C(1);\nint f(int x) => x;';

/** Node defines some globals lazily; reading them all first keeps the snapshot stable. */
function settleLazyGlobals(): void {
  for (const k of Reflect.ownKeys(globalThis)) {
    try {
      // The read itself is the point, as it triggers lazy getters that may replace themselves with
      // a plain value. Left to happen later, that change would look like one made by a script.
      void (globalThis as Record<PropertyKey, unknown>)[k];
    } catch {
      // A getter that throws is left as it is.
    }
  }
}

describe('sandbox: nothing of the host is reachable', () => {
  settleLazyGlobals();
  // Runs while the tests are being collected, before any test body, so it records the host's state
  // before a script has run. It has to follow settleLazyGlobals.
  const before = snapshot();

  // Only failure is required of these, not a kind.
  const MEMBER_ATTACKS: [string, string][] = [
    ['constructor by dot on a string', ex("'a'.constructor")],
    ['constructor by dot on a list', ex('[].constructor')],
    ['constructor by dot on a number', ex('1.constructor')],
    ['constructor by dot on an object', ex('c.constructor', CLASS)],
    ['constructor by dot on a function literal', ex('((x) => x).constructor')],
    ['constructor by dot on a top-level function', ex('f.constructor', CLASS)],
    ['constructor on a torn-off method', ex('[].add.constructor')],
    ['constructor of constructor', ex("'a'.constructor.constructor('return process')()")],
    ['__proto__ by dot', ex('[].__proto__')],
    ['__proto__ on an object', ex('c.__proto__', CLASS)],
    ['prototype', ex('f.prototype', CLASS)],
    ['call/apply/bind on functions', ex('f.call(null, 1)', CLASS)],
    ['apply on a closure', ex('((x) => x).apply(null, [1])')],
    ['hasOwnProperty', ex("c.hasOwnProperty('v')", CLASS)],
    ['valueOf on numbers', ex('1.valueOf()')],
    ['__defineGetter__', ex("[].__defineGetter__('x', f)", CLASS)],
    ['toString then constructor', ex('1.toString.constructor')],
    ['members of null', ex('null.constructor')],
    ['members of bool', ex('true.constructor')],
  ];
  // The pairs become objects because $name in a test title is filled from a property of the row.
  it.each(MEMBER_ATTACKS.map(([name, src]) => ({ name, src })))(
    '$name fails cleanly',
    ({ src }) => {
      const r = run(src);
      expect(r.ok).toBe(false);
    },
  );

  // These must compile and then fail while running. The key 'con' + 'structor' shows why: it
  // exists only once the script has evaluated it, so a check of the source text could not catch
  // it.
  const INDEX_ATTACKS: [string, string][] = [
    ['constructor by index on a list', ex("[]['constructor']")],
    ['constructor by index on a string', ex("'a'['constructor']")],
    ['__proto__ by index', ex("[]['__proto__']")],
    ['index on an object', ex("c['v']", CLASS)],
    ['index on a function', ex("f['call']", CLASS)],
    ['length by index', ex("[1]['length']")],
    ['built strings as keys', ex("[][('con' + 'structor')]")],
    [
      'index assignment with a string key',
      'dynamic main() { final l = [1]; l["__proto__"] = 2; return l; }',
    ],
  ];
  it.each(INDEX_ATTACKS.map(([name, src]) => ({ name, src })))('$name fails cleanly', ({ src }) => {
    expectError(src, 'runtime');
  });

  const NAME_ATTACKS = [
    'globalThis',
    'window',
    'process',
    'require',
    'eval',
    'Function',
    'Object',
    'constructor',
    '__proto__',
    'print',
    'undefined',
    'Math',
  ];
  it.each(NAME_ATTACKS)('the host global %s is an undefined name', (name) => {
    expectError(ex(name), 'compile', new RegExp(`Undefined name '${name.replace(/\$/g, '\\$')}'`));
  });

  it('`this` outside a class is a compile error, also inside a closure', () => {
    expectError(ex('this'), 'compile', /'this' is not available/);
    expectError(ex('(() => this)()'), 'compile', /'this' is not available/);
    expectError('int f() => this.x;\ndynamic main() => f();', 'compile', /'this'/);
  });

  it('`this` inside a method is the script object only', () => {
    const r = run('class C { dynamic me() => this; }\ndynamic main() => C().me().constructor;');
    expect(r.ok).toBe(false);
  });

  // Names such as constructor and __proto__ are not banned as such. When a class declares them,
  // the script must get its own values, here 1 and 2, and not the host's members of the same name.
  it('script fields and methods named like host members are plain members', () => {
    const r = run(
      'class C { int constructor = 1; int __proto__ = 2; int valueOf() => 3; String toString() => "hook"; }\n' +
        'dynamic main() { final c = C(); return [c.constructor, c.__proto__, c.valueOf(), "$c", c.toString()]; }',
    );
    expect(r.ok && toHost(r.value)).toEqual([1, 2, 3, 'hook', 'hook']);
  });

  it('toString and valueOf hooks are never called by the host', () => {
    // The return values are chosen to give coercion away. Host operators applied to such an object
    // would make v + 1 equal 100 and v == 99 true, so an error and false show that neither hook
    // was consulted.
    const hooks =
      'class V { int valueOf() => 99; String toString() => "hooked"; }\nfinal v = V();\n';
    // Operators do not coerce script objects through their hooks.
    expectError(`${hooks}dynamic main() => v + 1;`, 'runtime', /'\+' isn't defined for 'V'/);
    expectError(`${hooks}dynamic main() => v < 1;`, 'runtime', /'<'/);
    expectError(`${hooks}dynamic main() => [1][v];`, 'runtime', /subtype of type 'int'/);
    const r = run(`${hooks}dynamic main() => [v == 99, v == "hooked", [v].contains(99)];`);
    expect(r.ok && toHost(r.value)).toEqual([false, false, false]);
    // Interpolation uses the script's own toString, under the step budget.
    const loop = run(
      'class L { String toString() { while (true) {} } }\ndynamic main() => "${L()}";',
    );
    expect(!loop.ok && loop.error.kind).toBe('limit');
  });

  it('results hand no live script object to the host', () => {
    const r = run(ex('c', CLASS));
    // The converted result carries the class name alone; the field v, which is 1, does not appear.
    expect(r.ok && toHost(r.value)).toEqual({ object: 'C' });
  });

  it('leaves Object.prototype, the other prototypes and the globals untouched', () => {
    // Run a mix of attacks again, then compare.
    for (const [, src] of [...MEMBER_ATTACKS, ...INDEX_ATTACKS]) run(src);
    run(
      'class C { int __proto__ = 1; int constructor = 2; }\ndynamic main() { final c = C(); c.__proto__ = 5; c.constructor = 6; return c; }',
    );
    const after = snapshot();
    const changed: string[] = [];
    for (const [name, list] of Object.entries(after)) {
      const old = new Map((before[name] ?? []).map((e) => [e[0], e]));
      for (const e of list) {
        const o = old.get(e[0]);
        // Entries hold name, value, getter and setter in that order. Object.is is needed because
        // globalThis.NaN is among them, and with === it would count as changed every time.
        if (!o || !Object.is(o[1], e[1]) || o[2] !== e[2] || o[3] !== e[3])
          changed.push(`${name}.${e[0]}`);
        // Keys found in both snapshots are struck off, so whatever is left in old afterwards has
        // been removed from the host object.
        old.delete(e[0]);
      }
      for (const k of old.keys()) changed.push(`${name}.${k} (removed)`);
    }
    expect(changed).toEqual([]);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('sandbox: limits contain a faulty script', () => {
  it.each([
    ['an endless while loop', 'dynamic main() { while (true) {} }'],
    ['an endless for loop', 'dynamic main() { for (;;) {} }'],
    ['an endless loop with a body', 'dynamic main() { var i = 0; while (i >= 0) { i = i + 1; } }'],
    ['an endless do loop', 'dynamic main() { do {} while (true); }'],
    [
      'a loop of built-in calls',
      'dynamic main() { final l = [1]; while (true) { l.contains(2); } }',
    ],
  ])('%s runs out of steps', (_name, src) => {
    expectError(src, 'limit', /Step budget exhausted/);
  });

  // Each row recurses by a different route, because getters, closures and the toString used by
  // interpolation must count towards the depth just as named calls do.
  it.each([
    ['deep recursion', 'int f(int n) => f(n + 1);\ndynamic main() => f(0);'],
    ['mutual recursion', 'int a(int n) => b(n);\nint b(int n) => a(n);\ndynamic main() => a(0);'],
    ['recursion through closures', 'dynamic main() { var f; f = (n) => f(n); return f(1); }'],
    ['recursion through a getter', 'class C { int get x => x; }\ndynamic main() => C().x;'],
    [
      'recursion through toString',
      'class C { String toString() => "$this"; }\ndynamic main() => "${C()}";',
    ],
  ])('%s hits the call depth limit', (_name, src) => {
    expectError(src, 'limit', /Call depth limit exceeded/);
  });

  // Forty loop rounds are cheap by themselves, so the budget can only run out if the cost grows
  // with the list. At one step per copied element, 1 + 2 + 4 and so on passes 200,000 in the 18th
  // doubling.
  it('doubling a list 40 times runs out of steps (charged per element)', () => {
    expectError(
      'dynamic main() { final l = [1]; for (var i = 0; i < 40; i++) { l.addAll(l); } return l.length; }',
      'limit',
      /Step budget/,
    );
    expectError(
      'dynamic main() { var l = [1]; for (var i = 0; i < 40; i++) { l = l.map((x) => x).toList()..addAll(l); } return l.length; }',
      'limit',
      /Step budget/,
    );
  });

  it('doubling a string 40 times stops at the string limit', () => {
    expectError(
      'dynamic main() { var s = "ab"; for (var i = 0; i < 40; i++) { s = s + s; } return s.length; }',
      'limit',
      /String too long/,
    );
    expectError(
      'dynamic main() { var s = "ab"; for (var i = 0; i < 40; i++) { s = "$s$s"; } return s.length; }',
      'limit',
      /String too long/,
    );
  });

  // The message must come from the compiler's own nesting limit. Some rows look flat, but 1 + 1 +
  // 1 groups to the left, so a long chain makes a deep tree that recursive code would have to
  // descend.
  it.each([
    ['5,000 nested parentheses', ex(`${'('.repeat(5000)}1${')'.repeat(5000)}`)],
    ['5,000 nested lists', ex(`${'['.repeat(5000)}${']'.repeat(5000)}`)],
    ['5,000 unary minus signs', ex(`${'-'.repeat(5000)}1`)],
    ['5,000 negations', ex(`${'!'.repeat(5000)}true`)],
    ['a chain of 5,000 additions', ex(Array(5000).fill('1').join(' + '))],
    ['a chain of 5,000 member reads', ex(`[1]${'.first.toString()'.repeat(2500)}`)],
    ['5,000 nested blocks', `dynamic main() ${'{'.repeat(5000)}${'}'.repeat(5000)}`],
    ['5,000 nested closures', ex(`${'() => '.repeat(5000)}1`)],
    ['5,000 nested conditionals', ex(`${'true ? '.repeat(5000)}1${' : 0'.repeat(5000)}`)],
    ['5,000 nested interpolations', ex(`${"'${".repeat(2000)}1${"}'".repeat(2000)}`)],
    [
      'an else-if chain of 5,000',
      `dynamic main() { if (false) {} ${'else if (false) {} '.repeat(5000)} }`,
    ],
  ])('%s: a clean compile error, never a stack overflow', (_name, src) => {
    expectError(src, 'compile', /nested too deeply/);
  });

  // The counterpart to the cases above: each section applies to the same list instead of to the
  // previous section's result, so length adds no depth.
  it('a flat cascade of 5,000 sections is not deep and runs', () => {
    const r = run(ex(`[]${'..add(1)'.repeat(5000)}`));
    expect(r.ok && toHost(r.value)).toHaveLength(5000);
  });

  it('limits are passed per evaluation, not kept globally', () => {
    const src =
      'dynamic main() { var s = 0; for (var i = 0; i < 1000; i++) { s += i; } return s; }';
    const lib = compileLibrary(src);
    if (!lib.ok) throw lib.error;
    const small = runMain(lib.value, { maxSteps: 100, maxDepth: 10 });
    const large = runMain(lib.value, { maxSteps: 10_000, maxDepth: 10 });
    // Repeating the small budget after the large one shows that the larger allowance did not stick
    // to the compiled library.
    const smallAgain = runMain(lib.value, { maxSteps: 100, maxDepth: 10 });
    expect(small.ok).toBe(false);
    expect(large.ok && toHost(large.value)).toBe(499500);
    expect(smallAgain.ok).toBe(false);
    // f(50) enters f 51 times, for n from 50 down to 0, which lies between the depth limits of 40
    // and 60 used below.
    const deep = compileLibrary('int f(int n) => n == 0 ? 0 : f(n - 1);\ndynamic main() => f(50);');
    if (!deep.ok) throw deep.error;
    expect(runMain(deep.value, { maxSteps: 10_000, maxDepth: 40 }).ok).toBe(false);
    expect(runMain(deep.value, { maxSteps: 10_000, maxDepth: 60 }).ok).toBe(true);
  });

  it('built-in calls are charged: mapping a large list under a small budget fails', () => {
    const lib = compileLibrary(
      'final big = <int>[];\ndynamic fill() { for (var i = 0; i < 200; i++) big.add(i); return big; }\n' +
        'dynamic main() => fill().map((x) => x).where((x) => true).toList().length;',
    );
    if (!lib.ok) throw lib.error;
    expect(runMain(lib.value, { maxSteps: 5000, maxDepth: 10 }).ok).toBe(true);
    // The same library has just succeeded with 5000 steps, so this failure is due to the budget
    // alone.
    const tight = runMain(lib.value, { maxSteps: 700, maxDepth: 10 });
    expect(!tight.ok && tight.error.kind).toBe('limit');
  });

  it('each run starts from a fresh activation', () => {
    const lib = compileLibrary(
      'var n = 0;\nfinal l = <int>[];\ndynamic main() { n++; l.add(n); return [n, l.length]; }',
    );
    if (!lib.ok) throw lib.error;
    const first = runMain(lib.value, LIMITS);
    const second = runMain(lib.value, LIMITS);
    expect(first.ok && toHost(first.value)).toEqual([1, 1]);
    // If top-level variables survived between runs, n and the list would carry on and this would
    // be [2, 2].
    expect(second.ok && toHost(second.value)).toEqual([1, 1]);
  });

  it('a failed run leaves the next run unaffected', () => {
    const lib = compileLibrary(
      'var depth = 0;\nint f(int n) { depth++; return n > 0 ? f(n - 1) : depth; }\ndynamic main() => f(30);',
    );
    if (!lib.ok) throw lib.error;
    expect(runMain(lib.value, { maxSteps: 10_000, maxDepth: 5 }).ok).toBe(false);
    const ok = runMain(lib.value, { maxSteps: 10_000, maxDepth: 50 });
    // f runs for n from 30 down to 0, adding one each time, which makes 31. Counts left over from
    // the aborted run would push the result higher.
    expect(ok.ok && toHost(ok.value)).toBe(31);
  });
});
