/**
 * The methods of `rt` that draw a widget's children: the widgets of a slot and the copies of an item template,
 * with the visibility wrappers among them drawn in place.
 */
import { createElement, memo, useContext, type ReactElement, type ReactNode } from 'react';
import type { ItemTemplateProperty, WidgetNode } from '../data/format.js';
import type { ObjectValue, WidgetRuntime } from '../widgets/widget-api.js';
import { isVisibilityWrapper } from '../widgets/visibility-wrapper.js';
import type { ParentBox } from './box-fit.js';
import { PageEnvContext, type PageEnv } from './env.js';
import { conditionHolds } from './evaluation.js';
import type { Deps } from './reactivity.js';
import { isProp, type HostComponent, type RuntimeState } from './runtime-state.js';
import { itemScope, type DataScope } from './scope.js';
import { useTrackedReads } from './tracked.js';

export const slotMethods: Pick<WidgetRuntime, 'renderSlot' | 'renderTemplate'> & ThisType<RuntimeState> = {
  renderSlot(name, provide?: ObjectValue) {
    const { env, node, scope, Host, cache, frame } = this;
    const children = node.slots?.[name];
    if (!children || children.length === 0) return null;
    let s = scope;
    if (provide) {
      const p = cache.provided;
      // Reuse the provided scope only while the scope above it is the same: a parent that loads later
      // (an outer data view) must reach the children too.
      if (p && p.parent === scope && p.status === provide.status && p.object === provide.object) s = p.scope;
      else {
        s = scope.with(node.id, { status: provide.status, value: provide.object });
        cache.provided = { parent: scope, status: provide.status, object: provide.object, scope: s };
      }
    }
    return slotHosts(env, Host, children, s, frame.box, frame.deps && frame.active ? frame.deps : null);
  },

  renderTemplate(prop, item, listId) {
    const { scope, Host, frame } = this;
    if (!isProp(prop, 'template')) return null;
    const s = itemScope(scope, listId ?? this.node.id, item);
    // The same copy for the same item, template and box: a list drawn again passes unchanged items over.
    const last = templateCopies.get(s);
    if (last && last.template === prop && last.Host === Host && last.box === frame.box) return last.element;
    const element = createElement(TemplateItem, { key: item.guid, template: prop, scope: s, Host, box: frame.box });
    templateCopies.set(s, { template: prop, Host, box: frame.box, element });
    return element;
  },
};

/** The last copy of an item template drawn for each item scope. */
const templateCopies = new WeakMap<
  DataScope,
  { template: ItemTemplateProperty; Host: HostComponent; box: ParentBox | undefined; element: ReactElement }
>();

/**
 * Hosts for `nodes` in `scope`. With `reads`, the visibility wrappers among them are drawn in place: their
 * condition is evaluated here with its reads recorded in `reads` (so the component that records them re-renders
 * when it changes), and while it is true the wrapper's contents take its place; a false wrapper costs nothing more.
 */
export function slotHosts(
  env: PageEnv,
  Host: HostComponent,
  nodes: readonly WidgetNode[],
  scope: DataScope,
  box: ParentBox | undefined,
  reads: Deps | null,
): ReactNode[] {
  const out: ReactNode[] = [];
  const add = (list: readonly WidgetNode[]) => {
    for (const c of list) {
      if (reads && isVisibilityWrapper(env.services.widgets.get(c.kind))) {
        if (conditionHolds({ env, scope, onRead: reads.onRead }, c.props.visible, env.services.session().languageIndex))
          add(c.slots?.contents ?? []);
      } else out.push(createElement(Host, { key: c.id, node: c, scope, box }));
    }
  };
  add(nodes);
  return out;
}

/** One copy of an item template; its visibility wrappers are drawn in place, with one set of subscriptions. */
const TemplateItem = memo(function TemplateItem({
  template,
  scope,
  Host,
  box,
}: {
  template: ItemTemplateProperty;
  scope: DataScope;
  Host: HostComponent;
  box?: ParentBox;
}) {
  const env = useContext(PageEnvContext)!;
  const reads = useTrackedReads(env.services.watch);
  return slotHosts(env, Host, template.content, scope, box, reads);
});
