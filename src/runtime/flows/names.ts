/**
 * The variable names of a flow: those its steps read (expressions, constraints, input and list variables)
 * and those its steps set (outputs, created objects, loop iterators, and the names the runtime binds).
 */
import type { Step } from './record.js';

/** The failure text in the catch branch of a try. */
export const LATEST_ERROR = 'latestError';
/** The item under test in a list filter's expression. */
export const CURRENT_OBJECT = 'currentObject';

/** Variable names in an expression or constraint tree. */
function readsIn(tree: unknown, out: Set<string>): void {
  if (Array.isArray(tree)) {
    for (const t of tree) readsIn(t, out);
    return;
  }
  if (tree === null || typeof tree !== 'object') return;
  const node = tree as Record<string, unknown>;
  if (node.type === 'variable') {
    // An expression names its variable in `variable`, a constraint in `name`.
    const name = node.variable ?? node.name;
    if (typeof name === 'string') out.add(name);
    return;
  }
  for (const k in node) readsIn(node[k], out);
}

export interface FlowVariables {
  reads: Set<string>;
  sets: Set<string>;
}

/** The names the steps (and the steps of their bodies) read and set. */
export function flowVariables(
  steps: readonly Step[],
  into: FlowVariables = { reads: new Set(), sets: new Set() },
): FlowVariables {
  const { reads, sets } = into;
  for (const s of steps) {
    switch (s.type) {
      case 'listLoop':
        reads.add(s.listVar);
        sets.add(s.iteratorVar);
        flowVariables(s.body, into);
        continue;
      case 'tryCatch':
        sets.add(LATEST_ERROR);
        flowVariables(s.body, into);
        continue;
      case 'synchronize':
        if (s.syncType === 'specific') for (const n of s.variableNames) reads.add(n);
        continue;
      case 'filterListByExpression': {
        const inFilter = new Set<string>();
        readsIn(s.expr, inFilter);
        inFilter.delete(CURRENT_OBJECT);
        for (const n of inFilter) reads.add(n);
        reads.add(s.inputVar);
        sets.add(s.outputVar);
        continue;
      }
      default: {
        const { type: _type, label: _label, ...fields } = s as Step & Record<string, unknown>;
        for (const k in fields) {
          const value = fields[k];
          if (k === 'inputVar' && typeof value === 'string') reads.add(value);
          else if (k === 'outputVar' && typeof value === 'string') sets.add(value);
          else readsIn(value, reads);
        }
      }
    }
  }
  return into;
}
