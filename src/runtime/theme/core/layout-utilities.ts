/*
 * Builds the utility style classes of the core theme: flex placement, spacing, text and the layout
 * grid. Each function returns a fresh record from class name to style, with the style nested under
 * `container` or `text` according to the part it applies to. Flex and grid classes are fixed,
 * whereas spacing and text classes take their values from the theme variables. Text sizes also
 * pass through the `font` function the caller supplies.
 */
import type { ClassFile, StyleClass } from '../types.js';
import type { CoreVariables } from './variables.js';

const c = (container: StyleClass): StyleClass => ({ container });

/** Flex-layout utility classes: direction, share, placement along and across the main axis. */
export function flexClasses(): ClassFile {
  return {
    flexRow: c({ flexDirection: 'row' }),
    flexColumn: c({ flexDirection: 'column' }),
    flexRowReverse: c({ flexDirection: 'row-reverse' }),
    flexColumnReverse: c({ flexDirection: 'column-reverse' }),
    flexMain: c({ flex: 1 }),
    flexItem: c({ flex: 0 }),
    flexWrap: c({ flexWrap: 'wrap' }),
    justifyContentStart: c({ justifyContent: 'flex-start' }),
    justifyContentCenter: c({ justifyContent: 'center' }),
    justifyContentEnd: c({ justifyContent: 'flex-end' }),
    justifyContentSpaceBetween: c({ justifyContent: 'space-between' }),
    justifyContentSpaceAround: c({ justifyContent: 'space-around' }),
    justifyContentSpaceEvenly: c({ justifyContent: 'space-evenly' }),
    alignChildrenStart: c({ alignItems: 'flex-start' }),
    alignChildrenCenter: c({ alignItems: 'center' }),
    alignChildrenEnd: c({ alignItems: 'flex-end' }),
    alignChildrenStretch: c({ alignItems: 'stretch' }),
    alignChildrenBaseline: c({ alignItems: 'baseline' }),
    alignSelfStart: c({ alignSelf: 'flex-start' }),
    alignSelfCenter: c({ alignSelf: 'center' }),
    alignSelfEnd: c({ alignSelf: 'flex-end' }),
    alignSelfStretch: c({ alignSelf: 'stretch' }),
    alignSelfBaseline: c({ alignSelf: 'baseline' }),
  };
}

/**
 * Each name serves twice: as written it ends the class name, and with a lower-case first letter it
 * is the key into `vars.spacing`. A new size therefore needs a matching variable.
 */
const SIZES = ['Smallest', 'Smaller', 'Small', 'Medium', 'Large', 'Larger', 'Largest'] as const;
/**
 * Pairs the side as it appears in the class name with the suffixes added to the style property.
 * The empty entry gives the classes for all sides, such as `spacingOuterMedium` with plain
 * `margin`.
 */
const SIDES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['', ['']],
  ['Vertical', ['Vertical']],
  ['Horizontal', ['Horizontal']],
  ['Top', ['Top']],
  ['Right', ['Right']],
  ['Bottom', ['Bottom']],
  ['Left', ['Left']],
];

/**
 * Spacing classes: `spacing` + Inner (padding) or Outer (margin) + side + size, as `spacingInnerLeftSmaller`
 * or `spacingOuterTopMedium`.
 */
export function spacingClasses(vars: CoreVariables): ClassFile {
  // Two kinds, seven sides and seven sizes give 98 classes.
  const out: Record<string, StyleClass> = {};
  for (const [kind, prop] of [
    ['Inner', 'padding'],
    ['Outer', 'margin'],
  ] as const) {
    for (const [side, suffixes] of SIDES) {
      for (const size of SIZES) {
        const value = vars.spacing[lower(size)];
        const group: Record<string, number> = {};
        // For Inner, Left and Smaller this sets `paddingLeft` to `vars.spacing.smaller`, stored as
        // `spacingInnerLeftSmaller`.
        for (const s of suffixes) group[prop + s] = value;
        out[`spacing${kind}${side}${size}`] = c(group);
      }
    }
  }
  return out;
}

/**
 * Lowers only the first letter, so 'Smallest' becomes 'smallest'. The cast is needed because
 * string methods return plain `string`, which could not index the spacing variables.
 */
function lower<S extends (typeof SIZES)[number]>(s: S): Uncapitalize<S> {
  return (s.charAt(0).toLowerCase() + s.slice(1)) as Uncapitalize<S>;
}

/** Text helpers: alignment, colour and heading sizes. */
export function textClasses(vars: CoreVariables, font: (size: number) => number): ClassFile {
  const t = (text: StyleClass): StyleClass => ({ text });
  const headings: Record<string, StyleClass> = {};
  // Heading classes count from 1 while the array counts from 0, so the first size becomes
  // `TextHeading1`. The length of the array decides how many headings exist.
  vars.fontSizeHeadings.forEach((size, i) => {
    headings[`TextHeading${i + 1}`] = t({ fontSize: font(size), fontWeight: 'bold', color: vars.fontColor });
  });
  return {
    ...headings,
    textLeft: t({ textAlign: 'left' }),
    textCenter: t({ textAlign: 'center' }),
    textRight: t({ textAlign: 'right' }),
    textBold: t({ fontWeight: 'bold' }),
    textItalic: t({ fontStyle: 'italic' }),
    textUnderline: t({ textDecorationLine: 'underline' }),
    textWhite: t({ color: '#FFFFFF' }),
    textContrastLower: t({ color: vars.fontColorContrastLower }),
    textDisabled: t({ color: vars.fontColorDisabled }),
    textPrimary: t({ color: vars.brandPrimary }),
    textSmall: t({ fontSize: font(vars.fontSizeSmall) }),
    textLarge: t({ fontSize: font(vars.fontSizeLarge) }),
  };
}

/** The layout grid: the grid, its rows and the column width classes (twelfths, or automatic `col`). */
export function layoutGridClasses(): ClassFile {
  // Rows wrap, so columns whose widths exceed the row continue on the next line. A plain `col` has
  // no width and takes a share of the space left over.
  const out: Record<string, StyleClass> = {
    LayoutGrid: c({ flexDirection: 'column' }),
    row: c({ flexDirection: 'row', flexWrap: 'wrap' }),
    col: c({ flex: 1 }),
  };
  // Column n takes n twelfths of the width: `col3` is 25%, `col5` is 41.6667% and `col12` is 100%.
  for (let n = 1; n <= 12; n++) out[`col${n}`] = c({ width: `${round((n * 100) / 12)}%` });
  return out;
}

/**
 * Keeps four decimals, so 100 / 12 gives 8.3333 and not a long fraction in the width string.
 */
function round(n: number): number {
  return Math.round(n * 10000) / 10000;
}
