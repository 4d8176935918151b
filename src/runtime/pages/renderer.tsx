/** Draws pages: the layout's widget tree with the page's content in its placeholders, every widget by its kind. */
import { createContext, createElement, Fragment, memo, useContext, useMemo, useRef, type ReactNode } from 'react';
import { boxOf, fitToParent, hasGrowingChild, PAGE_BOX, type BoxKinds, type ParentBox } from './box-fit.js';
import { Text, View } from 'react-native';
import type { WidgetNode } from './format.js';
import { DataScope } from './scope.js';
import { InputRegistry, PageEnvContext, type PageEnv, type RuntimeServices } from './env.js';
import type { PageInstance } from './navigation.js';
import { createRuntime, type HostProps } from './runtime-hooks.js';
import type { PartStyles } from './widget-api.js';

/** One widget; re-renders only when its own properties' reads change or its scope is replaced. */
export const WidgetHost = memo(function WidgetHost({ node, scope }: HostProps): ReactNode {
  const env = useContext(PageEnvContext)!;
  const cache = useRef({}).current;
  if (node.kind === 'Placeholder') return createElement(PlaceholderContent, { node, scope });
  const kind = env.services.widgets.get(node.kind);
  if (!kind) return createElement(Text, { style: { color: 'red' } }, `Unknown widget kind '${node.kind}'`);
  const parent = useContext(ParentBoxContext);
  const rt = createRuntime(env, node, scope, WidgetHost, cache);
  // The kind of a node never changes, so these hooks run on every render of this host or on none.
  const style = rt.useStyle(node.props.style);
  const drawsBox = kind.drawsBox ? kind.drawsBox(style) : true;
  const fitted = useMemo(() => {
    if (!drawsBox) return style;
    const container = fitToParent(style.container, parent, () => hasGrowingChild(node, boxKinds(env.services)));
    return container === style.container ? style : { ...style, container: container! };
  }, [style, parent, drawsBox]);
  const own = drawsBox ? internBox(boxOf(style.container)) : parent;
  return createElement(ParentBoxContext.Provider, { value: own }, createElement(kind.render, { node, rt, style: fitted }));
});

/** How the nearest box above lays out its children; the page body is a stretching column. */
const ParentBoxContext = createContext<ParentBox>(PAGE_BOX);
const BOXES = new Map<string, ParentBox>();
/** One object per kind of box, so that an unchanged box does not re-render the widgets below it. */
function internBox(b: ParentBox): ParentBox {
  const key = `${b.row}/${b.stretches}`;
  let hit = BOXES.get(key);
  if (!hit) BOXES.set(key, (hit = b));
  return hit;
}

const kindsOf = new WeakMap<RuntimeServices, BoxKinds>();
function boxKinds(services: RuntimeServices): BoxKinds {
  let k = kindsOf.get(services);
  if (!k) {
    k = {
      container: (kind, classes) => services.styles.resolve(kind, classes).container,
      drawsBox: (kind, container) => {
        if (kind === 'Placeholder') return false;
        const drawsBox = services.widgets.get(kind)?.drawsBox;
        return drawsBox ? drawsBox(container ? { container } : {}) : true;
      },
    };
    kindsOf.set(services, k);
  }
  return k;
}

function placeholderName(node: WidgetNode): string {
  const n = node.props.name;
  return typeof n === 'string' ? n : node.id.slice(node.id.lastIndexOf('.') + 1);
}

function PlaceholderContent({ node, scope }: HostProps): ReactNode {
  const env = useContext(PageEnvContext)!;
  const content = env.page.registration.definition.$$page.content as Record<string, WidgetNode[] | undefined>;
  const nodes = content[placeholderName(node)] ?? [];
  // No box of its own: the page's widgets take the placeholder's place in the layout (and its share of the height).
  return createElement(Fragment, null, ...nodes.map((c) => createElement(WidgetHost, { key: c.id, node: c, scope })));
}

const FILL = { flex: 1 };

/** One page of the stack: its layout, its parameters as the root scope, its own input registry. */
export const PageView = memo(function PageView({ page, services }: { page: PageInstance; services: RuntimeServices }): ReactNode {
  const def = page.registration.definition;
  const env = useMemo<PageEnv>(() => {
    const inputs = new InputRegistry();
    return {
      services,
      page,
      inputs,
      params: page.params,
      title: () => page.title ?? def.$$title[services.session().languageIndex] ?? '',
    };
  }, [page, services]);
  const scope = useMemo(() => DataScope.root(page.params), [page]);
  const frame: PartStyles = useMemo(() => services.styles.resolve('Page', def.$$style), [def, services]);
  const layout = services.layouts.get(def.$$page.layout);
  const body: WidgetNode[] = layout ? layout.content : [{ kind: 'Placeholder', id: 'Main', props: { name: 'Main' } }];
  return createElement(
    PageEnvContext.Provider,
    { value: env },
    createElement(View, { style: [FILL, frame.container], testID: 'page:' + def.name }, ...body.map((n) => createElement(WidgetHost, { key: n.id, node: n, scope }))),
  );
});
