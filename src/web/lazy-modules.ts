/**
 * The app's modules loaded on first use, as the runtime takes them: their names from the index, their parts on
 * load together with the widgets that only such modules' pages place and the classes and pictures that only they
 * name (both loaded once, with the first of them).
 */
import type { LazyModule, LoadedParts } from '../runtime/loading/module-loader.js';
import type { WidgetKind } from '../runtime/pages/widgets/widget-api.js';
import type { AppModule, LazyAppModule } from '../app/module.js';
import { lazyAppModules } from '../app/browser-modules.js';
import { registrationsOf, type ModuleIndex } from '../app/module-index.js';
import moduleIndex from '../app/module-index.generated.json';

export function partsOf(m: AppModule, widgets: readonly WidgetKind[]): LoadedParts {
  return { flows: m.flows.map((d) => d.flow), pages: registrationsOf(m), widgets };
}

/** A load done once; a failed one is tried again at the next need. */
export function onceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}

export function lazyModulesOf(
  modules: readonly LazyAppModule[],
  index: ModuleIndex,
  laterWidgets: () => Promise<readonly WidgetKind[]>,
  laterLooks: () => Promise<void> = async () => undefined,
): LazyModule[] {
  const loadWidgets = onceLoaded(laterWidgets);
  const loadLooks = onceLoaded(laterLooks);
  return modules.map((m) => {
    const names = index[m.name];
    if (!names) throw new Error(`The module index has no '${m.name}': run npm run gen:operations`);
    return {
      name: m.name,
      pages: names.pages,
      flows: names.flows,
      captions: names.captions,
      load: async () => {
        const [module, kinds] = await Promise.all([m.load(), loadWidgets(), loadLooks()]);
        return partsOf(module, kinds);
      },
    };
  });
}

export const lazyModules = (laterWidgets: () => Promise<readonly WidgetKind[]>, laterLooks: () => Promise<void>): LazyModule[] =>
  lazyModulesOf(lazyAppModules, moduleIndex as unknown as ModuleIndex, laterWidgets, laterLooks);
