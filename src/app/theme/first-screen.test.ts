/*
 * Compares the browser's starting theme with the app's whole theme in three environments. The
 * names that the eagerly loaded pages and their layouts use are gathered once at load. Each
 * environment then builds both dictionaries and checks that adding the later classes gives the
 * whole theme, and that without them the gathered names still look up the same.
 */
import { describe, expect, it } from 'vitest';
import { eagerAppModules } from '../browser-modules.js';
import { layouts } from '../shell/layouts/index.js';
import { firstScreenStyleDictionary } from './first-screen.js';
import { createAppStyleDictionary } from './index.js';
import { laterClasses } from './later.js';
import { collect } from './used-classes.js';

const envs = [
  { windowWidth: 390, isAndroid: true, rightToLeft: false },
  { windowWidth: 360, isAndroid: false, rightToLeft: false },
  { windowWidth: 390, isAndroid: false, rightToLeft: true },
];

/** The names the pages that come with the app and their layouts use, with the theme's own navigation style. */
const firstScreenNames = new Set<string>(['navigationStyle']);
const eagerPages = eagerAppModules.flatMap((m) => m.pages);
for (const page of eagerPages) {
  page.$$style.forEach((n) => firstScreenNames.add(n));
  collect(page.$$page, (n) => firstScreenNames.add(n));
}
const eagerLayouts = new Set(eagerPages.map((p) => p.$$page.layout));
// A layout counts only if an eager page names it; the classes of the other layouts may come later.
for (const layout of layouts) if (eagerLayouts.has(layout.name)) collect(layout.content, (n) => firstScreenNames.add(n));

describe.each(envs)("the first screen's theme (%o)", (env) => {
  const whole = createAppStyleDictionary(env);

  it('is the whole theme once the later classes are in', () => {
    const grown = firstScreenStyleDictionary(env, laterClasses);
    // The loop below walks only the whole theme's names, so this comparison is what catches an
    // extra name in `grown`. Sorting keeps the order of names out of it.
    expect(grown.names().sort()).toEqual(whole.names().sort());
    for (const n of whole.names()) expect(grown.lookup(n), n).toEqual(whole.lookup(n));
  });

  it('gives every class the first screen names as the whole theme does, and leaves later classes out', () => {
    const first = firstScreenStyleDictionary(env);
    // Guards the next check, which would pass with nothing compared if the gathering found no
    // names.
    expect(firstScreenNames.size).toBeGreaterThan(50);
    const differing = [...firstScreenNames].filter((n) => JSON.stringify(first.lookup(n)) !== JSON.stringify(whole.lookup(n)));
    expect(differing).toEqual([]);
    // `iPhoneDetailsPage` belongs to the detail pages, one of the later files.
    expect(first.has('iPhoneDetailsPage')).toBe(false);
  });
});
