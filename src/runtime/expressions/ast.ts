/** Expression trees, as flows and pages hold them. */

export type LiteralValue = string | number | boolean | null;

export interface LiteralNode {
  type: 'literal';
  value: LiteralValue;
}
export interface VariableNode {
  type: 'variable';
  variable: string;
  path?: string;
}
export interface FunctionNode {
  type: 'function';
  name: string;
  parameters: Expr[];
}
export interface ConditionalNode {
  type: 'conditional';
  condition: Expr;
  then: Expr;
  else: Expr;
}
export interface TokenNode {
  type: 'token';
  name: 'currentDateTime' | 'currentUser';
}

export type Expr = LiteralNode | VariableNode | FunctionNode | ConditionalNode | TokenNode;

/** Bilingual pair: [English, Chinese]. */
export type BilingualExpr = [Expr, Expr];

/** Constraint trees of device-database queries (their own node kinds). */
export interface ConstraintAttributeNode {
  type: 'attribute';
  attribute: string;
  attributeType: string;
}
export interface ConstraintVariableNode {
  type: 'variable';
  name: string;
  attribute?: string;
}
export interface ConstraintTokenNode {
  type: 'token';
  name: 'currentUser';
}
export interface ConstraintLiteralNode {
  type: 'literal';
  value: string | number | boolean;
}
export interface ConstraintFunctionNode {
  type: 'function';
  name: '=';
  parameters: [ConstraintAttributeNode, ConstraintValueNode];
}
export type ConstraintValueNode = ConstraintVariableNode | ConstraintTokenNode | ConstraintLiteralNode;
export type Constraint = ConstraintFunctionNode | ConstraintAttributeNode;
