/**
 * The combined search: one server call gives the holder with the counts and every result linked to it; each
 * section's list follows its association back from the holder on the device. A section's "See all" opens the
 * catalogue's result list for the same word, with the search page's filter handed on.
 */
import { defineFlow, obj, prim, type DefinedFlow } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { COMBINED_SECTIONS, FILTER_ENTITY, LOADING, type SearchCatalogue } from './scopes.js';

const F = 'SearchFilterHelper';
const OLD = 'OldSearchFilterHelper';

export const getAppResponse = defineFlow('NativeModule.GetAppResponse', { params: ['searchFilterHelper'] }, (f) => [
  f.action('ShowProgress', [LOADING, true], 'ProgressId'),
  f.action('GetRemoteUrl', [], 'RemoteUrl'),
  f.callServer(
    'DS_SearchAll',
    { searchFilterHelper: obj(v('searchFilterHelper')), nativeUrl: prim(v('RemoteUrl')) },
    'AppResponse',
  ),
  f.action('HideProgress', [v('ProgressId')]),
  f.retObject(v('AppResponse')),
]);

function sectionList(s: SearchCatalogue): DefinedFlow {
  return defineFlow(s.section.listFlow, { params: ['AppResponse'] }, (f) => [
    f.associationRetrieve(
      'AppResponse',
      s.section.association,
      { direction: 'reverse', entity: s.catalogue.itemEntity, single: false, stored: false },
      'Items',
    ),
    f.retList(v('Items')),
  ]);
}

function seeAll(s: SearchCatalogue): DefinedFlow {
  return defineFlow(s.section.seeAllFlow, { params: [F, OLD] }, (f) => [
    f.createWith(FILTER_ENTITY, 'NewSearchFilterHelper', { Name: v(F, 'Name'), From: v(F, 'From') }),
    f.open(s.resultPage.name, { [F]: v('NewSearchFilterHelper'), [OLD]: v(OLD) }),
    f.ret(),
  ]);
}

export const SECTION_LIST_FLOWS = COMBINED_SECTIONS.map(sectionList);
export const SEE_ALL_FLOWS = COMBINED_SECTIONS.map(seeAll);

export const combinedFlows: DefinedFlow[] = [getAppResponse, ...SECTION_LIST_FLOWS, ...SEE_ALL_FLOWS];
