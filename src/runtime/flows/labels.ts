/** Label index of a step list: label -> position of its first step. Built once per list and cached. */
import type { Step } from './record.js';

const cache = new WeakMap<readonly Step[], Map<string, number>>();

export function labelIndex(list: readonly Step[]): Map<string, number> {
  let index = cache.get(list);
  if (index === undefined) {
    index = new Map();
    for (let i = 0; i < list.length; i++) {
      const label = list[i]!.label;
      // Identical jump copies share a label: any copy will do, take the first.
      if (label !== undefined && !index.has(label)) index.set(label, i);
    }
    cache.set(list, index);
  }
  return index;
}
