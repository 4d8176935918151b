/**
 * Pages in, checked: those whose names do not all resolve are refused (logged), the others registered. A link to
 * a page that is not known is logged and refuses nothing: opening it fails when it is tapped.
 */
import type { Logger } from '../../../platform/services.js';
import type { PageRegistration } from './format.js';
import { validatePages, type KnownNames } from './validate.js';

/** What registering needs of the page registry. */
export interface PageSink {
  register(name: string, definition: PageRegistration['definition'], options: PageRegistration['options']): void;
}

/** Registers the pages that pass the load-time checks; returns the messages of the refused ones. */
export function registerChecked(regs: readonly PageRegistration[], sink: PageSink, known: KnownNames, log: Logger): string[] {
  const unknown = new Set<string>();
  const errors = validatePages(regs, { ...known, hasPage: (n) => known.hasPage(n) || (unknown.add(n), true) });
  for (const n of unknown) log.write('error', `Pages open '${n}', which is not registered: opening it fails`);
  const refused = new Set(regs.filter((r) => errors.some((e) => e.startsWith(`Page '${r.name}'`))).map((r) => r.name));
  for (const e of errors) log.write('error', e);
  for (const r of regs) if (!refused.has(r.name)) sink.register(r.name, r.definition, r.options);
  return errors;
}
