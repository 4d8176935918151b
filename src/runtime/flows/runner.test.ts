/*
 * Exercises the flow runner end to end: small flows are made with the builders, run on a test
 * host, and judged by their return value and by what the host recorded. The host stands in for the
 * server, pages, dialogs and log, so a test scripts its answers first and reads its records
 * afterwards. Most tests go through `setup`, which adds the progress actions and a small
 * `changeObject` handler; a few build the host directly to choose their own handlers or store. The
 * groups go from control flow to calls, page steps, failure clean-up and interleaved runs.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, type Value } from '../values.js';
import { ServerError } from '../server/client-api.js';
import { defineFlow, flowName, flowRef, noArg, obj, type DefinedFlow } from './builders.js';
import { bi, eq, fn, iff, lit, v } from './expr-builders.js';
import type { StepHandlers } from './step-api.js';
import type { ActionFn } from './host.js';
import { deferred, testFlowHost, TestObject, type FakeAnswer } from '../testing/index.js';
import { progressActions } from '../actions/progress.js';

/** changeObject as the object steps do it, enough for loop tests. */
const handlers: StepHandlers = {
  // The braces keep the result of `set` from becoming the handler's own: the runner moves to the
  // next step only on undefined and reads anything else as a jump or a return.
  changeObject: (s, ctx) => {
    (ctx.vars.get(s.inputVar) as TestObject).members.set(s.member, ctx.evaluate(s.value));
  },
};

/**
 * Without options a test gets no server answers, no actions beyond the progress ones, and language
 * 0.
 */
function setup(
  defs: DefinedFlow[],
  opts: { server?: Record<string, FakeAnswer>; actions?: Record<string, ActionFn>; languageIndex?: 0 | 1 } = {},
) {
  const host = testFlowHost({
    flows: defs,
    fake: { answers: opts.server ?? {} },
    actions: () => [...progressActions(), ...Object.entries(opts.actions ?? {})],
    session: { languageIndex: opts.languageIndex ?? 0 },
    stepHandlers: handlers,
  });
  return { runner: host.runner, host };
}

/**
 * Numbers come back as `Decimal` objects, which `toBe` would compare by identity; their text can
 * be compared by value, so 5 is checked as '5'.
 */
const text = (x: Value) => (x instanceof Decimal ? x.toString() : x);

describe('control steps', () => {
  // Pins down that a condition isn't coerced: the text "true" goes to the false branch just like
  // an empty value.
  it.each([
    ['true', lit(true), 'T'],
    ['false', lit(false), 'F'],
    ['empty', lit(null), 'F'],
    ['unset variable', v('Nope'), 'F'],
    ['text "true"', lit('true'), 'F'],
    ['comparison', eq(lit(2), lit(2)), 'T'],
  ])('switch on %s', async (_n, condition, expected) => {
    const { runner } = setup([
      defineFlow('M.Sw', (f) => [f.switch(condition, 'Yes', 'No'), f.label('Yes', f.ret('T')), f.label('No', f.ret('F'))]),
    ]);
    expect(await runner.run('M.Sw')).toBe(expected);
  });

  // The steps lie at 0 switch, 1 `A`, 2 jump, 3 `B`, 4 jump, 5 `End`. Both jumps carry the label
  // `ToEnd`, and the label index keeps position 2 for it. With Flag true the run goes 0, 1, 2, 5;
  // with Flag false 0, 3, 4, 5, so the second copy still works when it is reached by falling
  // through.
  it('reaches a merge point through either copy of a shared jump label', async () => {
    const def = defineFlow('M.Merge', (f) => {
      const toEnd = () => f.label('ToEnd', f.jump('End'));
      return [
        f.switch(v('Flag'), 'A', 'B'),
        f.label('A', f.set('Side', 'a')),
        toEnd(),
        f.label('B', f.set('Side', 'b')),
        toEnd(),
        f.label('End', f.ret(fn('+', v('Side'), '!'))),
      ];
    });
    const { runner } = setup([def]);
    expect(await runner.run('M.Merge', { Flag: true })).toBe('a!');
    expect(await runner.run('M.Merge', { Flag: false })).toBe('b!');
  });

  it('a top-level return ends the run with its value; no later step runs', async () => {
    const { runner, host } = setup([
      defineFlow('M.Ret', (f) => [f.set('X', 5), f.ret(v('X')), f.logInfo('never'), f.ret()]),
      defineFlow('M.Empty', (f) => [f.ret()]),
    ]);
    expect(text(await runner.run('M.Ret'))).toBe('5');
    // A return without a value gives null, not undefined.
    expect(await runner.run('M.Empty')).toBeNull();
    expect(host.log.texts).toEqual([]);
  });
});

describe('listLoop', () => {
  const items = () => [
    new TestObject('1', 'T.App', { AppId: new Decimal(1) }),
    new TestObject('2', 'T.App', { AppId: new Decimal(2) }),
    new TestObject('3', 'T.App', { AppId: new Decimal(3) }),
  ];

  // A null list must behave like one with no items instead of failing the step.
  it.each([
    ['empty list', [] as Value],
    ['empty value', null],
  ])('over an %s runs its body never and continues', async (_n, list) => {
    // The body logs so that even a single pass would show up; only 'after' may be in the log.
    const { runner, host } = setup([
      defineFlow('M.L', (f) => [f.loop('List', 'It', [f.logInfo('body'), f.next()]), f.logInfo('after'), f.ret()]),
    ]);
    await runner.run('M.L', { List: list });
    expect(host.log.texts).toEqual(['info: after']);
  });

  // The test keeps its own reference to the objects. Were the iterator bound to copies, the
  // changes would be lost and `Seen` would be missing here.
  it('binds the iterator to the object itself, so changes reach the list', async () => {
    const list = items();
    const { runner } = setup([
      defineFlow('M.L', (f) => [f.loop('Apps', 'App', [f.change('App', 'Seen', true), f.next()]), f.ret()]),
    ]);
    await runner.run('M.L', { Apps: list });
    expect(list.map((o) => o.get('Seen'))).toEqual([true, true, true]);
  });

  it('return true leaves only the inner loop; the outer loop goes on; body variables persist', async () => {
    // For each app: clear IsDisplay; mark it when one of the chosen apps has the same AppId.
    const def = defineFlow('M.Mark', (f) => [
      f.loop('Apps', 'App', [
        f.change('App', 'IsDisplay', false),
        f.loop('Chosen', 'C', [
          f.logInfo(fn('+', fn('toString', v('App', 'AppId')), fn('+', '/', fn('toString', v('C', 'AppId'))))),
          f.switch(eq(v('C', 'AppId'), v('App', 'AppId')), 'Same', 'Other'),
          f.label('Same', f.change('App', 'IsDisplay', true)),
          f.set('Found', v('App', 'AppId')),
          f.leave(),
          f.label('Other', f.next()),
        ]),
        f.next(),
      ]),
      f.ret(v('Found')),
    ]);
    const apps = items();
    // These are separate objects with ids of their own, so a match can come only from `AppId`.
    // Listing 2 before 1 makes app 1 miss once before it matches.
    const chosen = [
      new TestObject('9', 'T.App', { AppId: new Decimal(2) }),
      new TestObject('8', 'T.App', { AppId: new Decimal(1) }),
    ];
    const { runner, host } = setup([def]);
    const found = await runner.run('M.Mark', { Apps: apps, Chosen: chosen });
    // App 3 has no partner among the chosen, so it keeps the false written at the start of its
    // pass.
    expect(apps.map((o) => o.get('IsDisplay'))).toEqual([true, true, false]);
    // App 1 tries both chosen apps, app 2 stops at the first, app 3 tries both.
    expect(host.log.texts).toEqual(['info: 1/2', 'info: 1/1', 'info: 2/2', 'info: 3/2', 'info: 3/1']);
    // `Found` is set to 1 in the pass for app 1 and to 2 in the pass for app 2. App 3 never sets
    // it, so 2 is left after both loops.
    expect(text(found)).toBe('2');
  });

  // Three items but one logged id: the leave comes in the first pass, and the run goes on with the
  // step after the loop.
  it('return true in the outer body leaves the loop at once', async () => {
    const { runner, host } = setup([
      defineFlow('M.L', (f) => [f.loop('Apps', 'App', [f.logInfo(v('App', 'AppId')), f.leave()]), f.logInfo('after'), f.ret()]),
    ]);
    await runner.run('M.L', { Apps: items() });
    expect(host.log.texts).toEqual(['info: 1', 'info: after']);
  });
});

describe('tryCatch', () => {
  // Shared by the next two tests. On success the run goes on after the try step and returns
  // `Item`; that return is what keeps it from falling into the steps at `Failed`.
  const def = defineFlow('M.Detail', (f) => [
    f.tryCatch([f.callServer('SUB_Get', {}, 'Item'), f.leave()], 'Failed'),
    f.logInfo(fn('+', 'got ', v('Item'))),
    f.ret(v('Item')),
    f.label('Failed', f.logError(fn('+', 'Latest Error: ', v('latestError')))),
    f.ret('handled'),
  ]);

  it('a body that succeeds skips the handler', async () => {
    const { runner, host } = setup([def], { server: { SUB_Get: () => 'X' } });
    expect(await runner.run('M.Detail')).toBe('X');
    expect(host.log.texts).toEqual(['info: got X']);
  });

  // The message of the thrown error must arrive in `latestError` unchanged, with nothing put
  // before or after it.
  it('a failing body step runs the handler with latestError holding the failure text', async () => {
    const { runner, host } = setup([def], {
      server: {
        SUB_Get: () => {
          throw new ServerError('A connection error occurred, please try again later.', 0, 'network');
        },
      },
    });
    expect(await runner.run('M.Detail')).toBe('handled');
    expect(host.log.texts).toEqual(['error: Latest Error: A connection error occurred, please try again later.']);
  });

  // The callee has no try of its own, so its run fails and the error rejects the caller's
  // `flowCall`, which lies inside the try body. The text stays 'inner failed', with no mention of
  // the callee.
  it('catches the failure of a flow called in the body', async () => {
    const { runner } = setup(
      [
        defineFlow('M.Outer', (f) => [
          f.tryCatch([f.call(flowName('M.Inner')), f.leave()], 'C'),
          f.ret('ok'),
          f.label('C', f.ret(v('latestError'))),
        ]),
        defineFlow('M.Inner', (f) => [f.action('Boom'), f.ret()]),
      ],
      {
        actions: {
          Boom: () => {
            throw new Error('inner failed');
          },
        },
      },
    );
    expect(await runner.run('M.Outer')).toBe('inner failed');
  });
});

describe('calls and variables', () => {
  // 'n' + 1 gives 'n1', so the server sees the evaluated value, not the expression. The first call
  // names no output variable and its answer is dropped; only the second reaches `Ok`.
  it('serverActionCall evaluates its parameters in the caller and stores the result', async () => {
    const info = new TestObject('5', 'T.Info');
    const { runner, host } = setup(
      [
        defineFlow('M.S', (f) => [
          f.callServer('SUB_Submit', { DeviceInfo: obj(v('Info')), Note: fn('+', 'n', 1) }),
          f.callServer('SUB_Check', {}, 'Ok'),
          f.ret(v('Ok')),
        ]),
      ],
      { server: { SUB_Check: () => true, SUB_Submit: () => 'ignored' } },
    );
    expect(await runner.run('M.S', { Info: info })).toBe(true);
    expect(host.server.calls).toEqual([
      { action: 'SUB_Submit', params: { DeviceInfo: info, Note: 'n1' } },
      { action: 'SUB_Check', params: {} },
    ]);
    // The kind of each parameter travels beside its value, so an object can be told from a
    // primitive.
    expect(host.server.requests[0]).toMatchObject({ kinds: { DeviceInfo: 'object', Note: 'primitive' } });
  });

  // `R1` starts as 'old' and must be emptied by the callee without a result. `M.Peek` looks for
  // `Secret` in its own table, finds nothing and gives empty. Empty joins as no text, so the parts
  // are '' + '|' + 'x' + '|' + ''. A kept `R1` would give 'old|x|', a shared table '|x|s'.
  it('flowCall: own table, result to outputVar, empty when the callee gives none; unread parameters change nothing', async () => {
    const { runner } = setup([
      defineFlow('M.Caller', (f) => [
        f.set('Secret', 's'),
        f.set('R1', 'old'),
        f.call(flowName('M.NoResult'), {}, 'R1'),
        f.call(flowName('M.Echo'), { X: 'x', Unused: 'u' }, 'R2'),
        f.call(flowName('M.Peek'), {}, 'R3'),
        f.ret(fn('+', fn('+', fn('+', v('R1'), '|'), v('R2')), fn('+', '|', v('R3')))),
      ]),
      defineFlow('M.NoResult', (f) => [f.ret()]),
      defineFlow('M.Echo', (f) => [f.ret(v('X'))]),
      defineFlow('M.Peek', (f) => [f.ret(v('Secret'))]),
    ]);
    expect(await runner.run('M.Caller')).toBe('|x|');
  });

  // Four arguments go in, and the two without a value must keep their places, or the handle would
  // not be at index 2.
  it('actionCall passes positional arguments, undefined for an absent value and a handle for a flowId', async () => {
    let seen: unknown[] = [];
    const { runner } = setup(
      [
        defineFlow('M.A', (f) => [
          f.action('Probe', ['a', noArg('object'), flowRef(flowName('M.Handler')), flowRef()], 'Out'),
          f.ret(v('Out')),
        ]),
        defineFlow('M.Handler', (f) => [f.ret(fn('+', 'handled ', v('URL')))]),
      ],
      {
        actions: {
          Probe: async (args) => {
            seen = args;
            const h = args[2] as { name: string; run(a: Record<string, Value>): Promise<Value> };
            // The handle starts a separate run with its own variables; its result becomes the
            // action's result and so lands in `Out`.
            return h.run({ URL: 'u' });
          },
        },
      },
    );
    expect(await runner.run('M.A')).toBe('handled u');
    expect(seen[0]).toBe('a');
    expect(seen[1]).toBeUndefined();
    expect((seen[2] as { name: string }).name).toBe('M.Handler');
    expect(seen[3]).toBeUndefined();
  });

  // `Keep` saves 'y' before the action runs. The action returns undefined, `Out` becomes empty and
  // the comparison with null holds, so 'y' is returned; had `Out` kept its old value the result
  // would be 'z'.
  it('an action without a result leaves its outputVar empty; setVariable overwrites', async () => {
    const { runner } = setup(
      [
        defineFlow('M.A', (f) => [
          f.set('Out', 'x'),
          f.set('Out', 'y'),
          f.set('Keep', v('Out')),
          f.action('Nothing', [], 'Out'),
          f.ret(iff(eq(v('Out'), null), v('Keep'), 'z')),
        ]),
      ],
      { actions: { Nothing: () => undefined } },
    );
    expect(await runner.run('M.A')).toBe('y');
  });

  it('dispatches other step types to the step handlers with the run context', async () => {
    const { runner } = testFlowHost({
      flows: [defineFlow('M.H', (f) => [f.count('L', 'N'), f.ret(v('N'))])],
      stepHandlers: {
        // A handler given here takes the place of the runtime's own for the same step type. It
        // reads and writes through `ctx.vars`, the table that the following return step reads: two
        // items give 2.
        aggregate: (s, ctx) => {
          ctx.vars.set(s.outputVar, new Decimal((ctx.vars.get(s.inputVar) as unknown[]).length));
        },
      },
    });
    expect(text(await runner.run('M.H', { L: [new TestObject('1'), new TestObject('2')] }))).toBe('2');
  });
});

describe('page and message steps', () => {
  // The builder is given `$Count`, and the page must receive it as `Count`. Language index 1 picks
  // the second of the two titles.
  it('openForm passes parameters without "$", picks the title by language and goes on at once', async () => {
    const ui = new TestObject('3', 'T.UI');
    const { runner, host } = setup(
      [
        defineFlow('M.Open', (f) => [
          f.close(),
          f.open('M.Page', { UpdateReminder: v('UI'), $Count: 2 }, bi('Account', '账号')),
          f.logInfo('after open'),
          f.ret(),
        ]),
      ],
      { languageIndex: 1 },
    );
    // Starts as null so that a page never opened is told apart from one opened with an empty log.
    let logsAtOpen: string[] | null = null;
    // Bound before the method is replaced, so that the wrapper can still call the original with
    // its own `this` and the events are recorded as usual.
    const open = host.pages.openPage.bind(host.pages);
    host.pages.openPage = (n, p, t) => {
      // Copied at this moment, since entries logged later must not show up in it. Empty here and
      // 'after open' at the end proves the order.
      logsAtOpen = [...host.log.texts];
      open(n, p, t);
    };
    await runner.run('M.Open', { UI: ui });
    expect(host.pages.events).toEqual(['close', 'open M.Page']);
    expect(host.pages.opened[0]!.parameters.UpdateReminder).toBe(ui);
    expect(text(host.pages.opened[0]!.parameters.Count!)).toBe('2');
    expect(host.pages.opened[0]!.title).toBe('账号');
    expect(logsAtOpen).toEqual([]);
    expect(host.log.texts).toEqual(['info: after open']);
  });

  it.each([
    [0, 'Please input message.'],
    [1, '请输入消息。'],
  ] as const)('showMessage in language %i waits until the dialog closes', async (lang, expected) => {
    const { runner, host } = setup(
      [defineFlow('M.Msg', (f) => [f.message('warning', bi('Please input message.', '请输入消息。')), f.ret('done')])],
      { languageIndex: lang },
    );
    const close = deferred();
    // Holds the dialog open until the test resolves it.
    host.dialogs.pendingClose = close;
    let finished = false;
    const run = runner.run('M.Msg').then((r) => {
      finished = true;
      return r;
    });
    // The short timer lets the run get as far as the dialog. The message must be shown by then
    // while `finished` is still false, which proves that the step waits.
    await new Promise((r) => setTimeout(r, 5));
    expect(host.dialogs.messages).toEqual([{ type: 'warning', text: expected }]);
    expect(finished).toBe(false);
    close.resolve();
    expect(await run).toBe('done');
  });

  // The number 4.5 joins as '4.5', and an unset variable logs as empty text, not as the word
  // "null".
  it('writeLog writes the plain text at its level', async () => {
    const { runner, host } = setup([defineFlow('M.Log', (f) => [f.logError(fn('+', 'n=', 4.5)), f.logInfo(v('None')), f.ret()])]);
    await runner.run('M.Log');
    expect(host.log.texts).toEqual(['error: n=4.5', 'info: ']);
  });
});

describe('failure rules', () => {
  // There is no rollback: the member changed before the failure keeps its new value.
  it('a failing step ends the run with its text; earlier effects stay, later steps never run', async () => {
    const o = new TestObject('1');
    const { runner, host } = setup(
      [defineFlow('M.F', (f) => [f.change('O', 'A', 'changed'), f.callServer('SUB_Fail'), f.logInfo('never'), f.ret()])],
      {
        server: {
          SUB_Fail: () => {
            throw new ServerError('An error occurred, please contact your system administrator.', 500, 'internal');
          },
        },
      },
    );
    // The anchored pattern demands the exact text; a plain string would also match a longer
    // message that contains it.
    await expect(runner.run('M.F', { O: o })).rejects.toThrow(/^An error occurred, please contact your system administrator\.$/);
    expect(o.get('A')).toBe('changed');
    expect(host.log.texts).toEqual([]);
  });

  // The action rejects a promise instead of throwing, so this also covers a failure that arrives
  // while the runner awaits the step.
  it('a failing callee fails the caller at its flowCall step', async () => {
    const { runner, host } = setup(
      [
        defineFlow('M.Top', (f) => [f.call(flowName('M.Sub')), f.logInfo('never'), f.ret()]),
        defineFlow('M.Sub', (f) => [f.action('Fail'), f.ret()]),
      ],
      { actions: { Fail: () => Promise.reject(new Error("Storage item 'from' does not exist")) } },
    );
    await expect(runner.run('M.Top')).rejects.toThrow("Storage item 'from' does not exist");
    expect(host.log.texts).toEqual([]);
  });

  // A missing flow fails the run before its first step, a missing action when its step runs; both
  // messages carry the name.
  it('unknown flows and actions fail with their name', async () => {
    const { runner } = setup([defineFlow('M.U', (f) => [f.action('Missing'), f.ret()])]);
    await expect(runner.run('M.Nope')).rejects.toThrow("Unknown flow 'M.Nope'");
    await expect(runner.run('M.U')).rejects.toThrow("Unknown action 'Missing'");
  });

  // Dialog 1 is hidden by its own step and is no longer tracked. Dialog 2 stays open, and the
  // callee opens 3 and ends well, which hands 3 over to the caller. When `SUB_Fail` throws, the
  // clean-up hides 2 and 3.
  it("hides the progress dialogs a failed run left open, its callees' included, but not hidden ones", async () => {
    const fail = () => {
      throw new Error('down');
    };
    const { runner, host } = setup(
      [
        defineFlow('M.P', (f) => [
          f.action('ShowProgress', ['Loading...', true], 'Done'),
          f.action('HideProgress', [v('Done')]),
          f.action('ShowProgress', ['Loading...', true], 'Id'),
          f.call(flowName('M.Sub')),
          f.callServer('SUB_Fail'),
          f.action('HideProgress', [v('Id')]),
          f.ret(),
        ]),
        defineFlow('M.Sub', (f) => [f.action('ShowProgress', [null, true], 'SubId'), f.ret()]),
      ],
      { server: { SUB_Fail: fail } },
    );
    await expect(runner.run('M.P')).rejects.toThrow('down');
    expect(host.dialogs.open.size).toBe(0);
    // Each id appears once: a second 1 would mean the clean-up had also hidden the dialog that was
    // already closed.
    expect(host.dialogs.hidden).toEqual([1, 2, 3]);
  });

  // The callee's dialog is hidden as its own run fails, before the error reaches the caller's try.
  // The caller can't do it: a callee's dialogs are handed over only after a successful call, and
  // the caller itself ends without failing.
  it('a callee that fails inside a caught body closes its own dialog; the caller goes on', async () => {
    const { runner, host } = setup(
      [
        defineFlow('M.Top', (f) => [
          f.tryCatch([f.call(flowName('M.Sub')), f.leave()], 'C'),
          f.ret('ok'),
          f.label('C', f.ret('caught')),
        ]),
        defineFlow('M.Sub', (f) => [f.action('ShowProgress', ['x', true], 'Id'), f.callServer('SUB_Fail'), f.ret()]),
      ],
      {
        server: {
          SUB_Fail: () => {
            throw new Error('no');
          },
        },
      },
    );
    expect(await runner.run('M.Top')).toBe('caught');
    expect(host.dialogs.open.size).toBe(0);
  });
});

describe('concurrency', () => {
  // Both runs stop at `SUB_Wait`, and the second is answered first. With one shared table `Mine`
  // would hold 'second' for both, and the first run would return 'second:A'.
  it('two runs keep their own variables while their waits interleave', async () => {
    const answers = [deferred<Value>(), deferred<Value>()];
    let n = 0;
    const { runner } = setup(
      [
        defineFlow('M.C', (f) => [
          f.set('Mine', v('Arg')),
          f.callServer('SUB_Wait', {}, 'Got'),
          f.ret(fn('+', fn('+', v('Mine'), ':'), v('Got'))),
        ]),
      ],
      { server: { SUB_Wait: () => answers[n++]!.promise } },
    );
    const first = runner.run('M.C', { Arg: 'first' });
    const second = runner.run('M.C', { Arg: 'second' });
    // Gives both runs time to reach the server call, so that they are really waiting at once.
    await new Promise((r) => setTimeout(r, 5));
    answers[1]!.resolve('B');
    expect(await second).toBe('second:B');
    answers[0]!.resolve('A');
    expect(await first).toBe('first:A');
  });
});

describe('object steps', () => {
  it("runs them through the runtime's own handlers by default", async () => {
    const { MemoryObjectStore } = await import('../objects/store.js');
    const store = new MemoryObjectStore({
      entities: [
        { name: 'T.Tool', persistence: 'deviceOnly', attributes: { IsUpTool: { type: 'Boolean' }, Label: { type: 'String' } } },
      ],
      associations: [],
      enumerations: [],
      roles: [],
    });
    const { runner } = testFlowHost({
      store,
      flows: [
        defineFlow('M.Obj', (f) => [
          f.createWith('T.Tool', 'Tool', { IsUpTool: true, Label: fn('+', 'a', 'b') }),
          f.retObject(v('Tool')),
        ]),
      ],
    });
    // The cast only serves the types: the object comes from the store, and the check uses no more
    // than `entity` and `get`.
    const tool = (await runner.run('M.Obj')) as TestObject;
    expect([tool.entity, tool.get('IsUpTool'), tool.get('Label')]).toEqual(['T.Tool', true, 'ab']);
  });
});
