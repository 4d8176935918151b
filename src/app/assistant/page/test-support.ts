/** Reading a page definition in tests: every widget with the wrappers and lists around it. */
import type { Action, PageDefinition, PropValue, WidgetNode } from '../../../runtime/pages/data/format.js';

export interface Placed {
  node: WidgetNode;
  /** Enclosing widgets, outermost first (templates count as their list). */
  ancestors: WidgetNode[];
}

export function placedWidgets(def: PageDefinition): Placed[] {
  const out: Placed[] = [];
  const visitProp = (p: PropValue, path: WidgetNode[]): void => {
    if (Array.isArray(p)) p.forEach((x) => visitProp(x, path));
    else if (p !== null && typeof p === 'object' && p.kind === 'template') p.content.forEach((c) => walk(c, path));
  };
  const walk = (n: WidgetNode, path: WidgetNode[]): void => {
    out.push({ node: n, ancestors: path });
    const inner = [...path, n];
    Object.values(n.props).forEach((p) => visitProp(p, inner));
    for (const list of Object.values(n.slots ?? {})) list.forEach((c) => walk(c, inner));
  };
  for (const list of Object.values(def.$$page.content)) list?.forEach((n) => walk(n, []));
  return out;
}

/** The last part of a widget identifier. */
export const nameOf = (id: string) => id.slice(id.lastIndexOf('.') + 1);

export function byName(def: PageDefinition, name: string): Placed {
  const found = placedWidgets(def).find((p) => nameOf(p.node.id) === name);
  if (!found) throw new Error(`No widget ${name}`);
  return found;
}

/** The action of a widget's `onClick`, `onRefresh` or `onUnload`. */
export function actionOf(n: WidgetNode): Action | null {
  for (const key of ['onClick', 'onRefresh', 'onUnload', 'onSelect']) {
    const p = n.props[key];
    if (p && typeof p === 'object' && !Array.isArray(p) && p.kind === 'action') return p.action;
  }
  return null;
}

/** Fixed texts of a widget's caption or placeholder (both entries of each bilingual pair). */
export function fixedTexts(n: WidgetNode): string[] {
  const out: string[] = [];
  for (const key of ['caption', 'placeholder', 'message']) {
    const p = n.props[key];
    if (typeof p === 'string') out.push(p);
    else if (p && typeof p === 'object' && !Array.isArray(p)) {
      if (p.kind === 'text') out.push(...p.value);
      if (p.kind === 'bilingualExpression') {
        for (const e of p.pair) {
          if (e.expr.type === 'literal' && typeof e.expr.value === 'string') out.push(e.expr.value);
          if (e.expr.type === 'function' && e.expr.name === '+') {
            const first = e.expr.parameters[0]!;
            const lead = first.type === 'function' ? first.parameters[0]! : first;
            if (lead.type === 'literal' && typeof lead.value === 'string') out.push(lead.value);
          }
        }
      }
    }
  }
  return out;
}

/** The static image asset of a widget, if any. */
export function assetOf(n: WidgetNode): string | null {
  const p = n.props.source;
  return p && typeof p === 'object' && !Array.isArray(p) && p.kind === 'staticImage' ? (p.asset ?? null) : null;
}
