/*
 * Checks the built layouts against a written-out picture of each. `outline` flattens a widget tree
 * into indented text lines, and `EXPECTED` holds those lines for each layout with its number, the
 * header layouts sharing the `header` helper. Further tests cover the number of layouts, the form
 * and uniqueness of widget ids, the title's expression and the declared kinds.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutDefinition, WidgetNode } from '../../../runtime/pages/data/format.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { layouts } from './index.js';

const SA = KIND.SafeAreaView;

/** One line per widget: depth, the widget name after the layout prefix, and its classes or placeholder name. */
function outline(l: LayoutDefinition): string[] {
  const lines: string[] = [];
  // Parents come before their children, and each level adds two spaces, so both nesting and order
  // show in the lines.
  const walk = (nodes: WidgetNode[], depth: number) => {
    for (const n of nodes) {
      const style = n.props.style as { classes: string[] } | undefined;
      // A placeholder has no style and prints its name instead. The default safe-area class is
      // shortened to `SA`; a view with no other class prints just that.
      const what = n.kind === 'Placeholder' ? `Placeholder:${n.props.name}` : (style?.classes ?? []).join(' ').replace(SA, 'SA');
      // The part after the last point is the widget name:
      // `l49.NativeModule.NativePhone_Custom_List.container6` gives `container6`.
      lines.push(`${'  '.repeat(depth)}${n.id.split('.').slice(-1)[0]} ${what}`);
      for (const slot of Object.values(n.slots ?? {})) walk(slot, depth + 1);
    }
  };
  walk(l.content, 0);
  return lines;
}

/**
 * Keyed by the name without its module, as `EXPECTED` writes it; the order of the two lists
 * therefore does not matter.
 */
const byName = new Map(layouts.map((l) => [l.name.split('.')[1]!, l]));

/**
 * Eight fixed lines after the strip, with the bar, title and right-column classes filled in. It
 * repeats the class names rather than importing them, so an accidental change in the layouts shows
 * up as a difference.
 */
const header = (strip: string[], bar: string, title: string, right: string) => [
  ...strip,
  `container1 Container flexRow ${bar} justifyContentSpaceEvenly alignChildrenCenter alignSelfCenter`,
  '  container3 Container flexMain alignChildrenStart justifyContentStart',
  '    LeftHeader Placeholder:LeftHeader',
  `  container2 ${title}`,
  '    pageTitle1 PageTitle iPhonePageTitle',
  `  container4 ${right}`,
  '    RightHeader Placeholder:RightHeader',
  'Main Placeholder:Main',
];
/**
 * Serves for the title column and for the right column, whose classes are mostly the same.
 */
const CENTRE = 'Container flexMain justifyContentCenter alignChildrenCenter';

const EXPECTED: Array<[string, number, string[]]> = [
  [
    'NativePhone_Custom_List',
    49,
    header(['container6 Container', '  safeAreaView1 SA statusBarSafeAreaView'], 'iPhoneListTopBar', CENTRE, CENTRE),
  ],
  ['NativePhone_Custom_Mine', 51, header(['container5 Container', '  safeAreaView1 SA'], 'iPhoneMineTopBar', CENTRE, CENTRE)],
  [
    'NativePhone_Custom_List_Edit',
    53,
    header(
      ['container6 Container', '  safeAreaView1 SA statusBarSafeAreaView'],
      'iPhoneListTopBar',
      'Container justifyContentCenter alignChildrenCenter',
      CENTRE,
    ),
  ],
  [
    'NativePhone_Custom_Mirel',
    55,
    header(
      ['container6 Container', '  safeAreaView1 SA statusBarSafeAreaView'],
      'iPhoneListTopBar',
      CENTRE,
      'Container flexMain justifyContentEnd alignChildrenEnd',
    ),
  ],
  [
    'NativePhone_Custom_Details',
    56,
    header(['container5 Container', '  safeAreaView1 SA iPhoneDetailSafeAreaView'], 'iPhoneDetailsTopBar', CENTRE, CENTRE),
  ],
  [
    'NativePhone_Custom_Favourite',
    52,
    [
      'safeAreaView1 SA',
      '  container1 Container flexRow iPhoneBorderBottom iPhoneMineTopBar justifyContentSpaceEvenly alignChildrenCenter alignSelfCenter',
      '    container3 Container flexMain alignChildrenStart justifyContentStart',
      '      LeftHeader Placeholder:LeftHeader',
      '    container2 Container justifyContentCenter alignChildrenCenter',
      '      pageTitle1 PageTitle iPhonePageTitle',
      '    container4 Container flexMain justifyContentCenter alignChildrenCenter',
      '      RightHeader Placeholder:RightHeader',
      '  Main Placeholder:Main',
    ],
  ],
  ['NativePhone_Home', 50, ['container1 Container', '  safeAreaView2 SA statusBarSafeAreaView', 'Main Placeholder:Main']],
  ['NativePhone_Light', 63, ['safeAreaView1 SA lightSafeAreaView', '  Main Placeholder:Main']],
  ['NativePagePopupLayout', 68, ['Main Placeholder:Main']],
  ['NativePhone_Customer_AIavatar', 114, ['container5 Container', '  safeAreaView1 SA', 'Main Placeholder:Main']],
  ['NativePhone_Custom_Mirel_2', 58, ['Main Placeholder:Main']],
];

describe('layouts', () => {
  it('are the eleven layouts', () => {
    expect(layouts).toHaveLength(11);
    // The length alone would not notice one layout listed twice in place of another.
    expect(new Set(layouts.map((l) => l.name)).size).toBe(11);
  });

  it.each(EXPECTED)('%s (layout %d) has its widgets, classes and placeholders', (name, number, lines) => {
    // The `!` only quiets the compiler: a name missing from the map fails on the next line.
    const l = byName.get(name)!;
    expect(l.name).toBe(`NativeModule.${name}`);
    expect(outline(l)).toEqual(lines);
    const ids: string[] = [];
    const walk = (nodes: WidgetNode[]) => nodes.forEach((n) => (ids.push(n.id), Object.values(n.slots ?? {}).forEach(walk)));
    walk(l.content);
    // The closing point makes the whole layout name match, not just its beginning.
    for (const id of ids) expect(id.startsWith(`l${number}.NativeModule.${name}.`)).toBe(true);
    // A set drops repeats, so a smaller size means two widgets of the layout share an id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('shows the page title through pageTitle and declares the kinds it uses', () => {
    const list = byName.get('NativePhone_Custom_List')!;
    // Down the tree by position: the top bar is second after the strip, the title column second in
    // the bar, and the title its only child.
    const title = list.content[1]!.slots!.content![1]!.slots!.content![0]!;
    expect(title.kind).toBe('Title');
    expect(title.props.caption).toEqual({ kind: 'expression', expr: { type: 'variable', variable: 'pageTitle' }, args: {} });
    // Compared as sets, because the order of kinds only reflects the order in which nested calls
    // ran.
    expect(new Set(list.widgetKinds)).toEqual(new Set(['Container', SA, 'Placeholder', 'Title']));
    expect(byName.get('NativePagePopupLayout')!.widgetKinds).toEqual(['Placeholder']);
  });
});
