/*
 * Checks that the small catalogue class files reach the app dictionary unchanged, and that the
 * chip underline arrives through a class expression. The expected values are the exported objects
 * themselves, so editing a value needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';
import { categoryChipClasses, detailBarClasses, listItemClasses, pageBarClasses } from './catalogue-lists.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;
const resolver = new ClassResolver(dict);
const resolve = (classes: string[], expression?: string) => resolver.resolve(classes, expression) as Styled;
const files = { ...categoryChipClasses, ...listItemClasses, ...pageBarClasses, ...detailBarClasses };

describe('catalogue list and page-bar classes', () => {
  // Exact equality also fails when another file adds a property to one of these classes.
  it.each(Object.entries(files))('%s is in the dictionary as written', (name, cls) => {
    expect(dict.lookup(name)).toEqual(cls);
  });

  // The expression carries the current category's extra class.
  it('underlines only the current chip container; an empty expression leaves it with Container alone', () => {
    expect(resolve(['Container'], 'iPhoneCategoryWrapper').container).toMatchObject({
      borderBottomWidth: 3,
      borderBottomColor: '#007993',
    });
    expect(resolve(['Container'], '')).toEqual(resolve(['Container']));
  });
});
