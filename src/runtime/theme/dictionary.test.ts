/*
 * Covers how layers are joined, merged and frozen. Most tests only read one dictionary built while
 * the suite is being collected; the test for function sources builds its own so that it can count
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { buildStyleDictionary } from './dictionary.js';
import type { StyleClass } from './types.js';

const env = { windowWidth: 360, isAndroid: false, rightToLeft: false };

describe('buildStyleDictionary', () => {
  // Bound to two names below, so that the merge into `Page` can be followed through `Layout`.
  const corePage: StyleClass = {
    statusBar: { backgroundColor: 'white' },
    header: { title: { color: 'black', textAlign: 'left' } },
  };
  // `Shared` appears in all three layers, while `A` and `topBar` are defined twice inside a single
  // layer, which separates the rule between layers from the rules within one.
  const dict = buildStyleDictionary(
    [
      {
        files: [{ A: { container: { flex: 1 } }, Shared: { container: { color: 'newer' } } }, { A: { container: { flex: 2 } } }],
      },
      {
        firstWins: true,
        files: [
          { topBar: { container: { height: 50 } }, Shared: { container: { color: 'app' } } },
          { topBar: { container: { height: 24 } }, S: { container: {} } },
        ],
      },
      {
        files: [{ Layout: corePage, Page: corePage, Shared: { container: { color: 'older' } } }],
        mergeInto: { Page: { statusBar: { backgroundColor: 'grey' }, header: { title: { textAlign: 'center' } }, sidebar: {} } },
      },
    ],
    env,
  );

  it('within a layer of files, the later file replaces a class (core union)', () => {
    expect(dict.lookup('A')).toEqual({ container: { flex: 2 } });
  });

  // `S` exists only in the second file, showing that first-wins skips repeated names and not whole
  // files.
  it('within a first-wins layer the first file keeps its class', () => {
    expect(dict.lookup('topBar')).toEqual({ container: { height: 50 } });
    expect(dict.has('S')).toBe(true);
  });

  it('the later layer wins over earlier layers', () => {
    expect(dict.lookup('Shared')).toEqual({ container: { color: 'older' } });
  });

  it('merges page values into the core page class in place, for both names of the record', () => {
    const expected = {
      statusBar: { backgroundColor: 'grey' },
      header: { title: { color: 'black', textAlign: 'center' } },
      sidebar: {},
    };
    expect(dict.lookup('Page')).toEqual(expected);
    // `toBe` compares identity; two equal copies would pass `toEqual` but break the shared record.
    expect(dict.lookup('Layout')).toBe(dict.lookup('Page'));
  });

  it('reads classes from functions of the start environment once, and freezes them', () => {
    let calls = 0;
    // The source function runs during the build, and the lookups below read the stored class, so
    // the count stays at 1.
    const d = buildStyleDictionary([{ files: [(e) => (calls++, { W: { container: { width: e.windowWidth } } })] }], env);
    expect(d.lookup('W')).toEqual({ container: { width: 360 } });
    expect(calls).toBe(1);
    // Looks at a nested group, because freezing only the class would leave its groups writable.
    expect(Object.isFrozen(d.lookup('W')!.container)).toBe(true);
  });

  it('gives nothing for a name no layer defines', () => {
    expect(dict.lookup('DataView')).toBeUndefined();
  });
});
