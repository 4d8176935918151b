/*
 * Checks the catalogue's page definitions as plain data; no page is rendered. The first test fills
 * a widget registry, a set of flow names and a map of registered pages, then hands them to the
 * validator, which looks up what each definition refers to. The second walks every definition tree
 * with the recursive collector below and checks the roles and the double-tap guard of what it
 * finds.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { validatePages } from '../../runtime/pages/data/validate.js';
import { registerCoreWidgets } from '../../runtime/pages/widgets/index.js';
import { createWidgetRegistry } from '../../runtime/pages/widgets/widget-api.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { roles } from '../shell/formats/model/roles.js';
import { layouts } from '../shell/layouts/index.js';
import { pageOrder } from '../shell/pages.js';
import { sharedFlows } from '../shell/shared/index.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { catalogueFlows, cataloguePages } from './index.js';

/** Every action and flow source of a definition, wherever it stands. */
function callSites(x: unknown, out: Array<{ allowedRoles?: string[]; disabledDuringExecution?: boolean; kind: string }> = []) {
  // One `out` array is handed down through the recursion, so all levels append to it in the order
  // they are visited. Strings, numbers and null match neither branch and add nothing.
  if (Array.isArray(x)) x.forEach((v) => callSites(v, out));
  else if (x && typeof x === 'object') {
    const r = x as Record<string, unknown>;
    if (r.kind === 'action') {
      const a = r.action as { kind: string; config: { allowedRoles?: string[] }; disabledDuringExecution: boolean };
      // The `allowedRoles` key is left out when an action has none, so the role check below skips
      // that action instead of comparing undefined with the role list.
      out.push({
        kind: a.kind,
        disabledDuringExecution: a.disabledDuringExecution,
        ...(a.config.allowedRoles ? { allowedRoles: a.config.allowedRoles } : {}),
      });
    } else if (r.kind === 'flowList' || r.kind === 'flowObject') {
      out.push({ kind: r.kind, allowedRoles: (r.source as { allowedRoles: string[] }).allowedRoles });
    }
    // The walk goes on into a node that was just recorded, so an action or source nested inside
    // another is found too. There is no guard against cycles: a definition has to be a tree.
    Object.values(r).forEach((v) => callSites(v, out));
  }
  return out;
}

describe('the catalogue pages', () => {
  it('resolve every widget kind, layout and flow they name, and are pages of the registry', () => {
    const widgets = createWidgetRegistry();
    registerCoreWidgets(widgets);
    registerAppWidgets(widgets, {
      sanitizer: createHtmlSanitizer(new JSDOM('').window as never),
      onLink: () => undefined,
      baseUrl: () => null,
    });
    const flows = new Set([...catalogueFlows, ...sharedFlows].map((d) => d.flow.name));
    // Serves twice: it gives each page its options and answers `hasPage`.
    const registered = new Map(pageOrder.map((p) => [p.name as string, p.options]));
    const errors = validatePages(
      cataloguePages.map((definition) => ({ name: definition.name, definition, options: registered.get(definition.name)! })),
      {
        widgets,
        layouts: new Map(layouts.map((l) => [l.name, l])),
        hasFlow: (n) => flows.has(n),
        hasPage: (n) => registered.has(n),
      },
    );
    expect(errors).toEqual([]);
    expect(cataloguePages.map((p) => [p.name, registered.get(p.name)?.showBottomBar])).toEqual([
      ['NativeModule.AppStore', true],
      ['NativeModule.Marketplace', true],
      ['NativeModule.DataAsset', true],
      ['NativeModule.Training', true],
      ['NativeModule.MyAppStore', true],
      ['NativeModule.MyMarketplace', true],
    ]);
  });

  it('open every action and source to all seven roles and ignore a second tap while an action runs', () => {
    for (const page of cataloguePages) {
      const sites = callSites(page.$$page);
      // Without this, a page on which the collector found nothing would pass the loop below
      // unchecked.
      expect(sites.length).toBeGreaterThan(0);
      for (const s of sites) {
        // `toEqual` compares arrays by position, so the roles must also stand in the order of
        // `roles`.
        if (s.allowedRoles) expect(s.allowedRoles, page.name).toEqual(roles);
        if (s.kind === 'callFlow' || s.kind === 'closePage') expect(s.disabledDuringExecution, page.name).toBe(true);
      }
    }
  });
});
