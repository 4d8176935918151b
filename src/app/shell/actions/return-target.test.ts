/*
 * Runs one table of arguments through both actions, so each row shows how the same text splits
 * into a type and an id.
 */
import { describe, expect, it } from 'vitest';
import { GetAppId, GetConfigType } from './return-target.js';
import type { ActionArg, ActionContext } from '../../../runtime/flows/host.js';
import { Decimal } from '../../../runtime/values.js';

/**
 * An empty object is enough, since neither action reads its context.
 */
const ctx = {} as ActionContext;
/**
 * `undefined` becomes an empty argument list, whereas `null` is passed as an argument.
 */
const run = (fn: typeof GetAppId, arg: ActionArg) => fn(arg === undefined ? [] : [arg], ctx);

describe('return-target split', () => {
  it.each([
    // argument, GetConfigType, GetAppId (null = empty)
    ['APP-12', 'APP', 12],
    ['APP_LINK-7', 'APP_LINK', 7],
    ['MINE', 'MINE', null],
    ['MIREL', 'MIREL', null],
    ['-x', '', null],
    ['-5', '', 5],
    ['', '', null],
    [null, '', null],
    [undefined, '', null],
    ['APP-12-3', 'APP', 12],
    ['APP-', 'APP', null],
    ['APP--3', 'APP', null],
    ['APP-abc', 'APP', null],
    ['APP-1.5', 'APP', null],
    ['APP- 12', 'APP', null],
    ['APP-007', 'APP', 7],
  ] as const)('%j gives %j and %j', (arg, type, id) => {
    expect(run(GetConfigType, arg)).toBe(type);
    const got = run(GetAppId, arg);
    // Each `Decimal` is a new object, so it is compared by value: "APP-007" equals 7.
    if (id === null) expect(got).toBeNull();
    else expect(Decimal.isDecimal(got) && (got as Decimal).eq(id)).toBe(true);
  });
});
