/** The methods of `rt` that give a widget its data: the object of an object source, the items of a list source. */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useSyncExternalStore } from 'react';
import { resolveConstraint } from '../../expressions/constraints.js';
import type { ListValue, ObjectValue, WidgetRuntime } from '../widgets/widget-api.js';
import { followPath } from './association-path.js';
import type { PageEnv } from './env.js';
import { evalScope } from './evaluation.js';
import { ctxWith, isProp, tracked, type RuntimeState } from './runtime-state.js';
import type { DataScope, ScopeEntry } from './scope.js';
import { FlowObjectController, ListController, type SourceEnv, type SourceInputs } from './sources.js';

const noop = () => {};

export function sourceEnv(env: PageEnv): SourceEnv {
  const s = env.services;
  return { store: s.store, runner: s.runner, watch: s.watch, session: () => s.session(), log: s.log };
}

function argInputs(scope: DataScope, argMap: Record<string, { widget: string }>): Record<string, ScopeEntry | undefined> {
  const out: Record<string, ScopeEntry | undefined> = {};
  for (const [name, a] of Object.entries(argMap)) out[name] = scope.lookup(a.widget);
  return out;
}

/**
 * The current value of a source controller; the widget re-renders when it publishes another. The first value
 * published after the widget appeared (its first data, which usually draws many widgets) is drawn as an
 * ordinary update, so the screen shows it before the effects of the new widgets run; later values (a new item,
 * a reload) are drawn at once, ahead of other pending re-renders. The controller is listened to from the commit
 * on: a source that answers without the server (local look-ups) publishes before the passive effects run, which
 * on a slow phone come only after the next frame.
 */
function useSourceValue<S>(ctrl: Source<S> | null, none: () => S): S {
  const [, changed] = useReducer(bump, 0);
  const relay = useMemo(() => (ctrl ? new Relay(ctrl) : null), [ctrl]);
  useLayoutEffect(() => relay?.connect(changed), [relay]);
  return useSyncExternalStore(relay ? relay.subscribe : subscribeNone, ctrl ? ctrl.getSnapshot : none);
}

interface Source<S> {
  subscribe(l: () => void): () => void;
  getSnapshot(): S;
}

/** Hands a controller's publications on: the first as an ordinary update, the later ones to the store hook. */
class Relay {
  private first = true;
  private listener: (() => void) | null = null;
  constructor(private readonly source: Source<unknown>) {}

  connect(ordinaryUpdate: () => void): () => void {
    return this.source.subscribe(() => {
      if (!this.first) return this.listener?.();
      this.first = false;
      ordinaryUpdate();
    });
  }
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  };
}
const subscribeNone = () => noop;
const bump = (n: number) => n + 1;

const UNAVAILABLE: ObjectValue = { status: 'unavailable', object: null };
const LOADING: ObjectValue = { status: 'loading', object: null };
const noValue = (): ObjectValue => UNAVAILABLE;
const NO_LIST: ListValue = {
  status: 'unavailable',
  items: [],
  offset: 0,
  limit: 0,
  hasMoreItems: false,
  setOffset: noop,
  setLimit: noop,
  setSortOrder: noop,
  setFilter: noop,
  requestTotalCount: noop,
  reload: noop,
};
const noList = (): ListValue => NO_LIST;

export const sourceMethods: Pick<WidgetRuntime, 'useObjectSource' | 'useListSource'> & ThisType<RuntimeState> = {
  useObjectSource(prop) {
    const { env, node, scope } = this;
    const flow = isProp(prop, 'flowObject') ? prop : null;
    const ref = useRef<FlowObjectController | null>(null);
    if (flow && !ref.current) ref.current = new FlowObjectController(sourceEnv(env), flow, node.id);
    const ctrl = ref.current;
    const flowValue = useSourceValue(ctrl, noValue);
    // Right after the commit, not after the paint: a page's data calls start before its first frame is drawn.
    useLayoutEffect(() => {
      if (ctrl && flow)
        ctrl.update({ parent: flow.scope ? scope.lookup(flow.scope) : undefined, args: argInputs(scope, flow.argMap) });
    });
    useEffect(() => () => ref.current?.dispose(), []);
    const assoc = tracked(this, (d): ObjectValue => {
      if (!isProp(prop, 'associationObject')) return UNAVAILABLE;
      const e = scope.lookup(prop.scope);
      if (!e || (e.status !== 'loading' && !e.value)) return UNAVAILABLE;
      if (e.status === 'loading' && !e.value) return LOADING;
      const o = followPath(e.value, prop.path, d.onRead);
      return o ? { status: e.status, object: o } : UNAVAILABLE;
    });
    return flow ? flowValue : assoc;
  },

  useListSource(prop) {
    const { env, node, scope, services } = this;
    const src = isProp(prop, 'flowList') || isProp(prop, 'databaseList') ? prop : null;
    const ref = useRef<ListController | null>(null);
    if (src && !ref.current) ref.current = new ListController(sourceEnv(env), src, node.id);
    const ctrl = ref.current;
    const where = tracked(this, (d) => {
      if (!src || src.kind !== 'databaseList' || !src.constraints) return undefined;
      try {
        return resolveConstraint(src.constraints, evalScope(ctxWith(this, d.onRead), src.args ?? {}));
      } catch (err) {
        services.log.write('error', `${node.id}: ${err instanceof Error ? err.message : String(err)}`);
        return undefined;
      }
    });
    const value = useSourceValue(ctrl, noList);
    useLayoutEffect(() => {
      if (!ctrl || !src) return;
      const inputs: SourceInputs = {
        parent: src.scope ? scope.lookup(src.scope) : undefined,
        args: src.kind === 'flowList' ? argInputs(scope, src.argMap) : {},
        where,
      };
      ctrl.update(inputs);
    });
    useEffect(() => () => ref.current?.dispose(), []);
    return value;
  },
};
