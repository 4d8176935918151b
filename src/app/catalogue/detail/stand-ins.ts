/**
 * For tests and test entries of the detail pages: the catalogue lists' item flows, which open a detail page
 * with a list item, as stand-ins for those the app does not bring yet.
 */
import { defineFlow, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { v } from '../../../runtime/flows/expr-builders.js';
import type { Flow } from '../../../runtime/flows/record.js';
import { CATALOGUE_LIST, type CatalogueKey } from './catalogues.js';
import { DATA_ASSET_DETAIL } from './data-asset-page.js';
import { APP_STORE_DETAIL, MARKETPLACE_DETAIL, TRAINING_DETAIL } from './detail-page.js';

export const DETAIL_PAGES: Readonly<Record<CatalogueKey, string>> = {
  appStore: APP_STORE_DETAIL, marketplace: MARKETPLACE_DETAIL, dataAsset: DATA_ASSET_DETAIL, training: TRAINING_DETAIL,
};

/** Opens the item's detail page as the lists do: a data asset's with a new, empty search holder. */
function itemFlow(key: CatalogueKey, flow: string, param: string): DefinedFlow {
  const page = DETAIL_PAGES[key];
  return defineFlow(flow, { params: [param] }, (f) => key === 'dataAsset'
    ? [f.create('NativeModule.DataAssetsFilterHelper', 'Helper'), f.open(page, { [param]: v(param), DataAssetsFilterHelper: v('Helper') }), f.ret()]
    : [f.open(page, { [param]: v(param) }), f.ret()]);
}

/** The item flows that none of `present` defines. */
export function missingItemFlows(present: readonly Flow[]): Flow[] {
  const names = new Set(present.map((f) => f.name));
  return CATALOGUE_LIST.filter((c) => !names.has(c.reopen.flow)).map((c) => itemFlow(c.key, c.reopen.flow, c.reopen.param).flow);
}
