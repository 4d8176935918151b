import type { StyleDictionary } from './dictionary.js';
import { mergeClasses } from './merge.js';
import type { StyleClass } from './types.js';

/** Class names of a class expression's value: blanks around and between names do not count. */
export function splitClassExpression(value: string | null | undefined): string[] {
  if (!value) return [];
  return value.split(/\s+/).filter((n) => n.length > 0);
}

/**
 * Resolves a widget's style list against the dictionary: names in order, then the class expression's names;
 * unknown names are skipped silently; later classes win on equal keys and a property of none clears.
 */
export class ClassResolver {
  private readonly cache = new Map<string, StyleClass>();

  constructor(private dictionary: StyleDictionary) {}

  /** Resolves against another dictionary from now on (one that gained the classes of later screens). */
  use(dictionary: StyleDictionary): void {
    this.dictionary = dictionary;
    this.cache.clear();
  }

  names(staticNames: readonly string[], expressionValue?: string | null): string[] {
    return [...staticNames, ...splitClassExpression(expressionValue)];
  }

  resolve(staticNames: readonly string[], expressionValue?: string | null): StyleClass {
    const names = this.names(staticNames, expressionValue);
    const key = names.join(' ');
    let hit = this.cache.get(key);
    if (!hit) {
      const classes: StyleClass[] = [];
      for (const n of names) {
        const cls = this.dictionary.lookup(n);
        if (cls) classes.push(cls);
      }
      hit = Object.freeze(mergeClasses(classes));
      this.cache.set(key, hit);
    }
    return hit;
  }

  lookup(name: string): StyleClass | undefined {
    return this.dictionary.lookup(name);
  }
}
