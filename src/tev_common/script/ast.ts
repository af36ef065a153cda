import type { SourcePos } from './errors.ts';

/** A type annotation: a name, its type arguments (kept, not checked) and nullability. */
export interface TypeRef {
  readonly name: string;
  readonly args: readonly TypeRef[];
  readonly nullable: boolean;
  readonly pos: SourcePos;
}

export interface Param {
  readonly name: string;
  readonly type: TypeRef | null;
  /** `this.name` constructor parameter. */
  readonly isField: boolean;
  readonly optional: boolean;
  readonly defaultValue: Expr | null;
  readonly pos: SourcePos;
}

export type FunctionBody =
  | { readonly kind: 'expr'; readonly expr: Expr }
  | { readonly kind: 'block'; readonly block: BlockStmt };

export type AssignOp = '=' | '+=' | '-=' | '*=' | '/=' | '~/=' | '%=' | '??=';

export type BinaryOp =
  '+' | '-' | '*' | '/' | '~/' | '%' | '==' | '!=' | '<' | '>' | '<=' | '>=' | '&&' | '||' | '??';

export type Expr =
  | { readonly kind: 'int'; readonly value: number; readonly pos: SourcePos }
  | { readonly kind: 'double'; readonly value: number; readonly pos: SourcePos }
  | { readonly kind: 'string'; readonly parts: readonly (string | Expr)[]; readonly pos: SourcePos }
  | { readonly kind: 'bool'; readonly value: boolean; readonly pos: SourcePos }
  | { readonly kind: 'null'; readonly pos: SourcePos }
  | { readonly kind: 'this'; readonly pos: SourcePos }
  | { readonly kind: 'name'; readonly name: string; readonly pos: SourcePos }
  | {
      readonly kind: 'list';
      readonly elemType: TypeRef | null;
      readonly items: readonly Expr[];
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'member';
      readonly target: Expr;
      readonly name: string;
      readonly nullAware: boolean;
      readonly pos: SourcePos;
    }
  | { readonly kind: 'index'; readonly target: Expr; readonly index: Expr; readonly pos: SourcePos }
  | {
      readonly kind: 'call';
      readonly callee: Expr;
      readonly args: readonly Expr[];
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'unary';
      readonly op: '-' | '!';
      readonly operand: Expr;
      readonly pos: SourcePos;
    }
  | { readonly kind: 'nullCheck'; readonly operand: Expr; readonly pos: SourcePos }
  | {
      readonly kind: 'update';
      readonly op: '++' | '--';
      readonly prefix: boolean;
      readonly target: Expr;
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'binary';
      readonly op: BinaryOp;
      readonly left: Expr;
      readonly right: Expr;
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'is';
      readonly operand: Expr;
      readonly type: TypeRef;
      readonly negate: boolean;
      readonly pos: SourcePos;
    }
  | { readonly kind: 'as'; readonly operand: Expr; readonly type: TypeRef; readonly pos: SourcePos }
  | {
      readonly kind: 'conditional';
      readonly cond: Expr;
      readonly then: Expr;
      readonly otherwise: Expr;
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'assign';
      readonly op: AssignOp;
      readonly target: Expr;
      readonly value: Expr;
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'cascade';
      readonly target: Expr;
      /** Each section is an expression built on a `cascadeReceiver` placeholder. */
      readonly sections: readonly Expr[];
      readonly pos: SourcePos;
    }
  | { readonly kind: 'cascadeReceiver'; readonly pos: SourcePos }
  | {
      readonly kind: 'function';
      readonly params: readonly Param[];
      readonly body: FunctionBody;
      readonly pos: SourcePos;
    };

export interface VarDecl {
  readonly name: string;
  readonly type: TypeRef | null;
  readonly isFinal: boolean;
  readonly init: Expr | null;
  readonly pos: SourcePos;
}

export interface BlockStmt {
  readonly kind: 'block';
  readonly body: readonly Stmt[];
  readonly pos: SourcePos;
}

export type Stmt =
  | BlockStmt
  | { readonly kind: 'expr'; readonly expr: Expr; readonly pos: SourcePos }
  | { readonly kind: 'vars'; readonly decls: readonly VarDecl[]; readonly pos: SourcePos }
  | {
      readonly kind: 'if';
      readonly cond: Expr;
      readonly then: Stmt;
      readonly otherwise: Stmt | null;
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'for';
      readonly init: Stmt | null;
      readonly cond: Expr | null;
      readonly update: readonly Expr[];
      readonly body: Stmt;
      readonly pos: SourcePos;
    }
  | {
      readonly kind: 'forIn';
      readonly decl: VarDecl;
      readonly iterable: Expr;
      readonly body: Stmt;
      readonly pos: SourcePos;
    }
  | { readonly kind: 'while'; readonly cond: Expr; readonly body: Stmt; readonly pos: SourcePos }
  | { readonly kind: 'doWhile'; readonly cond: Expr; readonly body: Stmt; readonly pos: SourcePos }
  | { readonly kind: 'return'; readonly value: Expr | null; readonly pos: SourcePos }
  | { readonly kind: 'break'; readonly pos: SourcePos }
  | { readonly kind: 'continue'; readonly pos: SourcePos }
  | { readonly kind: 'empty'; readonly pos: SourcePos };

export interface FunctionDecl {
  readonly kind: 'function';
  readonly name: string;
  readonly returnType: TypeRef | null;
  readonly params: readonly Param[];
  readonly body: FunctionBody;
  readonly isGetter: boolean;
  readonly pos: SourcePos;
}

export interface FieldDecl {
  readonly kind: 'field';
  readonly decl: VarDecl;
}

export interface ConstructorDecl {
  readonly kind: 'constructor';
  readonly params: readonly Param[];
  readonly body: BlockStmt | null;
  readonly pos: SourcePos;
}

export type ClassMember = FunctionDecl | FieldDecl | ConstructorDecl;

export interface ClassDecl {
  readonly kind: 'class';
  readonly name: string;
  readonly members: readonly ClassMember[];
  readonly pos: SourcePos;
}

export type TopLevelDecl =
  ClassDecl | FunctionDecl | { readonly kind: 'vars'; readonly decls: readonly VarDecl[] };

export interface Program {
  readonly decls: readonly TopLevelDecl[];
}
