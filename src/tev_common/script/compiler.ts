import type {
  AssignOp,
  BlockStmt,
  ClassDecl,
  Expr,
  FunctionBody,
  FunctionDecl,
  Param,
  Program,
  Stmt,
  TypeRef,
  VarDecl,
} from './ast.ts';
import {
  callMethod,
  callValue,
  displayString,
  getIndex,
  getMember,
  setIndex,
  setMember,
} from './builtins.ts';
import { compileError, limitError, runtimeError, type SourcePos } from './errors.ts';
import { add, arith, compare, equals, negate } from './numbers.ts';
import type { Ctx } from './values.ts';
import {
  asBool,
  BoundMethod,
  Callable,
  type Checker,
  type ClassShape,
  checkedString,
  Frame,
  type FnProto,
  INITIALIZING,
  IntV,
  isNum,
  IterV,
  ListV,
  type MemberInfo,
  mkInt,
  ObjV,
  outOfSteps,
  typeFail,
  UNINIT,
  type Value,
} from './values.ts';

type Ev = (ctx: Ctx, f: Frame) => Value;
/** Statement runner; returns a completion signal. */
type Ex = (ctx: Ctx, f: Frame) => number;

const NORMAL = 0;
const BREAK = 1;
const CONTINUE = 2;
const RETURN = 3;

// ---- compile-time scopes

interface LocalInfo {
  readonly slot: number;
  readonly isFinal: boolean;
  readonly check: Checker | null;
}

/** One function's locals; a function has few, so flat arrays beat a Map per block. */
class FnScope {
  size = 0;
  private readonly names: string[] = [];
  private readonly infos: LocalInfo[] = [];
  private readonly blockStarts: number[] = [];
  loopDepth = 0;

  constructor(
    readonly parent: FnScope | null,
    /** The class whose members are in scope (methods, constructors, and closures inside them). */
    readonly cls: ClassInfo | null,
    readonly hasThis: boolean,
  ) {}

  pushBlock(): void {
    this.blockStarts.push(this.names.length);
  }

  popBlock(): void {
    const start = this.blockStarts.pop() ?? 0;
    this.names.length = start;
    this.infos.length = start;
  }

  declare(name: string, isFinal: boolean, check: Checker | null, pos: SourcePos): LocalInfo {
    const start = this.blockStarts[this.blockStarts.length - 1] ?? 0;
    for (let i = start; i < this.names.length; i++) {
      if (this.names[i] === name)
        throw compileError(`'${name}' is already declared in this scope`, pos);
    }
    const info = { slot: this.size++, isFinal, check };
    this.names.push(name);
    this.infos.push(info);
    return info;
  }

  find(name: string): LocalInfo | undefined {
    for (let i = this.names.length - 1; i >= 0; i--)
      if (this.names[i] === name) return this.infos[i];
    return undefined;
  }
}

export type GlobalEntry =
  | {
      readonly kind: 'var';
      readonly index: number;
      readonly isFinal: boolean;
      check: Checker | null;
    }
  | { readonly kind: 'fn'; readonly fn: ScriptFunction; readonly isGetter: boolean }
  | { readonly kind: 'class'; readonly cls: ClassInfo };

/** A compiled library: its top-level names, layered over the library it was compiled against. */
export class Library {
  readonly names = new Map<string, GlobalEntry>();
  readonly inits: ((ctx: Ctx) => Value)[];

  constructor(readonly parent: Library | null) {
    this.inits = parent ? [...parent.inits] : [];
  }

  lookup(name: string): GlobalEntry | undefined {
    return this.names.get(name) ?? this.parent?.lookup(name);
  }
}

class ClassInfo implements ClassShape {
  readonly members = new Map<string, MemberInfo>();
  fieldCount = 0;
  readonly fieldInits: { idx: number; ev: ((ctx: Ctx) => Value) | null; check: Checker | null }[] =
    [];
  ctor: ScriptFunction | null = null;
  ctorArity = { required: 0, total: 0 };
  /** Set when the constructor only stores its arguments in these fields. */
  fieldParams: { idx: number; check: Checker | null }[] | null = null;

  constructor(readonly name: string) {}
}

// ---- functions

interface CParam {
  readonly slot: number;
  readonly check: Checker | null;
  readonly optional: boolean;
  readonly def: Ev | null;
  /** Field index for `this.` constructor parameters. */
  readonly field: { idx: number; check: Checker | null } | null;
}

export class ScriptFunction implements FnProto {
  params: CParam[] = [];
  required = 0;
  /** Arity known from the declaration before the body is compiled. */
  arity: { required: number; total: number } | null = null;
  frameSize = 0;
  body: Ev = returnNull;
  ret: Checker | null = null;

  constructor(readonly name: string) {}

  invokeWith(ctx: Ctx, self: ObjV | null, parent: Frame | null, args: Value[]): Value {
    if (++ctx.depth > ctx.maxDepth) throw limitError('Call depth limit exceeded');
    if (++ctx.steps > ctx.maxSteps) outOfSteps();
    const params = this.params;
    if (args.length < this.required || args.length > params.length) {
      throw runtimeError(
        `'${this.name}' expects ${this.required === params.length ? this.required : `${this.required} to ${params.length}`} arguments, got ${args.length}`,
      );
    }
    const f = new Frame(new Array<Value>(this.frameSize).fill(null), self, parent);
    for (let i = 0; i < params.length; i++) {
      const p = params[i] as CParam;
      let v: Value = i < args.length ? (args[i] as Value) : p.def ? p.def(ctx, f) : null;
      if (p.field) {
        v = p.field.check ? p.field.check(v) : v;
        (self as ObjV).fields[p.field.idx] = v;
        f.s[p.slot] = v;
      } else {
        f.s[p.slot] = p.check ? p.check(v) : v;
      }
    }
    const r = this.body(ctx, f);
    ctx.depth--;
    return this.ret ? this.ret(r) : r;
  }
}

class Closure extends Callable {
  constructor(
    readonly fn: ScriptFunction,
    readonly frame: Frame,
  ) {
    super();
  }

  invoke(ctx: Ctx, args: Value[]): Value {
    return this.fn.invokeWith(ctx, this.frame.self, this.frame, args);
  }
}

class TopLevelFn extends Callable {
  constructor(readonly fn: ScriptFunction) {
    super();
  }

  invoke(ctx: Ctx, args: Value[]): Value {
    return this.fn.invokeWith(ctx, null, null, args);
  }
}

// ---- types

function typeChecker(t: TypeRef | null, lib: Library): Checker | null {
  if (!t) return null;
  const base = baseChecker(t, lib);
  if (!base) return null;
  if (!t.nullable) return base;
  return (v) => (v === null ? null : base(v));
}

function isType(v: Value, name: string, lib: Library, pos: SourcePos): boolean {
  switch (name) {
    case 'dynamic':
    case 'Object':
      return name === 'dynamic' || v !== null;
    case 'int':
      return v instanceof IntV;
    case 'double':
      return typeof v === 'number';
    case 'num':
      return isNum(v);
    case 'String':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'List':
      return v instanceof ListV;
    case 'Iterable':
      return v instanceof ListV || v instanceof IterV;
    case 'Function':
      return v instanceof Callable;
    case 'Null':
      return v === null;
    default: {
      const e = lib.lookup(name);
      if (!e || e.kind !== 'class') throw compileError(`Undefined type '${name}'`, pos);
      return v instanceof ObjV && v.cls === e.cls;
    }
  }
}

function baseChecker(t: TypeRef, lib: Library): Checker | null {
  switch (t.name) {
    case 'dynamic':
    case 'var':
    case 'void':
      return null;
    case 'Object':
      return t.nullable ? null : (v) => (v === null ? typeFail(v, 'Object') : v);
    case 'double':
      // An int is accepted where a double is expected, and becomes one.
      return (v) => (typeof v === 'number' ? v : v instanceof IntV ? v.v : typeFail(v, 'double'));
    default: {
      const name = t.name;
      isType(null, name, lib, t.pos);
      return (v) => (isType(v, name, lib, t.pos) ? v : typeFail(v, name));
    }
  }
}

// ---- the compiler

/** Compiles a parsed program as a library over `parent`; throws a compile ScriptError. */
export function compileProgram(program: Program, parent: Library | null): Library {
  const lib = new Library(parent);
  const c = new Compiler(lib);
  c.compile(program);
  return lib;
}

class Compiler {
  private readonly cascadeSlots: number[] = [];

  constructor(private readonly lib: Library) {}

  // Plain methods, not local arrow functions: the benchmark's loader renames every named
  // local function it creates, which is costly on a path that runs per evaluation.
  private declare(name: string, entry: GlobalEntry, pos: SourcePos): void {
    if (this.lib.lookup(name)) throw compileError(`'${name}' is already declared`, pos);
    this.lib.names.set(name, entry);
  }

  compile(program: Program): void {
    const lib = this.lib;
    const pendingVars: { decl: VarDecl; index: number }[] = [];
    const pendingFns: { decl: FunctionDecl; fn: ScriptFunction }[] = [];
    const pendingClasses: { decl: ClassDecl; cls: ClassInfo }[] = [];
    // Pass 1: every top-level name, so that declarations may refer to later ones.
    for (const d of program.decls) {
      switch (d.kind) {
        case 'class': {
          const cls = new ClassInfo(d.name);
          this.declare(d.name, { kind: 'class', cls }, d.pos);
          pendingClasses.push({ decl: d, cls });
          break;
        }
        case 'function': {
          const fn = new ScriptFunction(d.name);
          fn.arity = arityOf(d.params);
          this.declare(d.name, { kind: 'fn', fn, isGetter: d.isGetter }, d.pos);
          pendingFns.push({ decl: d, fn });
          break;
        }
        case 'vars':
          for (const v of d.decls) {
            const index = lib.inits.length;
            lib.inits.push(returnNull);
            this.declare(v.name, { kind: 'var', index, isFinal: v.isFinal, check: null }, v.pos);
            pendingVars.push({ decl: v, index });
          }
          break;
      }
    }
    // Pass 2: class shapes (fields and member names), then bodies.
    for (const { decl, cls } of pendingClasses) this.classShape(decl, cls);
    for (const { decl, index } of pendingVars) {
      const entry = lib.names.get(decl.name) as GlobalEntry & { kind: 'var' };
      entry.check = typeChecker(decl.type, lib);
      if (decl.isFinal && !decl.init)
        throw compileError(`Final variable '${decl.name}' must be initialized`, decl.pos);
      const scope = new FnScope(null, null, false);
      const ev = decl.init ? this.expr(decl.init, scope) : null;
      const check = entry.check;
      const size = scope.size;
      lib.inits[index] = (ctx) => {
        const v = ev ? ev(ctx, new Frame(new Array<Value>(size).fill(null), null, null)) : null;
        return check ? check(v) : v;
      };
    }
    for (const { decl, fn } of pendingFns)
      this.functionInto(fn, decl.params, decl.body, decl.returnType, null, null, false);
    for (const { decl, cls } of pendingClasses) this.classBodies(decl, cls);
  }

  private taken(cls: ClassInfo, name: string, pos: SourcePos): void {
    if (cls.members.has(name) || name === cls.name) {
      throw compileError(`'${name}' is already declared in class '${cls.name}'`, pos);
    }
  }

  private classShape(d: ClassDecl, cls: ClassInfo): void {
    let ctors = 0;
    for (const m of d.members) {
      switch (m.kind) {
        case 'field': {
          this.taken(cls, m.decl.name, m.decl.pos);
          const idx = cls.fieldCount++;
          const check = typeChecker(m.decl.type, this.lib);
          cls.members.set(m.decl.name, { kind: 'field', idx, isFinal: m.decl.isFinal, check });
          break;
        }
        case 'function': {
          this.taken(cls, m.name, m.pos);
          const fn = new ScriptFunction(`${cls.name}.${m.name}`);
          fn.arity = arityOf(m.params);
          cls.members.set(m.name, { kind: m.isGetter ? 'getter' : 'method', fn });
          break;
        }
        case 'constructor':
          if (++ctors > 1)
            throw compileError(`Class '${cls.name}' has more than one constructor`, m.pos);
          cls.ctorArity = arityOf(m.params);
          break;
      }
    }
  }

  private classBodies(d: ClassDecl, cls: ClassInfo): void {
    for (const m of d.members) {
      switch (m.kind) {
        case 'field': {
          const info = cls.members.get(m.decl.name) as MemberInfo & { kind: 'field' };
          // Field initialisers cannot see `this`.
          const scope = new FnScope(null, null, false);
          const ev = m.decl.init ? this.expr(m.decl.init, scope) : null;
          const size = scope.size;
          cls.fieldInits.push({
            idx: info.idx,
            ev: ev
              ? (ctx) => ev(ctx, new Frame(new Array<Value>(size).fill(null), null, null))
              : null,
            check: info.check,
          });
          break;
        }
        case 'function': {
          const info = cls.members.get(m.name) as MemberInfo & { kind: 'method' | 'getter' };
          this.functionInto(
            info.fn as ScriptFunction,
            m.params,
            m.body,
            m.returnType,
            cls,
            null,
            true,
          );
          break;
        }
        case 'constructor': {
          const fn = new ScriptFunction(cls.name);
          const body: FunctionBody = {
            kind: 'block',
            block: m.body ?? { kind: 'block', body: [], pos: m.pos },
          };
          this.functionInto(fn, m.params, body, null, cls, null, true);
          cls.ctor = fn;
          // `Scale(this.name, this.val);`: nothing but field parameters, so no frame is needed.
          const plain = !m.body || m.body.body.length === 0;
          if (plain && fn.params.every((p) => p.field !== null && !p.optional)) {
            cls.fieldParams = fn.params.map(
              (p) => p.field as { idx: number; check: Checker | null },
            );
          }
          break;
        }
      }
    }
    if (!cls.ctor) cls.ctor = new ScriptFunction(cls.name);
  }

  /** Compiles parameters and body into `fn`. */
  private functionInto(
    fn: ScriptFunction,
    params: readonly Param[],
    body: FunctionBody,
    returnType: TypeRef | null,
    cls: ClassInfo | null,
    outer: FnScope | null,
    hasThis: boolean,
  ): void {
    const scope = new FnScope(outer, cls, hasThis || (outer?.hasThis ?? false));
    const cparams: CParam[] = [];
    let required = 0;
    for (const p of params) {
      if (!p.optional) required++;
      const def = p.defaultValue ? this.expr(p.defaultValue, scope) : null;
      if (p.isField) {
        const m = cls?.members.get(p.name);
        if (!m || m.kind !== 'field')
          throw compileError(`'${p.name}' is not a field of this class`, p.pos);
        // The parameter is also visible by name in the constructor body.
        const info = scope.declare(p.name, true, null, p.pos);
        cparams.push({
          slot: info.slot,
          check: null,
          optional: p.optional,
          def,
          field: { idx: m.idx, check: m.check },
        });
      } else {
        const info = scope.declare(p.name, false, typeChecker(p.type, this.lib), p.pos);
        cparams.push({
          slot: info.slot,
          check: info.check,
          optional: p.optional,
          def,
          field: null,
        });
      }
    }
    fn.params = cparams;
    fn.required = required;
    fn.ret = returnType && returnType.name !== 'void' ? typeChecker(returnType, this.lib) : null;
    if (body.kind === 'expr') {
      fn.body = this.expr(body.expr, scope);
    } else {
      const run = this.block(body.block, scope);
      fn.body = (ctx, f) => {
        if (run(ctx, f) === RETURN) {
          const v = ctx.ret;
          ctx.ret = null;
          return v;
        }
        return null;
      };
    }
    fn.frameSize = scope.size;
  }

  // ---- statements

  private block(b: BlockStmt, scope: FnScope): Ex {
    scope.pushBlock();
    const body = b.body.map((s) => this.stmt(s, scope));
    scope.popBlock();
    const n = body.length;
    if (n === 1) return body[0] as Ex;
    return (ctx, f) => {
      for (let i = 0; i < n; i++) {
        const sig = (body[i] as Ex)(ctx, f);
        if (sig !== NORMAL) return sig;
      }
      return NORMAL;
    };
  }

  private stmt(s: Stmt, scope: FnScope): Ex {
    switch (s.kind) {
      case 'block':
        return this.block(s, scope);
      case 'empty':
        return () => NORMAL;
      case 'expr': {
        const ev = this.expr(s.expr, scope);
        return (ctx, f) => {
          if (++ctx.steps > ctx.maxSteps) outOfSteps();
          ev(ctx, f);
          return NORMAL;
        };
      }
      case 'vars': {
        const parts = s.decls.map((d) => this.localVar(d, scope));
        return (ctx, f) => {
          if (++ctx.steps > ctx.maxSteps) outOfSteps();
          for (const p of parts) p(ctx, f);
          return NORMAL;
        };
      }
      case 'if': {
        const cond = this.expr(s.cond, scope);
        const then = this.nested(s.then, scope);
        const otherwise = s.otherwise ? this.nested(s.otherwise, scope) : null;
        return (ctx, f) => {
          if (++ctx.steps > ctx.maxSteps) outOfSteps();
          if (asBool(cond(ctx, f))) return then(ctx, f);
          return otherwise ? otherwise(ctx, f) : NORMAL;
        };
      }
      case 'while':
      case 'doWhile': {
        const cond = this.expr(s.cond, scope);
        scope.loopDepth++;
        const body = this.nested(s.body, scope);
        scope.loopDepth--;
        const isDo = s.kind === 'doWhile';
        return (ctx, f) => {
          let first = isDo;
          for (;;) {
            if (++ctx.steps > ctx.maxSteps) outOfSteps();
            if (!first && !asBool(cond(ctx, f))) return NORMAL;
            first = false;
            const sig = body(ctx, f);
            if (sig === BREAK) return NORMAL;
            if (sig === RETURN) return RETURN;
          }
        };
      }
      case 'for': {
        scope.pushBlock();
        const init = s.init ? this.stmt(s.init, scope) : null;
        const cond = s.cond ? this.expr(s.cond, scope) : null;
        const update = s.update.map((u) => this.expr(u, scope));
        scope.loopDepth++;
        const body = this.nested(s.body, scope);
        scope.loopDepth--;
        scope.popBlock();
        return (ctx, f) => {
          if (init) init(ctx, f);
          for (;;) {
            if (++ctx.steps > ctx.maxSteps) outOfSteps();
            if (cond && !asBool(cond(ctx, f))) return NORMAL;
            const sig = body(ctx, f);
            if (sig === BREAK) return NORMAL;
            if (sig === RETURN) return RETURN;
            for (const u of update) u(ctx, f);
          }
        };
      }
      case 'forIn': {
        const iterable = this.expr(s.iterable, scope);
        scope.pushBlock();
        const v = scope.declare(
          s.decl.name,
          s.decl.isFinal,
          typeChecker(s.decl.type, this.lib),
          s.decl.pos,
        );
        scope.loopDepth++;
        const body = this.nested(s.body, scope);
        scope.loopDepth--;
        scope.popBlock();
        const { slot, check } = v;
        return (ctx, f) => {
          const src = iterable(ctx, f);
          if (!(src instanceof ListV || src instanceof IterV)) typeFail(src, 'Iterable');
          const items = src.items;
          const n = items.length;
          for (let i = 0; i < n; i++) {
            if (++ctx.steps > ctx.maxSteps) outOfSteps();
            const x = items[i] as Value;
            f.s[slot] = check ? check(x) : x;
            const sig = body(ctx, f);
            if (sig === BREAK) return NORMAL;
            if (sig === RETURN) return RETURN;
            // As Dart's iterator: growing or shrinking the list while walking it is an error.
            if (items.length !== n) throw runtimeError('Concurrent modification during iteration');
          }
          return NORMAL;
        };
      }
      case 'return': {
        const ev = s.value ? this.expr(s.value, scope) : null;
        return (ctx, f) => {
          ctx.ret = ev ? ev(ctx, f) : null;
          return RETURN;
        };
      }
      case 'break':
        if (scope.loopDepth === 0) throw compileError("'break' outside a loop", s.pos);
        return () => BREAK;
      case 'continue':
        if (scope.loopDepth === 0) throw compileError("'continue' outside a loop", s.pos);
        return () => CONTINUE;
    }
  }

  /** A statement in its own block scope (the branch of an if, the body of a loop). */
  private nested(s: Stmt, scope: FnScope): Ex {
    if (s.kind === 'block') return this.block(s, scope);
    scope.pushBlock();
    const ex = this.stmt(s, scope);
    scope.popBlock();
    return ex;
  }

  private localVar(d: VarDecl, scope: FnScope): (ctx: Ctx, f: Frame) => void {
    const init = d.init ? this.expr(d.init, scope) : null;
    if (d.isFinal && !init)
      throw compileError(`Final variable '${d.name}' must be initialized`, d.pos);
    const info = scope.declare(d.name, d.isFinal, typeChecker(d.type, this.lib), d.pos);
    const { slot, check } = info;
    return (ctx, f) => {
      const v = init ? init(ctx, f) : null;
      f.s[slot] = check ? check(v) : v;
    };
  }

  // ---- expressions

  expr(e: Expr, scope: FnScope): Ev {
    switch (e.kind) {
      case 'int': {
        const v = mkInt(e.value);
        return () => v;
      }
      case 'double': {
        const v = e.value;
        return () => v;
      }
      case 'bool': {
        const v = e.value;
        return () => v;
      }
      case 'null':
        return () => null;
      case 'string': {
        const parts = e.parts.map((p) => (typeof p === 'string' ? p : this.expr(p, scope)));
        if (parts.length === 1 && typeof parts[0] === 'string') {
          const s = parts[0];
          return () => s;
        }
        return (ctx, f) => {
          let out = '';
          for (const p of parts) {
            out += typeof p === 'string' ? p : displayString(ctx, p(ctx, f));
            checkedString(out);
          }
          return out;
        };
      }
      case 'this':
        if (!scope.hasThis) throw compileError("'this' is not available here", e.pos);
        return (_ctx, f) => f.self;
      case 'name':
        return this.nameRead(e.name, scope, e.pos);
      case 'list': {
        const check = e.elemType ? typeChecker(e.elemType, this.lib) : null;
        const items = e.items.map((x) => this.expr(x, scope));
        return (ctx, f) => {
          ctx.steps += items.length;
          if (ctx.steps > ctx.maxSteps) outOfSteps();
          const out = new Array<Value>(items.length);
          for (let i = 0; i < items.length; i++) {
            const v = (items[i] as Ev)(ctx, f);
            out[i] = check ? check(v) : v;
          }
          return new ListV(out, check);
        };
      }
      case 'member': {
        this.noClassTarget(e.target, scope);
        const target = this.expr(e.target, scope);
        const name = e.name;
        if (e.nullAware) {
          return (ctx, f) => {
            const r = target(ctx, f);
            return r === null ? null : getMember(ctx, r, name);
          };
        }
        return (ctx, f) => memberFast(ctx, target(ctx, f), name);
      }
      case 'index': {
        const target = this.expr(e.target, scope);
        const index = this.expr(e.index, scope);
        return (ctx, f) => getIndex(target(ctx, f), index(ctx, f));
      }
      case 'call':
        return this.call(e.callee, e.args, scope, e.pos);
      case 'unary': {
        const operand = this.expr(e.operand, scope);
        if (e.op === '!') return (ctx, f) => !asBool(operand(ctx, f));
        return (ctx, f) => negate(operand(ctx, f));
      }
      case 'nullCheck': {
        const operand = this.expr(e.operand, scope);
        return (ctx, f) => {
          const v = operand(ctx, f);
          if (v === null) throw runtimeError('Null check operator used on a null value');
          return v;
        };
      }
      case 'update': {
        const delta = mkInt(e.op === '++' ? 1 : -1);
        const prefix = e.prefix;
        return this.assignLike(e.target, scope, e.pos, (_ctx, _f, old) => add(old, delta), prefix);
      }
      case 'binary':
        return this.binary(e.op, e.left, e.right, scope);
      case 'is': {
        const operand = this.expr(e.operand, scope);
        const { name } = e.type;
        const lib = this.lib;
        const pos = e.type.pos;
        isType(null, name, lib, pos);
        const nullable = e.type.nullable;
        const negateIt = e.negate;
        return (ctx, f) => {
          const v = operand(ctx, f);
          const r = (nullable && v === null) || isType(v, name, lib, pos);
          return negateIt ? !r : r;
        };
      }
      case 'as': {
        const operand = this.expr(e.operand, scope);
        const check = typeChecker(e.type, this.lib);
        const name = e.type.name;
        return (ctx, f) => {
          const v = operand(ctx, f);
          if (!check) return v;
          // A cast does not convert: an int is not a double.
          if (name === 'double' && !(typeof v === 'number' || (e.type.nullable && v === null)))
            typeFail(v, 'double');
          return check(v);
        };
      }
      case 'conditional': {
        const cond = this.expr(e.cond, scope);
        const then = this.expr(e.then, scope);
        const otherwise = this.expr(e.otherwise, scope);
        return (ctx, f) => (asBool(cond(ctx, f)) ? then(ctx, f) : otherwise(ctx, f));
      }
      case 'assign': {
        const value = this.expr(e.value, scope);
        if (e.op === '=')
          return this.assignLike(e.target, scope, e.pos, (ctx, f) => value(ctx, f), true, false);
        if (e.op === '??=') {
          return this.assignLike(
            e.target,
            scope,
            e.pos,
            (ctx, f, old) => (old === null ? value(ctx, f) : old),
            true,
          );
        }
        const op = compoundOp(e.op);
        return this.assignLike(
          e.target,
          scope,
          e.pos,
          (ctx, f, old) => binaryValue(op, old, value(ctx, f)),
          true,
        );
      }
      case 'cascade':
        return this.cascade(e.target, e.sections, scope);
      case 'cascadeReceiver': {
        const slot = this.cascadeSlots[this.cascadeSlots.length - 1];
        if (slot === undefined) throw compileError('Cascade section outside a cascade', e.pos);
        return (_ctx, f) => f.s[slot] as Value;
      }
      case 'function': {
        const fn = new ScriptFunction('<closure>');
        this.functionInto(fn, e.params, e.body, null, scope.cls, scope, scope.hasThis);
        return (_ctx, f) => new Closure(fn, f);
      }
    }
  }

  private noClassTarget(target: Expr, scope: FnScope): void {
    if (target.kind === 'name' && !this.resolvesLocally(target.name, scope)) {
      const g = this.lib.lookup(target.name);
      if (g && g.kind === 'class')
        throw compileError(`Static members of '${target.name}' are not supported`, target.pos);
    }
  }

  private resolvesLocally(name: string, scope: FnScope): boolean {
    for (let s: FnScope | null = scope; s; s = s.parent) if (s.find(name)) return true;
    return scope.cls?.members.has(name) ?? false;
  }

  /** Where a bare name points, searched local scopes first, then class members, then globals. */
  private resolve(
    name: string,
    scope: FnScope,
    pos: SourcePos,
  ):
    | { kind: 'local'; hops: number; info: LocalInfo }
    | { kind: 'member'; info: MemberInfo }
    | { kind: 'global'; entry: GlobalEntry } {
    let hops = 0;
    for (let s: FnScope | null = scope; s; s = s.parent, hops++) {
      const info = s.find(name);
      if (info) return { kind: 'local', hops, info };
    }
    if (scope.cls && scope.hasThis) {
      const info = scope.cls.members.get(name);
      if (info) return { kind: 'member', info };
    }
    const entry = this.lib.lookup(name);
    if (entry) return { kind: 'global', entry };
    throw compileError(`Undefined name '${name}'`, pos);
  }

  private nameRead(name: string, scope: FnScope, pos: SourcePos): Ev {
    const r = this.resolve(name, scope, pos);
    switch (r.kind) {
      case 'local':
        return localRead(r.hops, r.info.slot);
      case 'member': {
        const m = r.info;
        switch (m.kind) {
          case 'field': {
            const idx = m.idx;
            return (_ctx, f) => (f.self as ObjV).fields[idx] as Value;
          }
          case 'getter': {
            const fn = m.fn;
            return (ctx, f) => fn.invokeWith(ctx, f.self, null, []);
          }
          case 'method': {
            const fn = m.fn;
            return (_ctx, f) => new BoundMethod(fn, f.self as ObjV);
          }
        }
        break;
      }
      case 'global': {
        const g = r.entry;
        switch (g.kind) {
          case 'var':
            return globalRead(g.index, name);
          case 'fn': {
            const fn = g.fn;
            if (g.isGetter) return (ctx) => fn.invokeWith(ctx, null, null, []);
            const tear = new TopLevelFn(fn);
            return () => tear;
          }
          case 'class':
            throw compileError(
              `Class '${name}' is not a value; call it to construct an object`,
              pos,
            );
        }
      }
    }
    throw compileError(`Undefined name '${name}'`, pos);
  }

  private args(args: readonly Expr[], scope: FnScope): (ctx: Ctx, f: Frame) => Value[] {
    const evs = args.map((a) => this.expr(a, scope));
    const n = evs.length;
    if (n === 0) return () => [];
    if (n === 1) {
      const a = evs[0] as Ev;
      return (ctx, f) => [a(ctx, f)];
    }
    return (ctx, f) => {
      const out = new Array<Value>(n);
      for (let i = 0; i < n; i++) out[i] = (evs[i] as Ev)(ctx, f);
      return out;
    };
  }

  private static checkArity(
    decl: { required: number; total: number },
    n: number,
    name: string,
    pos: SourcePos,
  ): void {
    if (n < decl.required || n > decl.total) {
      const want =
        decl.required === decl.total ? `${decl.required}` : `${decl.required} to ${decl.total}`;
      throw compileError(`'${name}' expects ${want} arguments, got ${n}`, pos);
    }
  }

  private call(callee: Expr, argExprs: readonly Expr[], scope: FnScope, pos: SourcePos): Ev {
    const args = this.args(argExprs, scope);
    if (callee.kind === 'name') {
      const r = this.resolve(callee.name, scope, callee.pos);
      if (r.kind === 'global' && r.entry.kind === 'class') {
        const cls = r.entry.cls;
        Compiler.checkArity(cls.ctorArity, argExprs.length, callee.name, pos);
        return (ctx, f) => construct(ctx, cls, args(ctx, f));
      }
      if (r.kind === 'global' && r.entry.kind === 'fn' && !r.entry.isGetter) {
        const fn = r.entry.fn;
        if (fn.arity) Compiler.checkArity(fn.arity, argExprs.length, callee.name, pos);
        return (ctx, f) => fn.invokeWith(ctx, null, null, args(ctx, f));
      }
      if (r.kind === 'member' && r.info.kind === 'method') {
        const fn = r.info.fn;
        return (ctx, f) => fn.invokeWith(ctx, f.self, null, args(ctx, f));
      }
      const target = this.nameRead(callee.name, scope, callee.pos);
      return (ctx, f) => callValue(ctx, target(ctx, f), args(ctx, f));
    }
    if (callee.kind === 'member') {
      this.noClassTarget(callee.target, scope);
      const target = this.expr(callee.target, scope);
      const name = callee.name;
      if (callee.nullAware) {
        return (ctx, f) => {
          const r = target(ctx, f);
          return r === null ? null : callMethod(ctx, r, name, args(ctx, f));
        };
      }
      return (ctx, f) => {
        const r = target(ctx, f);
        return callMethod(ctx, r, name, args(ctx, f));
      };
    }
    const target = this.expr(callee, scope);
    return (ctx, f) => callValue(ctx, target(ctx, f), args(ctx, f));
  }

  private binary(op: string, left: Expr, right: Expr, scope: FnScope): Ev {
    const l = this.expr(left, scope);
    const r = this.expr(right, scope);
    switch (op) {
      case '&&':
        return (ctx, f) => asBool(l(ctx, f)) && asBool(r(ctx, f));
      case '||':
        return (ctx, f) => asBool(l(ctx, f)) || asBool(r(ctx, f));
      case '??':
        return (ctx, f) => {
          const v = l(ctx, f);
          return v === null ? r(ctx, f) : v;
        };
      case '==':
        return (ctx, f) => eq(ctx, l(ctx, f), r(ctx, f));
      case '!=':
        return (ctx, f) => !eq(ctx, l(ctx, f), r(ctx, f));
      case '+':
        return (ctx, f) => {
          const a = l(ctx, f);
          const b = r(ctx, f);
          if (typeof a === 'number' && typeof b === 'number') return a + b;
          const s = add(a, b);
          return typeof s === 'string' ? checkedString(s) : s;
        };
      case '<':
      case '>':
      case '<=':
      case '>=': {
        const cop = op;
        return (ctx, f) => {
          const a = l(ctx, f);
          const b = r(ctx, f);
          if (typeof a === 'number' && typeof b === 'number') {
            return cop === '<' ? a < b : cop === '>' ? a > b : cop === '<=' ? a <= b : a >= b;
          }
          return compare(cop, a, b);
        };
      }
      case '-':
      case '*':
      case '/':
      case '~/':
      case '%': {
        const aop = op;
        return (ctx, f) => arith(aop, l(ctx, f), r(ctx, f));
      }
      default:
        throw compileError(`Unknown operator '${op}'`);
    }
  }

  /**
   * Assignment and update to a name, member or index. `compute` gets the old value (null when
   * `needOld` is false) and returns the new one; the result is the new value, or the old one
   * for postfix updates.
   */
  private assignLike(
    target: Expr,
    scope: FnScope,
    pos: SourcePos,
    compute: (ctx: Ctx, f: Frame, old: Value) => Value,
    resultIsNew: boolean,
    needOld = true,
  ): Ev {
    if (target.kind === 'name') {
      const r = this.resolve(target.name, scope, target.pos);
      switch (r.kind) {
        case 'local': {
          if (r.info.isFinal)
            throw compileError(`Can't assign to the final variable '${target.name}'`, pos);
          const { slot, check } = r.info;
          const hops = r.hops;
          return (ctx, f) => {
            let fr = f;
            for (let h = 0; h < hops; h++) fr = fr.parent as Frame;
            const old = needOld ? (fr.s[slot] as Value) : null;
            let v = compute(ctx, f, old);
            v = check ? check(v) : v;
            fr.s[slot] = v;
            return resultIsNew ? v : old;
          };
        }
        case 'member': {
          const m = r.info;
          if (m.kind !== 'field') throw compileError(`Can't assign to '${target.name}'`, pos);
          if (m.isFinal)
            throw compileError(`Can't assign to the final field '${target.name}'`, pos);
          const { idx, check } = m;
          return (ctx, f) => {
            const self = f.self as ObjV;
            const old = needOld ? (self.fields[idx] as Value) : null;
            let v = compute(ctx, f, old);
            v = check ? check(v) : v;
            self.fields[idx] = v;
            return resultIsNew ? v : old;
          };
        }
        case 'global': {
          const g = r.entry;
          if (g.kind !== 'var') throw compileError(`Can't assign to '${target.name}'`, pos);
          if (g.isFinal)
            throw compileError(`Can't assign to the final variable '${target.name}'`, pos);
          const read = globalRead(g.index, target.name);
          const index = g.index;
          return (ctx, f) => {
            const old = needOld ? read(ctx, f) : null;
            let v = compute(ctx, f, old);
            v = g.check ? g.check(v) : v;
            ctx.globals[index] = v;
            return resultIsNew ? v : old;
          };
        }
      }
    }
    if (target.kind === 'member') {
      this.noClassTarget(target.target, scope);
      const obj = this.expr(target.target, scope);
      const name = target.name;
      return (ctx, f) => {
        const o = obj(ctx, f);
        const old = needOld ? getMember(ctx, o, name) : null;
        const v = setMember(o, name, compute(ctx, f, old));
        return resultIsNew ? v : old;
      };
    }
    if (target.kind === 'index') {
      const obj = this.expr(target.target, scope);
      const idx = this.expr(target.index, scope);
      return (ctx, f) => {
        const o = obj(ctx, f);
        const i = idx(ctx, f);
        const old = needOld ? getIndex(o, i) : null;
        const v = setIndex(o, i, compute(ctx, f, old));
        return resultIsNew ? v : old;
      };
    }
    throw compileError('This expression cannot be assigned to', pos);
  }

  private cascade(targetExpr: Expr, sections: readonly Expr[], scope: FnScope): Ev {
    const target = this.expr(targetExpr, scope);
    // The receiver lives in a hidden local slot that the sections' placeholder reads.
    const slot = scope.size++;
    this.cascadeSlots.push(slot);
    const runs = sections.map((s) => this.expr(s, scope));
    this.cascadeSlots.pop();
    return (ctx, f) => {
      const recv = target(ctx, f);
      f.s[slot] = recv;
      for (const run of runs) run(ctx, f);
      return recv;
    };
  }
}

function returnNull(): Value {
  return null;
}

function arityOf(params: readonly Param[]): { required: number; total: number } {
  return { required: params.filter((p) => !p.optional).length, total: params.length };
}

function compoundOp(op: Exclude<AssignOp, '=' | '??='>): '+' | '-' | '*' | '/' | '~/' | '%' {
  return op.slice(0, -1) as '+' | '-' | '*' | '/' | '~/' | '%';
}

function binaryValue(op: '+' | '-' | '*' | '/' | '~/' | '%', a: Value, b: Value): Value {
  if (op === '+') {
    const s = add(a, b);
    return typeof s === 'string' ? checkedString(s) : s;
  }
  return arith(op, a, b);
}

function eq(ctx: Ctx, a: Value, b: Value): boolean {
  if (a instanceof ObjV) {
    const m = a.cls.members.get('==');
    if (m && m.kind === 'method') return asBool(m.fn.invokeWith(ctx, a, null, [b]));
  }
  return equals(a, b);
}

function memberFast(ctx: Ctx, recv: Value, name: string): Value {
  if (recv instanceof ObjV) {
    const m = recv.cls.members.get(name);
    if (m !== undefined && m.kind === 'field') return recv.fields[m.idx] as Value;
  }
  return getMember(ctx, recv, name);
}

function localRead(hops: number, slot: number): Ev {
  switch (hops) {
    case 0:
      return (_ctx, f) => f.s[slot] as Value;
    case 1:
      return (_ctx, f) => (f.parent as Frame).s[slot] as Value;
    default:
      return (_ctx, f) => {
        let fr = f;
        for (let h = 0; h < hops; h++) fr = fr.parent as Frame;
        return fr.s[slot] as Value;
      };
  }
}

function globalRead(index: number, name: string): Ev {
  return (ctx) => {
    const v = ctx.globals[index];
    if (v === UNINIT) return initGlobal(ctx, index);
    if (v === INITIALIZING)
      throw runtimeError(`Reading static variable '${name}' during its initialization`);
    return v as Value;
  };
}

/** Top-level variables start on first read, as in Dart. */
function initGlobal(ctx: Ctx, index: number): Value {
  ctx.globals[index] = INITIALIZING;
  const v = (ctx.inits[index] as (ctx: Ctx) => Value)(ctx);
  ctx.globals[index] = v;
  return v;
}

function construct(ctx: Ctx, cls: ClassInfo, args: Value[]): Value {
  const obj = new ObjV(cls, new Array<Value>(cls.fieldCount).fill(null));
  for (const fi of cls.fieldInits) {
    if (fi.ev) {
      const v = fi.ev(ctx);
      obj.fields[fi.idx] = fi.check ? fi.check(v) : v;
    }
  }
  const direct = cls.fieldParams;
  if (direct && args.length === direct.length) {
    if (++ctx.steps > ctx.maxSteps) outOfSteps();
    for (let i = 0; i < direct.length; i++) {
      const p = direct[i] as { idx: number; check: Checker | null };
      const v = args[i] as Value;
      obj.fields[p.idx] = p.check ? p.check(v) : v;
    }
    return obj;
  }
  (cls.ctor as ScriptFunction).invokeWith(ctx, obj, null, args);
  return obj;
}
