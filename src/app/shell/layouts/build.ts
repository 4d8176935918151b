/*
 * Turns short calls into the widget tree of one layout. Each widget method goes through `node`,
 * which gets the id from a `PageBuilder` and notes the kind in a shared set; `layout` then copies
 * that set into the definition. Use one builder per layout and make all its widgets before
 * `layout` runs, as nested arguments do.
 */
import type { LayoutDefinition, PlaceholderName, WidgetNode } from '../../../runtime/pages/data/format.js';
import { PageBuilder } from '../../../runtime/pages/data/builders.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';

/** Builds the widgets of one layout, named "l" + number + "." + qualified layout name + "." + widget name. */
export class LayoutBuilder {
  readonly kinds = new Set<string>();
  private readonly ids: PageBuilder;

  constructor(
    readonly number: number,
    readonly name: string,
  ) {
    this.ids = new PageBuilder(number, name, 'l');
  }

  id(widget: string): string {
    return this.ids.id(widget);
  }

  private node(kind: string, widget: string, props: WidgetNode['props'], slots?: WidgetNode['slots']): WidgetNode {
    this.kinds.add(kind);
    // A widget without slots gets no `slots` key at all, so readers must allow for its absence.
    return { kind, id: this.id(widget), props, ...(slots ? { slots } : {}) };
  }

  container(widget: string, classes: string[], content: WidgetNode[]): WidgetNode {
    return this.node(KIND.Container, widget, { style: { kind: 'style', classes } }, { content });
  }

  /**
   * The kind itself is the first class, so an empty `classes` list still leaves the default style.
   */
  safeArea(widget: string, classes: string[], content: WidgetNode[] = []): WidgetNode {
    return this.node(
      KIND.SafeAreaView,
      widget,
      { style: { kind: 'style', classes: [KIND.SafeAreaView, ...classes] } },
      { content },
    );
  }

  placeholder(name: PlaceholderName): WidgetNode {
    return this.node(KIND.Placeholder, name, { name });
  }

  /** The page title in the session language (`pageTitle`); it shows nothing when the title is empty. */
  title(widget: string, classes: string[]): WidgetNode {
    return this.node(KIND.Title, widget, {
      caption: { kind: 'expression', expr: { type: 'variable', variable: 'pageTitle' }, args: {} },
      style: { kind: 'style', classes },
    });
  }

  /**
   * The kinds are copied here; widgets built later would be missing from `widgetKinds`.
   */
  layout(content: WidgetNode[]): LayoutDefinition {
    return { name: this.name, content, widgetKinds: [...this.kinds] };
  }
}
