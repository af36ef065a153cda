import type {
  AssignOp,
  BinaryOp,
  BlockStmt,
  ClassDecl,
  ClassMember,
  Expr,
  FunctionBody,
  FunctionDecl,
  Param,
  Program,
  Stmt,
  TopLevelDecl,
  TypeRef,
  VarDecl,
} from './ast.ts';
import { compileError, type ScriptError, type SourcePos } from './errors.ts';
import { tokenize, type Token } from './lexer.ts';

/** Nesting of the parser's own recursion (parentheses, blocks, unary chains). */
export const MAX_PARSE_DEPTH = 200;
/** Height of the finished syntax tree; bounds the compiler's and the evaluator's recursion. */
export const MAX_TREE_HEIGHT = 400;

const EQ = 4;
const REL = 5;
const BINARY_PREC: ReadonlyMap<string, number> = new Map([
  ['??', 1],
  ['||', 2],
  ['&&', 3],
  ['==', EQ],
  ['!=', EQ],
  ['<', REL],
  ['>', REL],
  ['<=', REL],
  ['>=', REL],
  ['+', 6],
  ['-', 6],
  ['*', 7],
  ['/', 7],
  ['~/', 7],
  ['%', 7],
]);

const ASSIGN_OPS: ReadonlySet<string> = new Set(['=', '+=', '-=', '*=', '/=', '~/=', '%=', '??=']);

/** Parses a library text; throws a compile ScriptError. */
export function parseProgram(src: string): Program {
  const tokens = tokenize(src);
  const program = new Parser(tokens).program();
  // A tree has fewer than two nodes per token, so short texts cannot be too tall.
  if (tokens.length * 2 >= MAX_TREE_HEIGHT) checkHeight(program);
  return program;
}

/** The text `returnExpressionMain` stands for, around the expression. */
export const EXPRESSION_MAIN_PREFIX = 'dynamic main() {return ';
export const EXPRESSION_MAIN_SUFFIX = ';}';
const PREFIX_TOKENS = 6;

/**
 * The program `dynamic main() {return E;}` without lexing and parsing the fixed part, or null
 * when E does not stand alone as one expression there (then parse the whole text). Throws
 * nothing: any problem also gives null, and the whole text then reports it.
 */
export function parseExpressionMain(expression: string): Program | null {
  try {
    const tokens = tokenize(expression + EXPRESSION_MAIN_SUFFIX);
    const n = tokens.length;
    const end = tokens[n - 3];
    if (n < 4 || !end || end.text !== ';' || tokens[n - 2]?.text !== '}') return null;
    const p = new Parser(tokens);
    // The block and the return statement around the expression count as nesting.
    p.depth = 2;
    const expr = p.expression();
    if (p.i !== n - 3) return null;
    const pos = tokens[0]?.pos ?? 0;
    const program: Program = {
      decls: [
        {
          kind: 'function',
          name: 'main',
          returnType: { name: 'dynamic', args: [], nullable: false, pos },
          params: [],
          body: {
            kind: 'block',
            block: { kind: 'block', body: [{ kind: 'return', value: expr, pos }], pos },
          },
          isGetter: false,
          pos,
        },
      ],
    };
    if ((n + PREFIX_TOKENS) * 2 >= MAX_TREE_HEIGHT) checkHeight(program);
    return program;
  } catch {
    return null;
  }
}

class Parser {
  i = 0;
  depth = 0;

  constructor(private readonly toks: readonly Token[]) {}

  // ---- token helpers

  private peek(k = 0): Token {
    const t = this.toks[Math.min(this.i + k, this.toks.length - 1)];
    return t as Token;
  }

  private at(text: string, k = 0): boolean {
    const t = this.peek(k);
    return (t.kind === 'punct' || t.kind === 'kw') && t.text === text;
  }

  private atId(k = 0): boolean {
    return this.peek(k).kind === 'id';
  }

  private eat(text: string): boolean {
    if (this.at(text)) {
      this.i++;
      return true;
    }
    return false;
  }

  private expect(text: string): Token {
    const t = this.peek();
    if (!this.at(text)) throw this.unexpected(`'${text}'`);
    this.i++;
    return t;
  }

  private ident(what = 'a name'): Token {
    const t = this.peek();
    if (t.kind !== 'id') throw this.unexpected(what);
    this.i++;
    return t;
  }

  private unexpected(expected: string): ScriptError {
    const t = this.peek();
    const found = t.kind === 'eof' ? 'end of text' : `'${t.text}'`;
    return compileError(`Expected ${expected} but found ${found}`, t.pos);
  }

  private enter(pos: SourcePos): void {
    if (++this.depth > MAX_PARSE_DEPTH) throw compileError('Source is nested too deeply', pos);
  }

  private leave(): void {
    this.depth--;
  }

  // ---- declarations

  program(): Program {
    const decls: TopLevelDecl[] = [];
    while (this.peek().kind !== 'eof') decls.push(this.topLevel());
    return { decls };
  }

  private skipAnnotations(): void {
    while (this.at('@')) {
      this.i++;
      this.ident('an annotation name');
    }
  }

  private topLevel(): TopLevelDecl {
    this.skipAnnotations();
    if (this.at('class')) return this.classDecl();
    if (this.at('final') || this.at('const') || this.at('var')) {
      const decls = this.varDecls();
      this.expect(';');
      return { kind: 'vars', decls };
    }
    const head = this.declHead();
    if (!head) throw this.unexpected('a declaration');
    if (head.isGetter || this.at('(')) return this.functionRest(head);
    const decls = this.varDeclsAfterHead(head.type, false, head.name);
    this.expect(';');
    return { kind: 'vars', decls };
  }

  /** `[Type] name`, `[Type] get name`, or null when the tokens do not start so. */
  private declHead(): { type: TypeRef | null; name: Token; isGetter: boolean } | null {
    const save = this.i;
    const type = this.tryType();
    if (type && this.peek().text === 'get' && this.atId() && this.atId(1)) {
      this.i++;
      return { type, name: this.ident(), isGetter: true };
    }
    if (type && this.atId()) return { type, name: this.ident(), isGetter: false };
    this.i = save;
    if (this.peek().text === 'get' && this.atId() && this.atId(1)) {
      this.i++;
      return { type: null, name: this.ident(), isGetter: true };
    }
    if (this.atId() && this.at('(', 1)) return { type: null, name: this.ident(), isGetter: false };
    return null;
  }

  private functionRest(head: {
    type: TypeRef | null;
    name: Token;
    isGetter: boolean;
  }): FunctionDecl {
    const params = head.isGetter ? [] : this.params(false);
    const body = this.functionBody(true);
    return {
      kind: 'function',
      name: head.name.text,
      returnType: head.type,
      params,
      body,
      isGetter: head.isGetter,
      pos: head.name.pos,
    };
  }

  private classDecl(): ClassDecl {
    this.expect('class');
    const name = this.ident('a class name');
    if (this.at('<')) throw compileError('Generic classes are not supported', this.peek().pos);
    if (this.at('extends') || this.at('with') || this.peek().text === 'implements') {
      throw compileError('Class inheritance is not supported', this.peek().pos);
    }
    this.expect('{');
    const members: ClassMember[] = [];
    while (!this.eat('}')) {
      if (this.peek().kind === 'eof') throw this.unexpected("'}'");
      members.push(this.classMember(name.text));
    }
    return { kind: 'class', name: name.text, members, pos: name.pos };
  }

  private classMember(className: string): ClassMember {
    this.skipAnnotations();
    const t = this.peek();
    if (t.text === 'static' || t.text === 'factory' || t.text === 'operator') {
      throw compileError(`'${t.text}' members are not supported`, t.pos);
    }
    if (t.kind === 'id' && t.text === className && (this.at('(', 1) || this.at('.', 1))) {
      this.i++;
      if (this.at('.')) throw compileError('Named constructors are not supported', this.peek().pos);
      const params = this.params(true);
      if (this.at(':'))
        throw compileError('Constructor initializer lists are not supported', this.peek().pos);
      let body: BlockStmt | null = null;
      if (!this.eat(';')) body = this.block();
      return { kind: 'constructor', params, body, pos: t.pos };
    }
    if (this.at('final') || this.at('const') || this.at('var')) {
      const decls = this.varDecls();
      this.expect(';');
      if (decls.length !== 1) throw compileError('Declare one field at a time', t.pos);
      return { kind: 'field', decl: decls[0] as VarDecl };
    }
    const head = this.declHead();
    if (!head) throw this.unexpected('a class member');
    if (head.isGetter || this.at('(')) return this.functionRest(head);
    const decls = this.varDeclsAfterHead(head.type, false, head.name);
    this.expect(';');
    if (decls.length !== 1) throw compileError('Declare one field at a time', t.pos);
    return { kind: 'field', decl: decls[0] as VarDecl };
  }

  /** After `final`/`const`/`var`: `[Type] name [= init] (, name [= init])*`. */
  private varDecls(): VarDecl[] {
    const kw = this.peek();
    this.i++;
    const isFinal = kw.text !== 'var';
    let type: TypeRef | null = null;
    if (kw.text !== 'var') {
      const save = this.i;
      const t = this.tryType();
      if (t && this.atId()) type = t;
      else this.i = save;
    }
    return this.varDeclsAfterHead(type, isFinal, this.ident());
  }

  private varDeclsAfterHead(type: TypeRef | null, isFinal: boolean, first: Token): VarDecl[] {
    const decls: VarDecl[] = [];
    let name = first;
    for (;;) {
      const init = this.eat('=') ? this.expression() : null;
      decls.push({ name: name.text, type, isFinal, init, pos: name.pos });
      if (!this.eat(',')) return decls;
      name = this.ident();
    }
  }

  private tryType(): TypeRef | null {
    const t = this.peek();
    if (t.kind !== 'id') return null;
    this.i++;
    const args: TypeRef[] = [];
    if (this.at('<')) {
      const save = this.i;
      this.i++;
      for (;;) {
        const a = this.tryType();
        if (!a) {
          this.i = save;
          return null;
        }
        args.push(a);
        if (this.eat(',')) continue;
        if (this.eat('>')) break;
        this.i = save;
        return null;
      }
    }
    const nullable = this.eat('?');
    return { name: t.text, args, nullable, pos: t.pos };
  }

  private type(): TypeRef {
    const t = this.tryType();
    if (!t) throw this.unexpected('a type');
    return t;
  }

  private params(allowField: boolean): Param[] {
    this.expect('(');
    const out: Param[] = [];
    let optional = false;
    for (;;) {
      if (!optional && this.eat('[')) {
        optional = true;
        continue;
      }
      if (optional && this.eat(']')) {
        this.expect(')');
        return out;
      }
      if (this.eat(')')) {
        if (optional) throw this.unexpected("']'");
        return out;
      }
      if (this.at('{')) throw compileError('Named parameters are not supported', this.peek().pos);
      out.push(this.param(optional, allowField));
      if (!this.eat(',')) {
        if (optional) this.expect(']');
        this.expect(')');
        return out;
      }
    }
  }

  private param(optional: boolean, allowField: boolean): Param {
    this.eat('final');
    const pos = this.peek().pos;
    if (this.at('this')) {
      if (!allowField) throw compileError("'this.' parameters belong to constructors", pos);
      this.i++;
      this.expect('.');
      const name = this.ident();
      const defaultValue = optional && this.eat('=') ? this.expression() : null;
      return { name: name.text, type: null, isField: true, optional, defaultValue, pos };
    }
    let type: TypeRef | null = null;
    const save = this.i;
    const t = this.tryType();
    if (t && this.atId()) type = t;
    else this.i = save;
    const name = this.ident('a parameter name');
    const defaultValue = optional && this.eat('=') ? this.expression() : null;
    return { name: name.text, type, isField: false, optional, defaultValue, pos };
  }

  private functionBody(needSemicolonAfterExpr: boolean): FunctionBody {
    if (this.eat('=>')) {
      const expr = this.expression();
      if (needSemicolonAfterExpr) this.expect(';');
      return { kind: 'expr', expr };
    }
    if (this.at('{')) return { kind: 'block', block: this.block() };
    throw this.unexpected("'{' or '=>'");
  }

  // ---- statements

  private block(): BlockStmt {
    const pos = this.expect('{').pos;
    this.enter(pos);
    const body: Stmt[] = [];
    while (!this.eat('}')) {
      if (this.peek().kind === 'eof') throw this.unexpected("'}'");
      body.push(this.statement());
    }
    this.leave();
    return { kind: 'block', body, pos };
  }

  private statement(): Stmt {
    const t = this.peek();
    this.enter(t.pos);
    const s = this.statementInner(t);
    this.leave();
    return s;
  }

  private statementInner(t: Token): Stmt {
    const pos = t.pos;
    if (t.kind === 'punct') {
      if (t.text === '{') return this.block();
      if (t.text === ';') {
        this.i++;
        return { kind: 'empty', pos };
      }
    }
    if (t.kind === 'kw') {
      switch (t.text) {
        case 'if': {
          this.i++;
          this.expect('(');
          const cond = this.expression();
          this.expect(')');
          const then = this.statement();
          const otherwise = this.eat('else') ? this.statement() : null;
          return { kind: 'if', cond, then, otherwise, pos };
        }
        case 'for':
          return this.forStatement();
        case 'while': {
          this.i++;
          this.expect('(');
          const cond = this.expression();
          this.expect(')');
          return { kind: 'while', cond, body: this.statement(), pos };
        }
        case 'do': {
          this.i++;
          const body = this.statement();
          this.expect('while');
          this.expect('(');
          const cond = this.expression();
          this.expect(')');
          this.expect(';');
          return { kind: 'doWhile', cond, body, pos };
        }
        case 'return': {
          this.i++;
          const value = this.at(';') ? null : this.expression();
          this.expect(';');
          return { kind: 'return', value, pos };
        }
        case 'break':
          this.i++;
          this.expect(';');
          return { kind: 'break', pos };
        case 'continue':
          this.i++;
          this.expect(';');
          return { kind: 'continue', pos };
        case 'final':
        case 'const':
        case 'var': {
          const decls = this.varDecls();
          this.expect(';');
          return { kind: 'vars', decls, pos };
        }
        default:
          break;
      }
    }
    const local = this.localDeclaration();
    if (local) return local;
    const expr = this.expression();
    this.expect(';');
    return { kind: 'expr', expr, pos };
  }

  /** `Type name ...;` or a local function `Type name(params) body`, else null (no tokens used). */
  private localDeclaration(): Stmt | null {
    if (!this.atId()) return null;
    const save = this.i;
    const type = this.tryType();
    if (type && this.atId() && (this.at('=', 1) || this.at(';', 1) || this.at(',', 1))) {
      const decls = this.varDeclsAfterHead(type, false, this.ident());
      this.expect(';');
      return { kind: 'vars', decls, pos: type.pos };
    }
    if (type && this.atId() && this.at('(', 1)) {
      const name = this.ident();
      const params = this.params(false);
      const body = this.functionBody(true);
      const fn: Expr = { kind: 'function', params, body, pos: name.pos };
      return {
        kind: 'vars',
        decls: [{ name: name.text, type: null, isFinal: true, init: fn, pos: name.pos }],
        pos: type.pos,
      };
    }
    this.i = save;
    return null;
  }

  private forStatement(): Stmt {
    const pos = this.expect('for').pos;
    this.expect('(');
    // for-in: `for (final x in ...)`, `for (var x in ...)`, `for (Type x in ...)`, `for (x in ...)`
    const save = this.i;
    const forIn = this.tryForInHead();
    if (forIn) {
      const iterable = this.expression();
      this.expect(')');
      return { kind: 'forIn', decl: forIn, iterable, body: this.statement(), pos };
    }
    this.i = save;
    let init: Stmt | null = null;
    if (!this.eat(';')) {
      if (this.at('final') || this.at('const') || this.at('var')) {
        init = { kind: 'vars', decls: this.varDecls(), pos: this.peek().pos };
        this.expect(';');
      } else {
        init = this.localDeclaration();
        if (!init) {
          const e = this.expression();
          init = { kind: 'expr', expr: e, pos: e.pos };
          this.expect(';');
        }
      }
    }
    const cond = this.at(';') ? null : this.expression();
    this.expect(';');
    const update: Expr[] = [];
    if (!this.at(')')) {
      do update.push(this.expression());
      while (this.eat(','));
    }
    this.expect(')');
    return { kind: 'for', init, cond, update, body: this.statement(), pos };
  }

  private tryForInHead(): VarDecl | null {
    let isFinal = false;
    if (this.at('final') || this.at('const')) {
      isFinal = true;
      this.i++;
    } else if (this.eat('var')) {
      isFinal = false;
    }
    let type: TypeRef | null = null;
    const save = this.i;
    const t = this.tryType();
    if (t && this.atId()) type = t;
    else this.i = save;
    if (!this.atId() || !this.at('in', 1)) return null;
    const name = this.ident();
    this.i++;
    return { name: name.text, type, isFinal, init: null, pos: name.pos };
  }

  // ---- expressions

  expression(): Expr {
    const pos = this.peek().pos;
    this.enter(pos);
    const e = this.expressionInner();
    this.leave();
    return e;
  }

  private expressionInner(): Expr {
    const left = this.conditional();
    const t = this.peek();
    if (t.kind === 'punct' && ASSIGN_OPS.has(t.text)) {
      this.assertAssignable(left);
      this.i++;
      const value = this.expression();
      return { kind: 'assign', op: t.text as AssignOp, target: left, value, pos: t.pos };
    }
    if (this.at('..')) return this.cascade(left);
    return left;
  }

  private assertAssignable(e: Expr): void {
    if (e.kind !== 'name' && e.kind !== 'member' && e.kind !== 'index') {
      throw compileError('This expression cannot be assigned to', e.pos);
    }
    if (e.kind === 'member' && e.nullAware) throw compileError("Cannot assign through '?.'", e.pos);
  }

  private cascade(target: Expr): Expr {
    const sections: Expr[] = [];
    while (this.at('..')) {
      const pos = this.peek().pos;
      this.i++;
      let e: Expr = { kind: 'cascadeReceiver', pos };
      if (this.at('[')) {
        const p = this.peek().pos;
        this.i++;
        e = { kind: 'index', target: e, index: this.expression(), pos: p };
        this.expect(']');
      } else {
        const name = this.ident('a member name');
        e = { kind: 'member', target: e, name: name.text, nullAware: false, pos: name.pos };
      }
      for (;;) {
        const p = this.peek().pos;
        if (this.at('(')) e = { kind: 'call', callee: e, args: this.args(), pos: p };
        else if (this.eat('.')) {
          const name = this.ident('a member name');
          e = { kind: 'member', target: e, name: name.text, nullAware: false, pos: name.pos };
        } else if (this.eat('[')) {
          e = { kind: 'index', target: e, index: this.expression(), pos: p };
          this.expect(']');
        } else break;
      }
      const t = this.peek();
      if (t.kind === 'punct' && ASSIGN_OPS.has(t.text)) {
        this.assertAssignable(e);
        this.i++;
        // The value of a cascade assignment does not itself take cascades.
        e = {
          kind: 'assign',
          op: t.text as AssignOp,
          target: e,
          value: this.conditional(),
          pos: t.pos,
        };
      }
      sections.push(e);
    }
    return { kind: 'cascade', target, sections, pos: target.pos };
  }

  private conditional(): Expr {
    const cond = this.binary(1);
    if (!this.at('?')) return cond;
    const pos = this.peek().pos;
    this.i++;
    const then = this.expression();
    this.expect(':');
    const otherwise = this.expression();
    return { kind: 'conditional', cond, then, otherwise, pos };
  }

  /** Binary operators by precedence climbing; equality and comparison do not chain. */
  private binary(minPrec: number): Expr {
    let left = this.unary();
    for (;;) {
      const t = this.peek();
      let prec = 0;
      if (t.kind === 'punct') prec = BINARY_PREC.get(t.text) ?? 0;
      else if ((t.kind === 'kw' && t.text === 'is') || (t.kind === 'id' && t.text === 'as'))
        prec = REL;
      if (prec === 0 || prec < minPrec) return left;
      this.i++;
      if (t.text === 'is') {
        const negate = this.eat('!');
        left = { kind: 'is', operand: left, type: this.type(), negate, pos: t.pos };
      } else if (t.text === 'as') {
        left = { kind: 'as', operand: left, type: this.type(), pos: t.pos };
      } else {
        const right = this.binary(prec + 1);
        left = { kind: 'binary', op: t.text as BinaryOp, left, right, pos: t.pos };
      }
      if (prec === EQ || prec === REL) {
        const n = this.peek();
        const next =
          n.kind === 'punct'
            ? (BINARY_PREC.get(n.text) ?? 0)
            : n.text === 'is' || n.text === 'as'
              ? REL
              : 0;
        if (next === prec)
          throw compileError(`The operator '${n.text}' cannot be chained here`, n.pos);
      }
    }
  }

  private unary(): Expr {
    const t = this.peek();
    if (t.kind === 'punct') {
      if (t.text === '-' || t.text === '!') {
        this.i++;
        this.enter(t.pos);
        const operand = this.unary();
        this.leave();
        return { kind: 'unary', op: t.text, operand, pos: t.pos };
      }
      if (t.text === '++' || t.text === '--') {
        this.i++;
        this.enter(t.pos);
        const target = this.unary();
        this.leave();
        this.assertAssignable(target);
        return { kind: 'update', op: t.text, prefix: true, target, pos: t.pos };
      }
      if (t.text === '~') throw compileError("The operator '~' is not supported", t.pos);
    }
    return this.postfix();
  }

  private postfix(): Expr {
    let e = this.primary();
    for (;;) {
      const t = this.peek();
      if (t.kind !== 'punct') return e;
      switch (t.text) {
        case '.':
        case '?.': {
          this.i++;
          const name = this.ident('a member name');
          e = {
            kind: 'member',
            target: e,
            name: name.text,
            nullAware: t.text === '?.',
            pos: name.pos,
          };
          break;
        }
        case '(':
          e = { kind: 'call', callee: e, args: this.args(), pos: t.pos };
          break;
        case '[': {
          this.i++;
          const index = this.expression();
          this.expect(']');
          e = { kind: 'index', target: e, index, pos: t.pos };
          break;
        }
        case '!':
          this.i++;
          e = { kind: 'nullCheck', operand: e, pos: t.pos };
          break;
        case '++':
        case '--':
          this.assertAssignable(e);
          this.i++;
          e = { kind: 'update', op: t.text, prefix: false, target: e, pos: t.pos };
          break;
        default:
          return e;
      }
    }
  }

  private args(): Expr[] {
    this.expect('(');
    const out: Expr[] = [];
    while (!this.eat(')')) {
      if (this.atId() && this.at(':', 1))
        throw compileError('Named arguments are not supported', this.peek().pos);
      out.push(this.expression());
      if (!this.eat(',')) {
        this.expect(')');
        break;
      }
    }
    return out;
  }

  private primary(): Expr {
    const t = this.peek();
    const pos = t.pos;
    switch (t.kind) {
      case 'int':
        this.i++;
        return { kind: 'int', value: t.num as number, pos };
      case 'double':
        this.i++;
        return { kind: 'double', value: t.num as number, pos };
      case 'str':
        return this.stringLiteral();
      case 'id':
        this.i++;
        return { kind: 'name', name: t.text, pos };
      case 'kw':
        switch (t.text) {
          case 'true':
          case 'false':
            this.i++;
            return { kind: 'bool', value: t.text === 'true', pos };
          case 'null':
            this.i++;
            return { kind: 'null', pos };
          case 'this':
            this.i++;
            return { kind: 'this', pos };
          case 'new':
          case 'const': {
            this.i++;
            const name = this.ident('a class name');
            if (!this.at('(')) throw this.unexpected("'('");
            return { kind: 'name', name: name.text, pos: name.pos };
          }
          default:
            throw compileError(`Unexpected '${t.text}'`, pos);
        }
      case 'punct':
        if (t.text === '(') {
          const fn = this.tryFunctionLiteral();
          if (fn) return fn;
          this.i++;
          const e = this.expression();
          this.expect(')');
          return e;
        }
        if (t.text === '[') return this.listLiteral(null, pos);
        if (t.text === '<') {
          this.i++;
          const elemType = this.type();
          if (this.at(',')) throw compileError('Map literals are not supported', this.peek().pos);
          this.expect('>');
          if (!this.at('['))
            throw compileError('Only list literals take a type argument here', this.peek().pos);
          return this.listLiteral(elemType, pos);
        }
        if (t.text === '{') throw compileError('Map and set literals are not supported', pos);
        throw this.unexpected('an expression');
      case 'eof':
        throw this.unexpected('an expression');
    }
  }

  private stringLiteral(): Expr {
    const pos = this.peek().pos;
    const parts: (string | Expr)[] = [];
    // Adjacent literals join, as in Dart.
    while (this.peek().kind === 'str') {
      const t = this.peek();
      this.i++;
      for (const part of t.parts ?? []) {
        if ('text' in part) parts.push(part.text);
        else {
          const sub = new Parser(part.tokens);
          sub.depth = this.depth;
          const e = sub.expression();
          if (sub.peek().kind !== 'eof') throw sub.unexpected("'}'");
          parts.push(e);
        }
      }
    }
    return { kind: 'string', parts, pos };
  }

  private listLiteral(elemType: TypeRef | null, pos: SourcePos): Expr {
    this.expect('[');
    const items: Expr[] = [];
    while (!this.eat(']')) {
      if (this.at('...') || this.at('if') || this.at('for')) {
        throw compileError('Spread and collection elements are not supported', this.peek().pos);
      }
      items.push(this.expression());
      if (!this.eat(',')) {
        this.expect(']');
        break;
      }
    }
    return { kind: 'list', elemType, items, pos };
  }

  /** `(params) => expr` or `(params) { ... }`; null (nothing consumed) when not a function literal. */
  private tryFunctionLiteral(): Expr | null {
    if (!this.functionLiteralAhead()) return null;
    const pos = this.peek().pos;
    const params = this.params(false);
    this.enter(pos);
    const body = this.functionBody(false);
    this.leave();
    return { kind: 'function', params, body, pos };
  }

  /** Looks past the balanced parentheses at the cursor for `=>` or `{`, without consuming. */
  private functionLiteralAhead(): boolean {
    let depth = 0;
    for (let k = this.i; k < this.toks.length; k++) {
      const t = this.toks[k] as Token;
      if (t.kind === 'eof') return false;
      if (t.kind !== 'punct') continue;
      if (t.text === '(' || t.text === '[') depth++;
      else if (t.text === ')' || t.text === ']') {
        depth--;
        if (depth === 0) {
          const n = this.toks[k + 1];
          return n !== undefined && n.kind === 'punct' && (n.text === '=>' || n.text === '{');
        }
      }
    }
    return false;
  }
}

// ---- tree height: a recursive walk that stops at the limit, so it cannot overflow itself

type Node = Expr | Stmt;

function tooDeep(n: Node): never {
  throw compileError('Source is nested too deeply', n.pos);
}

function visitAll(list: readonly Node[], d: number): void {
  for (const n of list) visit(n, d);
}

function visit(n: Node, d: number): void {
  if (d > MAX_TREE_HEIGHT) tooDeep(n);
  const k = d + 1;
  switch (n.kind) {
    case 'int':
    case 'double':
    case 'bool':
    case 'null':
    case 'this':
    case 'name':
    case 'cascadeReceiver':
    case 'break':
    case 'continue':
    case 'empty':
      return;
    case 'string':
      for (const p of n.parts) if (typeof p !== 'string') visit(p, k);
      return;
    case 'list':
      visitAll(n.items, k);
      return;
    case 'member':
    case 'update':
      visit(n.target, k);
      return;
    case 'index':
      visit(n.target, k);
      visit(n.index, k);
      return;
    case 'call':
      visit(n.callee, k);
      visitAll(n.args, k);
      return;
    case 'unary':
    case 'nullCheck':
    case 'is':
    case 'as':
      visit(n.operand, k);
      return;
    case 'binary':
      visit(n.left, k);
      visit(n.right, k);
      return;
    case 'conditional':
      visit(n.cond, k);
      visit(n.then, k);
      visit(n.otherwise, k);
      return;
    case 'assign':
      visit(n.target, k);
      visit(n.value, k);
      return;
    case 'cascade':
      visit(n.target, k);
      visitAll(n.sections, k);
      return;
    case 'function':
      for (const p of n.params) if (p.defaultValue) visit(p.defaultValue, k);
      visit(n.body.kind === 'expr' ? n.body.expr : n.body.block, k);
      return;
    case 'block':
      visitAll(n.body, k);
      return;
    case 'expr':
      visit(n.expr, k);
      return;
    case 'vars':
      for (const v of n.decls) if (v.init) visit(v.init, k);
      return;
    case 'if':
      visit(n.cond, k);
      visit(n.then, k);
      if (n.otherwise) visit(n.otherwise, k);
      return;
    case 'for':
      if (n.init) visit(n.init, k);
      if (n.cond) visit(n.cond, k);
      visitAll(n.update, k);
      visit(n.body, k);
      return;
    case 'forIn':
      visit(n.iterable, k);
      visit(n.body, k);
      return;
    case 'while':
    case 'doWhile':
      visit(n.cond, k);
      visit(n.body, k);
      return;
    case 'return':
      if (n.value) visit(n.value, k);
      return;
  }
}

function checkHeight(program: Program): void {
  for (const d of program.decls) {
    if (d.kind === 'vars') {
      for (const v of d.decls) if (v.init) visit(v.init, 1);
    } else if (d.kind === 'function') {
      visit(d.body.kind === 'expr' ? d.body.expr : d.body.block, 1);
    } else {
      for (const m of d.members) {
        if (m.kind === 'field' && m.decl.init) visit(m.decl.init, 1);
        if (m.kind === 'function') visit(m.body.kind === 'expr' ? m.body.expr : m.body.block, 1);
        if (m.kind === 'constructor' && m.body) visit(m.body, 1);
      }
    }
  }
}
