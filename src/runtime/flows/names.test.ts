/*
 * Runs `flowVariables` on one flow that mixes many step kinds and compares the two name sets it
 * gives back. Each name in the flow is spelled after its role, so a missing or stray entry points
 * at the step that caused it. The flow is never run; only its step records are walked.
 */
import { expect, it } from 'vitest';
import { defineFlow, flowName, prim } from './builders.js';
import { bi, cAttr, cEq, cVar, fn, v } from './expr-builders.js';
import { flowVariables } from './names.js';

// Labels (`A`), attributes (`Attr`, `Name`), the member `Member` and flow, page and entity names
// must stay out of both sets.
it('finds every name a step reads or sets, in bodies too', () => {
  const { flow } = defineFlow('M.All', (f) => [
    f.switch(v('Cond'), 'A', 'A'),
    f.label('A', f.set('Set', fn('+', v('Left'), v('Right', 'Attr')))),
    f.loop('List', 'It', [f.action('Act', [v('ActArg')], 'ActOut'), f.next()]),
    f.tryCatch([f.callServer('SUB_X', { P: prim(v('ServerArg')) }, 'ServerOut'), f.leave()], 'A'),
    f.call(flowName('M.Other'), { P: v('CallArg') }, 'CallOut'),
    f.open('M.Page', { Arg: v('PageArg') }, bi(v('TitleEn'), v('TitleZh'))),
    f.create('M.Obj', 'Created'),
    f.change('Changed', 'Member', v('ChangeValue')),
    f.commit('Committed'),
    f.delete('Deleted'),
    f.retrieveAll('M.Obj', cEq(cAttr('Name', 'String'), cVar('QueryArg')), 'Found'),
    f.associationRetrieve(
      'Owner',
      'M.Obj_Owner',
      { direction: 'reverse', entity: 'M.Obj', single: false, stored: false },
      'Owned',
    ),
    f.sync('Synced'),
    f.sort('Unsorted', 'M.Obj', [['Name', 'asc']], 'Sorted'),
    f.filter('Unfiltered', fn('and', v('currentObject', 'Open'), v('FilterArg')), 'Filtered'),
    f.count('Counted', 'Count'),
    f.range('Whole', v('Limit'), v('Offset'), 'Part'),
    f.logInfo(v('Logged')),
    f.ret(v('Result')),
  ]);
  const { reads, sets } = flowVariables(flow.instructions);
  // Sorting both sides makes insertion order irrelevant. The default sort compares character
  // codes, which puts `ChangeValue` before `Changed`, so the expected list is sorted too.
  // `currentObject` is absent because the filter step binds it itself.
  expect([...reads].sort()).toEqual(
    [
      'ActArg',
      'CallArg',
      'Changed',
      'ChangeValue',
      'Committed',
      'Cond',
      'Counted',
      'Deleted',
      'FilterArg',
      'Left',
      'Limit',
      'List',
      'Logged',
      'Offset',
      'Owner',
      'PageArg',
      'QueryArg',
      'Result',
      'Right',
      'ServerArg',
      'Synced',
      'TitleEn',
      'TitleZh',
      'Unfiltered',
      'Unsorted',
      'Whole',
    ].sort(),
  );
  // `latestError` is expected though no step here names it: a `tryCatch` step counts as setting
  // it.
  expect([...sets].sort()).toEqual(
    [
      'ActOut',
      'CallOut',
      'Count',
      'Created',
      'Filtered',
      'Found',
      'It',
      'Owned',
      'Part',
      'ServerOut',
      'Set',
      'Sorted',
      'latestError',
    ].sort(),
  );
});
