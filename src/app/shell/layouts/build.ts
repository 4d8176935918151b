import type { LayoutDefinition, PlaceholderName, WidgetNode } from '../../../runtime/pages/data/format.js';

export const SAFE_AREA = 'com_quarel_widget_native_safeareaview_SafeAreaView';

/** Builds the widgets of one layout, named "l" + number + "." + qualified layout name + "." + widget name. */
export class LayoutBuilder {
  readonly kinds = new Set<string>();

  constructor(readonly number: number, readonly name: string) {}

  id(widget: string): string {
    return `l${this.number}.${this.name}.${widget}`;
  }

  private node(kind: string, widget: string, props: WidgetNode['props'], slots?: WidgetNode['slots']): WidgetNode {
    this.kinds.add(kind);
    return { kind, id: this.id(widget), props, ...(slots ? { slots } : {}) };
  }

  container(widget: string, classes: string[], content: WidgetNode[]): WidgetNode {
    return this.node('Container', widget, { style: { kind: 'style', classes } }, { content });
  }

  safeArea(widget: string, classes: string[], content: WidgetNode[] = []): WidgetNode {
    return this.node(SAFE_AREA, widget, { style: { kind: 'style', classes: [SAFE_AREA, ...classes] } }, { content });
  }

  placeholder(name: PlaceholderName): WidgetNode {
    return this.node('Placeholder', name, { name });
  }

  /** The page title in the session language (`pageTitle`); it shows nothing when the title is empty. */
  title(widget: string, classes: string[]): WidgetNode {
    return this.node('Title', widget, {
      caption: { kind: 'expression', expr: { type: 'variable', variable: 'pageTitle' }, args: {} },
      style: { kind: 'style', classes },
    });
  }

  layout(content: WidgetNode[]): LayoutDefinition {
    return { name: this.name, content, widgetKinds: [...this.kinds] };
  }
}
