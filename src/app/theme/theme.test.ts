/*
 * Tests the assembled style dictionary at two settings, 390 wide on Android and 360 wide
 * elsewhere. Both dictionaries are built once and shared: single classes are read through lookup,
 * merged ones through ClassResolver, and mere presence through has.
 */
import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../runtime/theme/resolver.js';
import { isGroup, type StyleValue } from '../../runtime/theme/types.js';
import { createAppStyleDictionary } from './index.js';
import { UNDEFINED_CLASS_NAMES } from './undefined-classes.js';

const android390 = createAppStyleDictionary({ windowWidth: 390, isAndroid: true, rightToLeft: false });
const ios360 = createAppStyleDictionary({ windowWidth: 360, isAndroid: false, rightToLeft: false });

/** The value at a path of groups and a property in a style class. */
const at = (v: StyleValue | undefined, ...path: string[]) =>
  path.reduce<StyleValue | undefined>((g, k) => (isGroup(g) ? g[k] : undefined), v);

describe('app style dictionary', () => {
  it('gives [Layout, Page] the app header and status-bar values over the core page style', () => {
    const page = new ClassResolver(android390).resolve(['Layout', 'Page']);
    // The at helper walks one key per step and yields undefined once a step is not a group, so a
    // missing branch fails the assertion rather than throwing midway.
    expect(at(page, 'statusBar', 'backgroundColor')).toBe('#f3f3f0');
    expect(at(page, 'header', 'container', 'backgroundColor')).toBe('#f3f3f0');
    expect(at(page, 'header', 'title', 'textAlign')).toBe('center');
    expect(at(page, 'header', 'title', 'fontWeight')).toBe('bold'); // the core's value stays
    expect(at(page, 'header', 'backButtonIcon')).toMatchObject({ marginLeft: 10, marginRight: 10 });
    expect(at(page, 'container', 'backgroundColor')).toBeDefined();
    // toBe compares identity, so both names must return the same object, not two equal copies.
    expect(android390.lookup('Layout')).toBe(android390.lookup('Page'));
  });

  // Columns are dictionary, link side, card width, card height and home carousel height. The
  // numbers fit simple formulas: at 390, the link is (390 - 34) / 2 = 178, the card 390 * 0.72 =
  // 280.8 by 280.8 * 0.58 = 162.864, and the home carousel (390 - 20) * 0.56 = 207.2.
  it.each([
    [android390, 178, 280.8, 162.864, 207.2],
    [ios360, 163, 259.2, 150.336, 190.4],
  ])('computes the window-width classes at start', (dict, link, cardW, cardH, homeH) => {
    const c = (n: string, ...path: string[]) => at(dict.lookup(n), 'container', ...path);
    expect(c('commonLinkItem')).toMatchObject({ width: link, height: link });
    // Fractional products carry floating-point error, so these are compared to nine decimals
    // instead of exactly.
    expect(c('cardImageWrapper', 'width')).toBeCloseTo(cardW, 9);
    expect(c('cardImageWrapper', 'height')).toBeCloseTo(cardH, 9);
    expect(c('listCarouselHeight', 'height')).toBeCloseTo(cardH, 9);
    expect(c('homeCarouselHeight', 'height')).toBeCloseTo(homeH, 9);
  });

  // Each row names a class, group and property, then the Android value and the value elsewhere;
  // bottomMenu, for instance, has bottom padding 0 on Android and 18 otherwise.
  it.each([
    ['welcomeMessage1', 'text', 'fontWeight', 'bold', '600'],
    ['welcomeMessage3Text', 'text', 'fontWeight', '600', '500'],
    ['bottomMenu', 'container', 'paddingBottom', 0, 18],
    ['statusBarSafeAreaView', 'container', 'flex', 0.03, 0],
    ['bottomSafeAreaView', 'container', 'flex', 0.03, 0],
  ])('%s %s.%s is %j on Android and %j elsewhere', (name, group, prop, android, other) => {
    expect(at(android390.lookup(name), group, prop)).toBe(android);
    expect(at(ios360.lookup(name), group, prop)).toBe(other);
  });

  it('defines the navigation style and the layout utilities the layouts name', () => {
    expect(android390.lookup('navigationStyle')).toMatchObject({
      bottomBar: { selectedLabel: {} },
      progressOverlay: { activityIndicator: {} },
    });
    for (const n of [
      'flexRow',
      'flexMain',
      'justifyContentSpaceEvenly',
      'justifyContentStart',
      'justifyContentCenter',
      'justifyContentEnd',
      'alignChildrenStart',
      'alignChildrenCenter',
      'alignChildrenEnd',
      'alignSelfCenter',
      'spacingInnerLeftSmaller',
      'spacingOuterRightSmallest',
      'row',
      'col',
      'col6',
      'col12',
      'Container',
      'Text',
      'ActionButton',
      'Image',
      'ImageViewer',
      'PageTitle',
      'ListView',
      'TextBox',
      'TextArea',
      'ScrollContainer',
      'ReferenceSelector',
      'LayoutGrid',
      'com_quarel_widget_native_safeareaview_SafeAreaView',
    ]) {
      // The second argument labels the assertion, so a failure inside the loop tells which class
      // is absent.
      expect(android390.has(n), n).toBe(true);
    }
  });

  // These names must be absent altogether, unlike classes declared as {}, which count as entries.
  it.each(UNDEFINED_CLASS_NAMES)('leaves %s undefined', (name) => {
    expect(android390.has(name)).toBe(false);
  });
});
