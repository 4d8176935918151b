/**
 * Ten of the app's expressions through our evaluator against json-logic-js evaluating the same logic as
 * JSON trees (with a few custom operations where json-logic has none). Same data, same run.
 */
import jsonLogic from 'json-logic-js';
import type { BenchRow } from './run.js';
import { Decimal, type Value } from '../src/runtime/values.js';
import type { RObject } from '../src/runtime/objects/object.js';
import type { Expr } from '../src/runtime/expressions/ast.js';
import { evaluate, type EvalScope } from '../src/runtime/expressions/evaluate.js';

/**
 * Holds members in a plain map, so both evaluators read the same objects through the same `get`
 * and neither gains from a cheaper data source.
 */
class BenchObject implements RObject {
  constructor(
    readonly guid: string,
    readonly entity: string,
    private readonly members: Map<string, Value>,
  ) {}
  /**
   * An absent member reads as null. Only null and undefined are replaced, so a stored false, as in
   * `IsCustomerServiceStaff`, comes back as false.
   */
  get(member: string): Value {
    return this.members.get(member) ?? null;
  }
}
const object = (guid: string, entity: string, members: Record<string, Value>) =>
  new BenchObject(guid, entity, new Map(Object.entries(members)));

/**
 * The scope's only role, 'User', stands fourth, so the json-logic operation passes over three
 * names before it finds a match.
 */
const ROLES = ['Administrator', 'CorvaneUser', 'KeyUser', 'User', 'Anonymous', 'AIOps_Customer', 'Operation'];
const ZH = 'Chinese (Simplified), China';

const language = object('11', 'System.Language', { Description: ZH });
/**
 * The association holds the language object itself, which gives the `path` expression a real step
 * to follow. The name starts with a lowercase z and has 8 characters, so `staffId` fails its first
 * prefix test, passes the second and reaches the length test.
 */
const account = object('12', 'Administration.Account', { Name: 'z1234567', 'System.User_Language': language });
const chat = object('13', 'NativeModule.Chat', { IsCustomerServiceStaff: false });
const waiting = object('14', 'NativeModule.IsWaiting', { IsWaiting: true });
/**
 * The values steer the expressions into their longer branches: `value` is blank but not null, so
 * `blank` has to trim it, and `lastClose` is set, so `popupDue` has to compare days.
 */
const vars: Record<string, Value> = {
  account,
  Language: language,
  chat,
  waiting,
  value: '   ',
  phone: '13812345678',
  n: new Decimal(1234),
  lastClose: new Date(2024, 2, 9, 8, 30),
  rate: new Decimal('4.5'),
};
/**
 * A fixed clock keeps `popupDue` repeatable. Months count from zero, so this is 10 March against a
 * last close on 9 March: the earlier day is smaller and the result is true.
 */
const now = new Date(2024, 2, 10, 9, 0);
const varMap = new Map(Object.entries(vars));
const scope: EvalScope = { variable: (name) => varMap.get(name), roles: ['User'], userGuid: '12', now: () => now };

// Our trees.
const lit = (value: string | number | boolean | null): Expr => ({ type: 'literal', value });
const v = (variable: string, path?: string): Expr => ({ type: 'variable', variable, path });
const fn = (name: string, ...parameters: Expr[]): Expr => ({ type: 'function', name, parameters });
const cond = (condition: Expr, then: Expr, otherwise: Expr): Expr => ({ type: 'conditional', condition, then, else: otherwise });

const name = v('account', 'Name');
/**
 * The keys pair each tree with its counterpart in `theirs` and become `names`, which drives the
 * check and the timing. A new entry needs one under the same key there.
 */
const ours: Record<string, Expr> = {
  staffId: cond(
    cond(fn('startsWith', name, lit('Z')), lit(true), fn('startsWith', name, lit('z'))),
    fn('=', fn('length', name), lit(8)),
    lit(false),
  ),
  roles: fn('_hasSomeRole', ...ROLES.map(lit)),
  language: fn('=', v('Language', 'Description'), lit(ZH)),
  and: cond(fn('=', v('chat', 'IsCustomerServiceStaff'), lit(false)), fn('=', v('waiting', 'IsWaiting'), lit(true)), lit(false)),
  blank: cond(fn('=', v('value'), lit(null)), lit(true), fn('=', fn('trim', v('value')), lit(''))),
  phoneMask: fn(
    '+',
    fn('+', fn('substring', v('phone'), lit(0), lit(3)), lit('****')),
    fn('substring', v('phone'), lit(7), lit(10)),
  ),
  target: fn('+', fn('+', lit('APP'), lit('-')), v('n')),
  popupDue: cond(
    fn('=', v('lastClose'), lit(null)),
    lit(true),
    fn('<', fn('beginOfDay', v('lastClose')), fn('beginOfDay', { type: 'token', name: 'currentDateTime' })),
  ),
  rating: fn('_format', v('rate'), lit('{"decimalPrecision":2}')),
  path: v('account', 'System.User_Language/System.Language/Description'),
};

// json-logic: the same logic; custom operations only where it has none.
jsonLogic.add_operation('get', (o: RObject | null, member: string) => (o == null ? null : o.get(member)));
// Paths alternate member and entity names, so the loop steps by two and skips the entities.
// 'System.User_Language/System.Language/Description' reads segment 0 from the account, passes over
// segment 1 and reads segment 2 from the language. A null met on the way ends the walk with null.
jsonLogic.add_operation('path', (o: RObject | null, path: string) => {
  const segments = path.split('/');
  let cur: Value = o;
  for (let i = 0; i < segments.length; i += 2) {
    if (cur == null) return null;
    cur = (cur as RObject).get(segments[i]!);
  }
  return cur;
});
jsonLogic.add_operation('startsWith', (s: string, p: string) => String(s ?? '').startsWith(p));
jsonLogic.add_operation('length', (s: string) => String(s ?? '').length);
jsonLogic.add_operation('trim', (s: string) => String(s ?? '').trim());
jsonLogic.add_operation('hasSomeRole', (roles: string[], ...names: string[]) => names.some((r) => roles.includes(r)));
// Drops the time of day in local time; `<` then compares the two dates by their time values.
jsonLogic.add_operation('beginOfDay', (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()));
jsonLogic.add_operation('now', () => now);
// Gives text, not a number: 4.5 with 2 places becomes '4.50'. The strict comparison before timing
// needs the same text from `_format`.
jsonLogic.add_operation('toFixed', (x: number, p: number) => Number(x).toFixed(p));

type Logic = jsonLogic.RulesLogic<jsonLogic.AdditionalOperation>;
const jname = { get: [{ var: 'account' }, 'Name'] };
/**
 * The cast switches off type checking of these trees, so a mistake in one shows up only when
 * results are compared at run time. In `phoneMask` the last number of `substr` is a length: from
 * index 7 only four characters remain, which gives '138****5678'.
 */
const theirs: Record<string, Logic> = {
  staffId: {
    if: [{ if: [{ startsWith: [jname, 'Z'] }, true, { startsWith: [jname, 'z'] }] }, { '==': [{ length: [jname] }, 8] }, false],
  },
  roles: { hasSomeRole: [{ var: 'roles' }, ...ROLES] },
  language: { '==': [{ get: [{ var: 'Language' }, 'Description'] }, ZH] },
  and: {
    if: [
      { '==': [{ get: [{ var: 'chat' }, 'IsCustomerServiceStaff'] }, false] },
      { '==': [{ get: [{ var: 'waiting' }, 'IsWaiting'] }, true] },
      false,
    ],
  },
  blank: { if: [{ '==': [{ var: 'value' }, null] }, true, { '==': [{ trim: [{ var: 'value' }] }, ''] }] },
  phoneMask: { cat: [{ substr: [{ var: 'phone' }, 0, 3] }, '****', { substr: [{ var: 'phone' }, 7, 10] }] },
  target: { cat: ['APP', '-', { var: 'n' }] },
  popupDue: {
    if: [
      { '==': [{ var: 'lastClose' }, null] },
      true,
      { '<': [{ beginOfDay: [{ var: 'lastClose' }] }, { beginOfDay: [{ now: [] }] }] },
    ],
  },
  rating: { toFixed: [{ var: 'rate' }, 2] },
  path: { path: [{ var: 'account' }, 'System.User_Language/System.Language/Description'] },
} as unknown as Record<string, Logic>;
/**
 * The later keys override those spread from `vars`: json-logic gets plain numbers in place of the
 * Decimals. Roles are added because its rules can reach them only as data.
 */
const data = { ...vars, n: 1234, rate: 4.5, roles: scope.roles };

/**
 * Turns a Decimal into a number, so that equal amounts from the two sides pass `===`.
 */
const plain = (x: unknown) => (Decimal.isDecimal(x) ? (x as Decimal).toNumber() : x);
const names = Object.keys(ours);

/**
 * Comparing each result with this counter gives the result a use, so the engine has less ground to
 * drop the call as dead work.
 */
let sink = 0;
function time(run: () => unknown, n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) if (run() === sink) sink++;
  return performance.now() - t0;
}

export default async (): Promise<BenchRow[]> => {
  // Runs before any timing: a speed ratio means something only if both sides compute the same
  // result, so one difference stops the bench.
  for (const k of names) {
    const a = plain(evaluate(ours[k]!, scope));
    const b = plain(jsonLogic.apply(theirs[k]!, data));
    if (a !== b) throw new Error(`expressions bench: ${k} differs: ${String(a)} vs ${String(b)}`);
  }
  const N = 20000;
  const best = { ours: new Map<string, number>(), theirs: new Map<string, number>() };
  // Seven rounds, of which the first only warms up. Both sides run back to back for each
  // expression, so they meet similar machine conditions.
  for (let round = 0; round < 7; round++) {
    for (const k of names) {
      const e = ours[k]!;
      const l = theirs[k]!;
      const to = time(() => evaluate(e, scope), N);
      const tt = time(() => jsonLogic.apply(l, data), N);
      if (round === 0) continue; // warm-up
      // Keeps the fastest of the six counted rounds, since interruptions can only lengthen a run.
      // Infinity lets the first counted time win.
      best.ours.set(k, Math.min(best.ours.get(k) ?? Infinity, to));
      best.theirs.set(k, Math.min(best.theirs.get(k) ?? Infinity, tt));
    }
  }
  const total = (m: Map<string, number>) => [...m.values()].reduce((s, t) => s + t, 0);
  // One pass is 10 × 20,000 = 200,000 evaluations, so a total of 100 ms gives 2,000,000 per
  // second. Times are summed before dividing, so slow expressions weigh more than they would in an
  // average of rates.
  const opsPerSecond = (ms: number) => (names.length * N) / (ms / 1000);
  const oursOps = opsPerSecond(total(best.ours));
  const theirsOps = opsPerSecond(total(best.theirs));
  // Any non-empty value switches the per-expression figures on, even '0'.
  if (process.env.BENCH_DETAIL) {
    for (const k of names) {
      console.log(
        `  ${k.padEnd(10)} ours ${((N / best.ours.get(k)!) * 1000).toFixed(0).padStart(9)} ops/s  json-logic ${((N / best.theirs.get(k)!) * 1000).toFixed(0).padStart(9)} ops/s`,
      );
    }
  }
  return [
    {
      name: 'expressions: ten app expressions, evaluate vs json-logic-js',
      value: oursOps,
      unit: 'ops/s',
      baseline: { name: 'json-logic-js', value: theirsOps },
      goal: 'ratio >= 3',
      met: oursOps >= 3 * theirsOps,
    },
  ];
};
