/*
 * Runs the step with and without an operation id, which decides whether the server or the device
 * store makes the object.
 */
import { describe, expect, it } from 'vitest';
import type { RObject } from '../../objects/object.js';
import { OP, fakeContext, run } from './test-run.js';

describe('createObject', () => {
  it('makes a device object without an operation, and asks the server with one', async () => {
    const ctx = fakeContext();
    await run({ type: 'createObject', objectType: 'Shop.Panel', outputVar: 'P' }, ctx);
    const p = ctx.vars.get('P') as RObject;
    expect([p.entity, p.get('Title'), ctx.server.requests]).toEqual(['Shop.Panel', 'Hello', []]);
    await run({ type: 'createObject', objectType: 'Shop.Draft', outputVar: 'D', operationId: OP }, ctx);
    expect(ctx.server.requests).toEqual([{ kind: 'create', id: OP, entity: 'Shop.Draft' }]);
    // The object from the server must be the very instance the store holds under its guid, so
    // later steps share it.
    expect(ctx.store.get((ctx.vars.get('D') as RObject).guid)).toBe(ctx.vars.get('D'));
  });
});
