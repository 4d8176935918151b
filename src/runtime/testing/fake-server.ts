/**
 * The one fake of the server interface: it finds each request's operation row among those of the flows under
 * test, as the real server does, answers actions by name, and records every request in order.
 */
import type { Value, ValueKind } from '../values.js';
import type { RObject } from '../objects/object.js';
import type { ObjectStore } from '../objects/store-api.js';
import { ServerError, type ActionArgument, type ServerClient } from '../server/client-api.js';
import type { OperationEntry } from '../server/operations.js';
import type { SessionInfo, WireValue } from '../server/protocol.js';

export type FakeRequest =
  | { kind: 'action'; id: string; action: string; params: Record<string, Value>; kinds: Record<string, ValueKind> }
  | { kind: 'create'; id: string; entity: string }
  | { kind: 'commit' | 'delete' | 'rollback'; id: string; objects: RObject[] }
  | { kind: 'synchronize'; objects: RObject[] | 'unsynchronized' | 'all' };

/** An action call with its parameters as plain values. */
export interface FakeCall {
  action: string;
  params: Record<string, Value>;
}

/** Answers an action, or (under "create Entity") fails a create by throwing. */
export type FakeAnswer = (params: Record<string, Value>, store: ObjectStore) => Value | void | Promise<Value | void>;

export interface FakeServerOptions {
  /** The operation rows the server knows; without them every identifier is taken, an action named by it. */
  operations?: readonly OperationEntry[];
  answers?: Record<string, FakeAnswer>;
  baseUrl?: string;
  session?: SessionInfo;
  /** Create, commit, delete and synchronise fail with this message (a server that refuses or is out of reach). */
  failing?: string;
  /** Identifier of the first object the server makes. */
  firstGuid?: number;
  /** Told of every request as it arrives, for a test's timeline. */
  onRequest?: (request: FakeRequest) => void;
}

/** What a request does, in one line: the action's name, "create E", "commit E,F", "delete E", "rollback E", "synchronize". */
export function describeRequest(r: FakeRequest): string {
  switch (r.kind) {
    case 'action':
      return r.action;
    case 'create':
      return `create ${r.entity}`;
    case 'synchronize':
      return 'synchronize';
    default:
      return `${r.kind} ${r.objects.map((o) => o.entity).join(',')}`;
  }
}

export class FakeServer implements ServerClient {
  readonly baseUrl: string;
  readonly requests: FakeRequest[] = [];
  answers: Record<string, FakeAnswer>;
  private readonly rows: Map<string, OperationEntry> | null;
  private nextGuid: number;

  constructor(
    private readonly store: ObjectStore,
    private readonly opts: FakeServerOptions = {},
  ) {
    this.baseUrl = opts.baseUrl ?? 'http://server.test/';
    this.answers = { ...opts.answers };
    this.rows = opts.operations ? new Map(opts.operations.map((o) => [o.id, o])) : null;
    this.nextGuid = opts.firstGuid ?? 5000;
  }

  /** The action calls, in order. */
  get calls(): FakeCall[] {
    return this.requests.flatMap((r) => (r.kind === 'action' ? [{ action: r.action, params: r.params }] : []));
  }

  /** The action calls with each parameter as it travelled, kind and value. */
  get sent(): { action: string; params: Record<string, ActionArgument> }[] {
    return this.requests.flatMap((r) =>
      r.kind === 'action'
        ? [
            {
              action: r.action,
              params: Object.fromEntries(Object.entries(r.params).map(([k, value]) => [k, { kind: r.kinds[k]!, value }])),
            },
          ]
        : [],
    );
  }

  /** The actions called, in order. */
  get actions(): string[] {
    return this.calls.map((c) => c.action);
  }

  callsOf(action: string): FakeCall[] {
    return this.calls.filter((c) => c.action === action);
  }

  /** Every request by what it does, in order. */
  get log(): string[] {
    return this.requests.map(describeRequest);
  }

  /** An identifier the server has not handed out. */
  newGuid(): string {
    return String(this.nextGuid++);
  }

  /** An object as a server answer brings it into the store. */
  object(entity: string, attributes: Record<string, WireValue> = {}, references: Record<string, string | null> = {}): RObject {
    return this.store.merge([{ guid: this.newGuid(), entity, attributes, references }])[0]!;
  }

  async session(): Promise<SessionInfo> {
    return this.opts.session ?? { guest: false, userGuid: '1', roles: ['User'], language: 'en_US' };
  }

  async callAction(id: string, parameters: Record<string, ActionArgument>): Promise<Value> {
    const row = this.row(id, 'action');
    const action = row?.kind === 'action' ? row.action : id;
    const params: Record<string, Value> = {};
    const kinds: Record<string, ValueKind> = {};
    for (const [k, a] of Object.entries(parameters)) {
      params[k] = a.value;
      kinds[k] = a.kind;
    }
    this.record({ kind: 'action', id, action, params, kinds });
    const answer = this.answers[action];
    return answer ? ((await answer(params, this.store)) ?? null) : null;
  }

  async createObject(id: string, entity: string): Promise<RObject> {
    const row = this.row(id, 'create');
    if (row?.kind === 'create' && row.entity !== entity) throw unknown(id);
    this.record({ kind: 'create', id, entity });
    this.fail();
    await this.answers[`create ${entity}`]?.({}, this.store);
    return this.object(entity);
  }

  async commit(id: string, objects: RObject[]): Promise<void> {
    this.write('commit', id, objects);
  }

  async delete(id: string, objects: RObject[]): Promise<void> {
    this.write('delete', id, objects);
  }

  async rollback(id: string, objects: RObject[]): Promise<void> {
    this.row(id, 'rollback');
    this.record({ kind: 'rollback', id, objects });
  }

  async synchronize(objects: RObject[] | 'unsynchronized' | 'all'): Promise<void> {
    this.record({ kind: 'synchronize', objects });
    this.fail();
  }

  fileUrl(guid: string, thumb?: boolean): string {
    return `${this.baseUrl}filedownload?guid=${guid}${thumb ? '&thumb=true' : ''}`;
  }

  private write(kind: 'commit' | 'delete', id: string, objects: RObject[]): void {
    this.row(id, kind);
    this.record({ kind, id, objects });
    this.fail();
  }

  /** The request's row; an identifier the table lacks, or a row of another kind, is refused as the server does. */
  private row(id: string, kind: OperationEntry['kind']): OperationEntry | undefined {
    if (!this.rows) return undefined;
    const row = this.rows.get(id);
    if (row === undefined || row.kind !== kind) throw unknown(id);
    return row;
  }

  private record(r: FakeRequest): void {
    this.requests.push(r);
    this.opts.onRequest?.(r);
  }

  private fail(): void {
    if (this.opts.failing !== undefined) throw new Error(this.opts.failing);
  }
}

function unknown(id: string): ServerError {
  return new ServerError(`Unknown operation ${id}`, 404, 'UNKNOWN');
}
