import type { PartStyles, StyleResolver } from '../pages/widgets/widget-api.js';
import type { StyleDictionary } from './dictionary.js';
import { withoutInert } from './native-style.js';
import { ClassResolver } from './resolver.js';
import { isGroup, type StyleClass } from './types.js';

/**
 * The renderer's style resolver over a style dictionary: the widget's classes merged in order (a class
 * expression's value is split with `splitClassExpression` and appended by the caller), each element group
 * cleared of what the phone does not draw. Settings carried in groups (`numberOfLines`, `rippleColor`, an
 * icon's `size`) stay for the widget to take out.
 */
export class ThemeStyleResolver implements StyleResolver {
  private readonly classes: ClassResolver;
  private readonly cache = new Map<string, PartStyles>();

  constructor(dictionary: StyleDictionary) {
    this.classes = new ClassResolver(dictionary);
  }

  /** Resolves against another dictionary from now on; what was resolved before is resolved again. */
  use(dictionary: StyleDictionary): void {
    this.classes.use(dictionary);
    this.cache.clear();
  }

  resolve(_kind: string, classes: readonly string[]): PartStyles {
    const key = classes.join(' ');
    let hit = this.cache.get(key);
    if (!hit) {
      hit = toPartStyles(this.classes.resolve(classes));
      this.cache.set(key, hit);
    }
    return hit;
  }

  /** The raw class of a name, e.g. the navigation style for the start options. */
  lookup(name: string): StyleClass | undefined {
    return this.classes.lookup(name);
  }
}

function toPartStyles(cls: StyleClass): PartStyles {
  const out: PartStyles = {};
  for (const part of Object.keys(cls)) {
    const group = cls[part];
    if (isGroup(group)) out[part] = withoutInert(part, group) as PartStyles[string];
  }
  return Object.freeze(out);
}
