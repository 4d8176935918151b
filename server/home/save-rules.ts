/**
 * What a saved home grid must be: exactly 14 entries, each naming by its `AppId` a different app of the
 * catalogue that the user may see. Only the ids are taken, in the order sent; every other value of an entry is
 * the device's and is never stored.
 */
import { badRequest } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';
import { wholeNumber } from '../shell/params.js';
import { APP_ENTRY } from './entities.js';

export const GRID_SIZE = 14;
const ACTION = 'SUB_SaveHomeAppConfig';

export function checkedGrid(list: readonly ServerObject[], visible: ReadonlyMap<number, ServerObject>): number[] {
  if (list.length !== GRID_SIZE) throw badRequest(`A home grid holds exactly ${GRID_SIZE} apps; this one has ${list.length}.`);
  const ids: number[] = [];
  list.forEach((entry, i) => {
    const where = `Entry ${i + 1} of 'AppConfigList'`;
    if (entry.entity !== APP_ENTRY) throw badRequest(`${where} must be a ${APP_ENTRY}, not a ${entry.entity}.`);
    const id = wholeNumber(ACTION, `AppConfigList[${i + 1}].AppId`, entry.attributes.AppId ?? null);
    if (id === null) throw badRequest(`${where} names no AppId.`);
    if (ids.includes(id)) throw badRequest(`App ${id} is on the home grid twice.`);
    if (!visible.has(id)) throw badRequest(`There is no app with AppId ${id}.`);
    ids.push(id);
  });
  return ids;
}
