/*
 * Checks that the class names used by the registered pages and the layouts resolve in the app's
 * style dictionary. While the module loads, page styles are read directly and widget trees through
 * `collect`, and both feed one map from class name to the places that use it. The tests then read
 * that map, so the gathering loops must run before them. A used name may be absent from the
 * dictionary only if it is in `UNDEFINED_CLASS_NAMES` or `NOT_YET_WRITTEN`.
 */
import { describe, expect, it } from 'vitest';
import type { WidgetNode } from '../../runtime/pages/data/format.js';
import { appPageDefinitions } from '../registry.js';
import { layouts } from '../shell/layouts/index.js';
import { createAppStyleDictionary } from './index.js';
import { UNDEFINED_CLASS_NAMES } from './undefined-classes.js';
import { collect } from './used-classes.js';

/**
 * Names that registered pages or layouts use and whose class file is not written yet, with the file that will
 * hold them. Each must still be named and still be missing, so the list shrinks as the files arrive.
 */
const NOT_YET_WRITTEN: Record<string, string> = {};

const usedBy = new Map<string, Set<string>>();
/**
 * The first call fixes the place, the second takes a name, so one callback serves both `forEach`
 * and `collect`. The set keeps a place once however often it uses the name.
 */
const note = (where: string) => (name: string) => {
  if (!usedBy.has(name)) usedBy.set(name, new Set());
  usedBy.get(name)!.add(where);
};
for (const page of appPageDefinitions) {
  page.$$style.forEach(note(page.name));
  collect(page.$$page, note(page.name));
}
for (const layout of layouts) collect(layout.content satisfies WidgetNode[], note(layout.name));

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
const undefinedByDesign = new Set(UNDEFINED_CLASS_NAMES);

describe('class names of the registered pages and the layouts', () => {
  it('finds the names of page styles, layouts and class expressions', () => {
    for (const n of ['Layout', 'Page', 'iPhoneListTopBar', 'iPhonePageTitle']) expect(usedBy.has(n), n).toBe(true);
    const found: string[] = [];
    // The fixed classes come first, then the string results of the expression, split at spaces
    // with the blank pieces dropped. The empty `else` adds nothing, and the condition's 'x' is not
    // taken for a class name.
    collect(
      [
        {
          kind: 'Container',
          id: 'c',
          props: {
            style: {
              kind: 'dynamicStyle',
              classes: ['Container'],
              expr: {
                kind: 'expression',
                args: {},
                expr: {
                  type: 'conditional',
                  condition: { type: 'literal', value: 'x' },
                  then: { type: 'literal', value: ' iPhoneCategory  iPhoneCategorySelected ' },
                  else: { type: 'literal', value: '' },
                },
              },
            },
          },
        },
      ],
      (n) => found.push(n),
    );
    expect(found).toEqual(['Container', 'iPhoneCategory', 'iPhoneCategorySelected']);
  });

  it('resolve in the dictionary, but for the names no layer defines and those of files not yet written', () => {
    // Keeps the places with each missing name: a name `foo` used by pages A and B is reported as
    // `foo (A, B)`.
    const missing = [...usedBy.keys()]
      .filter((n) => !dict.has(n) && !undefinedByDesign.has(n) && !(n in NOT_YET_WRITTEN))
      .map((n) => `${n} (${[...usedBy.get(n)!].join(', ')})`);
    expect(missing).toEqual([]);
  });

  // While the list is empty, this registers no tests.
  it.each(Object.entries(NOT_YET_WRITTEN))('%s is still named and still missing (%s)', (name) => {
    expect(usedBy.has(name)).toBe(true);
    expect(dict.has(name)).toBe(false);
  });
});
