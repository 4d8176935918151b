/*
 * Builds the operation table from small flows without pages and checks which entity it gives a
 * commit or delete. The cases cover a created object, a retrieved one and a variable matched by
 * name in the domain model, then a variable that matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { defineFlow } from '../runtime/flows/builders.js';
import { buildOperationTable } from './operations.js';

const table = (...flows: ReturnType<typeof defineFlow>[]) => buildOperationTable(flows, []);

describe('the operation table', () => {
  it.each([
    [
      'an object the flow makes',
      defineFlow('NativeModule.A', (f) => [f.create('NativeModule.Evaluate', 'Copy'), f.commit('Copy')]),
      'NativeModule.Evaluate',
    ],
    [
      'an object the flow retrieves',
      defineFlow('NativeModule.B', (f) => [f.retrieveFirst('System.Language', undefined, 'Found'), f.delete('Found')]),
      'System.Language',
    ],
    ['a parameter named after its entity', defineFlow('NativeModule.C', (f) => [f.commit('Chat')]), 'NativeModule.Chat'],
  ])('names the entity of a commit or delete of %s', (_what, flow, entity) => {
    const rows = table(flow).filter((r) => r.kind === 'commit' || r.kind === 'delete');
    expect(rows.map((r) => ('entity' in r ? r.entity : undefined))).toEqual([entity]);
  });

  it('fails for a site whose entity it cannot tell', () => {
    // Nothing in the flow makes `Whatever` and no entity bears that name, so the build throws with
    // the site in its message.
    expect(() => table(defineFlow('NativeModule.D', (f) => [f.commit('Whatever')]))).toThrow(
      /NativeModule.D\/0\/commit\/Whatever/,
    );
  });
});
