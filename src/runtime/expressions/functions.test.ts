/*
 * Exercises the function table through the evaluator, so that name lookup, the parameter count and
 * argument passing are tested along with each result. In the tables a case names a function and
 * its argument values; runCases binds the values to variables and builds the call around them.
 * Separate tests cover what one call cannot show: nested calls, a changed clock and whether an
 * input list is left untouched. Dates are built from local time parts, so the expected texts hold
 * in any time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../values.js';
import { evaluate } from './evaluate.js';
import { FUNCTIONS } from './functions.js';
import { dec, fn, lit, obj, scopeOf, shown, v } from './test-objects.js';

/**
 * The number of args is also the number of parameters in the call, so it must fit the function; an
 * empty array makes a call without parameters, as for _newList.
 */
interface Case {
  name: string;
  fn: string;
  args: Value[];
  expected: Value;
  /**
   * Needed where the result depends on the user's roles; other cases leave it out and take what
   * the test scope provides.
   */
  roles?: string[];
}

/** Each case calls the function on variables a0, a1, ... bound to `args`. */
function runCases(cases: Case[]) {
  // The field fn is renamed to name here because the builder fn is called two lines below and
  // would otherwise be hidden by it.
  it.each(cases)('$fn: $name', ({ fn: name, args, expected, roles }) => {
    // Binding to variables lets a case pass dates, objects and lists as well as simple values. For
    // args ['x', dec(5)] the scope holds a0 = 'x' and a1 = 5, and the call reads them in that
    // order.
    const vars = Object.fromEntries(args.map((a, i) => [`a${i}`, a]));
    const expr = fn(name, ...args.map((_, i) => v(`a${i}`)));
    expect(shown(evaluate(expr, scopeOf({ vars, roles })))).toEqual(shown(expected));
  });
}

/**
 * A time on one fixed day, 9 March 2024 (month 2 counts from 0), so two results differ only in
 * their time of day.
 */
const day = (h: number, m = 0, s = 0) => new Date(2024, 2, 9, h, m, s);
const item = obj('Test.Item', {}, '31');
const other = obj('Test.Item', {}, '32');

describe('the function table', () => {
  // The two counts work together: a name declared twice would make the list longer than the set.
  // Adding or removing a function means changing both numbers.
  it('declares each of the 23 functions once', () => {
    const names = FUNCTIONS.map((f) => f.name);
    expect(new Set(names).size).toBe(23);
    expect(names.length).toBe(23);
  });
});

// An empty operand or a mix of number and date makes a comparison false, not an error. Negating is
// therefore not the same as reversing: "not (a < b)" is true when a is empty.
describe('comparison', () => {
  runCases([
    { name: 'number less', fn: '<', args: [dec(1), dec('1.5')], expected: true },
    { name: 'number not less', fn: '<', args: [dec(2), dec(2)], expected: false },
    { name: 'date earlier', fn: '<', args: [day(0), day(1)], expected: true },
    { name: 'date not earlier', fn: '<', args: [day(1), day(1)], expected: false },
    { name: 'empty operand', fn: '<', args: [null, dec(1)], expected: false },
    { name: 'mixed kinds', fn: '<', args: [dec(1), day(1)], expected: false },
    { name: 'greater', fn: '>', args: [dec(3), dec(2)], expected: true },
    { name: 'greater with empty', fn: '>', args: [dec(3), null], expected: false },
    { name: 'less or equal', fn: '<=', args: [dec(2), dec('2.0')], expected: true },
    { name: 'greater or equal', fn: '>=', args: [dec(1), dec(2)], expected: false },
  ]);
});

// Plus adds when both sides are numbers and joins as text otherwise. So 5 with empty gives the
// text '5', not the number, and two empties give the empty text. Minus has no text form and gives
// empty as soon as one side is empty.
describe('arithmetic and joining', () => {
  runCases([
    { name: 'sum of numbers, exact', fn: '+', args: [dec('0.1'), dec('0.2')], expected: dec('0.3') },
    { name: 'text and number in plain form', fn: '+', args: ['x', dec('1e21')], expected: 'x1000000000000000000000' },
    { name: 'number and text', fn: '+', args: [dec('4.5'), ' pts'], expected: '4.5 pts' },
    { name: 'two texts', fn: '+', args: ['APP', '-'], expected: 'APP-' },
    { name: 'empty with text is the text', fn: '+', args: [null, 'a'], expected: 'a' },
    { name: 'number with empty is its text', fn: '+', args: [dec(5), null], expected: '5' },
    { name: 'empty with empty is the empty text', fn: '+', args: [null, null], expected: '' },
    { name: 'difference', fn: '-', args: [dec(10), dec('2.5')], expected: dec('7.5') },
    { name: 'difference with empty is empty', fn: '-', args: [dec(10), null], expected: null },
    { name: 'not true', fn: 'not', args: [true], expected: false },
    { name: 'not false', fn: 'not', args: [false], expected: true },
    { name: 'not empty', fn: 'not', args: [null], expected: true },
  ]);

  // Grouping decides the result. The inner plus makes 'APP-' first, so the number joins a text and
  // gives 'APP-123'.
  it('joins "APP", "-" and a number as the launch target text', () => {
    const e = fn('+', fn('+', lit('APP'), lit('-')), v('n'));
    expect(evaluate(e, scopeOf({ vars: { n: dec(123) } }))).toBe('APP-123');
  });
});

// Empty input gives the empty text, the length 0 or false, so these functions can be nested
// without a check for empty first. Prefix and part tests respect case; lower both sides first to
// ignore it.
describe('texts', () => {
  // Numbers keep all their digits: 23 of them come back unchanged, without an exponent. In
  // urlEncode a blank becomes %20 and a slash %2F, so the result fits in one path segment or query
  // value. Half of a surrogate pair, on which encodeURIComponent would throw, comes out as the
  // replacement character %EF%BF%BD.
  runCases([
    { name: 'whole number gives its digits only', fn: 'toString', args: [dec(42)], expected: '42' },
    {
      name: 'large number in plain digits',
      fn: 'toString',
      args: [dec('12345678901234567890123')],
      expected: '12345678901234567890123',
    },
    { name: 'fraction', fn: 'toString', args: [dec('-0.05')], expected: '-0.05' },
    { name: 'identifier text', fn: 'toString', args: ['123456789012345678'], expected: '123456789012345678' },
    { name: 'object gives its identifier', fn: 'toString', args: [item], expected: '31' },
    { name: 'empty', fn: 'toString', args: [null], expected: '' },
    { name: 'both ends', fn: 'trim', args: ['  a b \n'], expected: 'a b' },
    { name: 'ideographic space', fn: 'trim', args: ['\u3000中\u3000'], expected: '中' },
    { name: 'empty', fn: 'trim', args: [null], expected: '' },
    { name: 'characters', fn: 'length', args: ['z1234567'], expected: dec(8) },
    { name: 'Chinese characters', fn: 'length', args: ['你好'], expected: dec(2) },
    { name: 'empty', fn: 'length', args: [null], expected: dec(0) },
    { name: 'prefix', fn: 'startsWith', args: ['Z1234567', 'Z'], expected: true },
    { name: 'case differs', fn: 'startsWith', args: ['z1234567', 'Z'], expected: false },
    { name: 'empty text', fn: 'startsWith', args: [null, 'Z'], expected: false },
    { name: 'part', fn: 'contains', args: ['hello world', 'o w'], expected: true },
    { name: 'case differs', fn: 'contains', args: ['Hello', 'hello'], expected: false },
    { name: 'empty text', fn: 'contains', args: [null, 'a'], expected: false },
    { name: 'lower case', fn: 'toLowerCase', args: ['AbC'], expected: 'abc' },
    { name: 'empty', fn: 'toLowerCase', args: [null], expected: '' },
    { name: 'digits unchanged', fn: 'urlEncode', args: ['20417'], expected: '20417' },
    {
      name: 'query and path characters',
      fn: 'urlEncode',
      args: ['1&thumb=true#x/../y?z'],
      expected: '1%26thumb%3Dtrue%23x%2F..%2Fy%3Fz',
    },
    { name: 'blanks and Chinese', fn: 'urlEncode', args: ['年度 报告'], expected: '%E5%B9%B4%E5%BA%A6%20%E6%8A%A5%E5%91%8A' },
    { name: 'a lone surrogate', fn: 'urlEncode', args: ['a\uD800b'], expected: 'a%EF%BF%BDb' },
    { name: 'a number in its plain form', fn: 'urlEncode', args: [dec('1e3')], expected: '1000' },
    { name: 'empty', fn: 'urlEncode', args: [null], expected: '' },
  ]);
});

describe('substring', () => {
  const phone = '13812345678';
  runCases([
    { name: 'phone from 7, count 10 gives the last four', fn: 'substring', args: [phone, dec(7), dec(10)], expected: '5678' },
    { name: 'phone from 0, count 1 gives the first', fn: 'substring', args: [phone, dec(0), dec(1)], expected: '1' },
    { name: 'first three', fn: 'substring', args: [phone, dec(0), dec(3)], expected: '138' },
    { name: 'start below 0 starts at 0', fn: 'substring', args: ['a@b.cn', dec(-6), dec(6)], expected: 'a@b.cn' },
    { name: 'start past the end', fn: 'substring', args: ['abc', dec(5), dec(2)], expected: '' },
    { name: 'count 0', fn: 'substring', args: ['abc', dec(1), dec(0)], expected: '' },
    { name: 'empty count gives the rest', fn: 'substring', args: ['abc', dec(1), null], expected: 'bc' },
    { name: 'empty text', fn: 'substring', args: [null, dec(0), dec(3)], expected: '' },
  ]);

  it('masks a short e-mail address without failing', () => {
    const addr = v('m');
    const e = fn(
      '+',
      fn('+', fn('substring', addr, lit(0), lit(1)), lit('****')),
      fn('substring', addr, fn('-', fn('length', addr), lit(12)), fn('length', addr)),
    );
    expect(evaluate(e, scopeOf({ vars: { m: 'someone@example.com' } }))).toBe('s****@example.com');
    expect(evaluate(e, scopeOf({ vars: { m: 'a@b.cn' } }))).toBe('a****a@b.cn');
  });
});

// Identifiers may have more digits than a JavaScript number holds exactly, so the 21-digit case
// must come back as a decimal with no digit changed. Text that is not a number in full gives
// empty: '4a' does not become 4.
describe('numbers and dates', () => {
  runCases([
    { name: 'digits', fn: 'parseInteger', args: ['42'], expected: dec(42) },
    {
      name: 'long identifier exactly',
      fn: 'parseInteger',
      args: ['123456789012345678901'],
      expected: dec('123456789012345678901'),
    },
    { name: 'object identifier', fn: 'parseInteger', args: [item], expected: dec(31) },
    { name: 'not digits', fn: 'parseInteger', args: ['4a'], expected: null },
    { name: 'empty', fn: 'parseInteger', args: [null], expected: null },
    { name: 'midnight of the day', fn: 'beginOfDay', args: [day(23, 59, 59)], expected: day(0) },
    { name: 'empty', fn: 'beginOfDay', args: [null], expected: null },
  ]);

  // What counts is the calendar day, not the hours that have passed. From 08:00 to 23:59 on the
  // same day both sides begin at the same midnight, so the result is false. From 23:59 to 00:01
  // two minutes pass, but the day changes and the result is true.
  it('compares beginOfDay of a close time with that of now once per calendar day', () => {
    const due = fn('<', fn('beginOfDay', v('last')), fn('beginOfDay', { type: 'token', name: 'currentDateTime' }));
    // The spread copies the scope and replaces its clock, so each call sets its own current time.
    const at = (last: Date, now: Date) => evaluate(due, { ...scopeOf({ vars: { last } }), now: () => now });
    expect(at(new Date(2024, 2, 9, 8), new Date(2024, 2, 9, 23, 59))).toBe(false);
    expect(at(new Date(2024, 2, 9, 23, 59), new Date(2024, 2, 10, 0, 1))).toBe(true);
  });
});

// In these cases the outer array holds the parameters and an inner one is the list itself. An
// empty list value counts as a list without items, and adding an empty object leaves the items as
// they were, so no null gets into a list.
describe('lists', () => {
  runCases([
    { name: 'appends at the end', fn: '_addToList', args: [[item], other], expected: [item, other] },
    { name: 'empty list', fn: '_addToList', args: [null, item], expected: [item] },
    { name: 'empty object adds nothing', fn: '_addToList', args: [[item], null], expected: [item] },
    { name: 'new empty list', fn: '_newList', args: [], expected: [] },
  ]);

  // Both checks are needed: the first shows that a new array is returned, the second that the old
  // one did not also gain the item. Whoever still holds the old list sees no change.
  it('returns a new list and leaves the old one alone', () => {
    const list = [item];
    const out = evaluate(fn('_addToList', v('l'), v('o')), scopeOf({ vars: { l: list, o: other } }));
    expect(out).not.toBe(list);
    expect(list).toEqual([item]);
  });
});

describe('_format', () => {
  // Options arrive as JSON text, not as an object, which is why malformed text is among the cases.
  const two = '{"decimalPrecision":2}';
  // The two blanks between date and time are intended: characters outside the date fields are
  // copied, so the expected texts have two as well.
  const stamp = '{"type":"custom","pattern":"yyyy-MM-dd  HH:mm:ss"}';
  // With two decimals, 4.5 needs no rounding and is padded to '4.50', while 2.345 has three
  // decimals and rounds up to '2.35'. Options that are broken JSON, an array, or a precision given
  // as text count as no options, so 4.5 stays '4.5' and nothing throws.
  runCases([
    { name: 'four and a half with two decimals', fn: '_format', args: [dec('4.5'), two], expected: '4.50' },
    { name: 'rounds half up', fn: '_format', args: [dec('2.345'), two], expected: '2.35' },
    { name: 'rounds down below half', fn: '_format', args: [dec('2.344'), two], expected: '2.34' },
    { name: 'whole number with two decimals', fn: '_format', args: [dec(3), two], expected: '3.00' },
    { name: 'plain number without grouping', fn: '_format', args: [dec(1234567), '{}'], expected: '1234567' },
    { name: 'date by pattern', fn: '_format', args: [new Date(2024, 0, 5, 9, 4, 7), stamp], expected: '2024-01-05  09:04:07' },
    {
      name: 'afternoon hours 00-23',
      fn: '_format',
      args: [new Date(2024, 11, 31, 23, 59, 0), stamp],
      expected: '2024-12-31  23:59:00',
    },
    { name: 'empty value', fn: '_format', args: [null, two], expected: '' },
    { name: 'unreadable options', fn: '_format', args: [dec('4.5'), '{decimalPrecision:2'], expected: '4.5' },
    { name: 'options not an object', fn: '_format', args: [dec('4.5'), '[2]'], expected: '4.5' },
    { name: 'precision of the wrong type', fn: '_format', args: [dec('4.5'), '{"decimalPrecision":"2"}'], expected: '4.5' },
    { name: 'empty options', fn: '_format', args: [dec('4.5'), null], expected: '4.5' },
  ]);
});

// The arguments are the accepted roles and the scope holds the user's own; one name in common is
// enough. With no accepted roles the result is false, so an empty list does not mean that everyone
// is admitted.
describe('_hasSomeRole', () => {
  const all = ['Admin', 'Member', 'Editor', 'Guest'];
  // Leaves out Guest, so the same guest user passes with the full list and fails with this one.
  const signedIn = ['Admin', 'Member', 'Editor'];
  runCases([
    { name: 'guest among all roles', fn: '_hasSomeRole', args: all, roles: ['Guest'], expected: true },
    { name: 'guest among signed-in roles', fn: '_hasSomeRole', args: signedIn, roles: ['Guest'], expected: false },
    { name: 'member among signed-in roles', fn: '_hasSomeRole', args: signedIn, roles: ['Member'], expected: true },
    { name: 'no roles named', fn: '_hasSomeRole', args: [], roles: ['Member'], expected: false },
    { name: 'role names are case-sensitive', fn: '_hasSomeRole', args: ['member'], roles: ['Member'], expected: false },
  ]);
});
