/*
 * Builds the layouts that have a top bar with a left header, a title and a right header. Five of
 * them differ only in the values of a `HeaderShape`, which `headerLayout` turns into widgets
 * through one `LayoutBuilder` each. The favourites layout nests its frame differently and is
 * written out by hand with the same column classes. All six are built once, when the module loads,
 * and are then shared constants.
 */
import type { LayoutDefinition } from '../../../runtime/pages/data/format.js';
import { LayoutBuilder } from './build.js';

const LEFT = ['Container', 'flexMain', 'alignChildrenStart', 'justifyContentStart'];
const CENTRE = ['Container', 'flexMain', 'justifyContentCenter', 'alignChildrenCenter'];
/**
 * Without `flexMain` the title column does not take a stretching share of the row, unlike
 * `CENTRE`.
 */
const CENTRE_FIXED = ['Container', 'justifyContentCenter', 'alignChildrenCenter'];
/**
 * The same classes as `CENTRE`; a layout that wants its right header at the edge takes
 * `RIGHT_AT_END` instead.
 */
const RIGHT = ['Container', 'flexMain', 'justifyContentCenter', 'alignChildrenCenter'];
const RIGHT_AT_END = ['Container', 'flexMain', 'justifyContentEnd', 'alignChildrenEnd'];
const TITLE = ['PageTitle', 'iPhonePageTitle'];

interface HeaderShape {
  number: number;
  name: string;
  /** Outer container of the status-bar strip and its safe-area view's classes after the widget's own. */
  strip: { container: string; safeAreaClasses: string[] };
  /**
   * Goes third in the class list of the bar, after `Container` and `flexRow`.
   */
  topBarClass: string;
  titleColumn: string[];
  rightColumn: string[];
}

/**
 * A header layout: the status-bar strip, the top bar with the LeftHeader placeholder, the title and the
 * RightHeader placeholder in three columns, then Main.
 */
function headerLayout(s: HeaderShape): LayoutDefinition {
  // Widget names need to be unique only within one layout, since number and layout name are part
  // of each id. The strip's container must therefore not be called `container1` to `container4`,
  // which the bar uses.
  const b = new LayoutBuilder(s.number, s.name);
  return b.layout([
    b.container(s.strip.container, ['Container'], [b.safeArea('safeAreaView1', s.strip.safeAreaClasses)]),
    b.container(
      'container1',
      ['Container', 'flexRow', s.topBarClass, 'justifyContentSpaceEvenly', 'alignChildrenCenter', 'alignSelfCenter'],
      [
        b.container('container3', LEFT, [b.placeholder('LeftHeader')]),
        b.container('container2', s.titleColumn, [b.title('pageTitle1', TITLE)]),
        b.container('container4', s.rightColumn, [b.placeholder('RightHeader')]),
      ],
    ),
    b.placeholder('Main'),
  ]);
}

export const customListLayout = headerLayout({
  number: 49,
  name: 'NativeModule.NativePhone_Custom_List',
  strip: { container: 'container6', safeAreaClasses: ['statusBarSafeAreaView'] },
  topBarClass: 'iPhoneListTopBar',
  titleColumn: CENTRE,
  rightColumn: RIGHT,
});

/**
 * No extra safe-area classes here: the strip's view keeps only the default class that `safeArea`
 * adds.
 */
export const customMineLayout = headerLayout({
  number: 51,
  name: 'NativeModule.NativePhone_Custom_Mine',
  strip: { container: 'container5', safeAreaClasses: [] },
  topBarClass: 'iPhoneMineTopBar',
  titleColumn: CENTRE,
  rightColumn: RIGHT,
});

/**
 * Differs from `customListLayout` in number, name and the title column, which does not stretch.
 */
export const customListEditLayout = headerLayout({
  number: 53,
  name: 'NativeModule.NativePhone_Custom_List_Edit',
  strip: { container: 'container6', safeAreaClasses: ['statusBarSafeAreaView'] },
  topBarClass: 'iPhoneListTopBar',
  titleColumn: CENTRE_FIXED,
  rightColumn: RIGHT,
});

/**
 * The one layout here whose right header is pushed to the end of its column.
 */
export const customMirelLayout = headerLayout({
  number: 55,
  name: 'NativeModule.NativePhone_Custom_Mirel',
  strip: { container: 'container6', safeAreaClasses: ['statusBarSafeAreaView'] },
  topBarClass: 'iPhoneListTopBar',
  titleColumn: CENTRE,
  rightColumn: RIGHT_AT_END,
});

export const customDetailsLayout = headerLayout({
  number: 56,
  name: 'NativeModule.NativePhone_Custom_Details',
  strip: { container: 'container5', safeAreaClasses: ['iPhoneDetailSafeAreaView'] },
  topBarClass: 'iPhoneDetailsTopBar',
  titleColumn: CENTRE,
  rightColumn: RIGHT,
});

/** The favourites layout: the whole frame inside one safe-area view, a bordered top bar, a title column that does not stretch. */
export const customFavouriteLayout: LayoutDefinition = (() => {
  // `headerLayout` cannot make this shape: it puts strip, bar and Main side by side, while here
  // bar and Main are both children of the safe-area view and there is no separate strip.
  const b = new LayoutBuilder(52, 'NativeModule.NativePhone_Custom_Favourite');
  return b.layout([
    b.safeArea(
      'safeAreaView1',
      [],
      [
        b.container(
          'container1',
          [
            'Container',
            'flexRow',
            'iPhoneBorderBottom',
            'iPhoneMineTopBar',
            'justifyContentSpaceEvenly',
            'alignChildrenCenter',
            'alignSelfCenter',
          ],
          [
            b.container('container3', LEFT, [b.placeholder('LeftHeader')]),
            b.container('container2', CENTRE_FIXED, [b.title('pageTitle1', TITLE)]),
            b.container('container4', RIGHT, [b.placeholder('RightHeader')]),
          ],
        ),
        b.placeholder('Main'),
      ],
    ),
  ]);
})();
