/*
 * Checks the inventory's figures at both ends: how they are set beside the reference counts, and
 * how they are counted from flows and pages. The first group feeds small hand-made figures to the
 * comparison and its text table, and checks that the reference data agrees with itself. The second
 * builds one flow and one page that hold the nested cases, runs them through `inventory` and then
 * `referenceFigures`, and compares the whole result. Because that comparison is exact, a step or
 * widget added to the samples changes the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { defineFlow } from '../src/runtime/flows/builders.js';
import { v } from '../src/runtime/flows/expr-builders.js';
import type { ExpressionProperty, PageDefinition, PropValue, WidgetNode } from '../src/runtime/pages/data/format.js';
import { compareWithReference, formatComparison } from './inventory-compare.js';
import { REFERENCE_COUNTS, REFERENCE_STEP_TYPES } from './inventory-reference.js';
import { inventory, referenceFigures } from './inventory.js';

describe('comparison with the reference counts', () => {
  const reference = [
    { figure: 'flows', count: 260 },
    { figure: 'pages', count: 43 },
    { figure: 'system texts', count: 81 },
  ];

  it('keeps the reference order, counts a figure not counted here as 0 and appends figures the reference lacks', () => {
    // The counted figures are given out of order on purpose: `steps: zeta` stands before `steps:
    // alpha`, yet the extras must come out sorted after the reference rows. Pages give 45 − 43 =
    // 2, and the missing flows give 0 − 260 = −260.
    expect(compareWithReference(reference, { pages: 45, 'steps: zeta': 2, 'system texts': 81, 'steps: alpha': 1 })).toEqual([
      { figure: 'flows', reference: 260, ours: 0, difference: -260 },
      { figure: 'pages', reference: 43, ours: 45, difference: 2 },
      { figure: 'system texts', reference: 81, ours: 81, difference: 0 },
      { figure: 'steps: alpha', ours: 1, difference: 1 },
      { figure: 'steps: zeta', ours: 2, difference: 2 },
    ]);
  });

  it('prints aligned columns with thousands separators, signed differences and a dash where there is no reference', () => {
    const rows = compareWithReference([{ figure: 'steps', count: 1980 }], { steps: 1130, 'steps: new': 3 });
    // Each column is as wide as its longest cell, heading included: `1,130` sets five characters
    // for `ours`. The first column is padded on the right, the numbers on the left. The difference
    // is 1130 − 1980 = −850.
    expect(formatComparison(rows).split('\n')).toEqual([
      'figure      reference   ours  difference',
      'steps           1,980  1,130        -850',
      'steps: new          —      3          +3',
    ]);
  });

  it("the reference's step types add up to its step total", () => {
    const total = REFERENCE_COUNTS.find((r) => r.figure === 'steps')!.count;
    expect(REFERENCE_STEP_TYPES.reduce((sum, t) => sum + t.count, 0)).toBe(total);
    // Rows are matched by figure name, so a name listed twice would show the same counted number
    // in two rows.
    expect(new Set(REFERENCE_COUNTS.map((r) => r.figure)).size).toBe(REFERENCE_COUNTS.length);
  });
});

describe('figures counted for the comparison', () => {
  const expr = (name: string): ExpressionProperty => ({ kind: 'expression', expr: v(name), args: {} });
  // Used below as the change action of an input's binding. The count does not look inside an
  // attribute property, so it must not appear among the actions.
  const doNothing = { kind: 'doNothing', argMap: {}, config: {}, disabledDuringExecution: false } as const;
  const closePage = { kind: 'closePage', argMap: {}, config: {}, disabledDuringExecution: true } as const;
  // Each wrapper adds one to the visibility wrappers and, through `visible`, one to the expression
  // properties.
  const wrapper = (id: string, contents: WidgetNode[]): WidgetNode => ({
    kind: 'ConditionalVisibilityWrapper',
    id: `${id}$visibility`,
    props: { visible: expr('Shown') },
    slots: { contents },
  });
  // The pair is met as a single bilingual property and then counted as two. Its halves are not
  // visited on their own, so they are not counted twice.
  const item: WidgetNode = {
    kind: 'Text',
    id: 'text1',
    props: { caption: { kind: 'bilingualExpression', pair: [expr('En'), expr('Zh')] } },
  };
  // Places one wrapper inside a list's item template and one in a tab's slot, since the two are
  // reached by different paths: the first through a property, the second through the widget's
  // slots. The tab list has no `kind` and must be passed over.
  const page: PageDefinition = {
    name: 'M.P',
    $$parameters: [],
    $$style: ['Layout', 'Page'],
    $$title: ['', ''],
    widgetKinds: [],
    $$page: {
      layout: 'M.L',
      content: {
        Main: [
          {
            kind: 'ListView',
            id: 'listView1',
            props: { item: { kind: 'template', dataSourceId: 'p1.0', editable: false, content: [wrapper('text1', [item])] } },
          },
          {
            kind: 'TextBox',
            id: 'textBox1',
            props: {
              value: { kind: 'attribute', scope: 'x', path: '', entity: 'M.E', attribute: 'A', onChange: doNothing },
              onTap: { kind: 'action', action: closePage },
            },
          },
          {
            kind: 'TabContainer',
            id: 'tabContainer1',
            // The tab list is plain data of the tab container, which property values do not type.
            props: { tabs: [{ slot: 'tabPage1', caption: ['One', 'One'] }] as unknown as PropValue },
            slots: { tabPage1: [wrapper('text2', [])] },
          },
        ],
      },
    },
  };
  // Eight steps in all: the loop, the try, the server call, the log entry and four returns.
  // `f.leave()` and `f.next()` count as returns beside the two `f.ret()`, and a label adds no step
  // of its own.
  const flow = defineFlow('M.F', { params: ['L'] }, (f) => [
    f.loop('L', 'I', [f.tryCatch([f.callServer('SUB_X'), f.leave()], 'Failed'), f.next()]),
    f.ret(),
    f.label('Failed', f.logError('failed')),
    f.ret(),
  ]);

  it('counts steps inside loop and try bodies, bilingual halves, wrappers in list items and tabs, and widget actions only', () => {
    // The model can be empty because none of the compared figures comes from it. The 81 is handed
    // in and must come out unchanged as the number of system texts.
    const figures = referenceFigures(
      inventory([flow], [page], { entities: [], associations: [], enumerations: [], roles: [] }),
      81,
    );
    expect(figures).toEqual({
      flows: 1,
      steps: 8,
      'steps: listLoop': 1,
      'steps: tryCatch': 1,
      'steps: serverActionCall': 1,
      'steps: return': 4,
      'steps: writeLog': 1,
      pages: 1,
      // two wrapper conditions and the two halves of the caption
      'expression properties': 4,
      actions: 1,
      'visibility wrappers': 2,
      'system texts': 81,
    });
  });
});
