/**
 * A test entry to the real app: a start that opens a named page with device objects made from the address, in
 * place of the app's start-up flow, so that a journey reaches a page that only other areas' pages open.
 * Stand-ins for the catalogue lists' item flows, which open the detail pages, are added while the app has none.
 */
import { defineFlow, type DefinedFlow } from '../../../src/runtime/flows/builders.js';
import { v } from '../../../src/runtime/flows/expr-builders.js';
import type { Flow } from '../../../src/runtime/flows/record.js';
import { CATALOGUES, type CatalogueKey } from '../../../src/app/catalogue/detail/catalogues.js';
import { APP_STORE_DETAIL, MARKETPLACE_DETAIL, TRAINING_DETAIL } from '../../../src/app/catalogue/detail/detail-page.js';
import { DATA_ASSET_DETAIL } from '../../../src/app/catalogue/detail/data-asset-page.js';

/** A device object of an entity with a few values. */
export interface EntryObject {
  entity: string;
  values?: Record<string, string | number | boolean>;
}

export interface PageEntry {
  /** The page to open, with its parameters. */
  page: string;
  args?: Record<string, EntryObject>;
  /** A page (without parameters) opened first, beneath it. */
  under?: string;
}

export const ENTRY_FLOW = 'E2E.OpenEntryPage';

/** The address query of an entry. */
export function entryQuery(entry: PageEntry): string {
  return '?entry=' + encodeURIComponent(JSON.stringify(entry));
}

export function entryOf(search: string): PageEntry | null {
  const raw = new URLSearchParams(search).get('entry');
  return raw === null ? null : (JSON.parse(raw) as PageEntry);
}

/** The start flow: the page beneath, the objects, then the page with them. */
export function entryFlow(entry: PageEntry): Flow {
  const args = Object.entries(entry.args ?? {});
  return defineFlow(ENTRY_FLOW, {}, (f) => [
    ...(entry.under ? [f.open(entry.under)] : []),
    ...args.map(([name, o]) => f.createWith(o.entity, name, o.values ?? {})),
    f.open(entry.page, Object.fromEntries(args.map(([name]) => [name, v(name)]))),
    f.ret(),
  ]).flow;
}

const DETAIL_PAGES: Record<CatalogueKey, string> = {
  appStore: APP_STORE_DETAIL, marketplace: MARKETPLACE_DETAIL, dataAsset: DATA_ASSET_DETAIL, training: TRAINING_DETAIL,
};

/** Open the item's detail page as the lists do (a data asset's with a new, empty search holder). */
function itemFlowStandIn(key: CatalogueKey): DefinedFlow {
  const { flow, param } = CATALOGUES[key].reopen;
  return defineFlow(flow, { params: [param] }, (f) => key === 'dataAsset'
    ? [f.create('NativeModule.DataAssetsFilterHelper', 'Helper'), f.open(DETAIL_PAGES[key], { [param]: v(param), DataAssetsFilterHelper: v('Helper') }), f.ret()]
    : [f.open(DETAIL_PAGES[key], { [param]: v(param) }), f.ret()]);
}

/** The item flows the app does not bring yet. */
export function missingItemFlows(present: readonly Flow[]): Flow[] {
  const names = new Set(present.map((f) => f.name));
  return (Object.keys(DETAIL_PAGES) as CatalogueKey[]).map(itemFlowStandIn).map((d) => d.flow).filter((f) => !names.has(f.name));
}
