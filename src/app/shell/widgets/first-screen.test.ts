/*
 * Guards the split of the pluggable widgets into a list loaded at start and a list loaded later.
 * Both tests fill a fresh registry and compare kind names, so a widget newly placed on a built-in
 * page or left out of both lists makes one of them fail.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createWidgetRegistry } from '../../../runtime/pages/widgets/widget-api.js';
import { registerCoreWidgets } from '../../../runtime/pages/widgets/index.js';
import { createHtmlSanitizer } from '../../../runtime/widgets/index.js';
import { eagerAppModules } from '../../browser-modules.js';
import { appLayouts } from '../../../web/app-layouts.js';
import { registerWebViewWidget } from '../webview/index.js';
import { firstScreenWidgetKinds } from './first-screen.js';
import { laterWidgetKinds } from './later.js';
import { registerAppWidgets } from './index.js';

const deps = {
  sanitizer: createHtmlSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis),
  onLink: () => undefined,
  baseUrl: () => null,
};

describe('the widgets of the first screen', () => {
  it('are every kind the pages and layouts that come with the app place, beside the core kinds and the web view', () => {
    const widgets = createWidgetRegistry();
    registerCoreWidgets(widgets);
    registerWebViewWidget(widgets);
    // Only the first-screen list goes in here; `registerAppWidgets` would add the later kinds too
    // and hide a missing one.
    for (const k of firstScreenWidgetKinds) widgets.register(k);
    // A layout's placeholders are slots the page fills, not widgets.
    const placed = [...eagerAppModules.flatMap((m) => m.pages), ...appLayouts].flatMap((d) => d.widgetKinds ?? []);
    expect([...new Set(placed.filter((k) => k !== 'Placeholder' && widgets.get(k) === undefined))]).toEqual([]);
  });

  it('with the later ones are every widget the app registers, each once', () => {
    const all = createWidgetRegistry();
    registerAppWidgets(all, deps);
    const split = [...firstScreenWidgetKinds, ...laterWidgetKinds(deps)].map((k) => k.name);
    // Sorted on both sides, because the two lists together need not follow the order of
    // registration.
    expect([...split].sort()).toEqual(all.names().sort());
    // A kind present in both lists would make `split` longer than its set.
    expect(split.length).toBe(new Set(split).size);
  });
});
