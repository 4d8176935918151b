/**
 * synchronize: the objects of the named variables (lists flattened), or every unsynchronised object.
 * The server client allows one synchronisation at a time; what was sent is no longer pending.
 */
import type { SynchronizeStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import type { RObject } from '../../objects/object.js';
import { objectsIn } from './support.js';

export const synchronize: StepHandler<SynchronizeStep> = async (step, ctx) => {
  const { store, server } = ctx.services;
  if (step.syncType === 'unsynchronized') {
    const sent = store.unsynchronized();
    await server.synchronize('unsynchronized');
    store.markSynchronized(sent);
    return;
  }
  const seen = new Set<RObject>();
  for (const name of step.variableNames) for (const o of objectsIn(ctx, name)) seen.add(o);
  const objects = [...seen];
  await server.synchronize(objects);
  store.markSynchronized(objects);
};
