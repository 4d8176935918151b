/*
 * Checks how lists of class names become merged styles, from the splitting of an expression up to
 * the per-part result. One fixture theme is built into a dictionary once, and a single
 * `ClassResolver` over it serves the whole case table, so its cache carries over from case to
 * case. The last block builds a small dictionary of its own and goes through `ThemeStyleResolver`
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { buildStyleDictionary } from './dictionary.js';
import { ClassResolver, splitClassExpression } from './resolver.js';
import { NONE, type ClassFile, type StyleClass } from './types.js';

const env = { windowWidth: 390, isAndroid: true, rightToLeft: false };

/**
 * Classes collide on purpose: `Text` and `big` share `fontSize`, while `shadow` and `flatShadow`
 * hold records with different keys, which tells replacing from merging. `DataView`,
 * `iPhonePageBackground`, `noSuchClass` and `nope` must stay undefined here, since cases rely on
 * them being unknown.
 */
const file: ClassFile = {
  ActionButton: { container: { minWidth: 48, minHeight: 48, backgroundColor: 'blue' }, caption: { color: 'white' } },
  Container: { container: {} },
  Text: { text: { color: 'black', fontSize: 14 } },
  iconOnly: { container: { minWidth: NONE, minHeight: NONE, width: 30, height: 30 } },
  teal: { container: { backgroundColor: 'teal' }, caption: { color: 'teal' } },
  bold: { text: { fontWeight: 'bold' } },
  big: { text: { fontSize: 20 } },
  page: { header: { title: { textAlign: 'center' }, container: { backgroundColor: 'grey' } } },
  pageDark: { header: { title: { color: 'white' } } },
  shadow: { container: { shadowOffset: { width: 1, height: 2 } } },
  flatShadow: { container: { shadowOffset: { width: 0 } } },
};
/**
 * Results are cached under the names joined by a space, so 'big bold' and its padded variant after
 * `Text` both give the key "Text big bold" and the later case gets the stored object.
 */
const resolver = new ClassResolver(buildStyleDictionary([{ files: [file] }], env));

const cases: Array<[string, string[], string | null, StyleClass]> = [
  ['single class', ['Text'], null, { text: { color: 'black', fontSize: 14 } }],
  ['later class wins on equal keys', ['Text', 'big'], null, { text: { color: 'black', fontSize: 20 } }],
  ['groups merge property by property', ['Text', 'bold'], null, { text: { color: 'black', fontSize: 14, fontWeight: 'bold' } }],
  ['order decides, not definition', ['big', 'Text'], null, { text: { color: 'black', fontSize: 14 } }],
  [
    'none clears an earlier value',
    ['ActionButton', 'iconOnly'],
    null,
    { container: { backgroundColor: 'blue', width: 30, height: 30 }, caption: { color: 'white' } },
  ],
  ['none with nothing earlier leaves nothing', ['iconOnly'], null, { container: { width: 30, height: 30 } }],
  ['unknown names are skipped', ['DataView', 'Text', 'noSuchClass'], null, { text: { color: 'black', fontSize: 14 } }],
  ['only unknown names give an empty style', ['DataView', 'iPhonePageBackground'], null, {}],
  [
    'nested groups merge',
    ['page', 'pageDark'],
    null,
    { header: { title: { textAlign: 'center', color: 'white' }, container: { backgroundColor: 'grey' } } },
  ],
  ['value records are replaced whole', ['shadow', 'flatShadow'], null, { container: { shadowOffset: { width: 0 } } }],
  ['a class twice applies twice', ['Text', 'big', 'Text'], null, { text: { color: 'black', fontSize: 14 } }],
  [
    'expression names follow the static ones',
    ['Text'],
    'big bold',
    { text: { color: 'black', fontSize: 20, fontWeight: 'bold' } },
  ],
  [
    'blanks around and between expression names',
    ['Text'],
    '  big \t  bold  ',
    { text: { color: 'black', fontSize: 20, fontWeight: 'bold' } },
  ],
  ['empty expression adds nothing', ['Container'], '', { container: {} }],
  ['blank expression adds nothing', ['Container'], '   ', { container: {} }],
  ['expression naming unknown classes', ['Text'], 'nope big', { text: { color: 'black', fontSize: 20 } }],
];

describe('ClassResolver', () => {
  // `toEqual` ignores keys that are undefined but not null ones, so a leftover `NONE` would fail a
  // case.
  it.each(cases)('%s', (_name, names, expression, expected) => {
    expect(resolver.resolve(names, expression)).toEqual(expected);
  });

  it('does not change the dictionary classes it merges', () => {
    resolver.resolve(['ActionButton', 'iconOnly']);
    // `lookup` bypasses the cache and reads the dictionary; a merge writing into its first class
    // would have lost the 48s here.
    expect(resolver.lookup('ActionButton')!.container).toEqual({ minWidth: 48, minHeight: 48, backgroundColor: 'blue' });
  });
});

describe('splitClassExpression', () => {
  // Splitting ' a  b ' leaves empty strings at both ends, which the length filter drops; null
  // returns early. `%j` keeps blanks and line breaks visible in the titles.
  it.each([
    [' a  b ', ['a', 'b']],
    ['a\nb\tc', ['a', 'b', 'c']],
    ['', []],
    [null, []],
  ])('%j', (value, expected) => {
    expect(splitClassExpression(value)).toEqual(expected);
  });
});

describe('ThemeStyleResolver', () => {
  it('resolves per part and drops what the phone does not draw, keeping settings', async () => {
    const { ThemeStyleResolver } = await import('./style-resolver.js');
    const dict = buildStyleDictionary(
      [
        {
          files: [
            {
              Text: { container: { fontSize: 3, whiteSpace: 'nowrap', padding: 2 }, text: { numberOfLines: 1, color: 'red' } },
            },
          ],
        },
      ],
      env,
    );
    // The kind argument does not affect the result. `fontSize` and `whiteSpace` leave the
    // container group, while `numberOfLines` stays in `text` as a setting.
    expect(new ThemeStyleResolver(dict).resolve('Text', ['Text', 'unknown'])).toEqual({
      container: { padding: 2 },
      text: { numberOfLines: 1, color: 'red' },
    });
  });
});
