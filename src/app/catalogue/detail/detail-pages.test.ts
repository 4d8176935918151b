/*
 * Checks the four catalogue detail pages as plain definition data, without rendering them. The
 * pages are built when their modules are imported, and the tests only read them, so no test
 * depends on another having run. Two recursive walkers do the groundwork: one gathers the widget
 * nodes of a page's content, the other its actions, flow sources and expressions. The tests then
 * compare what was gathered with fixed values, after a first one has run the pages through the
 * runtime's own validator.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { Expr } from '../../../runtime/expressions/ast.js';
import { validatePages } from '../../../runtime/pages/data/validate.js';
import type { PageDefinition, PageRegistration, WidgetNode } from '../../../runtime/pages/data/format.js';
import { KIND } from '../../../runtime/pages/data/widget-kinds.js';
import { registerCoreWidgets } from '../../../runtime/pages/widgets/index.js';
import { createWidgetRegistry } from '../../../runtime/pages/widgets/widget-api.js';
import { createHtmlSanitizer } from '../../../runtime/widgets/index.js';
import { allRoles } from '../../shell/formats/model/roles.js';
import { layouts } from '../../shell/layouts/index.js';
import { pageOrder } from '../../shell/pages.js';
import { sharedFlows } from '../../shell/shared/index.js';
import { registerAppWidgets } from '../../shell/widgets/index.js';
import { APP_KIND } from '../../shell/widgets/kinds.js';
import { DATA_ASSET_DETAIL, dataAssetDetailIds, dataAssetDetailPage } from './data-asset-page.js';
import { detailFlows } from './detail-flows.js';
import { APP_STORE_DETAIL, detailPageIds, detailPages, MARKETPLACE_DETAIL, TRAINING_DETAIL } from './detail-page.js';

const pages: PageDefinition[] = [...detailPages, dataAssetDetailPage];

/** Every widget of a page, wherever it stands (slots, list templates). */
function widgets(def: PageDefinition): WidgetNode[] {
  const out: WidgetNode[] = [];
  // There is no record of visited objects, so the content must be free of cycles, and an object
  // reachable by two paths is reported twice.
  const visit = (x: unknown): void => {
    if (Array.isArray(x)) return x.forEach(visit);
    // The truthiness test comes first because typeof null is also 'object', and
    // Object.values(null) further down would throw.
    if (!x || typeof x !== 'object') return;
    const n = x as WidgetNode;
    // Property values can carry a kind as well, so a node counts as a widget only with a string
    // kind, a string id and props together. Objects that fail this are still descended into, which
    // is how widgets nested inside them are reached.
    if (typeof n.kind === 'string' && typeof n.id === 'string' && n.props) out.push(n);
    Object.values(x).forEach(visit);
  };
  // The walk starts at the content, so the title, style and parameters of the definition lie
  // outside it.
  visit(def.$$page.content);
  return out;
}
/**
 * The assertion only quiets the compiler: an unknown id gives undefined, and the test then fails
 * where it reads the props.
 */
const find = (def: PageDefinition, id: string) => widgets(def).find((w) => w.id === id)!;
const kinds = (def: PageDefinition, kind: string) => widgets(def).filter((w) => w.kind === kind);

/** Every action, flow source and condition of a definition. */
function collect(def: PageDefinition) {
  const actions: { kind: string; allowedRoles?: string[]; disabledDuringExecution: boolean }[] = [];
  const sources: { flow: string; allowedRoles: string[] }[] = [];
  const exprs: Expr[] = [];
  const visit = (x: unknown): void => {
    if (Array.isArray(x)) return x.forEach(visit);
    if (!x || typeof x !== 'object') return;
    const o = x as Record<string, unknown>;
    // An action sits in a wrapper of kind 'action', and the inner object holds its own kind,
    // config and flag. Recording happens at the wrapper, where both levels are at hand.
    if (o.kind === 'action') {
      const a = o.action as { kind: string; config: { allowedRoles?: string[] }; disabledDuringExecution: boolean };
      // The roles are left out when the config has none, so that the role test can skip such an
      // action instead of comparing undefined.
      actions.push({
        kind: a.kind,
        disabledDuringExecution: a.disabledDuringExecution,
        ...(a.config.allowedRoles ? { allowedRoles: a.config.allowedRoles } : {}),
      });
    }
    if (o.kind === 'flowObject' || o.kind === 'flowList') sources.push(o.source as { flow: string; allowedRoles: string[] });
    if (o.kind === 'expression' && o.expr) exprs.push(o.expr as Expr);
    Object.values(o).forEach(visit);
  };
  visit(def.$$page.content);
  return { actions, sources, exprs };
}

/**
 * Collects depth first into one shared array. A conditional whose condition is a function over the
 * literal 1, with branches 'a' and 'b', gives [1, 'a', 'b']; expression types other than these
 * three add nothing.
 */
const literals = (e: Expr, out: unknown[] = []): unknown[] => {
  if (e.type === 'literal') out.push(e.value);
  if (e.type === 'function') e.parameters.forEach((p) => literals(p, out));
  if (e.type === 'conditional') [e.condition, e.then, e.else].forEach((p) => literals(p, out));
  return out;
};

describe('the catalogue detail pages', () => {
  it('resolve every widget kind, layout, flow, page and parameter they name', () => {
    // Both sets of widgets are registered because the pages mix core kinds with app kinds such as
    // the custom image of the contact block.
    const registry = createWidgetRegistry();
    registerCoreWidgets(registry);
    registerAppWidgets(registry, {
      sanitizer: createHtmlSanitizer(new JSDOM('').window as never),
      onLink: () => undefined,
      baseUrl: () => null,
    });
    // The shared flows belong in the set too, since the pages also call flows that the detail
    // module does not define, such as the one behind the contact photo's base address.
    const flowNames = new Set([...detailFlows, ...sharedFlows].map((d) => d.flow.name));
    const registrations: PageRegistration[] = pages.map((definition) => ({
      name: definition.name,
      definition,
      options: { sidebar: false, showBottomBar: true, type: 'Default' },
    }));
    const errors = validatePages(registrations, {
      widgets: registry,
      layouts: new Map(layouts.map((l) => [l.name, l])),
      hasFlow: (n) => flowNames.has(n),
      hasPage: (n) => pageOrder.some((p) => p.name === n),
    });
    // Comparing with an empty array, not a length, makes a failure print the validation errors
    // themselves.
    expect(errors).toEqual([]);
  });

  it.each([
    [APP_STORE_DETAIL, 27, ['AppStore']],
    [MARKETPLACE_DETAIL, 82, ['MarketPlaceApp']],
    [DATA_ASSET_DETAIL, 73, ['CategoryView', 'DataAssetsFilterHelper']],
    [TRAINING_DETAIL, 97, ['Training']],
  ])('%s: page %s with %j in the detail layout, an empty title and the bottom bar on', (name, number, params) => {
    const def = pages.find((p) => p.name === name)!;
    expect(def.$$parameters).toEqual(params);
    expect(def.$$page.layout).toBe('NativeModule.NativePhone_Custom_Details');
    expect(def.$$style).toEqual(['Layout', 'Page', 'iPhoneDetailsPage']);
    expect(def.$$title).toEqual(['', '']);
    expect(def.$$page.content.RightHeader).toEqual([]);
    // Covers nested widgets too, those inside data views and list templates; on the App Store page
    // each id must begin with "p27.NativeModule.AppStoreDetail.".
    expect(widgets(def).every((w) => w.id.startsWith(`p${number}.${name}.`))).toBe(true);
    expect(pageOrder.find((p) => p.name === name)).toEqual({
      name,
      options: { sidebar: false, showBottomBar: true, type: 'Default' },
    });
  });

  it.each(pages.map((p) => [p.name, p] as const))(
    '%s: every action and source is open to all seven roles, each action disabled while it runs',
    (_n, def) => {
      const { actions, sources } = collect(def);
      // Without this check, a walker that found no actions would let the loop below pass without
      // testing anything.
      expect(actions.length).toBeGreaterThan(0);
      for (const a of actions) {
        expect(a.disabledDuringExecution).toBe(true);
        // Both sides are copied before sorting because sort works in place, and allRoles is shared
        // with the other modules that import it.
        if (a.allowedRoles) expect([...a.allowedRoles].sort()).toEqual([...allRoles].sort());
      }
      for (const s of sources) expect([...s.allowedRoles].sort()).toEqual([...allRoles].sort());
    },
  );

  it.each(pages.map((p) => [p.name, p] as const))('%s: no language test, every caption one text in both languages', (_n, def) => {
    const { exprs } = collect(def);
    const texts = exprs.flatMap((e) => literals(e)).filter((l) => typeof l === 'string') as string[];
    expect(texts.filter((t) => /Chinese|English, United States/.test(t))).toEqual([]);
    const pairs = widgets(def)
      .flatMap((w) => Object.values(w.props))
      .filter((p) => p && typeof p === 'object' && 'kind' in p && p.kind === 'bilingualExpression');
    // Index 0 and index 1 hold the two languages' expressions, which are compared by structure,
    // not by identity.
    for (const p of pairs as { pair: [{ expr: Expr }, { expr: Expr }] }[]) expect(p.pair[1].expr).toEqual(p.pair[0].expr);
  });

  it("draw the introduction as HTML without its inline styles, with the viewer's tag styles", () => {
    for (const def of pages) {
      const [viewer] = kinds(def, KIND.HtmlViewer);
      expect(viewer!.props).toMatchObject({
        enableCSSInlineProcessing: false,
        style: { classes: [KIND.HtmlViewer, 'nativeViewer'] },
      });
    }
  });

  it('list the attachments in one column, 10 at a time, and lay out the tags in a row', () => {
    // Only the three table-driven pages are looped over, as detailPageIds has no entry for the
    // data asset page.
    for (const def of detailPages) {
      const ids = detailPageIds[def.name]!;
      expect(find(def, ids.attachments).props).toMatchObject({ pageSize: 10, numberOfColumns: 1, scrollDirection: 'vertical' });
      // Comparing the whole mapped array also fixes the count: exactly one such list per page, the
      // tag row.
      expect(kinds(def, KIND.ResponsiveList).map((w) => w.props.showVertically)).toEqual([false]);
    }
  });

  it("give the data asset's column search its box and its filtered list", () => {
    const def = dataAssetDetailPage;
    expect(find(def, dataAssetDetailIds.search).props).toMatchObject({
      maxLength: 200,
      placeholder: { kind: 'text', value: ['Search Column Name', 'Search Column Name'] },
      autoFocus: false,
    });
    expect(find(def, dataAssetDetailIds.search).props.label).toBeUndefined();
    const list = find(def, dataAssetDetailIds.columns);
    expect(list.kind).toBe(APP_KIND.SearchableList);
    expect(list.props).toMatchObject({
      showProgressBar: true,
      datasource: { source: { flow: 'NativeModule.GetDataAssetsList' } },
    });
    expect(list.props.constraints).toHaveLength(1);
    expect(list.slots).toBeUndefined();
    expect(find(def, dataAssetDetailIds.tabs).props.tabs).toEqual([
      { slot: 'tabPage1', caption: ['Introduction', 'Introduction'] },
      { slot: 'tabPage2', caption: ['Dictionaries', 'Dictionaries'] },
    ]);
    // Its favourite buttons, and only they, are kept from screen readers.
    expect(
      widgets(def)
        .filter((w) => w.props.accessible === false)
        .map((w) => w.id)
        .sort(),
    ).toEqual([dataAssetDetailIds.add, dataAssetDetailIds.remove].sort());
    // The footer sets the property only when asked to, so on these pages it is absent, and
    // undefined does not equal false.
    for (const d of detailPages) expect(widgets(d).some((w) => w.props.accessible === false)).toBe(false);
  });
});
