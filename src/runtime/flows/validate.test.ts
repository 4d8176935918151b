/*
 * Checks the flow validator by breaking a valid flow in one place at a time and looking for the
 * matching message. `base` builds the valid flow, `at` and `listAt` reach into it without type
 * checks, and each case pairs a mutation with part of the expected error. Separate tests cover
 * clashes between flows, paging and synchronize fields, and the loader, which throws the collected
 * errors as one.
 */
import { describe, expect, it } from 'vitest';
import { defineFlow, flowName, flowRef } from './builders.js';
import { bi, lit, v } from './expr-builders.js';
import { labelGuid } from './builders.js';
import type { Flow } from './record.js';
import { loadFlows, validateFlows } from './validate.js';

/**
 * Names that exist outside the flows being checked; `base` refers to each of them, so it is valid
 * only together with this table.
 */
const known = { flows: ['Ext.Known'], actions: ['Act'], pages: ['M.Page'] };

/** A valid flow to break: a switch, a loop, a try body, a message, a page, calls. */
function base(): Flow {
  // The cases address these steps by position: 0 switch, 1 loop (label A), 2 try, 3 page, 4 flow
  // call, 5 return, 6 message (label B), 7 return, 8 log (label C), 9 return. A step added in
  // between shifts the positions and the expected messages.
  return defineFlow('M.Base', (f) => [
    f.switch(v('X'), 'A', 'B'),
    f.label('A', f.loop('L', 'It', [f.action('Act', [flowRef(flowName('Ext.Known'))]), f.next()])),
    f.tryCatch([f.callServer('SUB_X'), f.leave()], 'C'),
    f.open('M.Page', { P: v('X') }),
    f.call(flowName('Ext.Known')),
    f.ret(),
    f.label('B', f.info('Hi')),
    f.ret(),
    f.label('C', f.logError(v('latestError'))),
    f.ret(),
  ]).flow;
}

/**
 * The GUID of a label in M.Base, derived from flow and label name; it must equal the one
 * defineFlow writes, as the expected messages quote it.
 */
const L = (name: string) => labelGuid('M.Base', name);
type Mutate = (f: Flow) => void;
/**
 * Drops the step types, so that a case can write fields and values the types forbid.
 */
type Raw = Record<string, unknown>;

/** The record at a path of fields and indexes in a flow, to corrupt it as a hand-edited flow record could be. */
function at(f: Flow, ...path: (string | number)[]): Raw {
  // Follows the keys one by one and gives the live record, so that assigning to it changes the
  // flow itself.
  return path.reduce<unknown>((v, k) => (v as Raw)[k], f) as Raw;
}
/**
 * The same for a step list; the array is not copied, so `pop` and `splice` act on the flow.
 */
const listAt = (f: Flow, ...path: (string | number)[]) => at(f, ...path) as unknown as unknown[];

describe('validateFlows', () => {
  it('accepts the base flow, also with its page opened in place of the current one or as a tab', () => {
    expect(validateFlows([base()], known)).toEqual([]);
    for (const stack of ['replace', 'tab']) {
      const flow = structuredClone(base());
      at(flow, 'instructions', 3).stack = stack;
      expect(validateFlows([flow], known)).toEqual([]);
    }
  });

  // Title, mutation and a piece of the expected message. Messages name a nested step by its path:
  // `step 1.body.0` is the first step in the body of step 1.
  const cases: [string, Mutate, string][] = [
    [
      'a list not ending with return or jump',
      (f) => {
        // Without its last return the list ends with the log step.
        listAt(f, 'instructions').pop();
      },
      'M.Base: instructions: the step list does not end with a return or a jump',
    ],
    [
      'a body not ending with return',
      (f) => {
        listAt(f, 'instructions', 1, 'body').pop();
      },
      'M.Base: step 1.body: the step list does not end with a return or a jump',
    ],
    [
      'a missing switch target',
      (f) => {
        // Moves the label away from step 6, so the switch still names B but no step bears it.
        at(f, 'instructions', 6).label = L('Gone');
      },
      `M.Base: step 0 (switch): false target '${L('B')}' is missing`,
    ],
    [
      'a jump out of a loop body',
      (f) => {
        // Inserted before the closing return, so the body still ends properly; C exists, but only
        // in the outer list.
        listAt(f, 'instructions', 1, 'body').splice(1, 0, { type: 'jump', target: L('C') });
      },
      `M.Base: step 1.body.1 (jump): target '${L('C')}' is in another step list`,
    ],
    [
      'a jump into a try body',
      (f) => {
        // Labels the first step of the try body, then adds a jump to it from the outer list at
        // position 5.
        at(f, 'instructions', 2, 'body', 0).label = L('In');
        listAt(f, 'instructions').splice(5, 0, { type: 'jump', target: L('In') });
      },
      `M.Base: step 5 (jump): target '${L('In')}' is in another step list`,
    ],
    [
      'a label on two different steps',
      (f) => {
        // The loop at step 1 already bears A; the error is reported at the later step.
        at(f, 'instructions', 3).label = L('A');
      },
      `M.Base: step 3 (openForm): label '${L('A')}' stands on more than one step`,
    ],
    [
      'two jumps sharing a label with different targets',
      (f) => {
        // The jumps land at positions 5 and 6. Both targets exist, so the shared label is what is
        // wrong, and the second jump is the one reported.
        listAt(f, 'instructions').splice(
          5,
          0,
          { type: 'jump', label: L('J'), target: L('B') },
          { type: 'jump', label: L('J'), target: L('C') },
        );
      },
      `M.Base: step 6 (jump): label '${L('J')}' stands on more than one step`,
    ],
    [
      'a label that is no GUID',
      (f) => {
        at(f, 'instructions', 3).label = 'Label1';
      },
      'M.Base: step 3 (openForm): label "Label1" is not a 36-character lower-case GUID',
    ],
    [
      'an upper-case GUID label',
      (f) => {
        // Only the case of the letters is wrong; the length and form are those of a real label.
        at(f, 'instructions', 3).label = L('Z').toUpperCase();
      },
      'is not a 36-character lower-case GUID',
    ],
    [
      'a message not followed by return',
      (f) => {
        // Lands between the message at step 6 and its return, which moves to position 8.
        listAt(f, 'instructions').splice(7, 0, { type: 'closeForm' });
      },
      'M.Base: step 6 (showMessage): is not followed directly by a return',
    ],
    [
      'openForm params.name differing from path',
      (f) => {
        at(f, 'instructions', 3, 'params').name = 'M.Other';
      },
      'M.Base: step 3 (openForm): params.name "M.Other" differs from path "M.Page"',
    ],
    [
      'openForm location other than content',
      (f) => {
        at(f, 'instructions', 3, 'params').location = 'popup';
      },
      'params.location "popup" is not "content"',
    ],
    [
      'openForm title in one place only',
      (f) => {
        // Sets the outer title only; `params.title` stays absent.
        at(f, 'instructions', 3).title = bi('T');
      },
      'M.Base: step 3 (openForm): the title must stand both in title and in params.title',
    ],
    [
      'openForm input key without $',
      (f) => {
        // The builder was given `P` as well but writes it with the "$"; this replaces its result
        // with the bare key.
        at(f, 'instructions', 3).inputArgs = { P: lit(1) };
      },
      `field 'inputArgs' key 'P' does not start with "$"`,
    ],
    [
      'openForm with an unknown stacking',
      (f) => {
        at(f, 'instructions', 3).stack = 'clear';
      },
      `M.Base: step 3 (openForm): field 'stack' is not one of "replace", "tab"`,
    ],
    [
      'an unknown page',
      (f) => {
        // Both names change together, so they still agree and only the page's existence is at
        // fault.
        at(f, 'instructions', 3).path = 'M.Nope';
        at(f, 'instructions', 3, 'params').name = 'M.Nope';
      },
      "M.Base: step 3 (openForm): page 'M.Nope' does not exist",
    ],
    [
      'an unknown called flow',
      (f) => {
        at(f, 'instructions', 4).flow = 'M.Missing';
      },
      "M.Base: step 4 (flowCall): flow 'M.Missing' does not exist",
    ],
    [
      'an unknown flowId flow',
      (f) => {
        // A flow can also be named in an argument of an action, and that name is checked like the
        // one in a flow call.
        at(f, 'instructions', 1, 'body', 0, 'parameters', 0).value = lit('M.Gone');
      },
      "M.Base: step 1.body.0 (actionCall): flow 'M.Gone' (argument 0) does not exist",
    ],
    [
      'an unknown action',
      (f) => {
        at(f, 'instructions', 1, 'body', 0).action = 'Nope';
      },
      "M.Base: step 1.body.0 (actionCall): action 'Nope' does not exist",
    ],
    [
      'an unknown step type',
      (f) => {
        listAt(f, 'instructions').splice(3, 0, { type: 'teleport' });
      },
      "M.Base: step 3 (teleport): unknown step type 'teleport'",
    ],
    [
      'a missing required field',
      (f) => {
        delete at(f, 'instructions', 2, 'body', 0).operationId;
      },
      "M.Base: step 2.body.0 (serverActionCall): field 'operationId' is missing",
    ],
    [
      'a malformed operation identifier',
      (f) => {
        at(f, 'instructions', 2, 'body', 0).operationId = 'short';
      },
      "field 'operationId' is not a 22-character identifier",
    ],
    [
      'a misspelt field',
      (f) => {
        at(f, 'instructions', 4).outputvar = 'X';
      },
      "M.Base: step 4 (flowCall): unknown field 'outputvar'",
    ],
    [
      'a malformed expression',
      (f) => {
        at(f, 'instructions', 0).condition = { type: 'lambda' };
      },
      "M.Base: step 0 (switch): field 'condition' unknown expression node type 'lambda'",
    ],
    [
      'a switch with other targets',
      (f) => {
        // Both targets still lead to existing labels; only the key names are wrong.
        at(f, 'instructions', 0).targets = { yes: L('A'), no: L('B') };
      },
      `field 'targets' must hold exactly "true" and "false"`,
    ],
    [
      'an invalid enumerated field',
      (f) => {
        at(f, 'instructions', 6).messageType = 'error';
      },
      `field 'messageType' is not one of "info", "warning"`,
    ],
    [
      'an unqualified flow name',
      (f) => {
        // Messages start with the flow's own name, so the expected text begins with `Base` here.
        f.name = 'Base';
      },
      'Base: the name is not qualified as module.name',
    ],
    [
      'an empty body',
      (f) => {
        at(f, 'instructions', 2).body = [];
      },
      'M.Base: step 2.body: the step list is empty',
    ],
  ];

  it.each(cases)('reports %s', (_name, mutate, expected) => {
    const flow = structuredClone(base());
    mutate(flow);
    const errors = validateFlows([flow], known);
    // One mutation may cause several errors, so it is enough that one contains the text; the full
    // list is printed if none does.
    expect(
      errors.some((e) => e.includes(expected)),
      errors.join('\n'),
    ).toBe(true);
  });

  it('reports a flow name defined twice and an operation identifier used twice', () => {
    const a = base();
    // The copy repeats the flow name and also the operation identifier of the server call in the
    // try body, so one pair of flows causes both errors.
    const b = structuredClone(a);
    const errors = validateFlows([a, b], known);
    expect(errors).toContain('M.Base: the flow name is defined twice');
    expect(errors.some((e) => /operationId '.{22}' is also used at M\.Base step 2\.body\.0/.test(e))).toBe(true);
  });

  it('checks the takeFirst paging fields and the synchronize variants', () => {
    const flow = defineFlow('M.Q', (f) => [
      f.retrieveFirst('E.A', undefined, 'A'),
      f.sync('A'),
      f.syncUnsynchronized(),
      f.ret(),
    ]).flow;
    expect(validateFlows([flow], known)).toEqual([]);
    // From here each of the first three steps is broken in one way: a paging field removed, a
    // needed variable list removed, and a variable list added where it may not stand.
    delete at(flow, 'instructions', 0).limitExpr;
    delete at(flow, 'instructions', 1).variableNames;
    at(flow, 'instructions', 2).variableNames = ['A'];
    // Compares the whole list, so the errors must come in step order with no further ones beside
    // them.
    expect(validateFlows([flow], known)).toEqual([
      'M.Q: step 0 (databaseRetrieve): takeFirst needs limitExpr and offsetExpr',
      "M.Q: step 1 (synchronize): field 'variableNames' is missing",
      `M.Q: step 2 (synchronize): field 'variableNames' stands only with syncType "specific"`,
    ]);
  });
});

describe('loadFlows', () => {
  it('throws one error listing every problem', () => {
    const bad = structuredClone(base());
    at(bad, 'instructions', 4).flow = 'M.Missing';
    // `params.name` keeps the old page, so this gives a name mismatch as well as an unknown page.
    // Step 3 is broken after step 4, yet its message must come first.
    at(bad, 'instructions', 3).path = 'M.Nope';
    expect(() => loadFlows([bad], known)).toThrow(/Invalid flows \(\d+ problems\):\n- .*M\.Nope[\s\S]*M\.Missing/);
    expect(loadFlows([base()], known)).toHaveLength(1);
  });
});
