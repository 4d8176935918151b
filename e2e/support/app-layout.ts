/** The layout rules of the real app: which of its widgets ask for a line limit (their settings or classes). */
import type { PageDefinition, WidgetNode } from '../../src/runtime/pages/data/format.js';
import { appPageDefinitions } from '../../src/app/registry.js';
import { appLayouts } from '../../src/web/app-layouts.js';
import { createAppStyleResolver } from '../../src/app/theme/index.js';
import type { LayoutRules } from './layout-check.js';
import { widgetsOf } from './widgets.js';

/**
 * Props are loosely typed, so the shape is checked first. A node with another kind of style, or
 * with none, counts as having no classes.
 */
function classesOf(node: WidgetNode): string[] {
  const style = node.props.style as { kind?: string; classes?: string[] } | undefined;
  return style && (style.kind === 'style' || style.kind === 'dynamicStyle') && Array.isArray(style.classes) ? style.classes : [];
}

/**
 * A limit may be a number, a numeric string or a decimal object: 2, "2" and a decimal whose value
 * is "2" all count. Zero and text that is not a number do not.
 */
const positive = (v: unknown) =>
  (typeof v === 'number' && v > 0) ||
  (typeof v === 'string' && Number(v) > 0) ||
  (typeof v === 'object' &&
    v !== null &&
    (v as { kind?: string }).kind === 'decimal' &&
    Number((v as { value: string }).value) > 0);

function buildRules(): LayoutRules {
  // Limits are judged for one device only: 390 points wide, not Android, left to right.
  const resolver = createAppStyleResolver({ windowWidth: 390, isAndroid: false, rightToLeft: false });
  const limited = new Set<string>();
  const visit = (nodes: WidgetNode[]) => {
    for (const node of nodes) {
      const parts = resolver.resolve(node.kind, classesOf(node));
      if (
        positive(node.props.numberOfLines) ||
        Object.values(parts).some((g) => positive((g as Record<string, unknown>).numberOfLines))
      )
        limited.add(node.id);
    }
  };
  for (const page of appPageDefinitions) visit(widgetsOf(page as PageDefinition));
  // `widgetsOf` expects a page, so a layout's content is wrapped to look like one.
  for (const layout of appLayouts) visit(widgetsOf({ content: layout.content } as unknown as PageDefinition));
  return { lineLimited: (id) => limited.has(id) };
}

/**
 * Built on the first call and then kept, since it walks every page and layout.
 */
let rules: LayoutRules | null = null;
export function appLayoutRules(): LayoutRules {
  return (rules ??= buildRules());
}
