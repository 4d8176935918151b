/*
 * Evaluates the two mask expressions of the account page against a stand-alone IsUpTool object,
 * without building the page. Each expected text ends in the two blanks that the expressions
 * append.
 */
import { describe, expect, it } from 'vitest';
import { toExpr } from '../../runtime/flows/expr-builders.js';
import { evaluate } from '../../runtime/expressions/evaluate.js';
import { obj, scopeOf } from '../../runtime/expressions/test-objects.js';
import { emailValueText, phoneValueText } from './account-page.js';

const shown = (text: ReturnType<typeof toExpr>, members: Record<string, string | null>) =>
  evaluate(text, scopeOf({ vars: { IsUpTool: obj('NativeModule.IsUpTool', members) } }));

describe('the masked values of the account page', () => {
  // The six-character address gives a start of 6 - 12 = -6, and the expected text then has the
  // whole address after the asterisks.
  it.each([
    ['Unbound', 'Unbound  '],
    ['未绑定', '未绑定  '],
    [null, '  '],
    ['', '  '],
    ['abcdefghij@corvane.ex', 'a****j@corvane.ex  '],
    ['a@b.cn', 'a****a@b.cn  '],
  ])('e-mail %j shows %j', (band, text) => {
    expect(shown(toExpr(emailValueText), { BandEmail: band })).toBe(text);
  });

  it.each([
    ['13800138001', '138****8001  '],
    ['1234567', '123****  '],
    ['12', '12****  '],
    [null, '  '],
  ])('phone %j shows %j', (band, text) => {
    expect(shown(toExpr(phoneValueText), { BandPhone: band })).toBe(text);
  });
});
