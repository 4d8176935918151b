/**
 * What a commit of a server-built object (one the server makes for each answer and does not keep as an object, such
 * as a chat's message) may hand to its subsystem. Such a commit stores nothing by itself; a subsystem can take
 * from it an answer the device gave there (with the same checks as the action that gives it). A handler that
 * finds nothing to take leaves the commit as it is.
 */
import type { ActionContext } from '../actions/registry.js';
import type { ServerObject } from './server-object.js';

export type BuiltCommitHandler = (sent: ServerObject, ctx: ActionContext) => void;

const handlers = new Map<string, BuiltCommitHandler[]>();

export function registerBuiltCommit(entity: string, handler: BuiltCommitHandler): void {
  const list = handlers.get(entity) ?? [];
  if (!list.includes(handler)) list.push(handler);
  handlers.set(entity, list);
}

export function builtCommitHandlers(entity: string): readonly BuiltCommitHandler[] {
  return handlers.get(entity) ?? [];
}
