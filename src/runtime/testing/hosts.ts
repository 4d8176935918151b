/** Recording stand-ins for what the runner drives besides the server: pages, dialogs and the client itself. */
import type { RObject } from '../objects/object.js';
import type { Value } from '../values.js';
import type { PageStacking } from '../flows/record.js';
import type { ClientControl, DialogHost, PageHost } from '../flows/host.js';
import { MemoryLogger } from '../../platform/logger.js';

export interface OpenedPage {
  name: string;
  parameters: Record<string, Value>;
  title?: string;
  stack?: PageStacking;
}

/** Opens and closes nothing but records it: "open Name" and "close" go to `events`. */
export class TestPages implements PageHost {
  readonly opened: OpenedPage[] = [];
  private readonly registered: ReadonlySet<string> | null;

  /** Without names every page exists; with them, opening another page fails as an unregistered one does. */
  constructor(
    names?: Iterable<string>,
    readonly events: string[] = [],
  ) {
    this.registered = names ? new Set(names) : null;
  }

  openPage(name: string, parameters: Record<string, Value>, title?: string, stack?: PageStacking): void {
    if (!this.hasPage(name)) throw new Error(`Page '${name}' is not registered`);
    this.opened.push({ name, parameters, ...(title === undefined ? {} : { title }), ...(stack === undefined ? {} : { stack }) });
    this.events.push(`open ${name}`);
  }

  closePage(): void {
    this.events.push('close');
  }

  hasPage(name: string): boolean {
    return this.registered === null || this.registered.has(name);
  }

  get closed(): number {
    return this.events.filter((e) => e === 'close').length;
  }

  /** The page opened last. */
  get last(): OpenedPage | undefined {
    return this.opened.at(-1);
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Message dialogs close at once (or when `pendingClose` settles); "info Text" and "warning Text" go to `events`. */
export class TestDialogs implements DialogHost {
  readonly messages: { type: 'info' | 'warning'; text: string }[] = [];
  readonly open = new Set<number>();
  readonly hidden: number[] = [];
  pendingClose: Deferred<void> | null = null;
  /** Progress dialogs cannot be shown (no overlay). */
  failProgress = false;
  private next = 1;

  constructor(readonly events: string[] = []) {}

  showMessage(type: 'info' | 'warning', text: string): Promise<void> {
    this.messages.push({ type, text });
    this.events.push(`${type} ${text}`);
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
    this.hidden.push(id);
  }
}

/** Records "logout", "restart" and "clear" in order; `onLogout` ends a real session where there is one. */
export class TestClient implements ClientControl {
  readonly events: string[] = [];
  /** The runtime cannot end the session. */
  logoutFails = false;

  constructor(private readonly onLogout?: () => Promise<unknown>) {}

  async logout(): Promise<void> {
    if (this.logoutFails) throw new Error('The session could not be ended');
    this.events.push('logout');
    await this.onLogout?.();
  }

  restart(): void {
    this.events.push('restart');
  }

  async clearCachedSessionData(): Promise<void> {
    this.events.push('clear');
  }
}

/** The log in memory, readable as "level: message" lines. */
export class TestLog extends MemoryLogger {
  get texts(): string[] {
    return this.lines.map((l) => `${l.level}: ${l.message}`);
  }
}

/** A bare object of no model, for steps that only read and write members. */
export class TestObject implements RObject {
  readonly members = new Map<string, Value>();
  constructor(
    readonly guid: string,
    readonly entity = 'Test.Item',
    init: Record<string, Value> = {},
  ) {
    for (const [k, v] of Object.entries(init)) this.members.set(k, v);
  }
  get(member: string): Value {
    return this.members.get(member) ?? null;
  }
}

/** Lets runs that nobody awaits (handlers, reports, sources) get as far as they can. */
export async function settle(rounds = 20, ms = 0): Promise<void> {
  // Waiting `ms` leaves time for requests to a real server; otherwise one turn of the event loop a round.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => (ms > 0 ? setTimeout(r, ms) : setImmediate(r)));
}
