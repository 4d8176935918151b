/**
 * Enter in the search page's box: the word, taken as typed, joins a guest's history and is recorded on the
 * server with its scope; the result page of the scope opens above the search page. A catalogue's flow empties
 * the search page's box; the flow of "home" leaves the word in it.
 */
import { defineFlow, obj, prim, type DefinedFlow } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { addHistoryToLocalStorage } from './history-flows.js';
import { COMBINED_PAGE, FILTER_ENTITY, SEARCH_CATALOGUE_LIST, type SearchCatalogue } from './scopes.js';

const F = 'SearchFilterHelper';
const OLD = 'OldSearchFilterHelper';
const NEW = 'NewSearchFilterHelper';

function submitFlow(s: SearchCatalogue): DefinedFlow {
  return defineFlow(s.submitFlow, { params: [F, OLD] }, (f) => [
    f.createWith(FILTER_ENTITY, NEW, { Name: v(F, 'Name'), From: v(F, 'From') }),
    f.call(addHistoryToLocalStorage, { [F]: obj(v(F)) }),
    f.callServer('SUB_SaveSearchRecord_20240412', { keyword: prim(v(F, 'Name')), searchType: prim(v(F, 'From')) }),
    f.change(F, 'Name', ''),
    f.refresh(F),
    f.open(s.resultPage.name, { [F]: v(NEW), [OLD]: v(OLD) }),
    f.ret(),
  ]);
}

export const openSearchForHome = defineFlow('NativeModule.OpenSearchForHome_20240412', { params: [F] }, (f) => [
  f.createWith(FILTER_ENTITY, NEW, { Name: v(F, 'Name'), From: v(F, 'From') }),
  f.call(addHistoryToLocalStorage, { [F]: obj(v(NEW)) }),
  f.callServer('SUB_SaveSearchRecord_20240412', { keyword: prim(v(NEW, 'Name')), searchType: prim(v(F, 'From')) }),
  f.refresh(F),
  f.open(COMBINED_PAGE, { [F]: v(NEW), [OLD]: v(F) }),
  f.ret(),
]);

export const submitFlows: DefinedFlow[] = [...SEARCH_CATALOGUE_LIST.map(submitFlow), openSearchForHome];
