/**
 * Reads and changes of the catalogue store, for one viewer: the account whose favourite marks the items carry
 * (none for a guest). Every value reaches SQL as a bound parameter; keyword search matches literally.
 */
import type { Db } from '../db/database.js';
import { statementsOf } from '../db/statements.js';
import { CATALOGUE_KEYS, type CatalogueKey } from './catalogues.js';
import { indexable, indexTable, phraseQuery, rankOf } from './search-index.js';

export interface CategoryRow {
  guid: number;
  categoryId: number;
  name: string;
  parentId: number;
  idx: number;
  tagGuid: number;
}

export interface ItemRow {
  guid: number;
  catalogue: CatalogueKey;
  itemId: number;
  name: string;
  statement: string;
  body: string;
  pictureGuid: number | null;
  avatarGuid: number | null;
  contactName: string;
  contactEmail: string;
  rateHundredths: number;
  views: number;
  viewOid: string | null;
  fileCount: number;
  favouriteCount: number;
  /** 1 when the viewer has the item among the favourites. */
  favourite: number;
}

export interface AttachmentRow {
  guid: number;
  fileGuid: number;
  fileName: string;
}

export interface ColumnRow {
  guid: number;
  columnName: string;
  comments: string;
  dataType: string;
  length: string;
  nullable: string;
  defaultValue: string;
}

export interface Paging {
  offset: number;
  limit: number;
}

export interface SearchPage {
  items: ItemRow[];
  total: number;
}

/** Longest page a search hands out at once. */
export const MAX_PAGE = 200;

const ITEM = `
  SELECT i.guid, i.catalogue, i.item_id AS itemId, i.name, i.statement, i.body,
    i.picture_guid AS pictureGuid, i.avatar_guid AS avatarGuid, i.contact_name AS contactName,
    i.contact_email AS contactEmail, i.rate_hundredths AS rateHundredths, i.views, i.view_oid AS viewOid,
    (SELECT COUNT(*) FROM catalogue_attachments a WHERE a.item_guid = i.guid) AS fileCount,
    (SELECT COUNT(*) FROM catalogue_favourites f WHERE f.item_guid = i.guid) AS favouriteCount,
    EXISTS (SELECT 1 FROM catalogue_favourites f WHERE f.item_guid = i.guid AND f.account_guid = @viewer) AS favourite
  FROM catalogue_items i`;

/** A scan for words too short for the index. */
const MATCH = `i.catalogue = @catalogue
  AND (i.name LIKE @pattern ESCAPE '\\' OR i.statement LIKE @pattern ESCAPE '\\')`;

/** The hits of a phrase in the catalogue's index, with their rank (lower is better). */
const hits = (c: CatalogueKey) =>
  `hits AS (SELECT rowid AS guid, ${rankOf(c)} AS rank FROM ${indexTable(c)} WHERE ${indexTable(c)} MATCH @query)`;

/** One statement per catalogue, each over the catalogue's own index. */
function perCatalogue(db: Db, sql: (c: CatalogueKey) => string) {
  return Object.fromEntries(CATALOGUE_KEYS.map((c) => [c, db.prepare(sql(c))])) as Record<
    CatalogueKey,
    ReturnType<Db['prepare']>
  >;
}

function prepare(db: Db) {
  return {
    categories: db.prepare(
      `SELECT guid, category_id AS categoryId, name, parent_id AS parentId, idx, tag_guid AS tagGuid
       FROM catalogue_categories WHERE catalogue = ? ORDER BY sort, category_id`,
    ),
    all: db.prepare(`${ITEM} WHERE i.catalogue = @catalogue ORDER BY i.sort, i.item_id`),
    inCategory: db.prepare(
      `${ITEM} JOIN catalogue_item_categories m ON m.item_guid = i.guid
       JOIN catalogue_categories c ON c.guid = m.category_guid
       WHERE i.catalogue = @catalogue AND c.catalogue = @catalogue AND c.category_id = @category
       ORDER BY i.sort, i.item_id`,
    ),
    item: db.prepare(`${ITEM} WHERE i.catalogue = @catalogue AND i.item_id = @item`),
    favourites: db.prepare(
      `${ITEM} JOIN catalogue_favourites mine ON mine.item_guid = i.guid AND mine.account_guid = @viewer
       WHERE i.catalogue = @catalogue ORDER BY mine.created_at DESC, mine.rowid DESC`,
    ),
    search: db.prepare(`${ITEM} WHERE ${MATCH} ORDER BY i.sort, i.item_id LIMIT @limit OFFSET @offset`),
    searchCount: db.prepare(`SELECT COUNT(*) AS n FROM catalogue_items i WHERE ${MATCH}`),
    // One look-up in the index gives the page and the count of all hits; the page is chosen first, so that only
    // its rows get their counts and marks.
    ranked: perCatalogue(
      db,
      (c) =>
        `WITH ${hits(c)},
         found AS MATERIALIZED (SELECT h.guid, h.rank, ci.sort, ci.item_id AS itemId
           FROM hits h JOIN catalogue_items ci ON ci.guid = h.guid),
         page AS (SELECT f.*, (SELECT COUNT(*) FROM found) AS total FROM found f
           ORDER BY f.rank, f.sort, f.itemId LIMIT @limit OFFSET @offset)
         ${ITEM.replace('SELECT ', 'SELECT p.total, ')} JOIN page p ON p.guid = i.guid ORDER BY p.rank, p.sort, p.itemId`,
    ),
    rankedCount: perCatalogue(db, (c) => `SELECT COUNT(*) AS n FROM ${indexTable(c)} WHERE ${indexTable(c)} MATCH @query`),
    tags: db.prepare(
      `SELECT c.guid, c.category_id AS categoryId, c.name, c.parent_id AS parentId, c.idx, c.tag_guid AS tagGuid
       FROM catalogue_items i JOIN catalogue_item_categories m ON m.item_guid = i.guid
       JOIN catalogue_categories c ON c.guid = m.category_guid
       WHERE i.catalogue = ? AND i.item_id = ? ORDER BY c.sort, c.category_id`,
    ),
    attachments: db.prepare(
      `SELECT a.guid, a.file_guid AS fileGuid, a.file_name AS fileName
       FROM catalogue_items i JOIN catalogue_attachments a ON a.item_guid = i.guid
       WHERE i.catalogue = ? AND i.item_id = ? ORDER BY a.seq`,
    ),
    columns: db.prepare(
      `SELECT guid, column_name AS columnName, column_comments AS comments, data_type AS dataType,
         column_length AS length, is_nullable AS nullable, default_value AS defaultValue
       FROM catalogue_asset_columns WHERE view_oid = ? ORDER BY seq`,
    ),
    countView: db.prepare('UPDATE catalogue_items SET views = views + 1 WHERE catalogue = ? AND item_id = ?'),
    itemGuid: db.prepare('SELECT guid FROM catalogue_items WHERE catalogue = ? AND item_id = ?'),
    unmark: db.prepare('DELETE FROM catalogue_favourites WHERE account_guid = ? AND item_guid = ?'),
    mark: db.prepare('INSERT INTO catalogue_favourites (account_guid, item_guid, created_at) VALUES (?, ?, ?)'),
    attachmentName: db.prepare('SELECT file_name AS fileName FROM catalogue_attachments WHERE file_guid = ?'),
    isFile: db.prepare(
      `SELECT 1 FROM catalogue_attachments WHERE file_guid = @guid
       UNION ALL SELECT 1 FROM catalogue_items WHERE picture_guid = @guid OR avatar_guid = @guid LIMIT 1`,
    ),
  };
}

const s = statementsOf(prepare);

/** A LIKE pattern that finds `text` literally anywhere: the wildcards and the escape character lose their meaning. */
function containsPattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

function checkPaging(p: Paging): void {
  if (!Number.isSafeInteger(p.offset) || p.offset < 0) throw new RangeError('offset must be a whole number of 0 or more');
  if (!Number.isSafeInteger(p.limit) || p.limit < 1 || p.limit > MAX_PAGE) throw new RangeError(`limit must be 1 to ${MAX_PAGE}`);
}

export class CatalogueStore {
  private readonly st;
  private readonly viewer: number | null;

  /** `viewer`: the account identifier whose favourites the items mark, or null for a guest. */
  constructor(db: Db, viewer: string | null) {
    this.st = s(db);
    this.viewer = viewer === null ? null : Number(viewer);
  }

  categories(catalogue: CatalogueKey): CategoryRow[] {
    return this.st.categories.all(catalogue) as CategoryRow[];
  }

  /** The items of a category in their order; `null` (the number 0 on the device) means every category. */
  items(catalogue: CatalogueKey, categoryId: number | null): ItemRow[] {
    const rows =
      categoryId === null
        ? this.st.all.all({ catalogue, viewer: this.viewer })
        : this.st.inCategory.all({ catalogue, category: categoryId, viewer: this.viewer });
    return rows as ItemRow[];
  }

  item(catalogue: CatalogueKey, itemId: number): ItemRow | undefined {
    return this.st.item.get({ catalogue, item: itemId, viewer: this.viewer }) as ItemRow | undefined;
  }

  /** The viewer's favourites, the latest first; a guest has none. */
  favourites(catalogue: CatalogueKey): ItemRow[] {
    if (this.viewer === null) return [];
    return this.st.favourites.all({ catalogue, viewer: this.viewer }) as ItemRow[];
  }

  /**
   * Items whose name or short statement contains the keyword as the literal text it is (trimmed; letter case
   * ignored), one page of them, with the number of all matches. Words of three characters or more are looked up
   * in the full-text index and come best first; shorter ones are scanned for and come in catalogue order. A
   * blank keyword finds nothing.
   */
  searchItems(catalogue: CatalogueKey, keyword: string, paging: Paging): SearchPage {
    checkPaging(paging);
    const word = keyword.trim();
    if (word === '') return { items: [], total: 0 };
    const page = { viewer: this.viewer, limit: paging.limit, offset: paging.offset };
    if (indexable(word)) {
      const args = { query: phraseQuery(word) };
      const rows = this.st.ranked[catalogue].all({ ...args, ...page }) as Array<ItemRow & { total: number }>;
      // An empty page carries no count: there are none, or the page lies past the last hit.
      const total = rows[0]?.total ?? (paging.offset === 0 ? 0 : (this.st.rankedCount[catalogue].get(args) as { n: number }).n);
      return { items: rows.map(({ total: _total, ...item }) => item), total };
    }
    const args = { catalogue, pattern: containsPattern(word) };
    const total = (this.st.searchCount.get(args) as { n: number }).n;
    return { items: this.st.search.all({ ...args, ...page }) as ItemRow[], total };
  }

  /** The item's categories, as the tags of its detail page. */
  tags(catalogue: CatalogueKey, itemId: number): CategoryRow[] {
    return this.st.tags.all(catalogue, itemId) as CategoryRow[];
  }

  attachments(catalogue: CatalogueKey, itemId: number): AttachmentRow[] {
    return this.st.attachments.all(catalogue, itemId) as AttachmentRow[];
  }

  columns(viewOid: string): ColumnRow[] {
    return this.st.columns.all(viewOid) as ColumnRow[];
  }

  /** One more view of the item; false when there is no such item. */
  countView(catalogue: CatalogueKey, itemId: number): boolean {
    return this.st.countView.run(catalogue, itemId).changes > 0;
  }

  /**
   * Mark the item as the viewer's favourite or take the mark away; gives the new mark, or undefined when there
   * is no such item. A guest has no favourites to change.
   */
  toggleFavourite(catalogue: CatalogueKey, itemId: number, now: Date): boolean | undefined {
    if (this.viewer === null) throw new Error('A guest has no favourites');
    const row = this.st.itemGuid.get(catalogue, itemId) as { guid: number } | undefined;
    if (!row) return undefined;
    if (this.st.unmark.run(this.viewer, row.guid).changes > 0) return false;
    this.st.mark.run(this.viewer, row.guid, now.toISOString());
    return true;
  }
}

/** Whether the file is an item's picture, contact photo or attachment (files of no object). */
export function isCatalogueFile(db: Db, fileGuid: string): boolean {
  return s(db).isFile.get({ guid: Number(fileGuid) }) !== undefined;
}

/** The name an attachment's file is handed out under, or undefined for a file that is no attachment. */
export function attachmentFileName(db: Db, fileGuid: string): string | undefined {
  return (s(db).attachmentName.get(Number(fileGuid)) as { fileName: string } | undefined)?.fileName;
}
