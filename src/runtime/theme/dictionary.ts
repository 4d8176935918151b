import { mergeStyle } from './merge.js';
import type { ClassFile, ClassFileSource, StyleClass, ThemeEnvironment } from './types.js';

/** The flattened style dictionary: built once at start, read-only afterwards. */
export interface StyleDictionary {
  lookup(name: string): StyleClass | undefined;
  has(name: string): boolean;
  names(): string[];
}

export function loadClassFile(source: ClassFileSource, env: ThemeEnvironment): ClassFile {
  return typeof source === 'function' ? source(env) : source;
}

/** Joins files in order; for a name that several define, the later file's class is the one kept. */
export function unionLaterWins(files: readonly ClassFile[]): Map<string, StyleClass> {
  const out = new Map<string, StyleClass>();
  for (const file of files) for (const name of Object.keys(file)) out.set(name, file[name]!);
  return out;
}

/** Joins files in order; for a name that several define, the first file's class is the one kept. */
export function unionFirstWins(files: readonly ClassFile[]): Map<string, StyleClass> {
  const out = new Map<string, StyleClass>();
  for (const file of files) for (const name of Object.keys(file)) if (!out.has(name)) out.set(name, file[name]!);
  return out;
}

/** One layer of the dictionary. `firstWins` layers keep the first definition of a name (a main file over the files it gathers). */
export interface ThemeLayer {
  readonly files: readonly ClassFileSource[];
  readonly firstWins?: boolean;
  /**
   * Classes merged, property by property, into the layer's own classes of the same name after the layer is joined
   * (an app's page values over the core page class). Names that refer to the same record in the layer
   * (a core's `Layout` and `Page`) all see the merged record.
   */
  readonly mergeInto?: ClassFile;
}

/**
 * Builds the dictionary from layers in order; where two layers define the same name, the later layer's class is
 * the one in effect.
 */
export function buildStyleDictionary(layers: readonly ThemeLayer[], env: ThemeEnvironment): StyleDictionary {
  const all = new Map<string, StyleClass>();
  for (const layer of layers) {
    const files = layer.files.map((f) => loadClassFile(f, env));
    const joined = layer.firstWins ? unionFirstWins(files) : unionLaterWins(files);
    if (layer.mergeInto) applyMergeInto(joined, layer.mergeInto);
    for (const [name, cls] of joined) all.set(name, cls);
  }
  for (const cls of all.values()) deepFreeze(cls);
  return {
    lookup: (name) => all.get(name),
    has: (name) => all.has(name),
    names: () => [...all.keys()],
  };
}

function applyMergeInto(joined: Map<string, StyleClass>, overrides: ClassFile): void {
  const replaced = new Map<StyleClass, StyleClass>();
  for (const name of Object.keys(overrides)) {
    const original = joined.get(name);
    if (!original) {
      joined.set(name, overrides[name]!);
      continue;
    }
    const merged = mergeStyle(replaced.get(original) ?? original, overrides[name]!);
    replaced.set(original, merged);
  }
  // Every name bound to a record that was merged now refers to the merged record.
  for (const [name, cls] of joined) {
    const merged = replaced.get(cls);
    if (merged) joined.set(name, merged);
  }
}

function deepFreeze(v: unknown): void {
  if (typeof v !== 'object' || v === null || Object.isFrozen(v)) return;
  Object.freeze(v);
  for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
}
