/**
 * The result lists' flows: each catalogue's data source asks the server for the word's results (the app list
 * behind a progress dialog), and Enter in a result page's own box records the word, reloads the page's results
 * and empties the box of the search page beneath.
 */
import { defineFlow, obj, prim, type DefinedFlow, type FlowBuilder } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { addHistoryToLocalStorage } from './history-flows.js';
import { LOADING, SEARCH_CATALOGUE_LIST, type SearchCatalogue } from './scopes.js';

const F = 'SearchFilterHelper';
const OLD = 'OldSearchFilterHelper';

function listFlow(s: SearchCatalogue): DefinedFlow {
  const search = (f: FlowBuilder) => f.callServer(s.server, { keyword: prim(v('searchFilterHelper', 'Name')) }, 'Items');
  return defineFlow(s.listFlow, { params: ['searchFilterHelper'] }, (f) =>
    s.progress
      ? [
          f.action('ShowProgress', [LOADING, true], 'ProgressId'),
          search(f),
          f.action('HideProgress', [v('ProgressId')]),
          f.retList(v('Items')),
        ]
      : [search(f), f.retList(v('Items'))],
  );
}

export const getSearchList = defineFlow('NativeModule.GetSearchList_20240412', { params: [F, OLD] }, (f) => [
  f.call(addHistoryToLocalStorage, { [F]: obj(v(F)) }),
  f.callServer('SUB_SaveSearchRecord_20240412', { keyword: prim(v(F, 'Name')), searchType: prim(v(F, 'From')) }),
  f.refresh(F),
  f.change(OLD, 'Name', ''),
  f.refresh(OLD),
  f.ret(),
]);

export const SEARCH_LIST_FLOWS = Object.fromEntries(SEARCH_CATALOGUE_LIST.map((s) => [s.catalogue.key, listFlow(s)]));

export const resultFlows: DefinedFlow[] = [getSearchList, ...Object.values(SEARCH_LIST_FLOWS)];
