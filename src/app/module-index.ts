/**
 * The names each module loaded on first use defines, known at start without loading it: its pages (in
 * registration order), its flows and the enumeration captions its pages register. Written to
 * `module-index.generated.json` by `npm run gen:operations`; a test holds the file to the modules.
 */
import type { EnumerationCaptions, PageDefinition, PageOptions } from '../runtime/pages/data/format.js';
import type { AppModule } from './module.js';
import { registerPages } from './shell/pages.js';

export interface ModuleNames {
  pages: string[];
  flows: string[];
  captions: EnumerationCaptions[];
}

export type ModuleIndex = Record<string, ModuleNames>;

export interface ModulePage {
  name: string;
  definition: PageDefinition;
  options: PageOptions;
}

/** A module's pages as the app registers them: in registration order, each with its options. */
export function registrationsOf(m: AppModule): ModulePage[] {
  const out: ModulePage[] = [];
  const table = Object.fromEntries(m.pages.map((p) => [p.name, p]));
  registerPages((name, definition, options) => out.push({ name, definition: definition as PageDefinition, options }), table);
  return out;
}

export function moduleIndexOf(modules: readonly AppModule[]): ModuleIndex {
  const index: ModuleIndex = {};
  for (const m of modules) {
    const pages = registrationsOf(m);
    index[m.name] = {
      pages: pages.map((p) => p.name),
      flows: m.flows.map((d) => d.flow.name),
      captions: pages.flatMap((p) => p.definition.enumerationCaptions ?? []),
    };
  }
  return index;
}
