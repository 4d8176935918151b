/**
 * The search actions: recording a search, the history of a scope and its clearing, the popular words, the
 * result list of each catalogue and the combined search over all four. Every one is open to every role, guests
 * included. The user is always the session's (no action takes one). A guest's history lives on the device, so
 * the server keeps none for a guest: its history reads are empty and its clears change nothing, while its
 * searches still count for the popular words. Keywords match literally (see CatalogueStore.searchItems).
 */
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistry } from '../actions/registry.js';
import { catalogueStore, itemObjects } from '../catalogues/actions.js';
import { CATALOGUES } from '../catalogues/catalogues.js';
import { MAX_PAGE } from '../catalogues/store.js';
import type { ServerObject } from '../objects/server-object.js';
import { objectOf, text } from '../shell/params.js';
import { SearchHistoryStore } from './history.js';
import { historyObject, holderObject, popularObject } from './objects.js';
import { countSearch, popularWords } from './popular.js';
import { filedWord, keywordOf, scopeOf, type SearchScope } from './scopes.js';
import { SECTIONS, SECTION_SIZE, type CombinedSection } from './sections.js';

const FILTER_ENTITY = 'NativeModule.SearchFilterHelper';

/** Longest base address the combined search accepts; the address it hands out is always the server's own. */
const NATIVE_URL_MAX = 2048;

/** The session account's history, or null for a guest. */
function historyOf(ctx: ActionContext): SearchHistoryStore | null {
  return ctx.session.accountGuid === null ? null : new SearchHistoryStore(ctx.db, Number(ctx.session.accountGuid));
}

/** A search: counted for the popular words and, for a signed-in user and a scope, filed in the history. Blank words are not recorded. */
function record(ctx: ActionContext, scope: SearchScope | null, keyword: string): void {
  const word = filedWord(keyword);
  if (word === '') return;
  const now = ctx.clock.now();
  countSearch(ctx.db, scope ?? '', word, now);
  if (scope !== null) historyOf(ctx)?.add(scope, word, now);
}

/** The search input that the device sends, with its scope (`From`). */
function filterOf(action: string, name: string, value: ServerObject | null): { filter: ServerObject; scope: SearchScope } {
  const filter = objectOf(action, name, value, FILTER_ENTITY);
  return { filter, scope: scopeOf(action, `${name}.From`, filter.attributes.From) };
}

function registerRecordActions(r: ActionRegistry): void {
  r.register({
    name: 'SUB_SaveSearchRecord_20240412',
    roles: allRoles,
    params: { keyword: 'primitive', searchType: 'primitive' },
    handler(ctx, p) {
      const action = 'SUB_SaveSearchRecord_20240412';
      record(ctx, scopeOf(action, 'searchType', p.searchType), keywordOf(action, 'keyword', p.keyword));
      return undefined;
    },
  });
  // A popular word tapped: it comes without a scope, so it counts only among the words of every scope.
  r.register({
    name: 'SUB_SaveSearchRecord',
    roles: allRoles,
    params: { keyword: 'primitive' },
    handler(ctx, p) {
      record(ctx, null, keywordOf('SUB_SaveSearchRecord', 'keyword', p.keyword));
      return undefined;
    },
  });
}

function registerHistoryActions(r: ActionRegistry): void {
  r.register({
    name: 'DS_SearchHistory',
    roles: allRoles,
    params: { searchType: 'primitive' },
    handler(ctx, p) {
      const scope = scopeOf('DS_SearchHistory', 'searchType', p.searchType);
      return (historyOf(ctx)?.list(scope) ?? []).map(historyObject);
    },
  });
  // True once the account's history of the scope is empty; a guest has none here to clear.
  r.register({
    name: 'SUB_DeleteSearchHistory',
    roles: allRoles,
    params: { SearchFilterHelper: 'object' },
    handler(ctx, p) {
      const { scope } = filterOf('SUB_DeleteSearchHistory', 'SearchFilterHelper', p.SearchFilterHelper);
      const history = historyOf(ctx);
      if (history === null) return false;
      history.clear(scope);
      return true;
    },
  });
  // The words of the filter's scope; the text in the search box (`Name`) does not narrow them.
  r.register({
    name: 'DS_PopularSearch',
    roles: allRoles,
    params: { SearchFilterHelper: 'object' },
    handler(ctx, p) {
      const { scope } = filterOf('DS_PopularSearch', 'SearchFilterHelper', p.SearchFilterHelper);
      return popularWords(ctx.db, scope).map(popularObject);
    },
  });
}

function registerResultActions(r: ActionRegistry): void {
  for (const section of SECTIONS) {
    const c = CATALOGUES[section.catalogue];
    // The whole list in one answer (up to the store's longest page): the device asks for no further pages.
    r.register({
      name: section.listAction,
      roles: allRoles,
      params: { keyword: 'primitive' },
      handler(ctx, p) {
        const keyword = keywordOf(section.listAction, 'keyword', p.keyword);
        return itemObjects(ctx, c, catalogueStore(ctx).searchItems(c.key, keyword, { offset: 0, limit: MAX_PAGE }).items);
      },
    });
  }

  // Up to SECTION_SIZE results of each catalogue, each pointing at a new holder whose counts are those linked.
  r.register({
    name: 'DS_SearchAll',
    roles: allRoles,
    params: { searchFilterHelper: 'object', nativeUrl: 'primitive' },
    handler(ctx, p) {
      const action = 'DS_SearchAll';
      const filter = objectOf(action, 'searchFilterHelper', p.searchFilterHelper, FILTER_ENTITY);
      const keyword = keywordOf(action, 'searchFilterHelper.Name', filter.attributes.Name);
      text(action, 'nativeUrl', p.nativeUrl, { max: NATIVE_URL_MAX });
      const holder = ctx.objects.newGuid();
      const store = catalogueStore(ctx);
      const linked = new Map<CombinedSection, number>();
      for (const section of SECTIONS) {
        const c = CATALOGUES[section.catalogue];
        const rows = store.searchItems(c.key, keyword, { offset: 0, limit: SECTION_SIZE }).items;
        for (const item of itemObjects(ctx, c, rows)) ctx.markChanged({ ...item, references: { [section.association]: holder } });
        linked.set(section, rows.length);
      }
      return holderObject(holder, linked, ctx.settings.publicBaseUrl);
    },
  });
}

export function registerSearchActions(r: ActionRegistry): void {
  registerRecordActions(r);
  registerHistoryActions(r);
  registerResultActions(r);
}
