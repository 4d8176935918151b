/** RefreshObject / RefreshEntity: what shows the object, or lists the entity, reads it again. */
import type { ActionFn } from '../flows/host.js';
import { objectArg, textArg } from './args.js';

const refreshObject: ActionFn = (args, ctx) => {
  const o = objectArg(args[0]);
  if (o !== null) ctx.services.store.refreshObject(o);
};

const refreshEntity: ActionFn = (args, ctx) => {
  const entity = textArg(args[0]);
  if (entity !== '') ctx.services.store.refreshEntity(entity);
};

export function refreshActions(): [string, ActionFn][] {
  return [
    ['RefreshObject', refreshObject],
    ['RefreshEntity', refreshEntity],
  ];
}
