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
