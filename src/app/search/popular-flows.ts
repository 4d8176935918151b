/** The popular words of a scope, from the server, and a tap on one: it is searched at once. */
import { defineFlow, obj, prim, type DefinedFlow } from '../../runtime/flows/builders.js';
import { v } from '../../runtime/flows/expr-builders.js';
import { addHistoryToLocalStorage } from './history-flows.js';
import { openResultPage } from './result-opening.js';
import { FILTER_ENTITY } from './scopes.js';

const F = 'SearchFilterHelper';
const NEW = 'NewSearchFilterHelper';

export const getPopularSearch = defineFlow('NativeModule.GetPopularSearch_20240412', { params: [F] }, (f) => [
  f.callServer('DS_PopularSearch', { [F]: obj(v(F)) }, 'Popular'),
  f.retList(v('Popular')),
]);

/** Any text in the box is dropped; the word joins a guest's history and is recorded on the server without a scope. */
export const openPopularSearch = defineFlow('NativeModule.OpenPopularSearch', { params: ['SearchRecordStatic', F] }, (f) => [
  f.change(F, 'Name', ''),
  f.createWith(FILTER_ENTITY, NEW, { Name: v('SearchRecordStatic', 'searchWord'), From: v(F, 'From') }),
  f.call(addHistoryToLocalStorage, { [F]: obj(v(NEW)) }),
  f.callServer('SUB_SaveSearchRecord', { keyword: prim(v(NEW, 'Name')) }),
  f.refresh(F),
  ...openResultPage(f, NEW, F),
]);

export const popularFlows: DefinedFlow[] = [getPopularSearch, openPopularSearch];
