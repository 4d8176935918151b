/** The server interface over HTTP: JSON bodies, cookie session, server answers merged into the object store. */
import { isList, isObject, type Value } from '../values.js';
import type { RObject } from '../objects/object.js';
import type { ObjectStore } from '../objects/store-api.js';
import { ServerError, type ActionArgument, type ServerClient } from './client-api.js';
import { NOT_RUN } from '../flows/steps/calls-ahead.js';
import type {
  BatchAnswer,
  BatchRequest,
  BatchResponse,
  ErrorResponse,
  ObjectRecord,
  OperationRequest,
  OperationResponse,
  SessionInfo,
  StartResponse,
  SyncRequest,
  SyncResponse,
  WireParameter,
  WireResult,
} from './protocol.js';
import { decodePrimitive, encodePrimitive, type Primitive } from './wire-values.js';

export interface HttpClientTexts {
  /** Shown when a synchronisation starts while another one runs. */
  simultaneousSync: string;
  /** Shown when the server cannot be reached. */
  connectionError: string;
}

export const DEFAULT_CLIENT_TEXTS: HttpClientTexts = {
  simultaneousSync:
    'Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.',
  connectionError: 'A connection error occurred, please try again later.',
};

/** The start's request; the app's page names it for the browser to fetch while the scripts load. */
export const START_PATH = 'api/session?sync=all';

const isSyncResponse = (x: unknown): x is SyncResponse =>
  typeof x === 'object' && x !== null && Array.isArray((x as SyncResponse).objects) && Array.isArray((x as SyncResponse).deleted);

export interface HttpServerClientOptions {
  /** Server base URL; a missing final "/" is added. */
  baseUrl: string;
  store: ObjectStore;
  fetch?: typeof fetch;
  texts?: Partial<HttpClientTexts>;
}

export class HttpServerClient implements ServerClient {
  readonly baseUrl: string;
  private readonly store: ObjectStore;
  private readonly fetchFn: typeof fetch;
  private readonly texts: HttpClientTexts;
  private syncing = false;

  constructor(opts: HttpServerClientOptions) {
    this.baseUrl = opts.baseUrl.endsWith('/') ? opts.baseUrl : opts.baseUrl + '/';
    this.store = opts.store;
    this.fetchFn = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.texts = { ...DEFAULT_CLIENT_TEXTS, ...opts.texts };
  }

  session(): Promise<SessionInfo> {
    return this.request<SessionInfo>('GET', 'api/session');
  }

  /**
   * The start: the session and the whole device database in one round trip (the page may have asked for it
   * already, while the scripts loaded). Objects the device has not sent yet go by the usual synchronisation; so
   * does the refresh when the server answers with the session alone.
   */
  async start(): Promise<SessionInfo> {
    if (this.store.unsynchronized().length > 0) {
      const info = await this.session();
      await this.synchronize('all');
      return info;
    }
    if (this.syncing) throw new ServerError(this.texts.simultaneousSync, 0, 'simultaneous_sync');
    this.syncing = true;
    let info: SessionInfo;
    let synced = false;
    try {
      const { sync, ...session } = await this.request<Partial<StartResponse> & SessionInfo>('GET', START_PATH);
      info = session;
      if (sync !== undefined) {
        if (!isSyncResponse(sync)) throw new ServerError('The server sent an unreadable answer.', 200, 'bad_response');
        this.store.merge(sync.objects);
        if (sync.deleted.length > 0) this.store.remove(sync.deleted);
        synced = true;
      }
    } finally {
      this.syncing = false;
    }
    if (!synced) await this.synchronize('all');
    return info;
  }

  async callAction(operationId: string, parameters: Record<string, ActionArgument>): Promise<Value> {
    const collector = new RecordCollector(this.store);
    const wire: Record<string, WireParameter> = {};
    for (const [name, arg] of Object.entries(parameters)) wire[name] = encodeParameter(name, arg, collector);
    const answer = await this.operation({ operationId, parameters: wire, objects: collector.records() });
    return this.decodeResult(answer.result);
  }

  /**
   * Calls sent together in one request (POST api/ops). An answer that is not one readable answer per call (a
   * short list, an unknown shape, no list at all) fails every call it does not answer readably, and those after
   * it: none is left to run again as if the server had not run it.
   */
  callTogether(
    calls: readonly { operationId: string; parameters: Record<string, ActionArgument> }[],
  ): (() => Promise<Value | typeof NOT_RUN>)[] {
    const requests = calls.map(({ operationId, parameters }): OperationRequest => {
      const collector = new RecordCollector(this.store);
      const wire: Record<string, WireParameter> = {};
      for (const [name, arg] of Object.entries(parameters)) wire[name] = encodeParameter(name, arg, collector);
      return { operationId, parameters: wire, objects: collector.records() };
    });
    const sent = this.request<BatchResponse>('POST', 'api/ops', { calls: requests } satisfies BatchRequest).then((r) =>
      readableAnswers(r, requests.length),
    );
    // Each call's objects reach the store when its step takes its answer, as when it is sent alone.
    return requests.map((_, i) => async () => {
      const a = (await sent)[i];
      if (a === undefined) throw new ServerError('The server sent an unreadable answer.', 200, 'bad_response');
      if ('notRun' in a) return NOT_RUN;
      if ('error' in a) throw new ServerError(a.error.message, a.status, a.error.code);
      this.store.merge(a.answer.changed);
      if (a.answer.deleted.length > 0) this.store.remove(a.answer.deleted);
      return this.decodeResult(a.answer.result);
    });
  }

  async createObject(operationId: string, entity: string): Promise<RObject> {
    const answer = await this.operation({ operationId, parameters: {}, objects: [] });
    const created = answer.result.kind === 'object' && answer.result.guid ? this.store.get(answer.result.guid) : undefined;
    if (!created || created.entity !== entity) {
      throw new ServerError(`The server did not create an object of ${entity}.`, 502, 'bad_response');
    }
    return created;
  }

  commit(operationId: string, objects: RObject[]): Promise<void> {
    return this.objectOperation(operationId, objects);
  }

  delete(operationId: string, objects: RObject[]): Promise<void> {
    return this.objectOperation(operationId, objects);
  }

  rollback(operationId: string, objects: RObject[]): Promise<void> {
    return this.objectOperation(operationId, objects);
  }

  async synchronize(objects: RObject[] | 'unsynchronized' | 'all'): Promise<void> {
    if (this.syncing) throw new ServerError(this.texts.simultaneousSync, 0, 'simultaneous_sync');
    this.syncing = true;
    try {
      const send =
        objects === 'all' || objects === 'unsynchronized' ? this.store.unsynchronized() : objects.filter((o) => this.isStored(o));
      const body: SyncRequest = {
        objects: send.map((o) => this.store.toRecord(o)),
        refresh: objects === 'all' ? 'all' : send.map((o) => o.guid),
      };
      if (body.refresh !== 'all' && body.refresh.length === 0) return;
      const answer = await this.request<SyncResponse>('POST', 'api/sync', body);
      this.store.merge(answer.objects);
      if (answer.deleted.length > 0) this.store.remove(answer.deleted);
      // Stores that track pending objects learn that these have reached the server.
      (this.store as ObjectStore & { markSynchronized?(objects: readonly RObject[]): void }).markSynchronized?.(send);
    } finally {
      this.syncing = false;
    }
  }

  fileUrl(guid: string, thumb?: boolean): string {
    return this.baseUrl + 'filedownload?guid=' + guid + (thumb ? '&thumb=true' : '');
  }

  /** Commit, delete and rollback send the objects themselves; device-only objects never leave the device. */
  private async objectOperation(operationId: string, objects: RObject[]): Promise<void> {
    const sent = objects.filter((o) => this.index(o)?.persistence !== 'deviceOnly');
    if (sent.length === 0) return;
    await this.operation({
      operationId,
      parameters: { objects: { kind: 'list', guids: sent.map((o) => o.guid) } },
      objects: sent.map((o) => this.store.toRecord(o)),
    });
  }

  private index(o: RObject) {
    return this.store.index.entity(o.entity);
  }

  private isStored(o: RObject): boolean {
    return this.index(o)?.persistence === 'stored';
  }

  /** Post one operation; the changed and deleted objects reach the store before the caller resumes. */
  private async operation(body: OperationRequest): Promise<OperationResponse> {
    const answer = await this.request<OperationResponse>('POST', 'api/op', body);
    this.store.merge(answer.changed);
    if (answer.deleted.length > 0) this.store.remove(answer.deleted);
    return answer;
  }

  private decodeResult(result: WireResult): Value {
    switch (result.kind) {
      case 'none':
        return null;
      case 'primitive':
        return decodePrimitive(result.value);
      case 'object':
        return result.guid === null ? null : this.known(result.guid);
      case 'list':
        return result.guids.map((g) => this.known(g));
    }
  }

  private known(guid: string): RObject {
    const o = this.store.get(guid);
    if (!o) throw new ServerError('The server answered with an object it did not send.', 502, 'bad_response');
    return o;
  }

  private async request<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    let response: Response;
    try {
      response = await this.fetchFn(this.baseUrl + path, {
        method,
        credentials: 'include',
        headers:
          body === undefined
            ? { accept: 'application/json' }
            : { accept: 'application/json', 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new ServerError(this.texts.connectionError, 0, 'network');
    }
    let parsed: unknown;
    try {
      parsed = await response.json();
    } catch {
      parsed = undefined;
    }
    if (!response.ok) {
      const error = (parsed as ErrorResponse | undefined)?.error;
      const message = typeof error?.message === 'string' ? error.message : `The server answered with status ${response.status}.`;
      throw new ServerError(message, response.status, typeof error?.code === 'string' ? error.code : 'http_error');
    }
    if (parsed === undefined) throw new ServerError('The server sent an unreadable answer.', response.status, 'bad_response');
    return parsed as T;
  }
}

const isObj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

function readableAnswer(a: unknown): a is BatchAnswer {
  if (!isObj(a)) return false;
  if ('notRun' in a) return a.notRun === true;
  if ('error' in a) return typeof a.status === 'number' && isObj(a.error) && typeof a.error.message === 'string';
  const r = a.answer;
  return isObj(r) && isObj(r.result) && Array.isArray(r.changed) && Array.isArray(r.deleted);
}

/**
 * The answers of a batch of `count` calls up to the first that cannot be read; a list of another length is read
 * not at all (it cannot be told which call an answer belongs to).
 */
function readableAnswers(r: unknown, count: number): BatchAnswer[] {
  const answers = isObj(r) && Array.isArray(r.answers) && r.answers.length === count ? r.answers : [];
  const out: BatchAnswer[] = [];
  for (const a of answers) {
    if (!readableAnswer(a)) break;
    out.push(a);
  }
  return out;
}

/** Gathers the records of parameter objects and, transitively, of the objects their references lead to. */
class RecordCollector {
  private readonly byGuid = new Map<string, ObjectRecord>();
  constructor(private readonly store: ObjectStore) {}

  add(object: RObject): void {
    const pending = [object];
    while (pending.length > 0) {
      const o = pending.pop()!;
      if (this.byGuid.has(o.guid)) continue;
      const record = this.store.toRecord(o);
      this.byGuid.set(o.guid, record);
      for (const target of Object.values(record.references)) {
        const next = target === null ? undefined : this.store.get(target);
        if (next && !this.byGuid.has(next.guid)) pending.push(next);
      }
    }
  }

  records(): ObjectRecord[] {
    return [...this.byGuid.values()];
  }
}

function encodeParameter(name: string, arg: ActionArgument, collector: RecordCollector): WireParameter {
  const v = arg.value;
  switch (arg.kind) {
    case 'primitive':
      if (isObject(v) || isList(v)) throw new TypeError(`Parameter '${name}' is not a primitive value`);
      return { kind: 'primitive', value: encodePrimitive(v as Primitive) };
    case 'object':
      if (v === null) return { kind: 'object', guid: null };
      if (!isObject(v)) throw new TypeError(`Parameter '${name}' is not an object`);
      collector.add(v);
      return { kind: 'object', guid: v.guid };
    case 'list':
      if (v === null) return { kind: 'list', guids: [] };
      if (!isList(v)) throw new TypeError(`Parameter '${name}' is not a list`);
      v.forEach((o) => collector.add(o));
      return { kind: 'list', guids: v.map((o) => o.guid) };
  }
}
