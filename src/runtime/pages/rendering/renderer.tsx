/** Draws pages: the layout's widget tree with the page's content in its placeholders, every widget by its kind. */
import { createElement, memo, useContext, useMemo, useReducer, type ReactNode } from 'react';
import { boxOf, fitToParent, hasGrowingChild, largestChildShare, PAGE_BOX, type BoxKinds, type ParentBox } from './box-fit.js';
import { Text, View } from 'react-native';
import type { WidgetNode } from '../data/format.js';
import { KIND } from '../data/widget-kinds.js';
import { DataScope } from './scope.js';
import { InputRegistry, PageEnvContext, type PageEnv, type RuntimeServices } from './env.js';
import type { PageInstance } from './navigation.js';
import { createRuntime } from './widget-runtime.js';
import type { HostCache, HostFrame, HostProps } from './runtime-state.js';
import { slotHosts } from './slot-hosts.js';
import type { PartStyles, WidgetKind, WidgetProps } from '../widgets/widget-api.js';
import { useReadSubscriptions } from './tracked.js';
import { conditionHolds } from './evaluation.js';
import { isVisibilityWrapper } from '../widgets/visibility-wrapper.js';
import { drawnStyles, internStyle, sheetStyle } from './sheet.js';

/** What a host keeps between its renders; a new record of the same cache re-renders the host. */
interface HostState {
  cache: HostCache;
}
const newState = (): HostState => ({ cache: {} });
const renewState = (s: HostState): HostState => ({ cache: s.cache });

/**
 * One widget; re-renders only when its own properties' reads change or its scope or parent box is replaced.
 * A kind drawn by a plain function runs as part of its host (one component per widget, one set of
 * subscriptions for all its values). A visibility wrapper among a widget's children is drawn in place by its parent
 * (one tracked condition); one that stands alone is a host with that condition only.
 */
export const WidgetHost = memo(
  function WidgetHost({ node, scope, box }: HostProps): ReactNode {
    const env = useContext(PageEnvContext)!;
    const parent = box ?? PAGE_BOX;
    // No box of its own: the page's widgets take the placeholder's place in the layout (and its share of the height).
    if (node.kind === KIND.Placeholder) return hosts(placeholderContent(env, node), scope, parent);
    const kind = env.services.widgets.get(node.kind);
    if (!kind) return createElement(Text, { style: { color: 'red' } }, `Unknown widget kind '${node.kind}'`);
    // biome-ignore-start lint/correctness/useHookAtTopLevel: the kind of a node never changes, so the hooks below run on every render of this host or on none
    const [state, changed] = useReducer(renewState, null, newState);
    const deps = useReadSubscriptions(env.services.watch, changed as () => void);
    if (isVisibilityWrapper(kind)) {
      const shown = conditionHolds({ env, scope, onRead: deps.onRead }, node.props.visible, env.services.session().languageIndex);
      return shown ? slotHosts(env, WidgetHost, node.slots?.contents ?? [], scope, parent, deps) : null;
    }
    const inline = plainRender(kind);
    const frame: HostFrame = inline ? { deps, active: true } : {};
    const rt = createRuntime(env, node, scope, WidgetHost, state.cache, frame);
    const style = rt.useStyle(node.props.style);
    // biome-ignore-end lint/correctness/useHookAtTopLevel: end of the hooks the node's kind fixes
    const drawsBox = kind.drawsBox ? kind.drawsBox(style) : true;
    frame.box = drawsBox ? internBox(boxOf(style.container)) : parent;
    const props = { node, rt, style: fittedStyle(env.services, node, style, drawsBox, parent) };
    if (!inline) return createElement(kind.render, props);
    try {
      return inline(props);
    } finally {
      frame.active = false;
    }
  },
  (a, b) => a.node === b.node && a.scope === b.scope && a.box === b.box,
);

function hosts(nodes: readonly WidgetNode[] | undefined, scope: DataScope, box: ParentBox): ReactNode {
  if (!nodes || nodes.length === 0) return null;
  return nodes.map((c) => createElement(WidgetHost, { key: c.id, node: c, scope, box }));
}

const plainRenders = new WeakMap<WidgetKind, ((p: WidgetProps) => ReactNode) | null>();
/** The kind's render as a plain function to call, or null for components React must mount themselves. */
function plainRender(kind: WidgetKind): ((p: WidgetProps) => ReactNode) | null {
  let r = plainRenders.get(kind);
  if (r === undefined) {
    const c: unknown = kind.render;
    const isClass =
      typeof c === 'function' && !!(c as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent;
    r = typeof c === 'function' && !isClass ? (c as (p: WidgetProps) => ReactNode) : null;
    plainRenders.set(kind, r);
  }
  return r;
}

/** The last fitted style of each node: the copies of a list's item template share one. */
const fittedOf = new WeakMap<WidgetNode, { style: PartStyles; parent: ParentBox; drawsBox: boolean; fitted: PartStyles }>();

/** The widget's style with its box fitted to the parent's, as the phone sizes it. */
function fittedStyle(
  services: RuntimeServices,
  node: WidgetNode,
  style: PartStyles,
  drawsBox: boolean,
  parent: ParentBox,
): PartStyles {
  const last = fittedOf.get(node);
  if (last && last.style === style && last.parent === parent && last.drawsBox === drawsBox) return last.fitted;
  let fitted: PartStyles;
  if (!drawsBox) fitted = drawnStyles(style, style.container);
  else {
    const kinds = boxKinds(services);
    const container = fitToParent(
      style.container,
      parent,
      () => hasGrowingChild(node, kinds),
      () => largestChildShare(node, kinds),
    );
    fitted = drawnStyles(style, container === style.container || !container ? container : internStyle(container));
  }
  fittedOf.set(node, { style, parent, drawsBox, fitted });
  return fitted;
}

const BOXES = new Map<string, ParentBox>();
/** One object per kind of box, so that an unchanged box does not re-render the widgets below it. */
function internBox(b: ParentBox): ParentBox {
  const key = `${b.row}/${b.stretches}/${b.align ?? ''}`;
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
        if (kind === KIND.Placeholder) return false;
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

function placeholderContent(env: PageEnv, node: WidgetNode): WidgetNode[] | undefined {
  const content = env.page.registration.definition.$$page.content as Record<string, WidgetNode[] | undefined>;
  return content[placeholderName(node)];
}

const FILL = sheetStyle({ flex: 1 });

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
      title: () => page.title ?? page.registration.definition.$$title[services.session().languageIndex] ?? '',
    };
  }, [page, services]);
  const scope = useMemo(() => DataScope.root(page.params), [page]);
  const frame: PartStyles = useMemo(() => services.styles.resolve('Page', def.$$style), [def, services]);
  const layout = services.layouts.get(def.$$page.layout);
  const body: WidgetNode[] = layout ? layout.content : [{ kind: KIND.Placeholder, id: 'Main', props: { name: 'Main' } }];
  return createElement(
    PageEnvContext.Provider,
    { value: env },
    createElement(
      View,
      { style: [FILL, sheetStyle(frame.container)], testID: 'page:' + def.name },
      ...body.map((n) => createElement(WidgetHost, { key: n.id, node: n, scope })),
    ),
  );
});
