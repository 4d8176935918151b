/*
 * Checks how constraint trees become the store's resolved where clause. The table pairs a
 * constraint and optional variables with the expected clause: each case builds its tree with attr
 * and equals, resolves it in a scope whose user is '77', and compares the result after shown has
 * made the compared value printable. A last test covers a form that must throw instead of
 * resolving.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../values.js';
import type { Constraint, ConstraintValueNode } from './ast.js';
import { resolveConstraint } from './constraints.js';
import { dec, obj, scopeOf, shown } from './test-objects.js';

/**
 * The const assertion keeps type as the literal 'attribute', which the Constraint union needs.
 * resolveConstraint does not read attributeType, so that argument does not affect the outcome of a
 * case.
 */
const attr = (attribute: string, attributeType = 'String') => ({ type: 'attribute' as const, attribute, attributeType });
/**
 * An omitted attributeType arrives at attr as undefined, so its default 'String' applies.
 */
const equals = (attribute: string, value: ConstraintValueNode, attributeType?: string): Constraint => ({
  type: 'function',
  name: '=',
  parameters: [attr(attribute, attributeType), value],
});

/**
 * The identifiers '40' (app), '55' (owner) and '77' (current user) all differ, so an expected id
 * shows which object the value came from.
 */
const app = obj('Test.App', { AppId: 'A-7', Owner: obj('Test.User', {}, '55') }, '40');

describe('resolveConstraint', () => {
  // The value's type decides its form: the literal 3 for Rank stays a decimal, shown as '#3',
  // while dec(40) compared with id becomes the text '40'. Objects turn into their guid whatever
  // the attribute.
  it.each<{ name: string; c: Constraint; vars?: Record<string, Value>; expected: unknown }>([
    {
      name: 'bare Boolean attribute is true',
      c: attr('Recommended', 'Boolean'),
      expected: { attribute: 'Recommended', isTrue: true },
    },
    {
      name: 'id equals the current user',
      c: equals('id', { type: 'token', name: 'currentUser' }, 'Test.Account'),
      expected: { attribute: 'id', equals: '77' },
    },
    { name: 'text literal', c: equals('Code', { type: 'literal', value: 'X1' }), expected: { attribute: 'Code', equals: 'X1' } },
    {
      name: 'enumeration key',
      c: equals('Category', { type: 'literal', value: 'Smart' }, '#Test.Category'),
      expected: { attribute: 'Category', equals: 'Smart' },
    },
    {
      name: 'number literal is a decimal',
      c: equals('Rank', { type: 'literal', value: 3 }, 'Integer'),
      expected: { attribute: 'Rank', equals: '#3' },
    },
    {
      name: 'Boolean literal',
      c: equals('Done', { type: 'literal', value: false }, 'Boolean'),
      expected: { attribute: 'Done', equals: false },
    },
    {
      name: 'variable value',
      c: equals('AppId', { type: 'variable', name: 'x' }),
      vars: { x: 'A-7' },
      expected: { attribute: 'AppId', equals: 'A-7' },
    },
    {
      name: 'variable attribute',
      c: equals('AppId', { type: 'variable', name: 'app', attribute: 'AppId' }),
      vars: { app },
      expected: { attribute: 'AppId', equals: 'A-7' },
    },
    {
      name: 'object value stands for its identifier',
      c: equals('id', { type: 'variable', name: 'app' }, 'Test.App'),
      vars: { app },
      expected: { attribute: 'id', equals: '40' },
    },
    {
      name: 'referenced object of a variable',
      c: equals('id', { type: 'variable', name: 'app', attribute: 'Owner' }, 'Test.User'),
      vars: { app },
      expected: { attribute: 'id', equals: '55' },
    },
    {
      name: 'number compared with the identifier becomes its text',
      c: equals('id', { type: 'variable', name: 'n' }, 'Test.App'),
      vars: { n: dec(40) },
      expected: { attribute: 'id', equals: '40' },
    },
    {
      name: 'attribute of an empty variable is empty',
      c: equals('AppId', { type: 'variable', name: 'app', attribute: 'AppId' }),
      vars: { app: null },
      expected: { attribute: 'AppId', equals: null },
    },
    {
      name: 'unbound variable is empty',
      c: equals('AppId', { type: 'variable', name: 'nope' }),
      expected: { attribute: 'AppId', equals: null },
    },
  ])('$name', ({ c, vars, expected }) => {
    const where = resolveConstraint(c, scopeOf({ vars, userGuid: '77' }));
    // The isTrue form has no equals to convert and passes through as it is, as would an undefined
    // where.
    const out = where && 'equals' in where ? { ...where, equals: shown(where.equals) } : where;
    expect(out).toEqual(expected);
  });

  it('rejects other constraint forms', () => {
    // The cast is needed to hand over '!=', the one part that breaks the accepted form: there are
    // two parameters and the first is an attribute, so the rejection rests on the name alone.
    const bad = {
      type: 'function',
      name: '!=',
      parameters: [attr('Code'), { type: 'literal', value: 'x' }],
    } as unknown as Constraint;
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before toThrow ran.
    expect(() => resolveConstraint(bad, scopeOf())).toThrow(/Unsupported query constraint/);
  });
});
