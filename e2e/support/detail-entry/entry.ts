/**
 * A test entry to the real app: a start that opens a named page with device objects made from the address, in
 * place of the app's start-up flow, so that a journey reaches a page that only other areas' pages open.
 */
import { defineFlow } from '../../../src/runtime/flows/builders.js';
import { v } from '../../../src/runtime/flows/expr-builders.js';
import type { Flow } from '../../../src/runtime/flows/record.js';

/** A device object of an entity with a few values. */
export interface EntryObject {
  entity: string;
  values?: Record<string, string | number | boolean>;
}

export interface PageEntry {
  /** The page to open, with its parameters. */
  page: string;
  args?: Record<string, EntryObject>;
  /** A page (without parameters) opened first, beneath it. */
  under?: string;
}

export const ENTRY_FLOW = 'E2E.OpenEntryPage';

/** The address query of an entry. */
export function entryQuery(entry: PageEntry): string {
  return '?entry=' + encodeURIComponent(JSON.stringify(entry));
}

export function entryOf(search: string): PageEntry | null {
  const raw = new URLSearchParams(search).get('entry');
  return raw === null ? null : (JSON.parse(raw) as PageEntry);
}

/** The start flow: the page beneath, the objects, then the page with them. */
export function entryFlow(entry: PageEntry): Flow {
  const args = Object.entries(entry.args ?? {});
  return defineFlow(ENTRY_FLOW, {}, (f) => [
    ...(entry.under ? [f.open(entry.under)] : []),
    ...args.map(([name, o]) => f.createWith(o.entity, name, o.values ?? {})),
    f.open(entry.page, Object.fromEntries(args.map(([name]) => [name, v(name)]))),
    f.ret(),
  ]).flow;
}
