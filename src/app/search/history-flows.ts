/**
 * The search history of a scope. A guest's lives on the device, in the storage item "searchHistory" followed by
 * the scope, as a list of entries oldest first; a signed-in user's lives on the server. Whether the user is a
 * guest is asked at every call. A stored item that does not read as a list counts as absent: reading it gives
 * an empty history and the next word written replaces it.
 */
import { defineFlow, list, obj, prim, type DefinedFlow, type FlowBuilder } from '../../runtime/flows/builders.js';
import { and, eq, fn, isEmptyExpr, or, plus, v } from '../../runtime/flows/expr-builders.js';
import { CURRENT_OBJECT } from '../../runtime/flows/names.js';
import { HISTORY_ENTITY } from './scopes.js';
import { openResultPage } from './result-opening.js';

export const HISTORY_ITEM = 'searchHistory';

const F = 'SearchFilterHelper';
const KEY = 'Key';

/** The storage item of the filter's scope. */
const keyStep = (f: FlowBuilder) => f.set(KEY, plus(HISTORY_ITEM, v(F, 'From')));
const keyArg = () => prim(v(KEY));

/** A new list of one entry for the filter's word, written over whatever the item held. */
export const createHistoryToLocalStorage = defineFlow(
  'NativeModule.CreateHistoryToLocalStorage_20240412',
  { params: [F] },
  (f) => [
    keyStep(f),
    f.createWith(HISTORY_ENTITY, 'SearchHistory', { searchWord: v(F, 'Name'), searchType: v(F, 'From') }),
    f.setList('History', fn('_addToList', fn('_newList'), v('SearchHistory'))),
    f.action('SetStorageItemObjectList', [keyArg(), list(v('History'))]),
    f.ret(),
  ],
);

/** A guest's word joins the scope's history unless it is blank or there already; a signed-in user's is the server's. */
export const addHistoryToLocalStorage = defineFlow('NativeModule.AddHistoryToLocalStorage_20240412', { params: [F] }, (f) => [
  f.action('IsGuest', [], 'IsGuest'),
  f.stopUnless(v('IsGuest'), 'Guest', ['SignedIn']),
  f.stopIf(or(isEmptyExpr(v(F, 'Name')), eq(fn('trim', v(F, 'Name')), '')), ['Blank'], 'Word'),
  keyStep(f),
  f.action('StorageItemExists', [keyArg()], 'Exists'),
  f.stopUnless(v('Exists'), 'Stored', ['NoItem', f.call(createHistoryToLocalStorage, { [F]: obj(v(F)) })]),
  f.tryCatch([f.action('GetStorageItemObjectList', [keyArg(), HISTORY_ENTITY], 'History'), f.leave()], 'Unreadable'),
  f.stopIf(isEmptyExpr(v('History')), ['NoList', f.call(createHistoryToLocalStorage, { [F]: obj(v(F)) })], 'Read'),
  f.filter(
    'History',
    and(eq(v(CURRENT_OBJECT, 'searchWord'), v(F, 'Name')), eq(v(CURRENT_OBJECT, 'searchType'), v(F, 'From'))),
    'Same',
  ),
  f.count('Same', 'SameCount'),
  f.stopIf(fn('>', v('SameCount'), 0), ['Known'], 'New'),
  f.createWith(HISTORY_ENTITY, 'SearchHistory', { searchWord: v(F, 'Name'), searchType: v(F, 'From') }),
  f.setList('History', fn('_addToList', v('History'), v('SearchHistory'))),
  f.action('SetStorageItemObjectList', [keyArg(), list(v('History'))]),
  f.ret(),
  // Not a list of entries: written anew, as if there had been none.
  f.label('Unreadable', f.call(createHistoryToLocalStorage, { [F]: obj(v(F)) })),
  f.ret(),
]);

/** The scope's history, newest first: the device's for a guest, the server's (as it gives it) otherwise. */
export const getSearchHistory = defineFlow('NativeModule.GetSearchHistory_20240412', { params: [F] }, (f) => [
  f.action('IsGuest', [], 'IsGuest'),
  f.stopUnless(v('IsGuest'), 'Guest', [
    'SignedIn',
    f.callServer('DS_SearchHistory', { searchType: prim(v(F, 'From')) }, 'ServerHistory'),
    f.retList(v('ServerHistory')),
  ]),
  keyStep(f),
  f.action('StorageItemExists', [keyArg()], 'Exists'),
  f.stopUnless(v('Exists'), 'Stored', ['NoItem', f.retList(fn('_newList'))]),
  f.tryCatch([f.action('GetStorageItemObjectList', [keyArg(), HISTORY_ENTITY], 'History'), f.leave()], 'Unreadable'),
  f.filter('History', eq(v(CURRENT_OBJECT, 'searchType'), v(F, 'From')), 'ScopeHistory'),
  f.sort('ScopeHistory', HISTORY_ENTITY, [['createTime', 'desc']], 'SortedHistory'),
  f.retList(v('SortedHistory')),
  f.label('Unreadable', f.retList(fn('_newList'))),
]);

/** Clears the scope's history without asking; the filter is refreshed only when something was cleared. */
export const deleteSearchHistory = defineFlow('NativeModule.DeleteSearchHistory_20240412', { params: [F] }, (f) => [
  f.action('IsGuest', [], 'IsGuest'),
  f.switch(v('IsGuest'), 'Guest', 'SignedIn'),
  f.label('Guest', keyStep(f)),
  f.action('StorageItemExists', [keyArg()], 'Exists'),
  f.stopUnless(v('Exists'), 'Stored', ['NoItem']),
  f.action('RemoveStorageItem', [keyArg()]),
  f.refresh(F),
  f.ret(),
  f.label('SignedIn', f.callServer('SUB_DeleteSearchHistory', { [F]: obj(v(F)) }, 'Cleared')),
  f.stopUnless(v('Cleared'), 'Cleared', ['NotCleared']),
  f.refresh(F),
  f.ret(),
]);

/** A history chip: its word's results open; nothing is recorded. */
export const openHistorySearch = defineFlow('NativeModule.OpenHistorySearch', { params: ['SearchHistory', F] }, (f) => [
  f.createWith('NativeModule.SearchFilterHelper', 'NewSearchFilterHelper', {
    Name: v('SearchHistory', 'searchWord'),
    From: v(F, 'From'),
  }),
  f.change(F, 'Name', ''),
  f.refresh(F),
  ...openResultPage(f, 'NewSearchFilterHelper', F),
]);

export const historyFlows: DefinedFlow[] = [
  addHistoryToLocalStorage,
  createHistoryToLocalStorage,
  getSearchHistory,
  deleteSearchHistory,
  openHistorySearch,
];
