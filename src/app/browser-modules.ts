/**
 * The app's modules as the browser loads them: those the first screen needs (the shell with the start-up and
 * sign-in flows, the home page with its bottom menu) come with the app; every other one loads on first use of
 * one of its pages or flows, which `module-index.generated.json` names ahead of loading. The registry lists
 * every module at once for the server side, scripts and tests; a test holds the two lists to the same modules.
 */
import type { DefinedFlow } from '../runtime/flows/builders.js';
import type { PageDefinition } from '../runtime/pages/data/format.js';
import type { AppModule, LazyAppModule } from './module.js';
import { shellModule } from './shell/module.js';
import { homeModule } from './home/module.js';

export const eagerAppModules: readonly AppModule[] = [shellModule, homeModule];

export const lazyAppModules: readonly LazyAppModule[] = [
  { name: 'home/more', load: async () => (await import('./home/more-module.js')).homeMoreModule },
  { name: 'assistant', load: async () => (await import('./assistant/module.js')).assistantModule },
  { name: 'profile', load: async () => (await import('./profile/index.js')).profileModule },
  { name: 'binding', load: async () => (await import('./binding/module.js')).bindingModule },
  { name: 'catalogue', load: async () => (await import('./catalogue/index.js')).catalogueModule },
  { name: 'catalogue/detail', load: async () => (await import('./catalogue/detail/module.js')).catalogueDetailModule },
  { name: 'history', load: async () => (await import('./history/index.js')).historyModule },
  { name: 'search', load: async () => (await import('./search/module.js')).searchModule },
  { name: 'studio', load: async () => (await import('./studio/module.js')).studioModule },
  { name: 'studio/avatars', load: async () => (await import('./studio/avatars/module.js')).aiAvatarModule },
];

/** The flows of the modules that come with the app. */
export const eagerFlowDefinitions: DefinedFlow[] = eagerAppModules.flatMap((m) => m.flows);

/** The page definitions of the modules that come with the app, by exact (case-sensitive) page name. */
export const eagerPageTable: Readonly<Record<string, PageDefinition>> = Object.fromEntries(
  eagerAppModules.flatMap((m) => m.pages).map((p) => [p.name, p]),
);
