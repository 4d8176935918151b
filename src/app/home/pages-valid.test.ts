/*
 * Cross-checks the pages and flows of several areas by name, without rendering a page or running a
 * flow. The areas' pages and flows are gathered into shared lists, and the validators get those
 * lists together with the known widgets, layouts, actions and page names. One test resolves what
 * the pages refer to, one pins the set of pages against the page registry, and one resolves what
 * the flows refer to. A page or flow added to one of these areas is therefore checked as soon as
 * its index exports it.
 */
import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { validatePages } from '../../runtime/pages/data/validate.js';
import { createWidgetRegistry } from '../../runtime/pages/widgets/widget-api.js';
import { registerCoreWidgets } from '../../runtime/pages/widgets/index.js';
import type { PageRegistration } from '../../runtime/pages/data/format.js';
import { createHtmlSanitizer } from '../../runtime/widgets/index.js';
import { validateFlows } from '../../runtime/flows/validate.js';
import { createPlatformActions, DeepLinkRegistry } from '../../runtime/actions/platform.js';
import { layouts } from '../shell/layouts/index.js';
import { pageOrder } from '../shell/pages.js';
import { registerAppWidgets } from '../shell/widgets/index.js';
import { startupFlows } from '../shell/startup/index.js';
import { sharedFlows } from '../shell/shared/index.js';
import { signinFlows } from '../shell/signin/index.js';
import { assistantEntryFlows } from '../assistant/entry/index.js';
import { ownActions } from '../shell/actions/index.js';
import { registerWebViewWidget, webViewFlows, webViewPages } from '../shell/webview/index.js';
import { updateFlows, updatePages } from '../shell/update/index.js';
import { profileFlows, profilePages } from '../profile/index.js';
import { JUMP_PERSONAL_DETAILS, homeFlows, homePages } from './index.js';

/** Called by these pages and written by other areas. */
const ELSEWHERE = [
  JUMP_PERSONAL_DETAILS,
  'NativeModule.GetCurrentAccount',
  'NativeModule.Jump_Edit_PersonalDetails',
  'NativeModule.GotoAssociateDetailPage',
  'NativeModule.ACT_LogOut',
];

/**
 * The order counts: the second test compares the names in exactly this sequence.
 */
const mine = [...updatePages, ...webViewPages, ...homePages, ...profilePages];
const myFlows = [...updateFlows, ...webViewFlows, ...homeFlows, ...profileFlows];
/**
 * Wider than `myFlows`: the start-up, shared, sign-in and assistant flows are here as possible
 * call targets and are not validated themselves.
 */
const defined = [...startupFlows, ...sharedFlows, ...signinFlows, ...assistantEntryFlows, ...myFlows];

describe('the update, web-view, home, More, editor and Mine pages', () => {
  it('resolve every widget kind, layout, flow, page and parameter they name', () => {
    // A fresh registry, filled with the core, app and web-view widgets; a page that uses a kind
    // from a set left out here could not be resolved.
    const widgets = createWidgetRegistry();
    registerCoreWidgets(widgets);
    registerAppWidgets(widgets, {
      sanitizer: createHtmlSanitizer(new JSDOM('').window as never),
      // Registration asks for these callbacks, but no widget is rendered, so they can do nothing.
      onLink: () => undefined,
      baseUrl: () => null,
    });
    registerWebViewWidget(widgets);
    // Pages may also name the flows in `ELSEWHERE`, which have no definition in these lists. A
    // misspelt flow name is in neither and makes `hasFlow` return false.
    const flowNames = new Set([...defined.map((d) => d.flow.name), ...ELSEWHERE]);
    const pageNames = new Set<string>(pageOrder.map((p) => p.name));
    // The pages share one set of plain options, since only their definitions matter to this test.
    const registrations: PageRegistration[] = mine.map((definition) => ({
      name: definition.name,
      definition,
      options: { sidebar: false, showBottomBar: false, type: 'Default' },
    }));
    const errors = validatePages(registrations, {
      widgets,
      layouts: new Map(layouts.map((l) => [l.name, l])),
      hasFlow: (n) => flowNames.has(n),
      hasPage: (n) => pageNames.has(n),
    });
    // Comparing with an empty array, not a length, makes a failure print the errors themselves.
    expect(errors).toEqual([]);
  });

  it('are pages of the registry, each once', () => {
    const names = mine.map((d) => d.name);
    // An exact list, so a page that is missing, extra or exported twice fails here, before the
    // look-up in the registry.
    expect(names).toEqual([
      'NativeModule.Check_Version',
      'NativeModule.WebViewPage',
      'NativeModule.Home_New',
      'NativeModule.MoreDetail',
      'NativeModule.MoreDetailEdit',
      'NativeModule.Mine_New',
      'NativeModule.About_New',
      'NativeModule.Settings_New',
      'NativeModule.Language',
    ]);
    for (const n of names) expect(pageOrder.some((p) => p.name === n)).toBe(true);
  });

  it('come with flows that name only known flows, actions and pages', () => {
    // Built only for the names of its actions. None is run, so empty objects can take the place of
    // the device services, and the deep-link source reports no initial address and never sends
    // one.
    const platform = createPlatformActions({
      storage: {} as never,
      network: {} as never,
      device: {} as never,
      urls: {} as never,
      files: {} as never,
      pictures: {} as never,
      deepLinks: new DeepLinkRegistry({ initialUrl: async () => null, onUrl: () => () => {} }),
    });
    const actions = [...platform.keys(), ...ownActions.keys()];
    // Unlike the page test, this leaves `ELSEWHERE` out: a flow called by one of these flows has
    // to be among `defined`.
    const known = { flows: defined.map((d) => d.flow.name), actions, pages: pageOrder.map((p) => p.name) };
    expect(
      validateFlows(
        myFlows.map((d) => d.flow),
        known,
      ),
    ).toEqual([]);
  });
});
