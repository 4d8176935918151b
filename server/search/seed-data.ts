/**
 * Searches of the seed: words searched so far, per scope, so that every search page offers popular words that
 * find something, and the history of one staff account. Words of the catalogues' own seed.
 */
import type { CountScope } from './popular.js';
import type { SearchScope } from './scopes.js';

export interface SeedSearch {
  scope: CountScope;
  word: string;
  times: number;
}

export const SEED_SEARCHES: SeedSearch[] = [
  { scope: 'appStore', word: 'Expense', times: 9 },
  { scope: 'appStore', word: 'Meeting Room', times: 7 },
  { scope: 'appStore', word: '报销', times: 5 },
  { scope: 'appStore', word: 'Sales', times: 3 },
  { scope: 'marketplace', word: 'Password', times: 6 },
  { scope: 'marketplace', word: 'Whiteboard', times: 4 },
  { scope: 'marketplace', word: 'ERP', times: 2 },
  { scope: 'dataAsset', word: 'Supplier', times: 8 },
  { scope: 'dataAsset', word: 'Inventory', times: 5 },
  { scope: 'dataAsset', word: '订单', times: 3 },
  { scope: 'training', word: 'Safety', times: 7 },
  { scope: 'training', word: 'English', times: 4 },
  { scope: 'training', word: 'Low-Code', times: 2 },
  { scope: 'home', word: 'Supplier', times: 3 },
  { scope: '', word: 'Expense', times: 2 },
];

/** The staff account with a history, and its searches, the oldest first. */
export const SEED_HISTORY: { userName: string; searches: Array<{ scope: SearchScope; word: string }> } = {
  userName: 'Z1234567',
  searches: [
    { scope: 'appStore', word: 'Travel' },
    { scope: 'appStore', word: 'Expense' },
    { scope: 'appStore', word: '会议室' },
    { scope: 'dataAsset', word: 'Supplier' },
    { scope: 'training', word: 'Forklift' },
    { scope: 'home', word: 'Sales' },
  ],
};
