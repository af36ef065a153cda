import { runtimeError } from './errors.ts';
import { doubleToString, equals, intToString, roundHalfAway, toIntValue } from './numbers.ts';
import {
  asBool,
  BoundMethod,
  Callable,
  charge,
  checkedString,
  type Ctx,
  IntV,
  isNum,
  IterV,
  ListV,
  mkInt,
  numOf,
  ObjV,
  typeFail,
  typeName,
  type Value,
} from './values.ts';

/**
 * Members of the built-in types, as declarative tables keyed by name. A name that is not in a
 * table does not exist for the script: nothing here ever looks a name up on a host object.
 */
type Getter = (ctx: Ctx, recv: Value) => Value;
interface Method {
  readonly min: number;
  readonly max: number;
  readonly fn: (ctx: Ctx, recv: Value, args: Value[]) => Value;
}

function table<T>(entries: Record<string, T>): Map<string, T> {
  return new Map(Object.entries(entries));
}

// ---- helpers

function int(v: Value, what: string): number {
  if (!(v instanceof IntV)) typeFail(v, what);
  return v.v;
}

function num(v: Value): number {
  if (!isNum(v)) typeFail(v, 'num');
  return numOf(v);
}

function str(v: Value): string {
  if (typeof v !== 'string') typeFail(v, 'String');
  return v;
}

export function callValue(ctx: Ctx, fn: Value, args: Value[]): Value {
  if (!(fn instanceof Callable)) {
    throw runtimeError(`'${typeName(fn)}' is not a function`);
  }
  return fn.invoke(ctx, args);
}

function itemsOf(v: Value): readonly Value[] {
  if (v instanceof ListV || v instanceof IterV) return v.items;
  return typeFail(v, 'Iterable');
}

function rangeError(index: number, length: number): never {
  throw runtimeError(
    `RangeError (index): Index out of range: index should be less than ${length}: ${index}`,
  );
}

export function checkIndex(index: Value, length: number): number {
  const i = int(index, 'int');
  if (i < 0 || i >= length) rangeError(i, length);
  return i;
}

function noElement(): never {
  throw runtimeError('Bad state: No element');
}

/** The text of a value as string interpolation and `toString()` give it. */
export function displayString(ctx: Ctx, v: Value, depth = 0): string {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'boolean':
      return v ? 'true' : 'false';
    case 'string':
      return v;
    case 'number':
      return doubleToString(v);
    default:
      break;
  }
  if (v instanceof IntV) return intToString(v.v);
  if (v instanceof ListV || v instanceof IterV) {
    if (depth > 8) return '[...]';
    charge(ctx, v.items.length);
    const inner = v.items.map((x) => displayString(ctx, x, depth + 1)).join(', ');
    return checkedString(v instanceof ListV ? `[${inner}]` : `(${inner})`);
  }
  if (v instanceof ObjV) {
    const m = v.cls.members.get('toString');
    if (m && m.kind === 'method') return str(m.fn.invokeWith(ctx, v, null, []));
    return `Instance of '${v.cls.name}'`;
  }
  return "Closure: 'Function'";
}

// ---- num

const NUM_GETTERS = table<Getter>({
  isNaN: (_c, r) => Number.isNaN(num(r)),
  isInfinite: (_c, r) => Math.abs(num(r)) === Infinity,
  isFinite: (_c, r) => Number.isFinite(num(r)),
  isNegative: (_c, r) => {
    const x = num(r);
    return x < 0 || Object.is(x, -0);
  },
  sign: (_c, r) => (r instanceof IntV ? mkInt(Math.sign(r.v)) : Math.sign(num(r))),
  hashCode: (_c, r) => mkInt(Math.trunc(num(r)) | 0),
});

const NUM_METHODS = table<Method>({
  abs: {
    min: 0,
    max: 0,
    fn: (_c, r) => (r instanceof IntV ? mkInt(Math.abs(r.v)) : Math.abs(num(r))),
  },
  toInt: { min: 0, max: 0, fn: (_c, r) => (r instanceof IntV ? r : toIntValue(num(r))) },
  truncate: { min: 0, max: 0, fn: (_c, r) => (r instanceof IntV ? r : toIntValue(num(r))) },
  round: {
    min: 0,
    max: 0,
    fn: (_c, r) => (r instanceof IntV ? r : toIntValue(roundHalfAway(num(r)))),
  },
  floor: {
    min: 0,
    max: 0,
    fn: (_c, r) => (r instanceof IntV ? r : toIntValue(Math.floor(num(r)))),
  },
  ceil: { min: 0, max: 0, fn: (_c, r) => (r instanceof IntV ? r : toIntValue(Math.ceil(num(r)))) },
  toDouble: { min: 0, max: 0, fn: (_c, r) => num(r) },
  clamp: {
    min: 2,
    max: 2,
    fn: (_c, r, [lo, hi]) => {
      const x = num(r);
      const l = num(lo ?? null);
      const h = num(hi ?? null);
      if (l > h)
        throw runtimeError(
          `Invalid argument(s): ${displayNum(hi ?? null)} < ${displayNum(lo ?? null)}`,
        );
      if (x < l) return lo ?? null;
      if (x > h) return hi ?? null;
      if (Number.isNaN(x)) return r;
      return r;
    },
  },
  remainder: {
    min: 1,
    max: 1,
    fn: (_c, r, [o]) => {
      const y = num(o ?? null);
      if (r instanceof IntV && o instanceof IntV) {
        if (y === 0) throw runtimeError('IntegerDivisionByZeroException');
        return mkInt(r.v % y);
      }
      return num(r) % y;
    },
  },
  compareTo: {
    min: 1,
    max: 1,
    fn: (_c, r, [o]) => {
      const x = num(r);
      const y = num(o ?? null);
      return mkInt(x < y ? -1 : x > y ? 1 : 0);
    },
  },
  toStringAsFixed: {
    min: 1,
    max: 1,
    fn: (_c, r, [d]) => {
      const digits = int(d ?? null, 'int');
      if (digits < 0 || digits > 20)
        throw runtimeError(`RangeError: Value not in range: ${digits}`);
      const x = num(r);
      if (!Number.isFinite(x)) return doubleToString(x);
      return x.toFixed(digits);
    },
  },
  toString: { min: 0, max: 0, fn: (c: Ctx, r: Value) => displayString(c, r) },
});

function displayNum(v: Value): string {
  return isNum(v) ? (v instanceof IntV ? intToString(v.v) : doubleToString(v)) : typeName(v);
}

// ---- String

const STRING_GETTERS = table<Getter>({
  length: (_c, r) => mkInt(str(r).length),
  isEmpty: (_c, r) => str(r).length === 0,
  isNotEmpty: (_c, r) => str(r).length > 0,
});

const STRING_METHODS = table<Method>({
  contains: { min: 1, max: 1, fn: (_c, r, [o]) => str(r).includes(str(o ?? null)) },
  startsWith: { min: 1, max: 1, fn: (_c, r, [o]) => str(r).startsWith(str(o ?? null)) },
  endsWith: { min: 1, max: 1, fn: (_c, r, [o]) => str(r).endsWith(str(o ?? null)) },
  indexOf: { min: 1, max: 1, fn: (_c, r, [o]) => mkInt(str(r).indexOf(str(o ?? null))) },
  toUpperCase: { min: 0, max: 0, fn: (_c, r) => str(r).toUpperCase() },
  toLowerCase: { min: 0, max: 0, fn: (_c, r) => str(r).toLowerCase() },
  trim: { min: 0, max: 0, fn: (_c, r) => str(r).trim() },
  substring: {
    min: 1,
    max: 2,
    fn: (_c, r, [a, b]) => {
      const s = str(r);
      const start = int(a ?? null, 'int');
      const end = b === undefined || b === null ? s.length : int(b, 'int');
      if (start < 0 || end > s.length || start > end) {
        throw runtimeError(
          `RangeError: Invalid substring range ${start}..${end} of length ${s.length}`,
        );
      }
      return s.slice(start, end);
    },
  },
  compareTo: {
    min: 1,
    max: 1,
    fn: (_c, r, [o]) => {
      const a = str(r);
      const b = str(o ?? null);
      return mkInt(a < b ? -1 : a > b ? 1 : 0);
    },
  },
  toString: { min: 0, max: 0, fn: (_c: Ctx, r: Value) => str(r) },
});

// ---- Iterable (List and the results of map/where/...)

function predicate(ctx: Ctx, fn: Value, x: Value): boolean {
  return asBool(callValue(ctx, fn, [x]));
}

const ITERABLE_GETTERS = table<Getter>({
  length: (_c, r) => mkInt(itemsOf(r).length),
  isEmpty: (_c, r) => itemsOf(r).length === 0,
  isNotEmpty: (_c, r) => itemsOf(r).length > 0,
  first: (_c, r) => {
    const items = itemsOf(r);
    return items.length > 0 ? (items[0] as Value) : noElement();
  },
  last: (_c, r) => {
    const items = itemsOf(r);
    return items.length > 0 ? (items[items.length - 1] as Value) : noElement();
  },
  single: (_c, r) => {
    const items = itemsOf(r);
    if (items.length === 0) noElement();
    if (items.length > 1) throw runtimeError('Bad state: Too many elements');
    return items[0] as Value;
  },
  reversed: (c, r) => {
    const items = itemsOf(r);
    charge(c, items.length);
    return new IterV([...items].reverse());
  },
});

const ITERABLE_METHODS = table<Method>({
  contains: { min: 1, max: 1, fn: (c, r, [o]) => scan(c, r, (x) => equals(x, o ?? null)) >= 0 },
  elementAt: {
    min: 1,
    max: 1,
    fn: (_c, r, [i]) => {
      const items = itemsOf(r);
      return items[checkIndex(i ?? null, items.length)] as Value;
    },
  },
  any: { min: 1, max: 1, fn: (c, r, [f]) => scan(c, r, (x) => predicate(c, f ?? null, x)) >= 0 },
  every: { min: 1, max: 1, fn: (c, r, [f]) => scan(c, r, (x) => !predicate(c, f ?? null, x)) < 0 },
  firstWhere: {
    min: 1,
    max: 1,
    fn: (c, r, [f]) => {
      const i = scan(c, r, (x) => predicate(c, f ?? null, x));
      return i >= 0 ? (itemsOf(r)[i] as Value) : noElement();
    },
  },
  where: {
    min: 1,
    max: 1,
    fn: (c, r, [f]) => {
      const out: Value[] = [];
      for (const x of snapshot(c, r)) if (predicate(c, f ?? null, x)) out.push(x);
      return new IterV(out);
    },
  },
  map: {
    min: 1,
    max: 1,
    fn: (c, r, [f]) => new IterV(snapshot(c, r).map((x) => callValue(c, f ?? null, [x]))),
  },
  forEach: {
    min: 1,
    max: 1,
    fn: (c, r, [f]) => {
      for (const x of snapshot(c, r)) callValue(c, f ?? null, [x]);
      return null;
    },
  },
  fold: {
    min: 2,
    max: 2,
    fn: (c, r, [init, f]) => {
      let acc = init ?? null;
      for (const x of snapshot(c, r)) acc = callValue(c, f ?? null, [acc, x]);
      return acc;
    },
  },
  reduce: {
    min: 1,
    max: 1,
    fn: (c, r, [f]) => {
      const items = snapshot(c, r);
      if (items.length === 0) noElement();
      let acc = items[0] as Value;
      for (let i = 1; i < items.length; i++)
        acc = callValue(c, f ?? null, [acc, items[i] as Value]);
      return acc;
    },
  },
  join: {
    min: 0,
    max: 1,
    fn: (c, r, [sep]) => {
      const s = sep === undefined ? '' : str(sep);
      return checkedString(
        snapshot(c, r)
          .map((x) => displayString(c, x))
          .join(s),
      );
    },
  },
  toList: {
    min: 0,
    max: 0,
    fn: (c, r) => new ListV([...snapshot(c, r)], r instanceof ListV ? r.check : null),
  },
  skip: {
    min: 1,
    max: 1,
    fn: (c, r, [n]) => {
      const k = int(n ?? null, 'int');
      if (k < 0) throw runtimeError(`RangeError: Value not in range: ${k}`);
      return new IterV(snapshot(c, r).slice(k));
    },
  },
  take: {
    min: 1,
    max: 1,
    fn: (c, r, [n]) => {
      const k = int(n ?? null, 'int');
      if (k < 0) throw runtimeError(`RangeError: Value not in range: ${k}`);
      return new IterV(snapshot(c, r).slice(0, k));
    },
  },
  toString: { min: 0, max: 0, fn: (c: Ctx, r: Value) => displayString(c, r) },
});

/** A copy of the items, charged per element. */
function snapshot(ctx: Ctx, r: Value): Value[] {
  const items = itemsOf(r);
  charge(ctx, items.length + 1);
  return items.slice();
}

function scan(ctx: Ctx, r: Value, hit: (x: Value) => boolean): number {
  const items = snapshot(ctx, r);
  for (let i = 0; i < items.length; i++) if (hit(items[i] as Value)) return i;
  return -1;
}

// ---- List

function list(v: Value): ListV {
  if (!(v instanceof ListV)) typeFail(v, 'List');
  return v;
}

function put(l: ListV, v: Value): Value {
  return l.check ? l.check(v) : v;
}

const LIST_METHODS = table<Method>({
  add: {
    min: 1,
    max: 1,
    fn: (c, r, [v]) => {
      const l = list(r);
      charge(c, 1);
      l.items.push(put(l, v ?? null));
      return null;
    },
  },
  addAll: {
    min: 1,
    max: 1,
    fn: (c, r, [v]) => {
      const l = list(r);
      const items = itemsOf(v ?? null);
      charge(c, items.length + 1);
      const add = items.map((x) => put(l, x));
      for (const x of add) l.items.push(x);
      return null;
    },
  },
  insert: {
    min: 2,
    max: 2,
    fn: (c, r, [i, v]) => {
      const l = list(r);
      const k = int(i ?? null, 'int');
      if (k < 0 || k > l.items.length) rangeError(k, l.items.length + 1);
      charge(c, l.items.length + 1);
      l.items.splice(k, 0, put(l, v ?? null));
      return null;
    },
  },
  removeLast: {
    min: 0,
    max: 0,
    fn: (_c, r) => {
      const l = list(r);
      if (l.items.length === 0) throw runtimeError('RangeError: Value not in range: -1');
      return l.items.pop() as Value;
    },
  },
  removeAt: {
    min: 1,
    max: 1,
    fn: (c, r, [i]) => {
      const l = list(r);
      const k = checkIndex(i ?? null, l.items.length);
      charge(c, l.items.length);
      return l.items.splice(k, 1)[0] as Value;
    },
  },
  clear: {
    min: 0,
    max: 0,
    fn: (_c, r) => {
      list(r).items.length = 0;
      return null;
    },
  },
  indexOf: {
    min: 1,
    max: 1,
    fn: (c, r, [o]) => mkInt(scan(c, r, (x) => equals(x, o ?? null))),
  },
  sublist: {
    min: 1,
    max: 2,
    fn: (c, r, [a, b]) => {
      const l = list(r);
      const start = int(a ?? null, 'int');
      const end = b === undefined || b === null ? l.items.length : int(b, 'int');
      if (start < 0 || end > l.items.length || start > end) {
        throw runtimeError(
          `RangeError: Invalid range ${start}..${end} of length ${l.items.length}`,
        );
      }
      charge(c, end - start + 1);
      return new ListV(l.items.slice(start, end), l.check);
    },
  },
  sort: {
    min: 0,
    max: 1,
    fn: (c, r, [cmp]) => {
      const l = list(r);
      const n = l.items.length;
      charge(c, n * Math.ceil(Math.log2(n + 1)) + 1);
      const order = (x: Value, y: Value): number => {
        if (cmp !== undefined) return int(callValue(c, cmp, [x, y]), 'int');
        if (isNum(x) && isNum(y)) return numOf(x) - numOf(y);
        if (typeof x === 'string' && typeof y === 'string') return x < y ? -1 : x > y ? 1 : 0;
        throw runtimeError(`'${typeName(x)}' values cannot be compared`);
      };
      // Array.prototype.sort is stable; the comparator only sees script values.
      const sorted = l.items.slice().sort(order);
      for (let i = 0; i < n; i++) l.items[i] = sorted[i] as Value;
      return null;
    },
  },
});

// ---- dispatch

export class NativeMethod extends Callable {
  constructor(
    private readonly m: Method,
    private readonly recv: Value,
    private readonly name: string,
  ) {
    super();
  }

  invoke(ctx: Ctx, args: Value[]): Value {
    return invokeNative(ctx, this.m, this.recv, this.name, args);
  }
}

function invokeNative(ctx: Ctx, m: Method, recv: Value, name: string, args: Value[]): Value {
  if (args.length < m.min || args.length > m.max) {
    throw runtimeError(
      `'${name}' takes ${m.min === m.max ? m.min : `${m.min} to ${m.max}`} arguments, got ${args.length}`,
    );
  }
  charge(ctx, 1);
  return m.fn(ctx, recv, args);
}

function methodTable(recv: Value): Map<string, Method> | null {
  if (isNum(recv)) return NUM_METHODS;
  if (typeof recv === 'string') return STRING_METHODS;
  if (recv instanceof ListV) return LIST_METHODS;
  return null;
}

function findNative(recv: Value, name: string): Method | undefined {
  const own = methodTable(recv)?.get(name);
  if (own) return own;
  if (recv instanceof ListV || recv instanceof IterV) return ITERABLE_METHODS.get(name);
  return undefined;
}

function getterTable(recv: Value): Map<string, Getter> | null {
  if (isNum(recv)) return NUM_GETTERS;
  if (typeof recv === 'string') return STRING_GETTERS;
  if (recv instanceof ListV || recv instanceof IterV) return ITERABLE_GETTERS;
  return null;
}

function missing(recv: Value, what: 'getter' | 'method', name: string): never {
  if (recv === null)
    throw runtimeError(`NoSuchMethodError: The ${what} '${name}' was called on null.`);
  throw runtimeError(
    `NoSuchMethodError: Class '${typeName(recv)}' has no instance ${what} '${name}'.`,
  );
}

/** `recv.name` */
export function getMember(ctx: Ctx, recv: Value, name: string): Value {
  if (recv instanceof ObjV) {
    const m = recv.cls.members.get(name);
    if (m) {
      switch (m.kind) {
        case 'field':
          return recv.fields[m.idx] as Value;
        case 'getter':
          return m.fn.invokeWith(ctx, recv, null, []);
        case 'method':
          return new BoundMethod(m.fn, recv);
      }
    }
    if (name === 'toString')
      return new NativeMethod({ min: 0, max: 0, fn: (c, r) => displayString(c, r) }, recv, name);
    return missing(recv, 'getter', name);
  }
  const g = getterTable(recv)?.get(name);
  if (g) {
    charge(ctx, 1);
    return g(ctx, recv);
  }
  const m = findNative(recv, name);
  if (m) return new NativeMethod(m, recv, name);
  return missing(recv, 'getter', name);
}

/** `recv.name(args)` */
export function callMethod(ctx: Ctx, recv: Value, name: string, args: Value[]): Value {
  if (recv instanceof ObjV) {
    const m = recv.cls.members.get(name);
    if (m) {
      switch (m.kind) {
        case 'method':
          return m.fn.invokeWith(ctx, recv, null, args);
        case 'field':
          return callValue(ctx, recv.fields[m.idx] as Value, args);
        case 'getter':
          return callValue(ctx, m.fn.invokeWith(ctx, recv, null, []), args);
      }
    }
    if (name === 'toString' && args.length === 0) return displayString(ctx, recv);
    return missing(recv, 'method', name);
  }
  const m = findNative(recv, name);
  if (m) return invokeNative(ctx, m, recv, name, args);
  const g = getterTable(recv)?.get(name);
  if (g) return callValue(ctx, g(ctx, recv), args);
  return missing(recv, 'method', name);
}

/** `recv[index]` */
export function getIndex(recv: Value, index: Value): Value {
  if (recv instanceof ListV) return recv.items[checkIndex(index, recv.items.length)] as Value;
  if (typeof recv === 'string') return recv[checkIndex(index, recv.length)] as string;
  throw runtimeError(`The operator '[]' isn't defined for '${typeName(recv)}'`);
}

/** `recv[index] = value` */
export function setIndex(recv: Value, index: Value, value: Value): Value {
  if (!(recv instanceof ListV))
    throw runtimeError(`The operator '[]=' isn't defined for '${typeName(recv)}'`);
  const v = put(recv, value);
  recv.items[checkIndex(index, recv.items.length)] = v;
  return v;
}

/** `recv.name = value` */
export function setMember(recv: Value, name: string, value: Value): Value {
  if (recv instanceof ObjV) {
    const m = recv.cls.members.get(name);
    if (m && m.kind === 'field') {
      if (m.isFinal) throw runtimeError(`NoSuchMethodError: '${name}' is final and cannot be set`);
      const v = m.check ? m.check(value) : value;
      recv.fields[m.idx] = v;
      return v;
    }
  }
  return missing(recv, 'method', `${name}=`);
}
