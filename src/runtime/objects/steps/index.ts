/** The handlers of the eleven object and list steps, for the flow runner. */
import type { StepHandlers } from '../../flows/step-api.js';
import { createObject } from './createObject.js';
import { changeObject } from './changeObject.js';
import { commitObjects } from './commitObjects.js';
import { deleteObjects } from './deleteObjects.js';
import { databaseRetrieve } from './databaseRetrieve.js';
import { associationRetrieve } from './associationRetrieve.js';
import { synchronize } from './synchronize.js';
import { sortList } from './sortList.js';
import { filterListByExpression } from './filterListByExpression.js';
import { aggregate } from './aggregate.js';
import { rangeFromList } from './rangeFromList.js';

/**
 * Each key is both the imported function's name and the step type it handles, so renaming a
 * handler also changes the step it is registered for. A new object or list step needs an entry
 * here and in the expected list of the test beside this table.
 */
export const objectStepHandlers: StepHandlers = {
  createObject,
  changeObject,
  commitObjects,
  deleteObjects,
  databaseRetrieve,
  associationRetrieve,
  synchronize,
  sortList,
  filterListByExpression,
  aggregate,
  rangeFromList,
};
