/**
 * Shorthands that build expression and constraint trees exactly as the record format holds them.
 * Flows and pages import them; a plain text, number, Boolean or null stands for its literal.
 */
import type {
  BilingualExpr,
  ConditionalNode,
  Constraint,
  ConstraintAttributeNode,
  ConstraintFunctionNode,
  ConstraintLiteralNode,
  ConstraintTokenNode,
  ConstraintValueNode,
  ConstraintVariableNode,
  Expr,
  FunctionNode,
  LiteralNode,
  LiteralValue,
  TokenNode,
  VariableNode,
} from '../expressions/ast.js';

/** An expression, or a plain value that stands for its literal. */
export type ExprLike = Expr | LiteralValue;

export function lit(value: LiteralValue): LiteralNode {
  return { type: 'literal', value };
}

/** The empty literal. */
export function empty(): LiteralNode {
  return lit(null);
}

export function toExpr(e: ExprLike): Expr {
  return e !== null && typeof e === 'object' ? e : lit(e);
}

/** A variable, optionally followed by a path ("Attr", "Assoc/Entity/Attr"). */
export function v(variable: string, path?: string): VariableNode {
  return path === undefined ? { type: 'variable', variable } : { type: 'variable', variable, path };
}

export function fn(name: string, ...parameters: ExprLike[]): FunctionNode {
  return { type: 'function', name, parameters: parameters.map(toExpr) };
}

export function iff(condition: ExprLike, then: ExprLike, otherwise: ExprLike): ConditionalNode {
  return { type: 'conditional', condition: toExpr(condition), then: toExpr(then), else: toExpr(otherwise) };
}

/** a and b, written as the format writes it: if a then b else false. */
export function and(a: ExprLike, b: ExprLike, ...more: ExprLike[]): ConditionalNode {
  const rest = more.length === 0 ? toExpr(b) : and(b, more[0]!, ...more.slice(1));
  return iff(a, rest, false);
}

/** a or b: if a then true else b. */
export function or(a: ExprLike, b: ExprLike, ...more: ExprLike[]): ConditionalNode {
  const rest = more.length === 0 ? toExpr(b) : or(b, more[0]!, ...more.slice(1));
  return iff(a, true, rest);
}

/** Negation: `not(a)`, or for a conditional a: if a then false else true. */
export function not(a: ExprLike): Expr {
  const e = toExpr(a);
  return e.type === 'conditional' ? iff(e, false, true) : fn('not', e);
}

export const eq = (a: ExprLike, b: ExprLike) => fn('=', a, b);
export const ne = (a: ExprLike, b: ExprLike) => fn('!=', a, b);
export const lt = (a: ExprLike, b: ExprLike) => fn('<', a, b);
export const gt = (a: ExprLike, b: ExprLike) => fn('>', a, b);
export const le = (a: ExprLike, b: ExprLike) => fn('<=', a, b);
export const ge = (a: ExprLike, b: ExprLike) => fn('>=', a, b);
export const minus = (a: ExprLike, b: ExprLike) => fn('-', a, b);
/** Whether the value is empty (`=` with the empty literal). */
export const isEmptyExpr = (a: ExprLike) => fn('=', a, null);
export const notEmpty = (a: ExprLike) => fn('!=', a, null);

/** `+` folded from the left: plus(a, b, c) is (a + b) + c. Texts join, numbers add. */
export function plus(a: ExprLike, b: ExprLike, ...more: ExprLike[]): FunctionNode {
  let acc = fn('+', a, b);
  for (const m of more) acc = fn('+', acc, m);
  return acc;
}
export const concat = plus;

export function now(): TokenNode {
  return { type: 'token', name: 'currentDateTime' };
}

export function currentUser(): TokenNode {
  return { type: 'token', name: 'currentUser' };
}

/** Bilingual pair [English, Chinese]; one argument repeats the text in both entries. */
export function bi(en: ExprLike, zh: ExprLike = en): BilingualExpr {
  return [toExpr(en), toExpr(zh)];
}

// Query constraints.

export function cAttr(attribute: string, attributeType: string): ConstraintAttributeNode {
  return { type: 'attribute', attribute, attributeType };
}

export function cVar(name: string, attribute?: string): ConstraintVariableNode {
  return attribute === undefined ? { type: 'variable', name } : { type: 'variable', name, attribute };
}

export function cUser(): ConstraintTokenNode {
  return { type: 'token', name: 'currentUser' };
}

export function cLit(value: string | number | boolean): ConstraintLiteralNode {
  return { type: 'literal', value };
}

/** attribute = value; a plain text, number or Boolean is a literal. */
export function cEq(
  attribute: ConstraintAttributeNode,
  value: ConstraintValueNode | string | number | boolean,
): ConstraintFunctionNode {
  return { type: 'function', name: '=', parameters: [attribute, typeof value === 'object' ? value : cLit(value)] };
}

/** A bare Boolean attribute: the attribute is true. */
export function cTrue(attribute: string): Constraint {
  return cAttr(attribute, 'Boolean');
}
