/**
 * One widget's runtime state for one render of its host, which every method of its `rt` reads, and the way those
 * methods compute values while recording what they read.
 */
import type { ReactNode } from 'react';
import type { RObject } from '../../objects/object.js';
import type { PropValue, WidgetNode } from '../data/format.js';
import type { ParentBox } from './box-fit.js';
import type { PageEnv } from './env.js';
import type { EvalContext } from './evaluation.js';
import type { Deps } from './reactivity.js';
import type { DataScope } from './scope.js';
import { useTracked } from './tracked.js';

export interface HostProps {
  node: WidgetNode;
  scope: DataScope;
  /** How the nearest box above lays out its children (the page body when absent). */
  box?: ParentBox;
}
export type HostComponent = (p: HostProps) => ReactNode;

/** What the host of a widget shares with its runtime for one render. */
export interface HostFrame {
  /**
   * The reads of this render of the host, when the widget's hooks run as part of the host: every tracked value
   * records into it and the host keeps one set of subscriptions. Without it each tracked value has its own.
   */
  deps?: Deps;
  /** While the host itself renders (a component the widget draws has hooks of its own). */
  active?: boolean;
  /** The box the widget's children are laid out in (set once the widget's style is known). */
  box?: ParentBox;
}

/** What a host keeps for its widget between renders: the scope its data view last provided to its children. */
export interface HostCache {
  provided?: { parent: DataScope; status: string; object: RObject | null; scope: DataScope };
}

export interface RuntimeState {
  readonly env: PageEnv;
  readonly node: WidgetNode;
  readonly scope: DataScope;
  readonly Host: HostComponent;
  readonly cache: HostCache;
  readonly frame: HostFrame;
  readonly services: PageEnv['services'];
  readonly lang: 0 | 1;
  readonly watch: PageEnv['services']['watch'];
}

export function isProp<K extends string>(p: PropValue | undefined, kind: K): p is Extract<PropValue, { kind: K }> {
  return typeof p === 'object' && p !== null && !Array.isArray(p) && (p as { kind: string }).kind === kind;
}

export const ctxWith = (st: RuntimeState, onRead?: (o: RObject, m: string) => void): EvalContext => ({
  env: st.env,
  scope: st.scope,
  onRead,
});

// Whether a value is computed in the host's own render is fixed for each call site, so each takes the same hooks
// on every render: none in the host (its reads go to the host's), its own in any other component.
export function tracked<T>(st: RuntimeState, compute: (deps: Deps) => T): T {
  const frame = st.frame;
  // biome-ignore lint/correctness/useHookAtTopLevel: a call site computes in the host's render always or never (above)
  return frame.deps && frame.active ? compute(frame.deps) : useTracked(st.watch, compute);
}
