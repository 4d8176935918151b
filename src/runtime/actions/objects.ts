/** GetObjectByGuid / GetGuid: objects by their identifier text. */
import type { ActionFn } from '../flows/host.js';
import { objectArg, requiredText } from './args.js';

const getObjectByGuid: ActionFn = (args, ctx) => {
  const entity = requiredText(args[0], "Input parameter 'Entity' is required.");
  const guid = requiredText(args[1], "Input parameter 'Object guid' is required.");
  const o = ctx.services.store.get(guid);
  // An object of a different entity fails with the same message as an unknown identifier, so a
  // flow never receives an object of a type it did not ask for.
  if (o === undefined || o.entity !== entity) throw new Error("'Object guid' not found");
  return o;
};

/**
 * Without an object the answer is null, not an error.
 */
const getGuid: ActionFn = (args) => objectArg(args[0])?.guid ?? null;

export function objectActions(): [string, ActionFn][] {
  return [
    ['GetObjectByGuid', getObjectByGuid],
    ['GetGuid', getGuid],
  ];
}
