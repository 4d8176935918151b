/** The client side of the server interface, as flows and the object steps use it. */
import type { Value, ValueKind } from '../values.js';
import type { RObject } from '../objects/object.js';
import type { SessionInfo } from './protocol.js';
import type { NOT_RUN } from '../flows/steps/calls-ahead.js';

export interface ActionArgument {
  kind: ValueKind;
  value: Value;
}

export interface ServerClient {
  /** The server base URL, ending in "/". */
  readonly baseUrl: string;
  session(): Promise<SessionInfo>;
  /** Call the server action of this call site; changed objects are merged before the promise settles. */
  callAction(operationId: string, parameters: Record<string, ActionArgument>): Promise<Value>;
  /**
   * Calls sent in one request, run in order by the server (see BatchRequest). Each take gives its call's result
   * with its changed objects merged (in turn, when taken), throws its failure, or gives NOT_RUN.
   */
  callTogether?(
    calls: readonly { operationId: string; parameters: Record<string, ActionArgument> }[],
  ): (() => Promise<Value | typeof NOT_RUN>)[];
  /** Create a stored object through the server; the new object is in the store when this resolves. */
  createObject(operationId: string, entity: string): Promise<RObject>;
  commit(operationId: string, objects: RObject[]): Promise<void>;
  delete(operationId: string, objects: RObject[]): Promise<void>;
  rollback(operationId: string, objects: RObject[]): Promise<void>;
  /** One synchronisation at a time; a second one fails with the simultaneous-sync system text. */
  synchronize(objects: RObject[] | 'unsynchronized' | 'all'): Promise<void>;
  /** base + "filedownload?guid=" + guid (+ "&thumb=true"). */
  fileUrl(guid: string, thumb?: boolean): string;
}

/** A failure reported by the server or the network; `message` is what the user or `latestError` sees. */
export class ServerError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ServerError';
  }
}
