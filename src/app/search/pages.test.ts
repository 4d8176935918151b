/*
 * Runs the search module's pages through the page validator, with the app's own widgets, layouts,
 * flows and page table as the things their names may refer to. The validator gets lookups by name
 * and returns its complaints as a list, so an empty list is the pass. The test then pins the page
 * names, their order and the number of flows.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { validatePages } from '../../runtime/pages/data/validate.js';
import { registerCoreWidgets } from '../../runtime/pages/widgets/index.js';
import { createWidgetRegistry } from '../../runtime/pages/widgets/widget-api.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { appFlowDefinitions } from '../registry.js';
import { layouts } from '../shell/layouts/index.js';
import { pageOrder } from '../shell/pages.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { searchModule } from './module.js';

describe('the search pages', () => {
  it('resolve every widget kind, layout, flow and page they name, and register without bottom bar', () => {
    const widgets = createWidgetRegistry();
    registerCoreWidgets(widgets);
    registerAppWidgets(widgets, {
      sanitizer: createHtmlSanitizer(new JSDOM('').window as never),
      onLink: () => undefined,
      baseUrl: () => null,
    });
    const flows = new Set(appFlowDefinitions.map((d) => d.flow.name));
    // Names are widened to plain strings so that `hasPage` can look up whatever name a definition
    // mentions.
    const registered = new Map(pageOrder.map((p) => [p.name as string, p.options]));
    const errors = validatePages(
      searchModule.pages.map((definition) => ({ name: definition.name, definition, options: registered.get(definition.name)! })),
      {
        widgets,
        layouts: new Map(layouts.map((l) => [l.name, l])),
        hasFlow: (n) => flows.has(n),
        hasPage: (n) => registered.has(n),
      },
    );
    expect(errors).toEqual([]);
    // A page absent from `pageOrder` would give undefined here, not false, so this also proves
    // that the six are registered.
    expect(searchModule.pages.map((p) => [p.name, registered.get(p.name)?.showBottomBar])).toEqual([
      ['NativeModule.Search', false],
      ['NativeModule.SearchForAppStoreList', false],
      ['NativeModule.SearchForMarketplaceList', false],
      ['NativeModule.SearchForDataAssetList', false],
      ['NativeModule.SearchForTrainingList', false],
      ['NativeModule.SearchAllList', false],
    ]);
    // A bare total: adding or removing a search flow means changing this number too.
    expect(searchModule.flows).toHaveLength(26);
  });
});
