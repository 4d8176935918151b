/**
 * Widget identifiers looked up in the app's own page definitions, so that a journey names a control by what
 * it is (the picture it shows, the flow it runs) rather than by a number that the page builder hands out.
 */
import type { PageDefinition, WidgetNode } from '../../src/runtime/pages/data/format.js';

function isNode(x: unknown): x is WidgetNode {
  return (
    typeof x === 'object' &&
    x !== null &&
    typeof (x as WidgetNode).kind === 'string' &&
    typeof (x as WidgetNode).id === 'string' &&
    typeof (x as WidgetNode).props === 'object'
  );
}

/** Every widget of the page, wherever it sits (slots, list templates, dialogs), in tree order. */
export function widgetsOf(def: PageDefinition): WidgetNode[] {
  const out: WidgetNode[] = [];
  const seen = new Set<unknown>();
  const visit = (x: unknown) => {
    if (typeof x !== 'object' || x === null || seen.has(x)) return;
    seen.add(x);
    if (isNode(x)) out.push(x);
    for (const value of Array.isArray(x) ? x : Object.values(x)) visit(value);
  };
  visit(def);
  return out;
}

function only(found: WidgetNode[], what: string): string {
  if (found.length !== 1)
    throw new Error(`Expected one widget ${what}, found ${found.length}: ${found.map((w) => w.id).join(', ')}`);
  return found[0]!.id;
}

/** Identifiers of the pictures that show the asset whose name ends so ("voice_3x.png"), in tree order. */
export function pictureIds(def: PageDefinition, assetName: string): string[] {
  return widgetsOf(def)
    .filter((w) => {
      const source = w.props.source as { kind?: string; asset?: string } | undefined;
      return source?.kind === 'staticImage' && typeof source.asset === 'string' && source.asset.endsWith('$' + assetName);
    })
    .map((w) => w.id);
}

export function pictureId(def: PageDefinition, assetName: string): string {
  return only(
    widgetsOf(def).filter((w) => pictureIds(def, assetName).includes(w.id)),
    `showing ${assetName}`,
  );
}

/** The widget whose tap runs the flow (or the only one of the given kind that does). */
export function flowControlId(def: PageDefinition, flow: string, kind?: string): string {
  const runs = (w: WidgetNode) => {
    const click = w.props.onClick as { action?: { kind?: string; config?: { flow?: string } } } | undefined;
    return click?.action?.kind === 'callFlow' && click.action.config?.flow === flow;
  };
  return only(
    widgetsOf(def).filter((w) => runs(w) && (kind === undefined || w.kind === kind)),
    `running ${flow}`,
  );
}

export function kindId(def: PageDefinition, kind: string): string {
  return only(
    widgetsOf(def).filter((w) => w.kind === kind),
    `of kind ${kind}`,
  );
}

/** The innermost widget that holds all the given widgets (by identifier) somewhere inside it. */
export function commonParentId(def: PageDefinition, childIds: string[]): string {
  const holds = (w: WidgetNode) => {
    const inside = new Set(widgetsOf({ content: w } as unknown as PageDefinition).map((x) => x.id));
    return childIds.every((id) => inside.has(id) && id !== w.id);
  };
  const all = widgetsOf(def).filter(holds);
  // Tree order puts outer widgets first; the last holder is the innermost.
  if (all.length === 0) throw new Error(`No widget holds ${childIds.join(', ')}`);
  return all[all.length - 1]!.id;
}
