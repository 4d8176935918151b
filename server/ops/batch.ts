/**
 * Calls of one run sent together (POST api/ops): run in order, each through the same checks as a call alone
 * (the caller's `run`), up to the first failure.
 */
import type { BatchAnswer, ObjectRecord, OperationRequest, OperationResponse } from '../../src/runtime/server/protocol.js';
import { HttpError } from '../errors.js';

/** At most this many calls travel together. */
export const BATCH_LIMIT = 16;

export const INTERNAL_ERROR = { code: 'internal', message: 'The server could not complete the request.' };

/** Records of one object with the same values (member order aside). */
function sameRecord(a: ObjectRecord, b: ObjectRecord): boolean {
  const same = (x: Record<string, unknown>, y: Record<string, unknown>) => {
    const keys = Object.keys(x);
    return keys.length === Object.keys(y).length && keys.every((k) => k in y && JSON.stringify(x[k]) === JSON.stringify(y[k]));
  };
  return a.entity === b.entity && same(a.attributes, b.attributes) && same(a.references, b.references);
}

/**
 * Runs the calls in order. After a failure nothing more runs; a call one of whose objects an earlier call
 * changed (to other values than the call sends) or deleted is not run either, since the device would have
 * sent its new values, and nor is any call after it.
 */
export async function runBatch(
  calls: readonly OperationRequest[],
  run: (call: OperationRequest) => OperationResponse | Promise<OperationResponse>,
  onInternal: (err: unknown) => void,
): Promise<BatchAnswer[]> {
  const answers: BatchAnswer[] = [];
  /** What earlier calls answered for an object: its new record, or null when they deleted it. */
  const touched = new Map<string, ObjectRecord | null>();
  const stale = (r: ObjectRecord) => {
    const now = touched.get(r.guid);
    return now !== undefined && (now === null || !sameRecord(now, r));
  };
  let stopped = false;
  for (const call of calls) {
    if (stopped || call.objects.some(stale)) {
      stopped = true;
      answers.push({ notRun: true });
      continue;
    }
    try {
      const answer = await run(call);
      for (const r of answer.changed) touched.set(r.guid, r);
      for (const g of answer.deleted) touched.set(g, null);
      answers.push({ answer });
    } catch (err) {
      stopped = true;
      if (err instanceof HttpError) answers.push({ status: err.status, error: { code: err.code, message: err.message } });
      else {
        onInternal(err);
        answers.push({ status: 500, error: INTERNAL_ERROR });
      }
    }
  }
  return answers;
}
