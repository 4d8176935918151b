/*
 * Exercises the expression evaluator from single nodes up to whole conditions as flows and pages
 * would combine them. Most groups are tables: each case gives a tree, its variables and the
 * expected value, and runCases evaluates the tree in a fresh scope. The last group calls evaluate
 * directly, because it checks what a table cannot show: which branch runs, which reads are
 * reported, when the clock is read and which errors are thrown. The fixture objects are shared by
 * the tables, so their identifiers and members must stay as the cases expect.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../values.js';
import type { Expr } from './ast.js';
import { evaluate } from './evaluate.js';
import { cond, dec, fn, lit, obj, scopeOf, shown, tok, v } from './test-objects.js';

/**
 * One row of a table. A name missing from vars is unbound, which the evaluator reads as empty,
 * just like a variable bound to null.
 */
interface Case {
  name: string;
  expr: Expr;
  vars?: Record<string, Value>;
  expected: Value;
}

/**
 * Must be called inside a describe, since it registers one test per case there. Both sides go
 * through shown, so an expectation can be written as an ordinary value such as dec(8). The user
 * '77' is what the currentUser case expects back.
 */
function runCases(cases: Case[]) {
  it.each(cases)('$name', ({ expr, vars, expected }) => {
    expect(shown(evaluate(expr, scopeOf({ vars, userGuid: '77' })))).toEqual(shown(expected));
  });
}

const ZH = 'Chinese (Simplified), China';
const EN = 'English, United States';
/**
 * Identifiers matter in these fixtures: two objects count as the same when guid and entity both
 * match, and the read reports below name objects by guid. A new fixture of an existing entity
 * needs its own identifier.
 */
const language = obj('System.Language', { Description: ZH }, '5');
const english = obj('System.Language', { Description: EN }, '6');
const avatar = obj('Test.Avatar', { Size: dec(3) }, '9');
/**
 * References are stored as members under the association's qualified name, holding the object
 * itself, so a path can step from the account to the language with a plain get.
 */
const account = obj('Test.Account', { Name: 'z1234567', 'Test.Account_Language': language, 'Test.Account_Avatar': avatar }, '1');
/**
 * Has no association members, which makes it the fixture for an empty reference. Its name differs
 * from the other account's in the case of the first letter alone.
 */
const bare = obj('Test.Account', { Name: 'Z1234567' }, '2');
const item = obj('Test.Item', {}, '3');

// A path such as 'Test.Account_Language/System.Language/Description' splits into three segments,
// and those at positions 0 and 2 are read; the entity at position 1 is skipped. Cut after the
// entity, the same path reads position 0 alone and gives the language object.
describe('node kinds and paths', () => {
  // Emptiness travels along a path without an error: an empty variable, a text where an object is
  // needed, or an unset reference each end the walk with null. The condition must be exactly true
  // to take the then branch, so an empty one gives 'no'. The date is built from local time parts
  // and has to match the clock of the test scope.
  runCases([
    { name: 'text literal', expr: lit('abc'), expected: 'abc' },
    { name: 'whole-number literal is a decimal', expr: lit(8), expected: dec(8) },
    { name: 'Boolean literal', expr: lit(false), expected: false },
    { name: 'empty literal', expr: lit(null), expected: null },
    { name: 'unbound variable is empty', expr: v('missing'), expected: null },
    { name: 'variable value', expr: v('x'), vars: { x: 'hi' }, expected: 'hi' },
    { name: 'attribute path', expr: v('a', 'Name'), vars: { a: account }, expected: 'z1234567' },
    {
      name: 'association, entity and attribute',
      expr: v('a', 'Test.Account_Language/System.Language/Description'),
      vars: { a: account },
      expected: ZH,
    },
    {
      name: 'association and entity give the object',
      expr: v('a', 'Test.Account_Language/System.Language'),
      vars: { a: account },
      expected: language,
    },
    {
      name: 'association alone gives the reference',
      expr: v('a', 'Test.Account_Avatar'),
      vars: { a: account },
      expected: avatar,
    },
    {
      name: 'empty reference compared with empty',
      expr: fn('=', v('a', 'Test.Account_Avatar'), lit(null)),
      vars: { a: bare },
      expected: true,
    },
    {
      name: 'path through an empty reference is empty',
      expr: v('a', 'Test.Account_Language/System.Language/Description'),
      vars: { a: bare },
      expected: null,
    },
    { name: 'path through an empty variable is empty', expr: v('a', 'Name'), vars: { a: null }, expected: null },
    { name: 'path on a text is empty', expr: v('a', 'Name'), vars: { a: 'text' }, expected: null },
    { name: 'conditional true', expr: cond(lit(true), lit('yes'), lit('no')), expected: 'yes' },
    { name: 'conditional false', expr: cond(lit(false), lit('yes'), lit('no')), expected: 'no' },
    { name: 'conditional on empty takes else', expr: cond(v('x'), lit('yes'), lit('no')), vars: { x: null }, expected: 'no' },
    { name: 'currentUser token', expr: tok('currentUser'), expected: '77' },
    { name: 'currentDateTime token', expr: tok('currentDateTime'), expected: new Date(2024, 0, 5, 13, 4, 9) },
  ]);
});

// Null, the empty text and a list without items form one group of equal values. A single blank is
// outside it until trim removes the blank, and false is outside it too, so testing a Boolean
// against empty does not tell whether it is false.
describe('equality and the empty value', () => {
  const eq = (a: Expr, b: Expr) => fn('=', a, b);
  // Numbers compare by value, so 8.00 equals 8 although the digits differ, while 8 and '8' are of
  // different kinds and unequal. Dates compare by instant: two separate Date objects for
  // 1700000000000 are equal, and one millisecond more makes them unequal.
  runCases([
    { name: 'list with no items equals empty', expr: eq(v('l'), lit(null)), vars: { l: [] }, expected: true },
    { name: 'list with one item does not equal empty', expr: eq(v('l'), lit(null)), vars: { l: [item] }, expected: false },
    { name: 'empty text equals empty', expr: eq(v('t'), lit(null)), vars: { t: '' }, expected: true },
    { name: 'empty equals empty text', expr: eq(lit(null), lit('')), expected: true },
    { name: 'one blank does not equal empty', expr: eq(v('t'), lit(null)), vars: { t: ' ' }, expected: false },
    { name: 'trim of one blank equals the empty text', expr: eq(fn('trim', v('t')), lit('')), vars: { t: ' ' }, expected: true },
    { name: 'empty value equals empty', expr: eq(v('t'), lit(null)), vars: { t: null }, expected: true },
    { name: 'texts are case-sensitive', expr: eq(lit('Z'), lit('z')), expected: false },
    { name: 'enumeration key equals its text', expr: eq(v('e'), lit('DISABLED')), vars: { e: 'DISABLED' }, expected: true },
    { name: 'numbers by value', expr: eq(v('n'), lit(8)), vars: { n: dec('8.00') }, expected: true },
    { name: 'different numbers', expr: eq(v('n'), lit(8)), vars: { n: dec('8.01') }, expected: false },
    { name: 'number is not its text', expr: eq(lit(8), lit('8')), expected: false },
    { name: 'Boolean result with literal true', expr: eq(eq(lit(1), lit(1)), lit(true)), expected: true },
    { name: 'Boolean is not empty', expr: eq(lit(false), lit(null)), expected: false },
    { name: 'Boolean is not its text', expr: eq(lit(true), lit('true')), expected: false },
    {
      name: 'dates by instant',
      expr: eq(v('a'), v('b')),
      vars: { a: new Date(1700000000000), b: new Date(1700000000000) },
      expected: true,
    },
    {
      name: 'different instants',
      expr: eq(v('a'), v('b')),
      vars: { a: new Date(1700000000000), b: new Date(1700000000001) },
      expected: false,
    },
    { name: 'object with itself', expr: eq(v('a'), v('b')), vars: { a: account, b: account }, expected: true },
    { name: 'different objects', expr: eq(v('a'), v('b')), vars: { a: account, b: bare }, expected: false },
    { name: 'object is not empty', expr: eq(v('a'), lit(null)), vars: { a: account }, expected: false },
    { name: '!= negates', expr: fn('!=', v('a'), lit(null)), vars: { a: account }, expected: true },
    { name: '!= of empty text and empty', expr: fn('!=', lit(''), lit(null)), expected: false },
    {
      name: 'empty or blank: empty value',
      expr: cond(eq(v('t'), lit(null)), lit(true), eq(fn('trim', v('t')), lit(''))),
      vars: { t: null },
      expected: true,
    },
    {
      name: 'empty or blank: blanks',
      expr: cond(eq(v('t'), lit(null)), lit(true), eq(fn('trim', v('t')), lit(''))),
      vars: { t: '  \t' },
      expected: true,
    },
    {
      name: 'empty or blank: text',
      expr: cond(eq(v('t'), lit(null)), lit(true), eq(fn('trim', v('t')), lit(''))),
      vars: { t: ' a ' },
      expected: false,
    },
  ]);
});

// Conditions written as nested conditionals: "if x then true else y" acts as an or, and "if x then
// y else false" as an and. Both stop early, because the evaluator runs just the chosen branch.
describe('written-out and/or', () => {
  // The same node object is placed in the tree several times. That works because what the
  // evaluator caches for a node is its split path, not the value read.
  const name = v('a', 'Name');
  // The inner conditional is the or, the outer one the and. For 'z1234567' the test for 'Z' fails,
  // the else branch finds 'z', and the length 8 then gives true. 'Z123456' passes the prefix test
  // but has 7 characters, so it gives false.
  const staffId = cond(
    cond(fn('startsWith', name, lit('Z')), lit(true), fn('startsWith', name, lit('z'))),
    fn('=', fn('length', name), lit(8)),
    lit(false),
  );
  const user = (n: string | null) => obj('Test.Account', { Name: n });
  // An empty name and a missing account both end as false: the path gives null, neither prefix
  // test holds, and the outer else branch is taken before the length is looked at.
  runCases([
    { name: 'lower-case z does not start with "Z"', expr: fn('startsWith', lit('z1234567'), lit('Z')), expected: false },
    { name: 'staff id with upper-case Z', expr: staffId, vars: { a: user('Z1234567') }, expected: true },
    { name: 'staff id with lower-case z needs the second branch', expr: staffId, vars: { a: user('z1234567') }, expected: true },
    { name: 'Z but not 8 characters', expr: staffId, vars: { a: user('Z123456') }, expected: false },
    { name: 'other first letter', expr: staffId, vars: { a: user('A1234567') }, expected: false },
    { name: 'empty name', expr: staffId, vars: { a: user(null) }, expected: false },
    { name: 'no account', expr: staffId, vars: { a: null }, expected: false },
    { name: 'opposite flag', expr: cond(staffId, lit(false), lit(true)), vars: { a: user('z1234567') }, expected: false },
  ]);
});

// Shows that the direction of a test decides what an empty language means. On a page, "not
// Chinese" holds for empty, so the English copy shows; in the flow, "is English" fails for empty,
// so the Chinese text is chosen. Rewriting one form as the other would change the result while the
// language is not loaded.
describe('choosing the language by Description', () => {
  const pageChinese = fn('=', v('Language', 'Description'), lit(ZH));
  const pageEnglish = fn('!=', v('Language', 'Description'), lit(ZH));
  const flowText = cond(fn('=', v('Language', 'Description'), lit(EN)), lit('Saved'), lit('已保存'));
  runCases([
    { name: 'unloaded language hides the Chinese copy', expr: pageChinese, vars: { Language: null }, expected: false },
    { name: 'unloaded language shows the English copy', expr: pageEnglish, vars: { Language: null }, expected: true },
    { name: 'Chinese language shows the Chinese copy', expr: pageChinese, vars: { Language: language }, expected: true },
    {
      name: 'flow test of English with empty language gives Chinese',
      expr: flowText,
      vars: { Language: null },
      expected: '已保存',
    },
    { name: 'flow test of English with English', expr: flowText, vars: { Language: english }, expected: 'Saved' },
    { name: 'flow test of English with Chinese', expr: flowText, vars: { Language: language }, expected: '已保存' },
  ]);
});

describe('evaluation', () => {
  it('never evaluates the untaken branch', () => {
    const reads: Array<[string, string]> = [];
    // Fails loudly if evaluated, since looking up the unknown name throws. The untaken side of a
    // conditional can therefore hold a tree that would not run.
    const bomb = fn('noSuchFunction', v('a', 'Name'));
    const scope = scopeOf({ vars: { a: account }, reads });
    expect(evaluate(cond(lit(false), bomb, lit('else')), scope)).toBe('else');
    expect(evaluate(cond(lit(true), lit('then'), bomb), scope)).toBe('then');
    expect(reads).toEqual([]);
  });

  // Operands are evaluated from left to right, which fixes the order of the reports. The entity
  // segment is not a read, so the second path adds two entries: the reference on object '1', then
  // the attribute on object '5'.
  it('reports every member read along a path', () => {
    const reads: Array<[string, string]> = [];
    const expr = fn('+', v('a', 'Name'), v('a', 'Test.Account_Language/System.Language/Description'));
    evaluate(expr, scopeOf({ vars: { a: account }, reads }));
    expect(reads).toEqual([
      ['1', 'Name'],
      ['1', 'Test.Account_Language'],
      ['5', 'Description'],
    ]);
  });

  // The read is reported before the member is fetched, so the empty reference itself appears in
  // the list. A listener can then notice when that reference is filled later, though nothing after
  // it was reached.
  it('stops reporting where a path meets an empty reference', () => {
    const reads: Array<[string, string]> = [];
    evaluate(v('a', 'Test.Account_Language/System.Language/Description'), scopeOf({ vars: { a: bare }, reads }));
    expect(reads).toEqual([['2', 'Test.Account_Language']]);
  });

  it('reads the clock at each evaluation', () => {
    let t = 1000;
    // The replaced clock closes over t, so changing t moves the time without building a new scope.
    // The same token node is evaluated twice to show that its result is not kept between calls.
    const scope = { ...scopeOf(), now: () => new Date(t) };
    const e = tok('currentDateTime');
    expect((evaluate(e, scope) as Date).getTime()).toBe(1000);
    t = 2000;
    expect((evaluate(e, scope) as Date).getTime()).toBe(2000);
  });

  // The evaluator remembers the looked-up function and the split path per node, so a second run
  // reuses both. The values still come from the scope: the one tree gives 'z12345671' for one
  // account and 'Z12345671' for the other, the number 1 being joined as text.
  it('gives the same result when a tree is evaluated again with other values', () => {
    const e = fn('+', v('a', 'Name'), lit(1));
    expect(evaluate(e, scopeOf({ vars: { a: account } }))).toBe('z12345671');
    expect(evaluate(e, scopeOf({ vars: { a: bare } }))).toBe('Z12345671');
  });

  // Mistakes in the tree itself throw, unlike empty values, which give a result. The function name
  // and parameter count are checked before any parameter is evaluated. The cast lets a node type
  // through that Expr does not allow.
  it.each([
    { name: 'unknown function', expr: fn('concat', lit('a'), lit('b')), message: /Unknown expression function 'concat'/ },
    { name: 'wrong arity', expr: fn('not', lit(true), lit(false)), message: /'not' takes 1 parameter\(s\), got 2/ },
    { name: 'unknown node type', expr: { type: 'lambda' } as unknown as Expr, message: /Unknown expression node type 'lambda'/ },
  ])('throws a clear error for $name', ({ expr, message }) => {
    expect(() => evaluate(expr, scopeOf())).toThrow(message);
  });
});
