/** The runner's table of step kinds: one handler per kind, each in its own module. */
import type { StepTable } from '../step-api.js';
import { switchStep } from './switch.js';
import { jump } from './jump.js';
import { returnStep } from './return.js';
import { listLoop } from './listLoop.js';
import { tryCatch } from './tryCatch.js';
import { serverActionCall } from './serverActionCall.js';
import { flowCall } from './flowCall.js';
import { actionCall } from './actionCall.js';
import { setVariable } from './setVariable.js';
import { openForm } from './openForm.js';
import { closeForm } from './closeForm.js';
import { showMessage } from './showMessage.js';
import { writeLog } from './writeLog.js';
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
 * Each key is the `type` of a step, and the step is passed to the handler found under it. Handlers
 * steer the run by what they return: jump and switch give `goTo`, return gives `result`, and
 * tryCatch gives `goTo` only after a failure; setVariable, like the other steps that yield data,
 * writes to the run's variables. `switch` and `return` are reserved words, so their handlers are
 * imported under other names. A new kind must be entered both here and in STEP_TYPES, as the
 * table's test compares the two.
 */
export const stepTable: StepTable = {
  switch: switchStep,
  jump,
  return: returnStep,
  listLoop,
  tryCatch,
  serverActionCall,
  flowCall,
  actionCall,
  setVariable,
  openForm,
  closeForm,
  showMessage,
  writeLog,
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
