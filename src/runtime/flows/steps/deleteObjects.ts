/** deleteObjects: the server deletes the objects through the step's operation; the store forgets them. */
import type { DeleteObjectsStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { hasServerSide, objectsIn } from './support.js';

export const deleteObjects: StepHandler<DeleteObjectsStep> = async (step, ctx) => {
  const objects = objectsIn(ctx, step.inputVar);
  if (objects.length === 0) return;
  const { store, server } = ctx.services;
  const onServer = objects.filter((o) => hasServerSide(store.index.entity(o.entity)));
  if (onServer.length > 0) await server.delete(step.operationId, onServer);
  store.remove(objects.map((o) => o.guid));
};
