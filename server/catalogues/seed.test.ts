/*
 * Seeds one in-memory database before the tests and checks the result mainly through the catalogue
 * store, with direct SQL where file types or raw rows matter. The first group runs once per
 * catalogue; the second compares catalogues and then seeds again. All tests share the database,
 * and the last one changes it by counting a view and repeating the seed, so new tests should not
 * rely on untouched view counts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { domainModel } from '../../src/app/shell/formats/domain-model.js';
import { openDatabase, type Db } from '../db/database.js';
import { ObjectRepository } from '../db/objects.js';
import { ServerModel } from '../model.js';
import { CATALOGUE_KEYS } from './catalogues.js';
import { CATALOGUE_SCHEMA } from './schema.js';
import { CATALOGUE_SEARCH_INDEX } from './search-index.js';
import { seedCatalogues } from './seed.js';
import { CatalogueStore } from './store.js';

let db: Db;
let objects: ObjectRepository;
const store = () => new CatalogueStore(db, null);
const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Array<Record<string, unknown>>;

beforeAll(() => {
  // The schema goes first, because the index migration selects from catalogue_items and attaches
  // triggers to it.
  db = openDatabase(':memory:', [CATALOGUE_SCHEMA, CATALOGUE_SEARCH_INDEX]);
  objects = new ObjectRepository(db, new ServerModel(domainModel));
  // transaction() returns a function; the final parentheses run it, so the seed is written as a
  // whole or not at all.
  db.transaction(() => seedCatalogues(db, objects))();
});

describe.each(CATALOGUE_KEYS)('the seed of %s', (key) => {
  it('has several categories, one of 40 items or more and one empty', () => {
    const sizes = store()
      .categories(key)
      .map((c) => store().items(key, c.categoryId).length);
    expect(sizes.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(40);
    // Exactly one: a second empty category fails as well.
    expect(sizes.filter((n) => n === 0)).toHaveLength(1);
  });

  it('gives every item an introduction with a table or lists, a picture and a link, a tag and a contact', () => {
    for (const item of store().items(key, null)) {
      expect(item.body).toMatch(/<(table|ul|ol)>/);
      // Also proves that the chart placeholder was replaced, since the address must end in digits.
      expect(item.body).toMatch(/<img src="filedownload\?guid=\d+"/);
      expect(item.body).toMatch(/<a href="/);
      expect(store().tags(key, item.itemId).length).toBeGreaterThan(0);
      expect(item.contactName && item.contactEmail).toBeTruthy();
    }
  });

  it('holds long bilingual names, contacts with and without a photo, and one hostile introduction', () => {
    const items = store().items(key, null);
    expect(items.some((i) => i.name.length > 80 && /[a-z]/i.test(i.name) && /[\u4e00-\u9fff]/.test(i.name))).toBe(true);
    // Comparing sets demands that both cases occur, whatever their numbers.
    expect(new Set(items.map((i) => i.avatarGuid === null))).toEqual(new Set([true, false]));
    const hostile = items.filter((i) => /<script/i.test(i.body));
    expect(hostile).toHaveLength(1);
    expect(hostile[0]!.body).toMatch(/onerror=/);
    expect(hostile[0]!.body).toMatch(/href="javascript:/);
  });
});

describe('the seed across catalogues', () => {
  it('gives pictures to some items and not to others, and none to data assets', () => {
    const pictures = (key: (typeof CATALOGUE_KEYS)[number]) =>
      new Set(
        store()
          .items(key, null)
          .map((i) => i.pictureGuid !== null),
      );
    for (const key of ['appStore', 'marketplace', 'training'] as const) expect(pictures(key)).toEqual(new Set([true, false]));
    expect(pictures('dataAsset')).toEqual(new Set([false]));
  });

  it('attaches several kinds of file to every item of the catalogues with files', () => {
    for (const key of ['appStore', 'marketplace', 'training'] as const) {
      for (const item of store().items(key, null)) {
        const kinds = store()
          .attachments(key, item.itemId)
          .map((a) => a.fileName.split('.').pop());
        // Relies on the attachments coming back in seed order, the PDF first.
        expect(kinds[0]).toBe('pdf');
        expect(new Set(kinds).size).toBeGreaterThanOrEqual(2);
      }
    }
    const types = all(
      `SELECT DISTINCT f.content_type AS t FROM catalogue_attachments a JOIN files f ON f.guid = a.file_guid ORDER BY 1`,
    );
    expect(types.map((r) => r.t)).toEqual([
      'application/pdf',
      'image/png',
      'text/csv; charset=utf-8',
      'text/plain; charset=utf-8',
    ]);
  });

  it('gives every data asset with a view key 40 columns, and one asset no key', () => {
    const assets = store().items('dataAsset', null);
    expect(assets.filter((a) => a.viewOid === null)).toHaveLength(1);
    for (const a of assets.filter((x) => x.viewOid !== null)) expect(store().columns(a.viewOid!)).toHaveLength(40);
  });

  it('runs again without new identifiers, keeping the view counts the store has counted', () => {
    // Read before the view is counted, so item.views is the old figure that the last line adds one
    // to.
    const item = store().items('appStore', null)[0]!;
    store().countView('appStore', item.itemId);
    // Includes the next value of the identifier sequence, so a second run that drew identifiers
    // and threw them away would show too. The fixed sort orders make the rows comparable.
    const snapshot = () => ({
      guids: db.prepare('SELECT next FROM guid_sequence').get(),
      items: all('SELECT * FROM catalogue_items ORDER BY guid'),
      rest: [
        'catalogue_categories',
        'catalogue_item_categories',
        'catalogue_attachments',
        'catalogue_asset_columns',
        'catalogue_seed_files',
      ].map((t) => all(`SELECT * FROM ${t} ORDER BY 1, 2`)),
    });
    // Taken after the view was counted: a second seed that reset views would break the equality.
    const before = snapshot();
    db.transaction(() => seedCatalogues(db, objects))();
    expect(snapshot()).toEqual(before);
    expect(store().item('appStore', item.itemId)!.views).toBe(item.views + 1);
  });
});
