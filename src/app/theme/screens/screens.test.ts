/*
 * Checks that the home and Mine class files reach the app style dictionary with their values
 * intact and without colliding. One dictionary, built for a 390-wide Android window, serves both
 * the direct lookups and the resolver.
 */
import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';
import { homeClasses } from './home.js';
import { mineClasses } from './mine.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
const resolve = (...classes: string[]) => new ClassResolver(dict).resolve(classes) as Record<string, Record<string, unknown>>;

describe('the home and Mine class files', () => {
  it('share no class name with each other', () => {
    // If both files gave one name different values, the lookup test below could not hold for both.
    const both = Object.keys(homeClasses).filter((n) => n in mineClasses);
    expect(both).toEqual([]);
  });

  it.each([...Object.entries(homeClasses), ...Object.entries(mineClasses)])('%s is in the dictionary as written', (name, cls) => {
    expect(dict.lookup(name)).toEqual(cls);
  });

  // NONE in homeBottomBtnStart has to come out of the resolver as undefined, even with
  // ActionButton resolved alongside it.
  it('clears the core button size on the bottom start button', () => {
    const s = resolve('ActionButton', 'homeBottomBtnStart');
    expect(s.container?.minWidth).toBeUndefined();
    expect(s.container?.minHeight).toBeUndefined();
  });
});
