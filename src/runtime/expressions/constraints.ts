/** Turns a database query's constraint tree into the store's resolved `where`. */
import { Decimal, isDecimal, isObject, type Value } from '../values.js';
import type { DatabaseQuery } from '../objects/store-api.js';
import type { Constraint, ConstraintValueNode } from './ast.js';
import type { EvalScope } from './evaluate.js';

/** The attribute that stands for an object's identifier; its value is the identifier text. */
export const IDENTIFIER_ATTRIBUTE = 'id';

function constraintValue(node: ConstraintValueNode, scope: EvalScope): Value {
  switch (node.type) {
    case 'literal':
      return typeof node.value === 'number' ? new Decimal(node.value) : node.value;
    case 'token':
      if (node.name !== 'currentUser') throw new Error(`Unknown constraint token '${(node as { name: string }).name}'`);
      return scope.userGuid;
    case 'variable': {
      let v = scope.variable(node.name) ?? null;
      if (node.attribute !== undefined) {
        if (!isObject(v)) return null;
        scope.onRead?.(v, node.attribute);
        v = v.get(node.attribute) ?? null;
      }
      return v;
    }
    default:
      throw new Error(`Unknown constraint value node '${(node as { type: string }).type}'`);
  }
}

/**
 * A bare Boolean attribute means "is true"; "=" compares an attribute with a literal, the current user's
 * identifier, or a variable (or one of its attributes). An object value stands for its identifier.
 */
export function resolveConstraint(c: Constraint, scope: EvalScope): DatabaseQuery['where'] {
  if (c.type === 'attribute') return { attribute: c.attribute, isTrue: true };
  if (c.type !== 'function' || c.name !== '=' || c.parameters.length !== 2 || c.parameters[0].type !== 'attribute') {
    throw new Error(`Unsupported query constraint: ${JSON.stringify(c)}`);
  }
  const [attr, valueNode] = c.parameters;
  let value = constraintValue(valueNode, scope);
  if (isObject(value)) value = value.guid;
  else if (attr.attribute === IDENTIFIER_ATTRIBUTE && isDecimal(value)) value = value.toFixed();
  return { attribute: attr.attribute, equals: value };
}
