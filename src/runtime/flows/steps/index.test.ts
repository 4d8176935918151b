/*
 * Compares the table's keys with the declared step types, order aside.
 */
import { expect, it } from 'vitest';
import { STEP_TYPES } from '../record.js';
import { stepTable } from './index.js';

it('has one handler for every step kind and nothing else', () => {
  expect(Object.keys(stepTable).sort()).toEqual([...STEP_TYPES].sort());
});
