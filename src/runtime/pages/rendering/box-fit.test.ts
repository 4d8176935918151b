/*
 * Checks how a box's style is adapted to its parent, how a parent's style is summed up for that,
 * how a node's children are searched for growth and percentage widths, and how an SVG's own size
 * is read. `fitToParent` takes the answers of the child searches as callbacks, so its tables pass
 * constants and need no node tree. The two searches run on small trees whose class names are
 * looked up in a local table. Each table row begins with its test name, except those of `boxOf`,
 * which are named by the style they pass in.
 */
import { describe, expect, it } from 'vitest';
import { boxOf, fitToParent, hasGrowingChild, largestChildShare, type BoxKinds, type BoxNode } from './box-fit.js';
import { svgSize } from './assets.js';

/**
 * Parents in the form `boxOf` returns. `align` is present only where children aren't stretched,
 * and `COLUMN` is also what a container without style gives.
 */
const ROW = { row: true, stretches: true };
const CENTRED_COLUMN = { row: false, stretches: false, align: 'center' };
const COLUMN = { row: false, stretches: true };

describe('fitToParent: a box sized as the phone sizes it', () => {
  // Widening to the parent needs three things together: the box is a row, a child grows, and the
  // box isn't stretched yet. An `alignSelf` of its own, such as 'center', is then replaced,
  // because a row as narrow as its content leaves its child no room to grow.
  it.each([
    ['a box in a row is at most as wide as the row', ROW, { padding: 16 }, true, { maxWidth: '100%', padding: 16 }],
    ['a box without style in a row too', ROW, undefined, false, { maxWidth: '100%' }],
    ['a box with a width keeps it', ROW, { width: 120 }, false, { width: 120 }],
    ['a growing box in a row needs no cap', ROW, { flex: 1 }, false, { flex: 1 }],
    ['an absolutely placed box is left alone', ROW, { position: 'absolute' }, false, { position: 'absolute' }],
    [
      'a row with a growing child fills a centring column',
      CENTRED_COLUMN,
      { flexDirection: 'row' },
      true,
      { flexDirection: 'row', alignSelf: 'stretch' },
    ],
    [
      'a row centred by itself fills a stretching column',
      COLUMN,
      { flexDirection: 'row', alignSelf: 'center' },
      true,
      { flexDirection: 'row', alignSelf: 'stretch' },
    ],
    [
      'a row without a growing child keeps its content width',
      CENTRED_COLUMN,
      { flexDirection: 'row' },
      false,
      { flexDirection: 'row' },
    ],
    ['a column is not widened', CENTRED_COLUMN, { padding: 4 }, true, { padding: 4 }],
    ['a row in a stretching column is stretched already', COLUMN, { flexDirection: 'row' }, true, { flexDirection: 'row' }],
  ])('%s', (_n, parent, container, growsInside, expected) => {
    // The share callback is left out here, so these cases depend on the growing child alone.
    expect(fitToParent(container, parent, () => growsInside)).toEqual(expected);
  });

  // In a centring column 400 wide, a box without width would shrink to its content. Stretched, it
  // is 400 wide and its 85% child 340. A width or minimum width of its own switches this off.
  it.each([
    // The child's share is of the column's width, and the child is centred as the column centres the box.
    [
      'a box in a centring column lets its percentage child take its share of the column, centred',
      CENTRED_COLUMN,
      { marginTop: '12%' },
      '85%',
      { marginTop: '12%', alignSelf: 'stretch', alignItems: 'center' },
    ],
    ['a box without style too', CENTRED_COLUMN, undefined, '85%', { alignSelf: 'stretch', alignItems: 'center' }],
    [
      'a box that places its children itself keeps its placing',
      CENTRED_COLUMN,
      { alignItems: 'flex-end' },
      '85%',
      { alignSelf: 'stretch', alignItems: 'flex-end' },
    ],
    ['a box with its own minimum keeps it', CENTRED_COLUMN, { minWidth: 40 }, '85%', { minWidth: 40 }],
    ['a box with a width keeps it', CENTRED_COLUMN, { width: 60 }, '85%', { width: 60 }],
    ['a stretched box needs nothing', COLUMN, {}, '85%', {}],
    ['a box without percentage children keeps its content width', CENTRED_COLUMN, {}, undefined, {}],
  ])('%s', (_n, parent, container, share, expected) => {
    // With no growing child reported, only the percentage share can change the style.
    expect(
      fitToParent(
        container,
        parent,
        () => false,
        () => share,
      ),
    ).toEqual(expected);
  });

  // 'row-reverse' counts as a row, and an explicit 'stretch' gives the same result as no style,
  // without an `align` key.
  it.each([
    [undefined, COLUMN],
    [
      { flexDirection: 'row-reverse', alignItems: 'center' },
      { row: true, stretches: false, align: 'center' },
    ],
    [{ alignItems: 'stretch' }, COLUMN],
  ])('boxOf %j', (container, box) => {
    expect(boxOf(container)).toEqual(box);
  });
});

describe('hasGrowingChild', () => {
  const classes: Record<string, object> = { flexMain: { flex: 1 }, grow: { flexGrow: 1 }, plain: { padding: 1 } };
  const kinds: BoxKinds = {
    // Classes are merged in order, so a later one wins; a name missing from the table adds
    // nothing.
    container: (_k, names) => Object.assign({}, ...names.map((n) => classes[n] ?? {})),
    // 'Visibility' stands for a kind that draws no box of its own, so its children count as
    // children of the node around it.
    drawsBox: (kind) => kind !== 'Visibility',
  };
  const node = (kind: string, cls: string[], children: BoxNode[] = []): BoxNode => ({
    kind,
    props: { style: { kind: 'style', classes: cls } },
    slots: { content: children },
  });

  // The last two cases differ only in the wrapper: the search looks through one without a box but
  // stops at one that draws a box, since growth inside that box shares out its space and not the
  // outer node's.
  it.each([
    ['a flexMain child', node('Container', [], [node('Container', ['plain']), node('Container', ['flexMain'])]), true],
    ['a child with flexGrow', node('Container', [], [node('Text', ['grow'])]), true],
    ['only fixed children', node('Container', [], [node('Container', ['plain'])]), false],
    [
      'a growing child behind a box-less wrapper',
      node('Container', [], [node('Visibility', [], [node('Container', ['flexMain'])])]),
      true,
    ],
    [
      'a grandchild does not count',
      node('Container', [], [node('Container', ['plain'], [node('Container', ['flexMain'])])]),
      false,
    ],
  ])('%s', (_n, n, expected) => {
    expect(hasGrowingChild(n, kinds)).toBe(expected);
  });
});

describe('largestChildShare', () => {
  // `abs` has the largest percentage of all, so a search that failed to skip absolutely placed
  // children would return '100%'.
  const classes: Record<string, object> = {
    w85: { width: '85%' },
    w50: { width: '50%' },
    w30: { width: 30 },
    abs: { position: 'absolute', width: '100%' },
  };
  const kinds: BoxKinds = {
    container: (_k, names) => Object.assign({}, ...names.map((n) => classes[n] ?? {})),
    drawsBox: (kind) => kind !== 'Visibility',
  };
  const node = (kind: string, cls: string[], children: BoxNode[] = []): BoxNode => ({
    kind,
    props: { style: { kind: 'style', classes: cls } },
    slots: { content: children },
  });

  // The smaller share comes first in the first case, so returning the first match would fail. The
  // result is the width string itself, or undefined when no child has a percentage.
  it.each([
    ['the widest share', node('Container', [], [node('Button', ['w50']), node('Button', ['w85'])]), '85%'],
    ['behind a box-less wrapper', node('Container', [], [node('Visibility', [], [node('Button', ['w85'])])]), '85%'],
    ['fixed widths do not count', node('Container', [], [node('Button', ['w30'])]), undefined],
    ['absolutely placed children do not count', node('Container', [], [node('Container', ['abs'])]), undefined],
    ['a grandchild does not count', node('Container', [], [node('Container', [], [node('Button', ['w85'])])]), undefined],
  ])('%s', (_n, n, expected) => {
    expect(largestChildShare(n, kinds)).toBe(expected);
  });
});

describe('svgSize', () => {
  // "12px" and "8" are read as 12 and 8 although the view box says 30 by 20. "100%" isn't a length
  // in points, so the last two numbers of the view box are used, which may be separated by spaces
  // or commas.
  it.each([
    ['the view box', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><path/></svg>', { width: 30, height: 20 }],
    ['width and height attributes first', '<svg width="12px" height="8" viewBox="0 0 30 20"></svg>', { width: 12, height: 8 }],
    [
      'percentages fall back to the view box',
      '<svg width="100%" height="100%" viewBox="0,0,6,6"></svg>',
      { width: 6, height: 6 },
    ],
    ['no size at all', '<svg xmlns="http://www.w3.org/2000/svg"></svg>', null],
    ['no picture', null, null],
  ])('%s', (_n, svg, size) => {
    // Null stands both for no picture and for a picture that states no size.
    expect(svgSize(svg)).toEqual(size);
  });
});
