/**
 * Everything Ostrel hands the runtime: its flows (with their operation rows) and its page definitions.
 * Each subsystem exports its flows and pages from its own folders; this file only gathers them.
 */
import type { DefinedFlow } from '../runtime/flows/builders.js';
import type { PageDefinition } from '../runtime/pages/format.js';

export const appFlowDefinitions: DefinedFlow[] = [];

export const appPageDefinitions: PageDefinition[] = [];
