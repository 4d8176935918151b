/*
 * Covers the batching of server action calls at two levels. The first group calls
 * `callsToSendWith` directly and checks where the gathering stops. The second group runs whole
 * flows on a test host whose server records each batch, so the tests can compare what was sent
 * together with what was really run. There, a step that finds its answer missing sends a new
 * batch, and a failed call surfaces only in the step it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer, testFlowHost } from '../../testing/index.js';
import type { MemoryObjectStore } from '../../objects/store.js';
import type { ActionArgument } from '../../server/client-api.js';
import type { Value } from '../../values.js';
import type { Expr } from '../../expressions/ast.js';
import type { Flow, ServerActionCallStep, Step } from '../record.js';
import { callsToSendWith, CALLS_TOGETHER, NOT_RUN } from './calls-ahead.js';

const lit = (value: string): Expr => ({ type: 'literal', value });
const v = (variable: string, path?: string): Expr =>
  path ? { type: 'variable', variable, path } : { type: 'variable', variable };
const callOf = (id: string, params: Record<string, Expr> = {}, outputVar?: string): ServerActionCallStep => ({
  type: 'serverActionCall',
  operationId: id,
  parameters: Object.entries(params).map(([name, value]) => ({ name, kind: 'primitive', value })),
  ...(outputVar ? { outputVar } : {}),
});
const setVar: Step = { type: 'setVariable', value: lit('x'), outputVar: 'X', outputKind: 'primitive' };
const ret: Step = { type: 'return', result: { type: 'literal', value: null }, resultKind: 'primitive' };

describe('the calls that travel with a server call', () => {
  // Each row gives the steps after a first call `A` that writes `First`, and the ids expected to
  // travel with it. Gathering stops at the first step that does not qualify and never skips over
  // it, so `C` stays behind in the row where `setVar` stands between `B` and `C`.
  it.each([
    [
      'the calls right after it, with literal and variable arguments',
      [callOf('B', { p: lit('1') }), callOf('C', { q: v('Obj') })],
      ['B', 'C'],
    ],
    ['none when another step comes first', [setVar, callOf('B')], []],
    ['up to the first step of another kind', [callOf('B'), setVar, callOf('C')], ['B']],
    [
      'up to a call that reads a member of an object (the answers may change it)',
      [callOf('B'), callOf('C', { q: v('Obj', 'Name') })],
      ['B'],
    ],
    ['up to a call that reads what one of the calls gives', [callOf('B', {}, 'Out'), callOf('C', { q: v('Out') })], ['B']],
    ['up to a call that reads what the first call gives', [callOf('C', { q: v('First') })], []],
  ] as [string, Step[], string[]][])('%s', (_what, following, ids) => {
    // `First` counts as written from the start, and each accepted call adds its own output. In the
    // `Out` row, accepting `B` makes the written set {First, Out}, so `C`, which reads `Out`, ends
    // the gathering and the result is ['B'].
    expect(callsToSendWith(callOf('A', {}, 'First'), following).map((s) => s.operationId)).toEqual(ids);
  });

  it(`are at most ${CALLS_TOGETHER} with it`, () => {
    // Of the 20 candidates 7 are taken: the loop breaks once 7 + 1 reaches 8, as the first call
    // counts towards the limit.
    expect(
      callsToSendWith(
        callOf('A'),
        Array.from({ length: 20 }, (_, i) => callOf(`B${i}`)),
      ).length,
    ).toBe(CALLS_TOGETHER - 1);
  });
});

/** The fake server, answering calls sent together as the server does; `left` names a call it does not run. */
class TogetherServer extends FakeServer {
  readonly together: string[][] = [];
  left: string | null = null;
  callTogether(calls: readonly { operationId: string; parameters: Record<string, ActionArgument> }[]) {
    this.together.push(calls.map((c) => c.operationId));
    // Read and cleared before anything runs, so `left` holds back a call in one batch only; the
    // batch that sends it again runs it.
    const left = this.left;
    this.left = null;
    // In order, up to the first failure or the call left for the device.
    const run = (async () => {
      // Holds functions instead of promises, so a failure is thrown only when the step that owns
      // the call takes its answer, and the earlier calls still deliver theirs.
      const out: (() => Promise<Value | typeof NOT_RUN>)[] = [];
      let stopped = false;
      for (const c of calls) {
        // Once one call is left or fails, the calls behind it are not run either, which keeps the
        // flow's order.
        if (stopped || c.operationId === left) {
          stopped = true;
          out.push(async () => NOT_RUN);
          continue;
        }
        try {
          const value = await this.callAction(c.operationId, c.parameters);
          out.push(async () => value);
        } catch (err) {
          stopped = true;
          out.push(async () => {
            throw err;
          });
        }
      }
      return out;
    })();
    // Every taker awaits the same `run`, so the batch is executed once however many answers are
    // taken.
    return calls.map((_, i) => async () => (await run)[i]!());
  }
}

function host(flow: Flow, answers: Record<string, (p: Record<string, Value>) => Value> = {}) {
  const h = testFlowHost({ records: [flow], server: (store: MemoryObjectStore) => new TogetherServer(store, { answers }) });
  return h;
}

describe('calls sent together in a run', () => {
  const flow = (steps: Step[]): Flow => ({ name: 'T.Flow', instructions: [...steps, ret] });

  it('go in one request in the flow\u2019s order, each step taking its own result', async () => {
    const h = host(
      flow([
        callOf('A', {}, 'a'),
        callOf('B', { p: lit('1') }, 'b'),
        callOf('C'),
        setVar,
        { type: 'return', result: { type: 'variable', variable: 'b' }, resultKind: 'primitive' },
      ]),
      {
        A: () => 'from A',
        B: (p) => `B got ${String(p.p)}`,
      },
    );
    expect(await h.run('T.Flow')).toBe('B got 1');
    expect(h.server.together).toEqual([['A', 'B', 'C']]);
    // Three requests for three calls show that steps B and C took the answers waiting for them and
    // sent nothing again.
    expect(h.server.requests.map((r) => r.kind === 'action' && r.action)).toEqual(['A', 'B', 'C']);
  });

  it('leave a call the server did not run to its own step, which sends it (and those after it) again', async () => {
    const h = host(flow([callOf('A'), callOf('B'), callOf('C')]));
    h.server.left = 'B';
    await h.run('T.Flow');
    // The first batch runs A and gives NOT_RUN for both B and C. Step B then sends itself with C
    // behind it, and step C takes its answer from that second batch.
    expect(h.server.together).toEqual([
      ['A', 'B', 'C'],
      ['B', 'C'],
    ]);
  });

  it('stop the run at the first that fails, as a call alone does', async () => {
    const h = host(flow([callOf('A'), callOf('B'), callOf('C')]), {
      B: () => {
        throw new Error('B refused');
      },
    });
    await expect(h.run('T.Flow')).rejects.toThrow('B refused');
    // C was in the batch but is not run, because B's failure stops the server's loop.
    expect(h.server.requests.map((r) => r.kind === 'action' && r.action)).toEqual(['A', 'B']);
  });
});
