/*
 * Looks up each start-screen and search class in a dictionary built for a 390-wide non-Android
 * window; a class declared as {} must still be found, as an empty object.
 */
import { describe, expect, it } from 'vitest';
import { createAppStyleDictionary } from '../index.js';
import { searchClasses } from './search.js';
import { startScreenClasses } from './start-screen.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: false, rightToLeft: false });

describe('start-screen and search classes', () => {
  it.each([...Object.entries(startScreenClasses), ...Object.entries(searchClasses)])(
    '%s is in the dictionary as written',
    (name, cls) => {
      expect(dict.lookup(name)).toEqual(cls);
    },
  );
});
