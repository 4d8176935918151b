/**
 * The shape every subsystem of the app hands over: its flows (with their operation rows) and its page
 * definitions. The registry lists the subsystems' modules explicitly; nothing registers itself on import.
 */
import type { DefinedFlow } from '../runtime/flows/builders.js';
import type { PageDefinition } from '../runtime/pages/data/format.js';

export interface AppModule {
  /** The subsystem's folder under src/app. */
  readonly name: string;
  readonly flows: readonly DefinedFlow[];
  readonly pages: readonly PageDefinition[];
}

/** A module the browser loads on first use of one of its pages or flows. */
export interface LazyAppModule {
  /** The subsystem's folder under src/app, as the module names itself. */
  readonly name: string;
  load(): Promise<AppModule>;
}
