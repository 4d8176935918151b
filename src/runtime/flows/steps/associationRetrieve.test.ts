/*
 * Runs retrievals against a fake context and reads `R` back after each one. Reverse runs start at
 * a customer and collect the objects that refer to it, first notes linked in memory, then an order
 * merged into the store; the last run goes direct, from that order to its customer. Runs within a
 * test share `C` and `R`, so each write to `C` must come before the run that relies on it.
 */
import { describe, expect, it } from 'vitest';
import { guids } from '../../objects/test-fixture.js';
import { OP, fakeContext, run } from './test-run.js';

describe('associationRetrieve', () => {
  const reverse = {
    type: 'associationRetrieve',
    inputVar: 'C',
    association: 'Shop.Note_Customer',
    direction: 'reverse',
    entity: 'Shop.Note',
    outputVar: 'R',
  } as const;

  it('gives an empty list, or empty, when nothing points at the object or the variable is empty', async () => {
    const ctx = fakeContext();
    ctx.vars.set('C', ctx.store.create('Shop.Customer'));
    await run({ ...reverse, retrieveSingleObject: false }, ctx);
    expect(ctx.vars.get('R')).toEqual([]);
    await run({ ...reverse, retrieveSingleObject: true }, ctx);
    expect(ctx.vars.get('R')).toBeNull();
    // With null in `C` there is no object to start from, so the handler falls back to an empty
    // list without asking the store.
    ctx.vars.set('C', null);
    await run({ ...reverse, retrieveSingleObject: false }, ctx);
    expect(ctx.vars.get('R')).toEqual([]);
  });

  it('lists the owners in memory, and over a stored association those in the device database', async () => {
    const ctx = fakeContext();
    const c = ctx.store.create('Shop.Customer');
    const notes = [ctx.store.create('Shop.Note'), ctx.store.create('Shop.Note')];
    for (const n of notes) ctx.store.change(n, 'Shop.Note_Customer', c);
    ctx.vars.set('C', c);
    await run({ ...reverse, retrieveSingleObject: false }, ctx);
    expect(ctx.vars.get('R')).toEqual(notes);
    // The single form takes element 0 of the list found, hence the note linked first.
    await run({ ...reverse, retrieveSingleObject: true }, ctx);
    expect(ctx.vars.get('R')).toBe(notes[0]);

    // The order names its customer by guid, so a reverse run from '1' finds '20'.
    const [cust] = ctx.store.merge([
      { guid: '1', entity: 'Shop.Customer', attributes: {}, references: {} },
      { guid: '20', entity: 'Shop.Order', attributes: {}, references: { 'Shop.Order_Customer': '1' } },
    ]);
    ctx.vars.set('C', cust);
    await run(
      { ...reverse, association: 'Shop.Order_Customer', entity: 'Shop.Order', queryId: OP, retrieveSingleObject: false },
      ctx,
    );
    expect(guids(ctx.vars.get('R'))).toEqual(['20']);
    ctx.vars.set('O', ctx.store.get('20')!);
    await run(
      {
        type: 'associationRetrieve',
        inputVar: 'O',
        association: 'Shop.Order_Customer',
        direction: 'direct',
        entity: 'Shop.Customer',
        retrieveSingleObject: true,
        queryId: OP,
        outputVar: 'R',
      },
      ctx,
    );
    expect(ctx.vars.get('R')).toBe(cust);
  });
});
