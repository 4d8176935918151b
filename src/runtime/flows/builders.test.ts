/*
 * Pins down the flow records that the builder functions produce. A callback given to defineFlow
 * returns a list of steps; the result holds the flow with its flat list of instructions, a row for
 * each operation the server has to know, and the declared parameters. The tests compare these
 * results with literal records, with the same flow written in plainer steps, or with the error
 * thrown while the flow is being defined. Some finished flows also go through validateFlows, so
 * that builder and validator agree on the format.
 */
import { describe, expect, it } from 'vitest';
import { isOperationId } from '../server/operations.js';
import { defineFlow, flowName, flowRef, labelGuid, list, noArg, obj, type FlowBuilder, type StepLike } from './builders.js';
import { and, bi, cAttr, cEq, cUser, cVar, eq, fn, iff, isEmptyExpr, lit, not, now, or, v } from './expr-builders.js';
import { GUID_PATTERN } from './guid.js';
import { validateFlows } from './validate.js';

/**
 * A function rather than a constant, so that each call defines the flow afresh and two results can
 * be compared. Its instructions run from 0 to 11: createWith turns into two of them, 8 and 9,
 * which puts the second open at 10 and the last return at 11.
 */
const start = () =>
  defineFlow('Mod.Start', (f) => [
    f.action('GetDeviceInfo', [], 'DeviceInfo'),
    f.change('DeviceInfo', 'is_Home', true),
    f.callServer('SUB_Submit', { DeviceInfo: obj(v('DeviceInfo')) }),
    f.callServer('SUB_Check', { DeviceInfo: obj(v('DeviceInfo')) }, 'IsCurrent'),
    f.switch(eq(v('IsCurrent'), true), 'Current', 'Outdated'),
    f.label('Current', f.callServer('SUB_Step1')),
    f.open('Mod.Home'),
    f.ret(),
    f.label('Outdated', f.createWith('Mod.Reminder', 'R', { UpdateReminder: '_true' })),
    f.open('Mod.Check', { UpdateReminder: v('R') }),
    f.ret(),
  ]);

describe('defineFlow', () => {
  it('produces the exact record, labels as GUIDs of flow and label name', () => {
    const { flow } = start();
    const current = labelGuid('Mod.Start', 'Current');
    const outdated = labelGuid('Mod.Start', 'Outdated');
    expect(current).toMatch(GUID_PATTERN);
    expect(current).not.toBe(outdated);
    // toStrictEqual also fails on keys that are present but undefined, so an optional field such
    // as label has to be absent from a step that does not use it.
    expect(flow.instructions[0]).toStrictEqual({
      type: 'actionCall',
      action: 'GetDeviceInfo',
      parameters: [],
      outputVar: 'DeviceInfo',
    });
    expect(flow.instructions[1]).toStrictEqual({
      type: 'changeObject',
      inputVar: 'DeviceInfo',
      member: 'is_Home',
      value: { type: 'literal', value: true },
    });
    // The first label given to f.switch becomes the true target and the second the false one.
    // Targets hold the label GUIDs, not the names, and must equal the label field of the step
    // jumped to, as instruction 8 shows for Outdated.
    expect(flow.instructions[4]).toStrictEqual({
      type: 'switch',
      condition: {
        type: 'function',
        name: '=',
        parameters: [
          { type: 'variable', variable: 'IsCurrent' },
          { type: 'literal', value: true },
        ],
      },
      targets: { true: current, false: outdated },
    });
    // First half of createWith: the object is created without its members, and the label goes on
    // this instruction, so a jump to Outdated does not skip the creation.
    expect(flow.instructions[8]).toStrictEqual({
      type: 'createObject',
      label: outdated,
      objectType: 'Mod.Reminder',
      outputVar: 'R',
    });
    // Second half of createWith, one change for the single member given. The text '_true' stays a
    // text literal and is not turned into a boolean.
    expect(flow.instructions[9]).toStrictEqual({
      type: 'changeObject',
      inputVar: 'R',
      member: 'UpdateReminder',
      value: { type: 'literal', value: '_true' },
    });
    // The argument was given as UpdateReminder and gets a $ in front here; the Mod.Misc flow below
    // passes $Account, which keeps its single $.
    expect(flow.instructions[10]).toStrictEqual({
      type: 'openForm',
      path: 'Mod.Check',
      params: { name: 'Mod.Check', location: 'content' },
      inputArgs: { $UpdateReminder: { type: 'variable', variable: 'R' } },
    });
    // A return without a value is written out as a null literal of kind primitive, not left empty.
    expect(flow.instructions[11]).toStrictEqual({
      type: 'return',
      result: { type: 'literal', value: null },
      resultKind: 'primitive',
    });
  });

  it('gives each call site its own stable identifier and one operation row', () => {
    // Two separate definitions must agree in full, identifiers included, so an identifier may not
    // come from a random source or a running counter.
    const a = start();
    const b = start();
    expect(a).toStrictEqual(b);
    // A site is made of flow name, instruction position, kind and name. GetDeviceInfo at position
    // 0 runs through f.action and gets no row, yet it counts: the two server calls after the
    // change stand at 2 and 3, and SUB_Step1 follows the switch at 5.
    expect(a.operations.map((o) => [o.kind, o.kind === 'action' ? o.action : '', o.site])).toEqual([
      ['action', 'SUB_Submit', 'Mod.Start/2/action/SUB_Submit'],
      ['action', 'SUB_Check', 'Mod.Start/3/action/SUB_Check'],
      ['action', 'SUB_Step1', 'Mod.Start/5/action/SUB_Step1'],
    ]);
    const ids = a.operations.map((o) => o.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every(isOperationId)).toBe(true);
    // The instruction carries the identifier of its own row, which is what ties a step to its
    // operation: instruction 5 belongs to the third row.
    expect((a.flow.instructions[5] as { operationId: string }).operationId).toBe(ids[2]);
    // The same action from another flow is another call site.
    const other = defineFlow('Mod.Other', (f) => [f.callServer('SUB_Submit'), f.ret()]);
    expect(other.operations[0]!.id).not.toBe(ids[0]);
  });

  // Not every step of these kinds gets a row: a create needs the server option and an association
  // retrieve needs stored to be true. Here Mod.Local at position 1 and the Mod.Model_Chat retrieve
  // at 5 get none, but still take up their positions.
  it('identifies creates, commits, deletes and queries, inside bodies too', () => {
    const { flow, operations } = defineFlow('Mod.Objects', (f) => [
      f.create('Mod.Input', 'In', { server: true }),
      f.create('Mod.Local', 'Local'),
      f.retrieveFirst('Admin.Account', cEq(cAttr('id', 'Admin.Account'), cUser()), 'Account'),
      f.loop('Items', 'It', [f.commit('It'), f.delete('It'), f.next()]),
      f.associationRetrieve(
        'Account',
        'Sys.User_Language',
        { direction: 'direct', entity: 'Sys.Language', single: true, stored: true },
        'Lang',
      ),
      f.associationRetrieve(
        'Chat',
        'Mod.Model_Chat',
        { direction: 'reverse', entity: 'Mod.Model', single: false, stored: false },
        'Models',
      ),
      f.retrieveAll('Mod.App', undefined, 'Apps'),
      f.ret(),
    ]);
    // Steps in a loop body are numbered from 0 within it, hence 3.body.0 for the commit. Commit
    // and delete rows have no entity and name the variable in the site instead. For an
    // association, the row's entity is the one reached, Sys.Language, while the site names the
    // association.
    expect(operations.map((o) => [o.kind, 'entity' in o ? o.entity : '', o.site])).toEqual([
      ['create', 'Mod.Input', 'Mod.Objects/0/create/Mod.Input'],
      ['query', 'Admin.Account', 'Mod.Objects/2/query/Admin.Account'],
      ['commit', '', 'Mod.Objects/3.body.0/commit/It'],
      ['delete', '', 'Mod.Objects/3.body.1/delete/It'],
      ['query', 'Sys.Language', 'Mod.Objects/4/query/Sys.User_Language'],
      ['query', 'Mod.App', 'Mod.Objects/6/query/Mod.App'],
    ]);
    expect(flow.instructions[1]).toStrictEqual({ type: 'createObject', objectType: 'Mod.Local', outputVar: 'Local' });
    // Taking the first object is written three ways at once: takeFirst, a limit of 1 and an offset
    // of 0. The retrieveAll at instruction 6 has neither limit nor offset, and its undefined
    // constraint leaves no constraints key.
    expect(flow.instructions[2]).toStrictEqual({
      type: 'databaseRetrieve',
      entity: 'Admin.Account',
      constraints: {
        type: 'function',
        name: '=',
        parameters: [
          { type: 'attribute', attribute: 'id', attributeType: 'Admin.Account' },
          { type: 'token', name: 'currentUser' },
        ],
      },
      queryId: operations[1]!.id,
      takeFirst: true,
      limitExpr: { type: 'literal', value: 1 },
      offsetExpr: { type: 'literal', value: 0 },
      outputVar: 'Account',
    });
    // Without stored data there is nothing to query, so the instruction has no queryId, in step
    // with its missing operation row.
    expect(flow.instructions[5]).not.toHaveProperty('queryId');
    expect(flow.instructions[6]).toStrictEqual({
      type: 'databaseRetrieve',
      entity: 'Mod.App',
      queryId: operations[5]!.id,
      takeFirst: false,
      outputVar: 'Apps',
    });
  });

  it('writes parameters, titles, messages and shared jumps as the format does', () => {
    // The label Merge is used twice on purpose: both steps are the same jump to End, so it does
    // not matter which of them the label leads to. Both stay in the list as j1 and j2.
    const { flow } = defineFlow('Mod.Misc', (f) => [
      f.action('PlaySound', [v('Url'), obj(v('Audio')), false, flowRef(flowName('Mod.OnEnd')), flowRef(), noArg()]),
      f.callServer('SUB_Save', { Items: list(v('L')), Text: 'x' }),
      f.open('Mod.Detail', { $Account: v('A') }, bi('Account', '账号')),
      f.label('Merge', f.jump('End')),
      f.label('Merge', f.jump('End')),
      f.label('End', f.warning('No internet connection, please check your network settings.')),
      f.ret(),
    ]);
    const [play, save, open, j1, j2, msg] = flow.instructions;
    expect(play).toMatchObject({
      parameters: [
        { kind: 'primitive', value: { type: 'variable', variable: 'Url' } },
        { kind: 'object', value: { type: 'variable', variable: 'Audio' } },
        { kind: 'primitive', value: { type: 'literal', value: false } },
        { kind: 'flowId', value: { type: 'literal', value: 'Mod.OnEnd' } },
        { kind: 'flowId' },
        { kind: 'primitive' },
      ],
    });
    // toMatchObject above ignores extra keys, so only this strict check shows that flowRef()
    // without a flow leaves the value out altogether.
    expect((play as { parameters: object[] }).parameters[4]).toStrictEqual({ kind: 'flowId' });
    expect((save as { parameters: unknown }).parameters).toStrictEqual([
      { name: 'Items', value: { type: 'variable', variable: 'L' }, kind: 'list' },
      { name: 'Text', value: { type: 'literal', value: 'x' }, kind: 'primitive' },
    ]);
    const title = [
      { type: 'literal', value: 'Account' },
      { type: 'literal', value: '账号' },
    ];
    // The title pair is expected twice, inside params and on the instruction itself; both places
    // have to be filled.
    expect(open).toStrictEqual({
      type: 'openForm',
      path: 'Mod.Detail',
      params: { name: 'Mod.Detail', location: 'content', title },
      inputArgs: { $Account: { type: 'variable', variable: 'A' } },
      title,
    });
    expect(j1).toStrictEqual(j2);
    expect(msg).toMatchObject({ type: 'showMessage', messageType: 'warning', blocking: true });
    // validateFlows returns a list of problems, so an empty list is a pass. The names passed in
    // are those the flow refers to but does not define; the server action SUB_Save is not among
    // them and still raises no problem.
    expect(validateFlows([flow], { flows: ['Mod.OnEnd'], actions: ['PlaySound'], pages: ['Mod.Detail'] })).toEqual([]);
  });

  it('builds flows that validate', () => {
    expect(validateFlows([start().flow], { actions: ['GetDeviceInfo'], pages: ['Mod.Home', 'Mod.Check'] })).toEqual([]);
  });
});

// A guard takes a stop branch, whose first entry is its label, and the label at which the flow
// goes on. The stop branch gets a return added unless it already ends in one, as with
// retObject(null); a bare ['Skip'] puts the label on the added return. The go-on label is held
// back and placed on the next step, even when that step is another guard's switch, as with Online.
describe('helpers for repeating patterns', () => {
  type Steps = (f: FlowBuilder) => readonly StepLike[];
  // Each helper against the plain steps it stands for: the same record and the same operation rows.
  const cases: [string, Steps, Steps][] = [
    [
      'a guard that says why and stops; on at the next step',
      (f) => [f.stopIf(isEmptyExpr(v('Text')), ['Empty', f.info('Type.')], 'HasText'), f.callServer('SUB_Send'), f.ret()],
      (f) => [
        f.switch(isEmptyExpr(v('Text')), 'Empty', 'HasText'),
        f.label('Empty', f.info('Type.')),
        f.ret(),
        f.label('HasText', f.callServer('SUB_Send')),
        f.ret(),
      ],
    ],
    [
      'a guard whose stop gives a value',
      (f) => [f.stopIf(v('Guest'), ['Guest', f.retObject(null)], 'SignedIn'), f.ret(1)],
      (f) => [f.switch(v('Guest'), 'Guest', 'SignedIn'), f.label('Guest', f.retObject(null)), f.label('SignedIn', f.ret(1))],
    ],
    [
      'a guard on a false condition with a bare stop, in a loop body',
      (f) => [f.loop('L', 'It', [f.stopUnless(v('It', 'Ok'), 'Go', ['Skip']), f.next()]), f.ret()],
      (f) => [
        f.loop('L', 'It', [f.switch(v('It', 'Ok'), 'Go', 'Skip'), f.label('Skip', f.ret()), f.label('Go', f.next())]),
        f.ret(),
      ],
    ],
    [
      'a two-way choice',
      (f) => [f.ifElse(v('News'), ['News', f.refresh('Chat'), f.ret()], ['NoNews', f.ret()])],
      (f) => [
        f.switch(v('News'), 'News', 'NoNews'),
        f.label('News', f.action('RefreshObject', [obj(v('Chat'))])),
        f.ret(),
        f.label('NoNews', f.ret()),
      ],
    ],
    [
      'the offline check, followed by another guard',
      (f) => [f.stopIfOffline(['Offline!', '离线']), f.stopIf(v('X'), ['X', f.logInfo('x')], 'NoX'), f.ret()],
      (f) => [
        f.action('IsConnected', [], 'IsConnected'),
        f.switch(v('IsConnected'), 'Online', 'Offline'),
        f.label('Offline', f.warning('Offline!', '离线')),
        f.ret(),
        f.label('Online', f.switch(v('X'), 'X', 'NoX')),
        f.label('X', f.logInfo('x')),
        f.ret(),
        f.label('NoX', f.ret()),
      ],
    ],
  ];
  it.each(cases)('%s', (_n, helpers, plain) => {
    // Comparing whole definitions covers the sites too, so positions count the instructions after
    // a helper is expanded: in the first case SUB_Send is the second step listed, but must get
    // position 3, behind the switch, the message and the return.
    expect(defineFlow('M.F', helpers)).toStrictEqual(defineFlow('M.F', plain));
  });

  // These limits follow from the flat list. The second branch directly follows the first, so a
  // first branch that does not leave would run into it. A go-on label needs a following step to
  // stand on, and one that has no label yet.
  it.each<[string, Steps, string]>([
    [
      'a first branch that runs on into the second',
      (f) => [f.ifElse(v('X'), ['A', f.logInfo('a')], ['B', f.ret()])],
      "Branch 'A' of M.F does not end with a return or a jump",
    ],
    ['a guard at the end of the list', (f) => [f.stopIf(v('X'), ['Stop'], 'Go')], "Label 'Go' of M.F stands on no step"],
    [
      'a guard going on at a labelled step',
      (f) => [f.stopIf(v('X'), ['Stop'], 'Go'), f.label('Other', f.ret())],
      "Label 'Go' of M.F stands on a step that has a label",
    ],
  ])('refuses %s', (_n, steps, message) => {
    // The definition is wrapped in a function because the error comes from defineFlow itself. A
    // string given to toThrow need only be part of the message.
    expect(() => defineFlow('M.F', steps)).toThrow(message);
  });
});

describe('declared names', () => {
  // Passing params or vars turns the check of names on. Given passes because it is declared,
  // Account, It and Answer because steps set them, Answer even from inside the try; currentObject
  // passes within the filter and latestError because the flow has a tryCatch.
  it('lets a flow read its parameters, its variables and what its steps and the runtime set', () => {
    const def = defineFlow('M.Names', { params: ['Chat', 'Items'], vars: ['Given'] }, (f) => [
      f.retrieveFirst('M.Account', cEq(cAttr('Name', 'String'), cVar('Given')), 'Account'),
      f.loop('Items', 'It', [f.change('It', 'Owner', v('Account')), f.next()]),
      f.filter('Items', v('currentObject', 'Open'), 'Open'),
      f.tryCatch([f.callServer('SUB_X', { Chat: obj(v('Chat')) }, 'Answer'), f.leave()], 'Failed'),
      f.ret(v('Answer')),
      f.label('Failed', f.ret(v('latestError'))),
    ]);
    // The result lists the params alone; Given was declared under vars and does not appear.
    expect(def.params).toEqual(['Chat', 'Items']);
  });

  // One case for each place a name can be read from: an expression, a query constraint and a
  // step's input variable. The last two show that currentObject and latestError are not accepted
  // everywhere, but need a filter or a try to supply them.
  it.each<[string, (f: FlowBuilder) => readonly StepLike[], string]>([
    [
      'a misspelt parameter',
      (f) => [f.ret(v('Caht', 'ChatId'))],
      "M.Names reads 'Caht': neither a parameter, a declared variable nor set by any of its steps",
    ],
    [
      'a constraint variable',
      (f) => [f.retrieveAll('M.Account', cEq(cAttr('Name', 'String'), cVar('Nmae')), 'All'), f.ret()],
      "reads 'Nmae'",
    ],
    ['an input variable', (f) => [f.commit('Chta'), f.ret()], "reads 'Chta'"],
    ['the filter item outside a filter', (f) => [f.ret(v('currentObject'))], "reads 'currentObject'"],
    ['the failure text without a try', (f) => [f.logError(v('latestError')), f.ret()], "reads 'latestError'"],
  ])('refuses, when the flow is defined, a read of %s', (_n, steps, message) => {
    expect(() => defineFlow('M.Names', { params: ['Chat'] }, steps)).toThrow(message);
  });

  // Many flows above depend on this, reading names such as Text or Guest without declaring
  // anything.
  it('leaves the reads of a flow that declares nothing unchecked', () => {
    expect(defineFlow('M.Loose', (f) => [f.ret(v('Anything'))]).params).toBeUndefined();
  });
});

describe('typed flow references', () => {
  // The parameter names serve twice: the compiler checks the arguments of f.call against them, and
  // defineFlow does so again at run time.
  const callee = defineFlow('M.Callee', { params: ['Chat', 'Language'] }, (f) => [f.ret(v('Chat'))]);

  it('calls a flow by its definition or its typed name, handing it to actions as well', () => {
    // flowName stands for a flow of which only the name is at hand, so M.Later can be called
    // without a definition.
    const { flow } = defineFlow('M.Caller', { params: ['C'] }, (f) => [
      f.call(callee, { Chat: obj(v('C')) }, 'R'),
      f.call(flowName('M.Later')),
      f.action('OnEnd', [flowRef(callee), flowRef(flowName('M.Later'))]),
      f.ret(v('R')),
    ]);
    // Language is left out of the call, which is allowed: it is neither refused nor filled in, and
    // the instruction lists Chat alone.
    expect(flow.instructions.slice(0, 2)).toStrictEqual([
      { type: 'flowCall', flow: 'M.Callee', parameters: [{ name: 'Chat', value: v('C'), kind: 'object' }], outputVar: 'R' },
      { type: 'flowCall', flow: 'M.Later', parameters: [] },
    ]);
    expect(flow.instructions[2]).toMatchObject({
      parameters: [
        { kind: 'flowId', value: lit('M.Callee') },
        { kind: 'flowId', value: lit('M.Later') },
      ],
    });
  });

  it('refuses an argument that is not one of the callee parameters', () => {
    // The directive in the call below makes the type checker expect an error there and complain if
    // none arises, while the test itself proves the refusal at run time.
    expect(() =>
      defineFlow('M.Caller', (f) => [
        // @ts-expect-error: the callee has no parameter 'Chta'
        f.call(callee, { Chta: obj(v('C')) }),
        f.ret(),
      ]),
    ).toThrow("M.Caller calls M.Callee with 'Chta', which is not one of its parameters");
  });
});

describe('expression shorthands', () => {
  // and, or, and not of a conditional are built as conditionals rather than function calls, which
  // is why FUNCTIONS has no entry for and or or. With a true, and(a, b) gives b and or(a, b) gives
  // true; with a false, they give false and b. Three operands nest to the right, and iff wraps
  // plain values such as 1 or false as literals.
  it.each([
    ['and', and(v('a'), v('b')), { type: 'conditional', condition: v('a'), then: v('b'), else: lit(false) }],
    ['or', or(v('a'), v('b')), { type: 'conditional', condition: v('a'), then: lit(true), else: v('b') }],
    ['not of a plain value', not(v('a')), fn('not', v('a'))],
    [
      'not of a conditional',
      not(iff(v('a'), 1, 2)),
      { type: 'conditional', condition: iff(v('a'), 1, 2), then: lit(false), else: lit(true) },
    ],
    ['and of three', and(v('a'), v('b'), v('c')), iff(v('a'), iff(v('b'), v('c'), false), false)],
    [
      'path variable',
      v('Account', 'System.User_Language/System.Language/Description'),
      { type: 'variable', variable: 'Account', path: 'System.User_Language/System.Language/Description' },
    ],
    ['now', now(), { type: 'token', name: 'currentDateTime' }],
  ])('%s', (_n, got, expected) => {
    expect(got).toStrictEqual(expected);
  });
});
