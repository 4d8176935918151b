import { isGroup, type StyleClass, type StyleGroup, type StyleValue } from './types.js';

/**
 * Properties whose value is itself a record but is one value, not a group of properties:
 * a later class replaces them whole.
 */
const VALUE_RECORDS = new Set(['shadowOffset', 'textShadowOffset']);

/**
 * Merges `over` onto `base`, group by group and property by property: a property of `over` replaces the one of
 * `base`, a property of none removes it, nested groups merge the same way. Neither input is changed.
 */
export function mergeStyle(base: StyleGroup, over: StyleGroup): StyleGroup {
  const out: Record<string, StyleValue> = { ...base };
  for (const key of Object.keys(over)) {
    const value = over[key]!;
    if (value === null) {
      delete out[key];
      continue;
    }
    const earlier = out[key];
    if (isGroup(value) && isGroup(earlier) && !VALUE_RECORDS.has(key)) {
      out[key] = mergeStyle(earlier, value);
    } else {
      out[key] = isGroup(value) ? withoutNone(value) : value;
    }
  }
  return out;
}

/** A group with every none-valued property dropped (nothing earlier to clear). */
function withoutNone(group: StyleGroup): StyleGroup {
  return mergeStyle({}, group);
}

/** Merges classes in list order; the later class wins on equal keys. */
export function mergeClasses(classes: readonly StyleClass[]): StyleClass {
  let out: StyleClass = {};
  for (const c of classes) out = mergeStyle(out, c);
  return out;
}
