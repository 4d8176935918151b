/**
 * The app server inside the page: a `fetch` that answers the client's wire protocol from fixtures, so the
 * runtime's own server client, flows and store do the work they do against the real server. One action can
 * be held: its answer waits until the bench releases it, and the release time is when the server answered.
 */
import type { OperationEntry } from '../../src/runtime/server/operations.js';
import type {
  ObjectRecord,
  OperationRequest,
  OperationResponse,
  SessionInfo,
  SyncResponse,
} from '../../src/runtime/server/protocol.js';
import { ACCOUNT_GUID, accountRecords } from './fixture.js';

export interface Held {
  /** Answers the held request now; returns the time of answering (performance.now()). */
  release(): number;
}

export class FakeServer {
  private readonly ops: Map<string, OperationEntry>;
  private messages: ObjectRecord[] = [];
  /** The chat messages' answer, written once per change of the list (the server's work, not the client's). */
  private messagesBody: Uint8Array<ArrayBuffer> | null = null;
  private hold: { action: string; arrived: (h: Held) => void } | null = null;
  private nextGuid = 900000;

  constructor(operations: readonly OperationEntry[]) {
    this.ops = new Map(operations.map((o) => [o.id, o]));
  }

  /** The operation identifier of a server action's call site in a flow. */
  actionId(flow: string, action: string): string {
    for (const o of this.ops.values())
      if (o.kind === 'action' && o.action === action && o.site.startsWith(flow + '/')) return o.id;
    throw new Error(`No call of ${action} in ${flow}`);
  }

  setMessages(records: ObjectRecord[]): void {
    this.messages = records;
    this.messagesBody = null;
  }

  /** The next call of `action` waits; resolves when it has arrived. */
  holdNext(action: string): Promise<Held> {
    return new Promise((arrived) => (this.hold = { action, arrived }));
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const path = url.pathname.replace(/^\//, '');
    if (path === 'api/session')
      return json({ guest: false, userGuid: ACCOUNT_GUID, roles: ['User'], language: 'en_US' } satisfies SessionInfo);
    if (path === 'api/sync') return json({ objects: accountRecords, deleted: [] } satisfies SyncResponse);
    if (path === 'api/logout') return json({});
    if (path !== 'api/op') return json({ error: { code: 'not_found', message: 'Not found' } }, 404);
    const request = JSON.parse(String(init?.body)) as OperationRequest;
    const op = this.ops.get(request.operationId);
    if (!op) return json({ error: { code: 'unknown_operation', message: 'Unknown operation' } }, 400);
    if (op.kind === 'create') {
      const guid = String(this.nextGuid++);
      return json({
        result: { kind: 'object', guid },
        changed: [{ guid, entity: op.entity, attributes: {}, references: {} }],
        deleted: [],
      } satisfies OperationResponse);
    }
    if (op.kind !== 'action') return json({ result: { kind: 'none' }, changed: [], deleted: [] } satisfies OperationResponse);
    const body = op.action === 'DS_ChatMessages' ? this.messagesAnswer() : JSON.stringify(emptyAnswer(op.action));
    const hold = this.hold;
    if (hold && hold.action === op.action) {
      this.hold = null;
      return new Promise<Response>((resolve) =>
        hold.arrived({
          release() {
            const response = new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
            const at = performance.now();
            resolve(response);
            return at;
          },
        }),
      );
    }
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  };

  /** As bytes, as a server sends them: writing the answer is the server's work, reading it the client's. */
  private messagesAnswer(): Uint8Array<ArrayBuffer> {
    this.messagesBody ??= new TextEncoder().encode(
      JSON.stringify({
        result: { kind: 'list', guids: this.messages.map((m) => m.guid) },
        changed: this.messages,
        deleted: [],
      } satisfies OperationResponse),
    );
    return this.messagesBody;
  }
}

/** Lists (the page's data sources) come back empty; other actions answer nothing. */
function emptyAnswer(action: string): OperationResponse {
  return { result: action.startsWith('DS_') ? { kind: 'list', guids: [] } : { kind: 'none' }, changed: [], deleted: [] };
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}
