/*
 * Holds the eager and lazy module lists to the registry, and the generated index to the modules it
 * is built from. Lazy entries carry just a name and a loader, so the checks pair them with
 * registry modules by name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appModules } from './registry.js';
import { eagerAppModules, lazyAppModules } from './browser-modules.js';
import { moduleIndexOf } from './module-index.js';
import { moduleIndexFile, moduleIndexText } from '../../scripts/gen-operations.js';

describe('the modules as the browser loads them', () => {
  it('are the registry’s modules, each once: those that come with the app and those loaded on first use', () => {
    const names = [...eagerAppModules, ...lazyAppModules].map((m) => m.name);
    expect([...names].sort()).toEqual(appModules.map((m) => m.name).sort());
    // Catches a name repeated in both the registry and these lists, which the sorted comparison
    // lets through.
    expect(names.length).toBe(new Set(names).size);
  });

  it('load the registry’s module of the name they carry', async () => {
    // `toBe` compares identity, so a loader that resolves to another module, or to a copy, fails.
    for (const l of lazyAppModules) expect(await l.load()).toBe(appModules.find((m) => m.name === l.name));
  });

  it('are named ahead of loading by the index the modules give (npm run gen:operations writes it)', () => {
    expect(readFileSync(moduleIndexFile, 'utf8')).toBe(moduleIndexText());
  });

  it('leave no page or flow both with the app and in a module loaded later, nor in two later ones', () => {
    const eager = new Set(eagerAppModules.flatMap((m) => [...m.pages.map((p) => p.name), ...m.flows.map((d) => d.flow.name)]));
    const lazy = appModules.filter((m) => lazyAppModules.some((l) => l.name === m.name));
    const later = Object.values(moduleIndexOf(lazy)).flatMap((n) => [...n.pages, ...n.flows]);
    expect(later.filter((n) => eager.has(n))).toEqual([]);
    // Pages and flows share one list with repeats kept: names a, b, b give length 3 against a set
    // of 2.
    expect(later.length).toBe(new Set(later).size);
  });
});
