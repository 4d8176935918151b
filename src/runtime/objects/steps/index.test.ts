/*
 * Compares the handler table with the list of step types; filtering that list means the expected
 * names follow its order, not the table's.
 */
import { expect, it } from 'vitest';
import { STEP_TYPES } from '../../flows/record.js';
import { objectStepHandlers } from './index.js';

it('handles exactly the eleven object and list steps', () => {
  const mine = STEP_TYPES.filter((t) => t in objectStepHandlers);
  expect(mine).toEqual([
    'createObject', 'changeObject', 'commitObjects', 'deleteObjects', 'databaseRetrieve', 'associationRetrieve',
    'synchronize', 'sortList', 'filterListByExpression', 'aggregate', 'rangeFromList',
  ]);
});
