/** Synchronisation: store what the device sends that the session may write, answer its device-database content. */
import type { SyncRequest, SyncResponse } from '../../src/runtime/server/protocol.js';
import type { SessionContext } from '../actions/registry.js';
import { canRead } from '../objects/access.js';
import { Answer, storeRecords, type OperationDeps } from './dispatch.js';

export function runSync(deps: OperationDeps, session: SessionContext, req: SyncRequest): SyncResponse {
  const answer = new Answer(deps.model);
  deps.transactions.run('sync', () => {
    storeRecords(deps, session, req.objects, answer, 'skip');
    if (req.refresh === 'all') {
      // Every mirrored object the session may see: public data, the account's own objects, its session's objects.
      for (const entity of deps.model.mirroredEntities()) {
        for (const row of deps.objects.list(entity)) if (canRead(session, row)) answer.change(row.object);
      }
    } else {
      for (const guid of req.refresh) {
        const row = deps.objects.get(guid);
        if (row && canRead(session, row)) answer.change(row.object);
        else answer.remove(guid);
      }
    }
  });
  return { objects: answer.records(), deleted: [...answer.deleted] };
}
