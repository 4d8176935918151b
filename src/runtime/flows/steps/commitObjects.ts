/**
 * commitObjects: objects with a server side are committed through the step's operation; mirrored ones are
 * kept in the device database until a synchronisation sends them; every committed object fires `commit`.
 */
import type { CommitObjectsStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { isMirrored, objectsIn } from './support.js';

export const commitObjects: StepHandler<CommitObjectsStep> = async (step, ctx) => {
  const objects = objectsIn(ctx, step.inputVar);
  if (objects.length === 0) return;
  const { store, server } = ctx.services;
  const throughServer = objects.filter((o) => {
    const def = store.index.entity(o.entity);
    return def !== undefined && def.persistence !== 'deviceOnly' && !isMirrored(def);
  });
  if (throughServer.length > 0) await server.commit(step.operationId, throughServer);
  for (const o of objects) store.markCommitted(o);
};
