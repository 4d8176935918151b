/** In-memory hosts for runner and action tests: pages, dialogs, server, log, session and clock that record. */
import type { OperationEntry } from '../server/operations.js';
import type { ActionArgument, ServerClient } from '../server/client-api.js';
import type { ObjectStore } from '../objects/store-api.js';
import type { RObject } from '../objects/object.js';
import type { Value } from '../values.js';
import type { PageStacking } from './record.js';
import type { ActionFn, ClientControl, DialogHost, FlowServices, PageHost, Session } from './host.js';

/**
 * An object without a store: its members sit in a map that tests can read and change directly.
 */
export class TestObject implements RObject {
  readonly members = new Map<string, Value>();
  constructor(readonly guid: string, readonly entity = 'Test.Item', init: Record<string, Value> = {}) {
    for (const [k, v] of Object.entries(init)) this.members.set(k, v);
  }
  get(member: string): Value {
    // A member that was never set reads as null, the same as one set to null.
    return this.members.get(member) ?? null;
  }
}

/**
 * A promise together with the functions that settle it, so that a test decides when a wait ends.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` marks tell the type checker so.
 */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records page calls twice: `opened` keeps the arguments of each opening, `events` the order of
 * openings and closings.
 */
export class TestPages implements PageHost {
  readonly events: string[] = [];
  readonly opened: { name: string; parameters: Record<string, Value>; title?: string; stack?: PageStacking }[] = [];
  constructor(readonly registered: ReadonlySet<string> = new Set()) {}
  openPage(name: string, parameters: Record<string, Value>, title?: string, stack?: PageStacking): void {
    // An empty set switches this check off, so any page opens, although hasPage still answers
    // false for each name.
    if (this.registered.size > 0 && !this.registered.has(name)) throw new Error(`Page '${name}' is not registered`);
    // `title` and `stack` become keys of the record only when they were given.
    this.opened.push({ name, parameters, ...(title === undefined ? {} : { title }), ...(stack === undefined ? {} : { stack }) });
    this.events.push(`open ${name}`);
  }
  closePage(): void {
    this.events.push('close');
  }
  hasPage(name: string): boolean {
    return this.registered.has(name);
  }
}

/**
 * Records messages and tracks progress overlays by number; `open` holds those still showing,
 * `hidden` the order in which they were hidden.
 */
export class TestDialogs implements DialogHost {
  readonly messages: { type: 'info' | 'warning'; text: string }[] = [];
  readonly open = new Set<number>();
  readonly hidden: number[] = [];
  /** When set, showMessage waits for this instead of closing at once. */
  pendingClose: Deferred<void> | null = null;
  /**
   * When set, showProgress throws before it takes a number, so a test can run a flow whose overlay
   * cannot be shown.
   */
  failProgress = false;
  private next = 1;
  showMessage(type: 'info' | 'warning', text: string): Promise<void> {
    this.messages.push({ type, text });
    // The message is recorded before the wait, so a test can read it while the flow is still held
    // by `pendingClose`.
    return this.pendingClose ? this.pendingClose.promise : Promise.resolve();
  }
  showProgress(_text: string | null, _blocking: boolean): number {
    if (this.failProgress) throw new Error('no overlay');
    const id = this.next++;
    this.open.add(id);
    return id;
  }
  hideProgress(id: number): void {
    this.open.delete(id);
    // Recorded even if the number was not open, so hiding the same overlay twice shows as two
    // entries.
    this.hidden.push(id);
  }
}

export type ServerHandler = (params: Record<string, ActionArgument>) => Value | Promise<Value>;

/** A server whose actions are answered by name, through the operation rows of the flows under test. */
export class TestServer implements ServerClient {
  readonly baseUrl = 'http://server.test/';
  readonly calls: { action: string; params: Record<string, ActionArgument> }[] = [];
  private readonly byId = new Map<string, string>();
  constructor(operations: readonly OperationEntry[], readonly handlers: Record<string, ServerHandler> = {}) {
    // Only action operations are mapped to a name; other kinds of operation are passed over.
    for (const o of operations) if (o.kind === 'action') this.byId.set(o.id, o.action);
  }
  async session() {
    return { guest: false, userGuid: '1', roles: ['User'], language: 'en_US' };
  }
  /**
   * Serves each action call singly: this class has no callTogether, so the serverActionCall step
   * never sends calls ahead through it.
   */
  async callAction(operationId: string, parameters: Record<string, ActionArgument>): Promise<Value> {
    // An identifier without a row stands for the action name itself, so handlers can also be found
    // without operation rows.
    const action = this.byId.get(operationId) ?? operationId;
    // Recorded before the handler runs, so a call whose handler fails is in the list too.
    this.calls.push({ action, params: parameters });
    const h = this.handlers[action];
    // An action without a handler answers null.
    return h ? h(parameters) : null;
  }
  createObject(): Promise<RObject> {
    throw new Error('not in this test');
  }
  /**
   * These writes succeed without doing or recording anything.
   */
  async commit(): Promise<void> {}
  async delete(): Promise<void> {}
  async rollback(): Promise<void> {}
  async synchronize(): Promise<void> {}
  fileUrl(guid: string, thumb?: boolean): string {
    return `${this.baseUrl}filedownload?guid=${guid}${thumb ? '&thumb=true' : ''}`;
  }
}

export interface TestHost {
  services: FlowServices;
  pages: TestPages;
  dialogs: TestDialogs;
  server: TestServer;
  logs: string[];
  session: Session;
  actions: Map<string, ActionFn>;
  client: { events: string[] } & ClientControl;
}

/**
 * Builds the services for a run and returns the same recording objects beside them, so a test can
 * pass `services` to the code and then read `pages`, `server` or `logs`.
 */
export function testHost(opts: {
  operations?: readonly OperationEntry[];
  server?: Record<string, ServerHandler>;
  actions?: Record<string, ActionFn>;
  pages?: Iterable<string>;
  store?: ObjectStore;
  session?: Partial<Session>;
} = {}): TestHost {
  const pages = new TestPages(new Set(opts.pages ?? []));
  const dialogs = new TestDialogs();
  const server = new TestServer(opts.operations ?? [], opts.server);
  const logs: string[] = [];
  // Fields given in `opts.session` replace these defaults one by one.
  const session: Session = { guest: false, userGuid: '7', roles: ['User'], languageIndex: 0, ...opts.session };
  const actions = new Map<string, ActionFn>(Object.entries(opts.actions ?? {}));
  // One array is shared by the three client methods and the returned `client`, so their calls
  // appear in a single order.
  const events: string[] = [];
  const client = {
    events,
    async logout() { events.push('logout'); },
    restart() { events.push('restart'); },
    async clearCachedSessionData() { events.push('clear'); },
  };
  // Without a given store the store is an empty object, and calling a method on it throws a
  // TypeError. The clock's `now` is constant, but its timers really run.
  const services: FlowServices = {
    store: opts.store ?? ({} as ObjectStore),
    server,
    pages,
    dialogs,
    log: { write: (level, message) => logs.push(`${level}: ${message}`) },
    clock: { now: () => new Date('2024-05-01T10:00:00Z'), setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as never) },
    // Returns the same object each time, so a change a test makes to `session` is seen by later
    // steps.
    session: () => session,
    actions,
    client,
  };
  return { services, pages, dialogs, server, logs, session, actions, client };
}
