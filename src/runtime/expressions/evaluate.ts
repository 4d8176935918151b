/** The one evaluator of expression trees, for flows and pages alike. */
import { Decimal, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';
import type { Expr, FunctionNode, LiteralNode, VariableNode } from './ast.js';
import { integer, lookupFunction, type FunctionDef } from './functions.js';

export interface EvalScope {
  /** A variable's value; undefined when the name is not bound (read as empty). */
  variable(name: string): Value | undefined;
  roles: readonly string[];
  userGuid: string | null;
  now(): Date;
  /** Told of every attribute or reference read, for fine-grained re-rendering. */
  onRead?(object: RObject, member: string): void;
}

const literalNumbers = new WeakMap<LiteralNode, Decimal>();
const resolvedFunctions = new WeakMap<FunctionNode, FunctionDef>();
const pathMembers = new WeakMap<VariableNode, readonly string[]>();

/**
 * The members a path reads: segments alternate association / target entity, and may end with an attribute,
 * so the members are the segments at even positions ("A/E/Attr" reads A then Attr; "A/E" and "A" read A).
 */
function membersOf(node: VariableNode, path: string): readonly string[] {
  let m = pathMembers.get(node);
  if (m === undefined) {
    m = path.split('/').filter((_, i) => i % 2 === 0);
    pathMembers.set(node, m);
  }
  return m;
}

function functionOf(node: FunctionNode): FunctionDef {
  let def = resolvedFunctions.get(node);
  if (def === undefined) {
    def = lookupFunction(node.name, node.parameters.length);
    resolvedFunctions.set(node, def);
  }
  return def;
}

function literal(node: LiteralNode): Value {
  const v = node.value;
  if (typeof v !== 'number') return v === undefined ? null : v;
  if (v >= 0 && v < 1024 && Number.isInteger(v)) return integer(v);
  let d = literalNumbers.get(node);
  if (d === undefined) {
    d = new Decimal(v);
    literalNumbers.set(node, d);
  }
  return d;
}

function isObj(v: Value): v is RObject {
  return typeof v === 'object' && v !== null && typeof (v as RObject).get === 'function' && !Array.isArray(v);
}

/** Synchronous; never fails on empty values. Unknown functions, wrong arity and unknown node kinds throw. */
export function evaluate(expr: Expr, scope: EvalScope): Value {
  switch (expr.type) {
    case 'literal':
      return literal(expr);
    case 'variable': {
      let v = scope.variable(expr.variable);
      if (v === undefined) return null;
      const path = expr.path;
      if (path === undefined || path === '') return v;
      const members = membersOf(expr, path);
      for (let i = 0; i < members.length; i++) {
        // A path through an empty object (or through something that is not an object) gives empty.
        if (!isObj(v)) return null;
        const member = members[i]!;
        scope.onRead?.(v, member);
        v = v.get(member);
      }
      return v === undefined ? null : v;
    }
    case 'function': {
      const def = functionOf(expr);
      const ps = expr.parameters;
      const args = new Array<Value>(ps.length);
      for (let i = 0; i < ps.length; i++) args[i] = evaluate(ps[i]!, scope);
      return def.call(args, scope);
    }
    case 'conditional':
      // Only the chosen branch is evaluated; an empty condition takes the else branch.
      return evaluate(expr.condition, scope) === true ? evaluate(expr.then, scope) : evaluate(expr.else, scope);
    case 'token':
      switch (expr.name) {
        case 'currentDateTime':
          return scope.now();
        case 'currentUser':
          return scope.userGuid;
        default:
          throw new Error(`Unknown expression token '${(expr as { name: string }).name}'`);
      }
    default:
      throw new Error(`Unknown expression node type '${(expr as { type: string }).type}'`);
  }
}
