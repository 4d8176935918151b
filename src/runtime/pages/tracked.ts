/** A hook that computes a value while recording what it reads, and re-renders its widget when that changes. */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { DepSubscriptions, Deps, type ObjectWatch } from './reactivity.js';

const bump = (n: number) => n + 1;

export function useTracked<T>(watch: ObjectWatch, compute: (deps: Deps) => T): T {
  const [, force] = useReducer(bump, 0);
  const subs = useRef<DepSubscriptions | null>(null);
  if (subs.current === null) subs.current = new DepSubscriptions(watch, force as () => void);
  const deps = new Deps();
  const version = watch.version;
  const value = compute(deps);
  useLayoutEffect(() => {
    subs.current!.update(deps);
    // An event between this render and now would otherwise go unseen.
    if (watch.version !== version) force();
  });
  useEffect(() => () => subs.current?.dispose(), []);
  return value;
}
