/**
 * Everything Ostrel hands the runtime: the modules of its subsystems, listed here explicitly, and what follows
 * from them (all flows with their operation rows, all page definitions, the definitions by page name). The server
 * side, scripts and tests take every module from here at once; the browser takes them from `browser-modules.ts`,
 * which loads most of them on first use (a test holds both lists to the same modules).
 */
import type { DefinedFlow } from '../runtime/flows/builders.js';
import type { PageDefinition } from '../runtime/pages/data/format.js';
import type { AppModule } from './module.js';
import { shellModule } from './shell/module.js';
import { assistantModule } from './assistant/module.js';
import { homeModule, homeMoreModule } from './home/index.js';
import { profileModule } from './profile/index.js';
import { bindingModule } from './binding/module.js';
import { catalogueModule } from './catalogue/index.js';
import { historyModule } from './history/index.js';
import { catalogueDetailModule } from './catalogue/detail/module.js';
import { searchModule } from './search/module.js';
import { studioModule } from './studio/module.js';
import { aiAvatarModule } from './studio/avatars/module.js';

export const appModules: readonly AppModule[] = [
  shellModule,
  assistantModule,
  homeModule,
  homeMoreModule,
  profileModule,
  bindingModule,
  catalogueModule,
  catalogueDetailModule,
  historyModule,
  searchModule,
  studioModule,
  aiAvatarModule,
];

export const appFlowDefinitions: DefinedFlow[] = appModules.flatMap((m) => m.flows);

export const appPageDefinitions: PageDefinition[] = appModules.flatMap((m) => m.pages);

/** The page definitions by exact (case-sensitive) page name. */
export const appPageTable: Readonly<Record<string, PageDefinition>> = Object.fromEntries(
  appPageDefinitions.map((p) => [p.name, p]),
);
