import type { PropValue, WidgetNode } from '../pages/data/format.js';
import type { PartStyles } from '../pages/widgets/widget-api.js';
import { nativeGroup, type NativeGroup } from '../theme/native-style.js';
import type { StyleGroup } from '../theme/types.js';
import { isDecimal, type Value } from '../values.js';
import { sheetStyle } from '../pages/rendering/sheet.js';

const NO_GROUP: NativeGroup = Object.freeze({ style: Object.freeze({}), settings: Object.freeze({}) });
const split = new WeakMap<object, Map<string, NativeGroup>>();

/**
 * One part of a widget's resolved style, split into what is drawn and the settings it carries. The split is
 * made once per resolved group; what is drawn is the style sheet's record, shared by every widget of the group.
 */
export function part(style: PartStyles, name: string): NativeGroup {
  const group = style[name] as StyleGroup | undefined;
  if (!group || typeof group !== 'object') return NO_GROUP;
  let byName = split.get(group);
  if (!byName) split.set(group, (byName = new Map()));
  let hit = byName.get(name);
  if (!hit) {
    const g = nativeGroup(name, group);
    byName.set(name, (hit = { style: sheetStyle(g.style), settings: g.settings }));
  }
  return hit;
}

/** A nested group of a part (`fullWidthLayout.pagination.dotStyle`), or an empty record. */
export function nested(style: PartStyles, ...path: string[]): Record<string, unknown> {
  let v: unknown = style;
  for (const k of path) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined;
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

export function prop(node: WidgetNode, name: string): PropValue | undefined {
  return node.props[name];
}

/** A fixed plain property (`true`, 20, "vertical"), or the fallback when the page does not set it. */
export function plainProp<T extends string | number | boolean>(node: WidgetNode, name: string, fallback: T): T {
  const v = node.props[name];
  if (typeof v === typeof fallback) return v as T;
  if (typeof fallback === 'number' && v && typeof v === 'object' && !Array.isArray(v) && v.kind === 'decimal') {
    const n = Number(v.value);
    return (Number.isFinite(n) ? n : fallback) as T;
  }
  if (typeof fallback === 'boolean' && typeof v === 'string') return (v === 'true') as T;
  return fallback;
}

/** A value as a number: decimals, numbers and numeric texts; null otherwise. */
export function toNumber(v: Value | number | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (isDecimal(v)) return v.toNumber();
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A value as a Boolean: true, or the text "true". */
export function toBoolean(v: Value | undefined): boolean {
  return v === true || v === 'true';
}

/** A fixed number property (plain number, decimal property or numeric text), or undefined. */
export function numberProp(node: WidgetNode, name: string): number | undefined {
  const v = node.props[name];
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string') return toNumber(v) ?? undefined;
  if (v && typeof v === 'object' && !Array.isArray(v) && v.kind === 'decimal') return toNumber(v.value) ?? undefined;
  return undefined;
}
