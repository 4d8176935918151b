/**
 * The fixed styles of pages' widgets, resolved and handed to the style sheet before the pages are drawn. The start
 * does it while it waits on the server, one page (with its layout) per task, so that the first drawing of a page
 * finds its records made and its rules in the sheet: on a slow phone that work is a good share of the drawing.
 */
import type { LayoutDefinition, PageRegistration, WidgetNode } from '../data/format.js';
import type { StyleResolver } from '../widgets/widget-api.js';
import { isProp } from './runtime-state.js';
import { sheetStyle } from './sheet.js';
import { resolvedStyle } from './value-hooks.js';

/** Resolves the fixed style of every widget in `nodes` and below, as drawing them would. */
export function warmStyles(styles: StyleResolver, nodes: readonly WidgetNode[]): void {
  for (const node of nodes) {
    const prop = node.props.style;
    if (isProp(prop, 'style')) for (const part of Object.values(resolvedStyle(styles, node.kind, prop))) sheetStyle(part);
    if (node.slots) for (const slot of Object.values(node.slots)) warmStyles(styles, slot);
  }
}

/** The pages' styles, each page in a task of its own (`later`), in the order given. */
export function warmPageStyles(
  styles: StyleResolver,
  pages: readonly PageRegistration[],
  layouts: ReadonlyMap<string, LayoutDefinition>,
  later: (f: () => void) => void,
): void {
  const [first, ...rest] = pages;
  if (!first) return;
  later(() => {
    const page = first.definition.$$page;
    warmStyles(styles, layouts.get(page.layout)?.content ?? []);
    for (const nodes of Object.values(page.content)) if (nodes) warmStyles(styles, nodes);
    warmPageStyles(styles, rest, layouts, later);
  });
}
