/** databaseRetrieve: a device-database query; `takeFirst` gives one object or empty, otherwise a list. */
import type { DatabaseRetrieveStep } from '../record.js';
import type { StepHandler } from '../step-api.js';
import { resolveConstraint } from '../../expressions/constraints.js';
import type { DatabaseQuery } from '../../objects/store-api.js';
import { constraintScope, wholeNumber } from './support.js';

export const databaseRetrieve: StepHandler<DatabaseRetrieveStep> = (step, ctx) => {
  const q: DatabaseQuery = { entity: step.entity };
  if (step.constraints) q.where = resolveConstraint(step.constraints, constraintScope(ctx));
  // An empty offset counts as 0, and a negative decimal is raised to 0 by wholeNumber.
  if (step.offsetExpr) q.offset = wholeNumber(ctx.evaluate(step.offsetExpr), 'The query offset', 0);
  if (step.limitExpr) q.limit = wholeNumber(ctx.evaluate(step.limitExpr), 'The query limit', Infinity);
  // Infinity marks an empty limit; the field is dropped, so the query carries no limit at all.
  if (q.limit === Infinity) delete q.limit;
  if (step.takeFirst) {
    // At most one object is asked for: no limit or a limit of 5 gives 1, while a limit of 0 stays
    // 0.
    q.limit = Math.min(q.limit ?? 1, 1);
    ctx.vars.set(step.outputVar, ctx.services.store.query(q)[0] ?? null);
  } else {
    ctx.vars.set(step.outputVar, ctx.services.store.query(q));
  }
};
