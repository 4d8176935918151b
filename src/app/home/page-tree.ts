/** Reading page definitions in tests: every widget of a page by identifier, with its place in the tree. */
import type { PageDefinition, PropValue, WidgetNode } from '../../runtime/pages/data/format.js';

export interface Placed {
  node: WidgetNode;
  ancestors: WidgetNode[];
}

export function widgetsOf(def: PageDefinition): Map<string, Placed> {
  const out = new Map<string, Placed>();
  const visitProp = (p: PropValue, ancestors: WidgetNode[]): void => {
    if (Array.isArray(p)) p.forEach((x) => visitProp(x, ancestors));
    else if (p !== null && typeof p === 'object' && p.kind === 'template') p.content.forEach((n) => visit(n, ancestors));
  };
  const visit = (node: WidgetNode, ancestors: WidgetNode[]): void => {
    if (out.has(node.id)) throw new Error(`Widget identifier '${node.id}' is used twice`);
    out.set(node.id, { node, ancestors });
    const inner = [...ancestors, node];
    Object.values(node.props).forEach((p) => visitProp(p, inner));
    for (const list of Object.values(node.slots ?? {})) list.forEach((n) => visit(n, inner));
  };
  for (const list of Object.values(def.$$page.content)) (list ?? []).forEach((n) => visit(n, []));
  return out;
}

/** The widget's style classes (static list). */
export function classesOf(node: WidgetNode): string[] {
  const s = node.props.style;
  return s && typeof s === 'object' && !Array.isArray(s) && (s.kind === 'style' || s.kind === 'dynamicStyle') ? s.classes : [];
}

/** The two texts of a bilingual caption, or the one expression's literal. */
export function captionOf(node: WidgetNode, key = 'caption'): unknown {
  const c = node.props[key];
  if (c && typeof c === 'object' && !Array.isArray(c) && c.kind === 'bilingualExpression') {
    return c.pair.map((e) => (e.expr.type === 'literal' ? e.expr.value : e.expr));
  }
  return c;
}

/** The action of a widget's property, or undefined. */
export function actionOf(node: WidgetNode, key = 'onClick') {
  const a = node.props[key];
  return a && typeof a === 'object' && !Array.isArray(a) && a.kind === 'action' ? a.action : undefined;
}
