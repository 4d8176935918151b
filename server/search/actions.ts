/**
 * The search actions: recording a search, the history of a scope and its clearing, the popular words, the
 * result list of each catalogue and the combined search over all four. Every one is open to every role, guests
 * included. The user is always the session's (no action takes one). A guest's history lives on the device, so
 * the server keeps none for a guest: its history reads are empty and its clears change nothing, while its
 * searches still count for the popular words. Keywords match literally (see CatalogueStore.searchItems).
 */
import { allRoles } from '../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionDef, ActionRegistry, ActionReturn, ParamKind } from '../actions/registry.js';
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
function record(ctx: ActionContext, scope: SearchScope | null, keyword: string): undefined {
  const word = filedWord(keyword);
  if (word === '') return undefined;
  const now = ctx.clock.now();
  countSearch(ctx.db, scope ?? '', word, now);
  if (scope !== null) historyOf(ctx)?.add(scope, word, now);
  return undefined;
}

/** The search input that the device sends. */
function filterOf(action: string, name: string, value: ServerObject | null): ServerObject {
  return objectOf(action, name, value, FILTER_ENTITY);
}

/** The scope (`From`) of the search input that the device sends. */
function filterScope(action: string, name: string, value: ServerObject | null): SearchScope {
  return scopeOf(action, `${name}.From`, filterOf(action, name, value).attributes.From);
}

type Handler<P extends Record<string, ParamKind>> = (
  ctx: ActionContext,
  p: Parameters<ActionDef<P>['handler']>[1],
  action: string,
) => ActionReturn;

/** An action open to every role, guests included; the handler also gets the action's name for its refusals. */
function open<P extends Record<string, ParamKind>>(r: ActionRegistry, name: string, params: P, handler: Handler<P>): void {
  r.register({ name, roles: allRoles, params, handler: (ctx, p) => handler(ctx, p, name) });
}

function registerRecordActions(r: ActionRegistry): void {
  open(r, 'SUB_SaveSearchRecord_20240412', { keyword: 'primitive', searchType: 'primitive' }, (ctx, p, action) =>
    record(ctx, scopeOf(action, 'searchType', p.searchType), keywordOf(action, 'keyword', p.keyword)),
  );
  // A popular word tapped: it comes without a scope, so it counts only among the words of every scope.
  open(r, 'SUB_SaveSearchRecord', { keyword: 'primitive' }, (ctx, p, action) =>
    record(ctx, null, keywordOf(action, 'keyword', p.keyword)),
  );
}

function registerHistoryActions(r: ActionRegistry): void {
  open(r, 'DS_SearchHistory', { searchType: 'primitive' }, (ctx, p, action) => {
    const scope = scopeOf(action, 'searchType', p.searchType);
    return (historyOf(ctx)?.list(scope) ?? []).map(historyObject);
  });
  // True once the account's history of the scope is empty; a guest has none here to clear.
  open(r, 'SUB_DeleteSearchHistory', { SearchFilterHelper: 'object' }, (ctx, p, action) => {
    const scope = filterScope(action, 'SearchFilterHelper', p.SearchFilterHelper);
    const history = historyOf(ctx);
    if (history === null) return false;
    history.clear(scope);
    return true;
  });
  // The words of the filter's scope; the text in the search box (`Name`) does not narrow them.
  open(r, 'DS_PopularSearch', { SearchFilterHelper: 'object' }, (ctx, p, action) =>
    popularWords(ctx.db, filterScope(action, 'SearchFilterHelper', p.SearchFilterHelper)).map(popularObject),
  );
}

function registerResultActions(r: ActionRegistry): void {
  for (const section of SECTIONS) {
    const c = CATALOGUES[section.catalogue];
    // The whole list in one answer (up to the store's longest page): the device asks for no further pages.
    open(r, section.listAction, { keyword: 'primitive' }, (ctx, p, action) => {
      const keyword = keywordOf(action, 'keyword', p.keyword);
      return itemObjects(ctx, c, catalogueStore(ctx).searchItems(c.key, keyword, { offset: 0, limit: MAX_PAGE }).items);
    });
  }

  // Up to SECTION_SIZE results of each catalogue, each pointing at a new holder whose counts are those linked.
  open(r, 'DS_SearchAll', { searchFilterHelper: 'object', nativeUrl: 'primitive' }, (ctx, p, action) => {
    const filter = filterOf(action, 'searchFilterHelper', p.searchFilterHelper);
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
  });
}

export function registerSearchActions(r: ActionRegistry): void {
  registerRecordActions(r);
  registerHistoryActions(r);
  registerResultActions(r);
}
