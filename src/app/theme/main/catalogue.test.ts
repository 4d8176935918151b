import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import { createAppStyleDictionary } from '../index.js';

const dict = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
type Styled = Record<string, Record<string, unknown>>;
const resolve = (...classes: string[]) => new ClassResolver(dict).resolve(classes) as Styled;

describe('catalogue, detail and search classes of the main class file', () => {
  it.each([
    [['Container', 'containerFlexColumn', 'flexMain', 'justifyContentStart'], 'container', { flexDirection: 'column', flex: 1, justifyContent: 'flex-start' }],
    [['Container', 'bottomAction'], 'container', { borderTopWidth: 1, borderTopColor: '#33000028' }],
    [['Container', 'fileContainer'], 'container', { flexDirection: 'row', paddingTop: 10, paddingBottom: 10 }],
    [['Text', 'fileText'], 'text', { color: '#009999', fontSize: 14, textDecorationLine: 'underline' }],
    [['Text', 'dataassetsSubhead'], 'container', { height: 22 }],
    [['Container', 'popContainer'], 'container', { width: '90%', paddingLeft: 10, paddingRight: 10, alignItems: 'center' }],
    [['Image', 'searchInputImage'], 'container', { position: 'absolute', left: 10, alignSelf: 'center', backgroundColor: 'transparent' }],
    [['Image', 'searchInputImage'], 'image', { width: 20, height: 20, resizeMode: 'cover' }],
    [['Container', 'rippleTransparent'], 'container', { rippleColor: 'transparent' }],
    [['Text', 'searchPageHistoryTitle'], 'container', { padding: 8, backgroundColor: '#0000280d', height: 40 }],
    [['ActionButton', 'searchPageDelBtn'], 'icon', { color: '#9999A9', size: 10 }],
    [['Container', 'paddingBottom12'], 'container', { paddingBottom: 12 }],
    [['Container', 'marginLeft16'], 'container', { marginLeft: 16 }],
    [['Container', 'marginLeft15'], 'container', { marginLeft: 15 }],
    [['Container', 'dictionariesContent'], 'container', { backgroundColor: '#66667E' }],
  ])('%j %s', (classes, group, values) => {
    expect(resolve(...classes)[group]).toMatchObject(values);
  });

  it('makes the column row button exactly 30 by 30 with a teal glyph and no visible caption', () => {
    const s = resolve('ActionButton', 'moreInfo');
    expect(s.container).toMatchObject({ width: 30, height: 30, borderWidth: 0, backgroundColor: 'transparent', paddingVertical: 0, paddingHorizontal: 0 });
    expect(s.container).not.toHaveProperty('minWidth');
    expect(s.container).not.toHaveProperty('minHeight');
    expect(s.icon).toMatchObject({ color: '#009999' });
    expect(s.caption).toMatchObject({ fontSize: 0 });
  });

  it('takes the panel colours from the core text classes that follow, on one line each', () => {
    expect(resolve('Text', 'appTitle', 'textWhite').text).toMatchObject({ color: '#FFFFFF', numberOfLines: 1, fontSize: 14 });
    expect(resolve('Text', 'dataassetsSubhead', 'textContrastLower').text).toMatchObject({ numberOfLines: 1, fontSize: 12, fontWeight: 'normal' });
  });

  it('gives the search result pages the grey page class over the app page style', () => {
    const page = resolve('Layout', 'Page', 'homeBackground');
    expect(page.container?.backgroundColor).toBe('#F3F3F0');
    expect(page.statusBar?.backgroundColor).toBe('#f3f3f0');
  });

  it('adds the card box values to the window-width sizes', () => {
    expect((dict.lookup('cardImageWrapper') as Styled).container).toMatchObject({ alignItems: 'center', borderRadius: 10, flexDirection: 'column' });
    expect((dict.lookup('cardImageWrapper') as Styled).container!.width).toBeCloseTo(280.8, 9);
    expect((dict.lookup('listCarouselHeight') as Styled).container).toMatchObject({ marginTop: 10 });
    expect((dict.lookup('listCarouselHeight') as Styled).container!.height).toBeCloseTo(162.864, 9);
  });
});
