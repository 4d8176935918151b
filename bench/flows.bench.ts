/**
 * The flow runner's cost per step against the same work written as a plain async function that evaluates
 * the same expression trees with the same evaluator (so the difference is the interpreter's own cost).
 *   control: a counting loop of switch / setVariable / setVariable / jump, N times round.
 *   loop:    a listLoop over N items whose body calls an action and returns false.
 */
import type { BenchRow } from './run.js';
import { Decimal, type Value } from '../src/runtime/values.js';
import { evaluate, type EvalScope } from '../src/runtime/expressions/evaluate.js';
import type { Expr } from '../src/runtime/expressions/ast.js';
import { defineFlow } from '../src/runtime/flows/builders.js';
import { lt, plus, v } from '../src/runtime/flows/expr-builders.js';
import { testFlowHost, TestObject } from '../src/runtime/testing/index.js';
import type { ActionFn } from '../src/runtime/flows/host.js';

const N = 20000;

const control = defineFlow('Bench.Count', (f) => [
  f.set('i', 0),
  f.set('acc', 0),
  f.label('Loop', f.switch(lt(v('i'), v('N')), 'Body', 'Done')),
  f.label('Body', f.set('i', plus(v('i'), 1))),
  f.set('acc', plus(v('acc'), v('i'))),
  f.jump('Loop'),
  f.label('Done', f.ret(v('acc'))),
]).flow;
const controlSteps = 2 + 4 * N + 1 + 1;

const loop = defineFlow('Bench.Loop', (f) => [
  f.loop('Items', 'It', [f.action('Touch', [v('It')], 'Last'), f.next()]),
  f.ret(v('Last')),
]).flow;
const loopSteps = 1 + 2 * N + 1;

const touch: ActionFn = (args) => (args[0] as TestObject).guid;
const { runner, services } = testFlowHost({ records: [control, loop], actions: () => [['Touch', touch]], stepHandlers: {} });
const items = Array.from({ length: N }, (_, i) => new TestObject(String(i + 1)));

/** The same work by hand: a variable table, the same trees, the same evaluator. */
const cond = lt(v('i'), v('N'));
const incI = plus(v('i'), 1);
const incAcc = plus(v('acc'), v('i'));
const zero: Expr = { type: 'literal', value: 0 };
async function countByHand(n: Decimal): Promise<Value> {
  const vars = new Map<string, Value>([['N', n]]);
  const scope: EvalScope = { variable: (k) => vars.get(k), roles: [], userGuid: null, now: () => new Date() };
  vars.set('i', evaluate(zero, scope));
  vars.set('acc', evaluate(zero, scope));
  while (evaluate(cond, scope) === true) {
    vars.set('i', evaluate(incI, scope));
    vars.set('acc', evaluate(incAcc, scope));
  }
  return vars.get('acc')!;
}
const itArg = v('It');
async function loopByHand(list: TestObject[]): Promise<Value> {
  const vars = new Map<string, Value>([['Items', list]]);
  const scope: EvalScope = { variable: (k) => vars.get(k), roles: [], userGuid: null, now: () => new Date() };
  const ctx = { services, trackProgress: () => undefined };
  for (const item of list.slice()) {
    vars.set('It', item);
    let r = touch([evaluate(itArg, scope)], ctx);
    if (r instanceof Promise) r = await r;
    vars.set('Last', (r as Value) ?? null);
  }
  return vars.get('Last')!;
}

async function best(run: () => Promise<unknown>, rounds = 9): Promise<number> {
  let min = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    await run();
    const t = performance.now() - t0;
    if (r > 0) min = Math.min(min, t);
  }
  return min;
}

export default async (): Promise<BenchRow[]> => {
  const n = new Decimal(N);
  const expected = String((N * (N + 1)) / 2);
  const a = await runner.run('Bench.Count', { N: n });
  const b = await countByHand(n);
  if (String(a) !== expected || String(b) !== expected) throw new Error(`flows bench: sums differ: ${String(a)} ${String(b)}`);
  if ((await runner.run('Bench.Loop', { Items: items })) !== String(N)) throw new Error('flows bench: loop result differs');

  const rows: BenchRow[] = [];
  const row = (name: string, runnerMs: number, handMs: number, steps: number): BenchRow => {
    const perStep = (runnerMs * 1000) / steps;
    const handPerStep = (handMs * 1000) / steps;
    return {
      name,
      value: perStep,
      unit: 'us/step',
      baseline: { name: 'plain async function', value: handPerStep },
      goal: '< 5 us per step',
      met: perStep < 5,
    };
  };
  rows.push(
    row(
      'flows: switch/setVariable/jump loop, runner vs hand-written',
      await best(() => runner.run('Bench.Count', { N: n })),
      await best(() => countByHand(n)),
      controlSteps,
    ),
  );
  rows.push(
    row(
      'flows: listLoop with actionCall, runner vs hand-written',
      await best(() => runner.run('Bench.Loop', { Items: items })),
      await best(() => loopByHand(items)),
      loopSteps,
    ),
  );
  if (process.env.BENCH_DETAIL)
    for (const r of rows) console.log(`  ${r.name}: overhead ${(r.value - r.baseline!.value).toFixed(3)} us/step`);
  return rows;
};
