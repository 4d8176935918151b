/*
 * Checks how variables are collected from expressions, how widget names are numbered, and how a
 * page context turns variables into argument maps. Derived contexts share one namer and one source
 * counter with the page they came from, so the expected names and indices depend on the calls made
 * earlier in the same test. For that reason each test starts from a new namer or page.
 */
import { describe, expect, it } from 'vitest';
import { and, eq, iff, plus, v } from '../../flows/expr-builders.js';
import { PageContext, variablesOf, WidgetNamer } from './page-context.js';

describe('variablesOf', () => {
  it.each([
    ['a variable', v('A', 'x'), ['A']],
    ['function parameters in first-use order', plus(v('B'), v('A'), v('B')), ['B', 'A']],
    ['all three parts of a conditional', iff(v('C'), v('T'), v('E')), ['C', 'T', 'E']],
    ['a literal', 'text', []],
  ])('%s', (_name, e, expected) => {
    // The literal row passes a bare string, which is wrapped as a literal node because
    // `variablesOf` switches on a node's type. Spreading the set makes order part of the check:
    // reading B, A, B gives B, A.
    expect([...variablesOf(typeof e === 'string' ? { type: 'literal', value: e } : e)]).toEqual(expected);
  });
});

describe('WidgetNamer', () => {
  it('hands out the lowest free number per kind, skipping given and reserved names', () => {
    const n = new WidgetNamer();
    n.reserve('text2');
    expect(n.give('text3')).toBe('text3');
    // text2 is reserved and text3 is taken, so the second text skips from 1 to 4. Each kind counts
    // separately, hence container1.
    expect([n.next('text'), n.next('text'), n.next('container'), n.next('text')]).toEqual([
      'text1',
      'text4',
      'container1',
      'text5',
    ]);
    expect(n.next('text', 90)).toBe('text90');
    // A reservation only keeps `next` away from a name; giving it by hand still works once.
    expect(n.give('text2')).toBe('text2');
  });

  it.each([
    ['given twice', (n: WidgetNamer) => (n.give('text1'), n.give('text1'))],
    ['given after it was handed out', (n: WidgetNamer) => (n.next('text'), n.give('text1'))],
    ['reserved twice', (n: WidgetNamer) => n.reserve('text1', 'text1')],
  ])('refuses a name %s', (_name, f) => {
    expect(() => f(new WidgetNamer())).toThrow("The widget name 'text1' is given twice");
  });
});

describe('PageContext', () => {
  const page = () => PageContext.page(7, 'M.Page', { parameters: ['Item', 'Language'] });

  it('names the page parameters and derives argument maps from what expressions read', () => {
    const c = page().with({ Row: 'p7.M.Page.listView1' });
    // Item is read twice but gets one entry, and the literal `true` adds none.
    expect(c.expr(and(eq(v('Item', 'Done'), true), eq(v('Row', 'Name'), v('Item', 'Name'))))).toMatchObject({
      kind: 'expression',
      args: { Item: '$Item', Row: 'p7.M.Page.listView1' },
    });
    expect(c.bi('Hi', v('Row', 'Name')).pair.map((p) => p.args)).toEqual([
      { Row: 'p7.M.Page.listView1' },
      { Row: 'p7.M.Page.listView1' },
    ]);
    expect(c.argMap({ Flow: 'Item', Other: 'Row' })).toEqual({ Flow: '$Item', Other: 'p7.M.Page.listView1' });
  });

  it('refuses a variable the context does not know', () => {
    expect(() => page().expr(v('Missing', 'x'))).toThrow("The page variable 'Missing' names nothing here");
    expect(() => page().argMap({ P: 'Missing' })).toThrow("The page variable 'Missing' names nothing here");
  });

  it('shares names and data source indices across its derived contexts; a numbered region starts at its number', () => {
    const c = page();
    const inner = c.with({ X: '$Item' });
    const region = inner.numberedFrom(90);
    // The calls run left to right against one set of used names. Each search restarts at its
    // context's own first number, so the page goes on with text3 after the region took 90 and 91.
    expect([c.name('text'), inner.name('text'), region.name('text'), region.name('text'), c.name('text')]).toEqual([
      'text1',
      'text2',
      'text90',
      'text91',
      'text3',
    ]);
    expect([c.nextSource(), inner.nextSource(), region.nextSource()]).toEqual([0, 1, 2]);
    expect(region.id('text90')).toBe('p7.M.Page.text90');
  });

  it('defines the page with the parameters it was made with', () => {
    const d = page().define({ layout: 'M.Layout', style: ['Layout', 'Page'], title: ['T', 'T'], content: { Main: [] } });
    expect(d.$$parameters).toEqual(['Item', 'Language']);
    expect(d.name).toBe('M.Page');
  });

  it('has a language test only when given one', () => {
    // The getter throws on being read, not when the page is made.
    expect(() => page().language).toThrow("The page 'M.Page' has no language test");
  });
});
