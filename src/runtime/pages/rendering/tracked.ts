/**
 * Hooks that record what a render reads and re-render their component when that changes. Subscriptions follow
 * each committed render (after the screen shows it); a change that came between the render and then is caught
 * by the watch's record of changed objects.
 */
import { startTransition, useEffect, useReducer } from 'react';
import { DepSubscriptions, Deps, type ObjectWatch } from './reactivity.js';

const bump = (n: number) => n + 1;

/**
 * The reads of one render of a component: pass `deps.onRead` to everything the render evaluates. One set of
 * subscriptions per component, whatever the number of values it computes.
 */
export function useTrackedReads(watch: ObjectWatch): Deps {
  const [, force] = useReducer(bump, 0);
  return useReadSubscriptions(watch, force as () => void);
}

/** The subscribing half of `useTrackedReads`, for a component that re-renders itself by `changed`. */
export function useReadSubscriptions(watch: ObjectWatch, changed: () => void): Deps {
  const deps = new Deps(watch.version);
  useEffect(() => {
    if (deps.members.size === 0) return;
    // A change re-renders at a lower priority than data that arrives: a refresh that touches many widgets
    // does not hold back the drawing of a source's new items.
    const rerender = () => startTransition(changed);
    const subs = new DepSubscriptions(watch, rerender);
    subs.update(deps);
    if (watch.changedSince(deps)) rerender();
    return () => subs.dispose();
  });
  return deps;
}

/** One value computed while recording what it reads; its component re-renders when that changes. */
export function useTracked<T>(watch: ObjectWatch, compute: (deps: Deps) => T): T {
  return compute(useTrackedReads(watch));
}
