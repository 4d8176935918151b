/** What the flow runner needs of its surroundings: pages, dialogs, actions, log, session. */
import type { Value } from '../values.js';
import type { PageStacking } from './record.js';
import type { ObjectStore } from '../objects/store-api.js';
import type { ServerClient } from '../server/client-api.js';
import type { Logger } from '../../platform/services.js';
import type { Clock } from '../../platform/services.js';

export interface PageHost {
  /**
   * Open a registered page with its parameters (keys without "$"); `title` replaces its own title; `stack`
   * puts it in place of the current page or on a fresh stack over the first page, instead of on top. A page of
   * a part of the app not loaded yet opens once it is: the promise settles then.
   */
  openPage(name: string, parameters: Record<string, Value>, title?: string, stack?: PageStacking): void | Promise<void>;
  /** Close the page on top of the navigation stack. */
  closePage(): void;
  /** Whether a page of this name is registered. */
  hasPage(name: string): boolean;
}

export interface DialogHost {
  /** A blocking message dialog; resolves when the user closes it. */
  showMessage(type: 'info' | 'warning', text: string): Promise<void>;
  /** A numbered progress dialog; returns its identifier. */
  showProgress(text: string | null, blocking: boolean): number;
  hideProgress(id: number): void;
}

export interface Session {
  guest: boolean;
  /** Identifier of the signed-in user's account (the `currentUser` token), or null. */
  userGuid: string | null;
  roles: readonly string[];
  /** Index into the start options' languages: 0 English, 1 Chinese. */
  languageIndex: 0 | 1;
}

/** A flow handed to an action (`flowId` argument): the action runs it with named arguments. */
export interface FlowHandle {
  readonly name: string;
  run(args: Record<string, Value>): Promise<Value>;
}

export type ActionArg = Value | FlowHandle | undefined;

export interface ActionContext {
  services: FlowServices;
  /** Progress dialogs opened by this run, so that a failing run can close them. */
  trackProgress(id: number, open: boolean): void;
}

export type ActionFn = (args: ActionArg[], ctx: ActionContext) => Promise<Value | void> | Value | void;

export interface FlowServices {
  store: ObjectStore;
  server: ServerClient;
  pages: PageHost;
  dialogs: DialogHost;
  log: Logger;
  clock: Clock;
  session(): Session;
  actions: ReadonlyMap<string, ActionFn>;
  /** Session and process control of the client runtime. */
  client: ClientControl;
}

/** What the runtime itself offers the app beyond pages and objects. */
export interface ClientControl {
  /** End the current session on the server; resolves once it has ended. */
  logout(): Promise<void>;
  /** Reload the client: close every page, open a session, run the home flow again. Returns at once. */
  restart(): void;
  /** Forget the session's cached data (device database, objects) before a restart. */
  clearCachedSessionData(): Promise<void>;
}

/** Runs flows by qualified name; pages and actions start flows through it. */
export interface FlowRunner {
  run(name: string, args?: Record<string, Value>): Promise<Value>;
  has(name: string): boolean;
}
