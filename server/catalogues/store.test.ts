/*
 * Runs the store's keyword search against an in-memory database built from the real schema and
 * search index, so the index upkeep is tested along with the queries. One set of items is inserted
 * once and shared by all tests, which is why a test that adds a row also removes it. Keywords of
 * three characters or more go through the index and shorter ones through a LIKE scan; the cases
 * cover both paths, since each has special characters of its own. Paging, favourite marks and
 * refused arguments are checked on the same items.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.js';
import { CATALOGUE_SCHEMA } from './schema.js';
import { CATALOGUE_SEARCH_INDEX } from './search-index.js';
import { CatalogueStore, MAX_PAGE } from './store.js';

/** Items whose names hold the characters that LIKE and SQL give a meaning of their own. */
const NAMES = [
  '100% Cotton Uniforms',
  '1000 Cotton Swabs',
  'Plan_B Tracker',
  'PlanXB Tracker',
  'Back\\slash Tools',
  "O'Brien's Timesheet",
  'Shift Planner 排班',
  'shift report',
  'Weekly Report',
  'Say "hello" Board',
  'Star* Ratings',
  'Stock NEAR Expiry 临期库存',
  'Budget (draft) Tracker',
  'Widget <script>alert(1)</script> Demo',
  'name: Column Filter',
  'Salt ^Start OR End',
];
/**
 * The account that owns the only favourite in the data.
 */
const VIEWER = 7;

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:', [CATALOGUE_SCHEMA, CATALOGUE_SEARCH_INDEX]);
  db.prepare("INSERT INTO accounts (guid, user_name, password_hash, created_at) VALUES (?, 'u', 'x', 'now')").run(VIEWER);
  const insert = db.prepare(
    `INSERT INTO catalogue_items (guid, catalogue, item_id, name, statement, body, contact_name, contact_email, rate_hundredths, sort)
     VALUES (?, ?, ?, ?, ?, '', '', '', 0, ?)`,
  );
  // Index i becomes guid 100 + i and item number i + 1. Index 8, "Weekly Report", alone has a
  // statement, so it matches "shift" there and not by name.
  NAMES.forEach((name, i) => insert.run(100 + i, 'appStore', i + 1, name, i === 8 ? 'Hours by shift' : '', i));
  // The same name in another catalogue is never found from this one.
  insert.run(200, 'training', 1, 'Shift Planner 排班', '', 0);
  // Guid 106 is index 6, "Shift Planner 排班", item number 7.
  db.prepare("INSERT INTO catalogue_favourites (account_guid, item_guid, created_at) VALUES (?, 106, 'now')").run(VIEWER);
});

/**
 * The limit of 50 exceeds the number of items, so by default a search returns every match on one
 * page.
 */
const search = (keyword: string, offset = 0, limit = 50, viewer: string | null = null) =>
  new CatalogueStore(db, viewer).searchItems('appStore', keyword, { offset, limit });
/** The names found, in name order: which items match, whatever their rank. */
const names = (keyword: string) =>
  search(keyword)
    .items.map((i) => i.name)
    .sort();

describe('searchItems', () => {
  // Expected lists follow the plain sort of `names`, which puts capitals before small letters:
  // "Weekly Report" comes before "shift report".
  it.each([
    ['a percent sign, literally', '100%', ['100% Cotton Uniforms']],
    ['an underscore, literally', 'Plan_B', ['Plan_B Tracker']],
    ['a backslash, literally', 'Back\\slash', ['Back\\slash Tools']],
    ['quotes, as text', "O'Brien", ["O'Brien's Timesheet"]],
    ['a lone wildcard as nothing but itself', '%', ['100% Cotton Uniforms']],
    ['Latin letters whatever their case', 'SHIFT', ['Shift Planner 排班', 'Weekly Report', 'shift report']],
    ['Chinese text', '排班', ['Shift Planner 排班']],
    ['a word with spaces around it', '  Cotton ', ['100% Cotton Uniforms', '1000 Cotton Swabs']],
    ['nothing for a blank word', '   ', []],
    ['nothing for an empty word', '', []],
    ['double quotes, as text', '"hello"', ['Say "hello" Board']],
    ['a lone double quote', '"', ['Say "hello" Board']],
    ['a prefix star, as text', 'Star*', ['Star* Ratings']],
    ['a lone star', '*', ['Star* Ratings']],
    ['NEAR as a word', 'Stock NEAR', ['Stock NEAR Expiry 临期库存']],
    ['a NEAR group, as text only', 'NEAR(Stock Expiry)', []],
    ['parentheses, as text', '(draft)', ['Budget (draft) Tracker']],
    ['a closing parenthesis alone', ')', ['Budget (draft) Tracker', 'Widget <script>alert(1)</script> Demo']],
    ['a script tag, as text', '<script>', ['Widget <script>alert(1)</script> Demo']],
    ['a column filter, as text', 'name:', ['name: Column Filter']],
    ['a column filter that names no text', 'name: Widget', []],
    ['a start-of-column mark and OR, as text', '^Start OR', ['Salt ^Start OR End']],
    ['OR between words, as text only', 'Weekly OR shift', []],
    ['Chinese inside a run of characters', '临期', ['Stock NEAR Expiry 临期库存']],
  ])('matches %s', (_what, keyword, expected) => {
    expect(names(keyword)).toEqual(expected);
  });

  it('ranks a word in the name before one only in the statement; short words come in catalogue order', () => {
    // Only the last place is checked; the order of the two items with the word in their names is
    // left open.
    expect(
      search('shift')
        .items.map((i) => i.name)
        .at(-1),
    ).toBe('Weekly Report');
    // A single letter is too short for the index, so the scan answers in `sort` order.
    expect(search('t', 0, 3).items.map((i) => i.itemId)).toEqual([1, 2, 3]);
  });

  it('keeps the index in step with the items as they are added, renamed and removed', () => {
    const insert = db.prepare(
      `INSERT INTO catalogue_items (guid, catalogue, item_id, name, statement, body, contact_name, contact_email, rate_hundredths, sort)
       VALUES (900, 'appStore', 900, 'Forklift Logbook 叉车日志', '', '', '', '', 0, 900)`,
    );
    insert.run();
    expect(names('叉车日志')).toEqual(['Forklift Logbook 叉车日志']);
    // Name and statement change in one update: the old word must leave the index and the new one
    // enter it. The two-character 起重 is found by the scan, while "Forklift" and "Crane" go through
    // the index.
    db.prepare("UPDATE catalogue_items SET name = 'Crane Logbook', statement = 'Lifts 起重' WHERE guid = 900").run();
    expect([names('Forklift'), names('Crane'), names('起重')]).toEqual([[], ['Crane Logbook'], ['Crane Logbook']]);
    // Moved to another catalogue, it is found there and no longer here.
    db.prepare("UPDATE catalogue_items SET catalogue = 'training' WHERE guid = 900").run();
    // Asks as a guest and reads only the total, so the same check serves after the move and after
    // the removal.
    const inTraining = () => new CatalogueStore(db, null).searchItems('training', 'Crane', { offset: 0, limit: 10 }).total;
    expect([names('Crane'), inTraining()]).toEqual([[], 1]);
    // Also puts the shared data back as it was, which the counts in other tests rely on.
    db.prepare('DELETE FROM catalogue_items WHERE guid = 900').run();
    expect(inTraining()).toBe(0);
  });

  it('hands out one page at a time with the count of all matches', () => {
    expect(search('t', 0, 3).items.map((i) => i.itemId)).toEqual([1, 2, 3]);
    expect(search('t', 3, 3).items.map((i) => i.itemId)).toEqual([4, 5, 6]);
    // The full page holds every match, so its length is an independent check on the count.
    expect(search('t', 0, 3).total).toBe(search('t', 0, 50).items.length);
    // On the scan path the count is a query of its own, so an empty page still has it.
    expect(search('t', 100, 3)).toEqual({ items: [], total: search('t').total });
    // Through the index as well: a page past the last hit still counts them all.
    expect(search('Shift', 1, 1)).toMatchObject({ total: 3 });
    // An empty page has no row to carry the total, so this reaches the separate count query; the
    // case before it reads the total from its single row.
    expect(search('Shift', 100, 3)).toEqual({ items: [], total: 3 });
  });

  it("marks the viewer's favourites and nobody else's", () => {
    // Sorted by item number, because rank order is not the point here.
    const mark = (viewer: string | null) =>
      search('Shift', 0, 50, viewer)
        .items.map((i) => [i.itemId, i.favourite])
        .sort(([a], [b]) => Number(a) - Number(b));
    expect(mark(String(VIEWER))).toEqual([
      [7, 1],
      [8, 0],
      [9, 0],
    ]);
    // Account 8 has marked nothing, so item 7 must show 0 although account 7 has marked it.
    expect(mark('8')).toEqual([
      [7, 0],
      [8, 0],
      [9, 0],
    ]);
    expect(mark(null)).toEqual([
      [7, 0],
      [8, 0],
      [9, 0],
    ]);
  });

  // Each case breaks one rule: a negative offset, a limit just below 1, a limit just above the
  // maximum, and a fractional offset.
  it.each([
    [{ offset: -1, limit: 10 }],
    [{ offset: 0, limit: 0 }],
    [{ offset: 0, limit: MAX_PAGE + 1 }],
    [{ offset: 0.5, limit: 10 }],
  ])('refuses the paging %j', (paging) => {
    expect(() => new CatalogueStore(db, null).searchItems('appStore', 'x', paging)).toThrow(RangeError);
  });
});
