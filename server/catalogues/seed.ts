/**
 * Writes the catalogue seed into the store. Rows are found by their natural keys (catalogue and number, item
 * and position, view and position, a seed key for files), so a second run brings texts and files up to date
 * under the same identifiers and adds only what is missing.
 */
import { generate, type GeneratedFile } from '../assistant/media.js';
import type { Db } from '../db/database.js';
import { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { drawImage, drawPicture } from './pictures.js';
import {
  CHART_COLOURS,
  CONTACTS,
  SEED_CATALOGUES,
  columnsFor,
  type SeedCatalogue,
  type SeedContact,
  type SeedFile,
  type SeedItem,
} from './seed-data.js';

/**
 * The `as const` keeps this a fixed pair for `drawImage` instead of a plain array of numbers.
 */
const SCREENSHOT_SIZE = [320, 160] as const;

/**
 * The optional thumb lets generated documents, screenshots and drawn pictures all go through the
 * one `file` helper below.
 */
type File = GeneratedFile & { thumb?: { contentType: string; data: Buffer } };

/** A seed file's content; screenshots of one colour and variant are drawn once. */
function fileMaker(): (f: SeedFile) => File {
  // The cache lives as long as the returned function, so one seeding run shares it and the next
  // starts empty.
  const screenshots = new Map<string, Buffer>();
  return (f) => {
    if (f.type !== 'png') return generate(f);
    // Kind and size are the same for every screenshot, so colour and variant alone tell two apart;
    // any further input to the drawing would have to join the key. Files with equal keys share one
    // Buffer, which must therefore not be changed in place.
    const key = `${f.colour}:${f.variant}`;
    let data = screenshots.get(key);
    if (!data) {
      data = drawImage('chart', f.colour, f.variant, SCREENSHOT_SIZE);
      screenshots.set(key, data);
    }
    return { contentType: 'image/png', data };
  };
}

/**
 * Compiles the SQL once per seeding run, so the tables must exist beforehand. Most rows get a
 * look-up by natural key next to their insert and update, because the identifier found decides
 * which of the two runs.
 */
function statements(db: Db) {
  return {
    fileGuid: db.prepare('SELECT file_guid AS guid FROM catalogue_seed_files WHERE key = ?'),
    fileInsert: db.prepare('INSERT INTO catalogue_seed_files (key, file_guid) VALUES (?, ?)'),
    category: db.prepare('SELECT guid FROM catalogue_categories WHERE catalogue = ? AND category_id = ?'),
    categoryInsert: db.prepare(
      `INSERT INTO catalogue_categories (guid, catalogue, category_id, name, parent_id, idx, sort, tag_guid)
       VALUES (@guid, @catalogue, @id, @name, @parentId, @idx, @sort, @tagGuid)`,
    ),
    categoryUpdate: db.prepare(
      'UPDATE catalogue_categories SET name = @name, parent_id = @parentId, idx = @idx, sort = @sort WHERE guid = @guid',
    ),
    item: db.prepare('SELECT guid FROM catalogue_items WHERE catalogue = ? AND item_id = ?'),
    itemInsert: db.prepare(
      `INSERT INTO catalogue_items (guid, catalogue, item_id, name, statement, body, picture_guid, contact_name,
         contact_email, avatar_guid, rate_hundredths, views, view_oid, sort)
       VALUES (@guid, @catalogue, @id, @name, @statement, @body, @picture, @contactName, @contactEmail, @avatar,
         @rate, @views, @viewOid, @sort)`,
    ),
    // The view count is the store's own once the item exists.
    itemUpdate: db.prepare(
      `UPDATE catalogue_items SET name = @name, statement = @statement, body = @body, picture_guid = @picture,
         contact_name = @contactName, contact_email = @contactEmail, avatar_guid = @avatar, rate_hundredths = @rate,
         view_oid = @viewOid, sort = @sort
       WHERE guid = @guid`,
    ),
    membershipsClear: db.prepare('DELETE FROM catalogue_item_categories WHERE item_guid = ?'),
    membershipInsert: db.prepare('INSERT INTO catalogue_item_categories (item_guid, category_guid) VALUES (?, ?)'),
    attachment: db.prepare('SELECT guid FROM catalogue_attachments WHERE item_guid = ? AND seq = ?'),
    attachmentInsert: db.prepare(
      'INSERT INTO catalogue_attachments (guid, item_guid, seq, file_guid, file_name) VALUES (?, ?, ?, ?, ?)',
    ),
    attachmentUpdate: db.prepare('UPDATE catalogue_attachments SET file_guid = ?, file_name = ? WHERE guid = ?'),
    attachmentsTrim: db.prepare('DELETE FROM catalogue_attachments WHERE item_guid = ? AND seq >= ?'),
    column: db.prepare('SELECT guid FROM catalogue_asset_columns WHERE view_oid = ? AND seq = ?'),
    columnUpsert: db.prepare(
      `INSERT INTO catalogue_asset_columns (guid, view_oid, seq, column_name, column_comments, data_type,
         column_length, is_nullable, default_value)
       VALUES (@guid, @viewOid, @seq, @name, @comments, @dataType, @length, @nullable, @defaultValue)
       ON CONFLICT (guid) DO UPDATE SET column_name = excluded.column_name, column_comments = excluded.column_comments,
         data_type = excluded.data_type, column_length = excluded.column_length, is_nullable = excluded.is_nullable,
         default_value = excluded.default_value`,
    ),
    columnsTrim: db.prepare('DELETE FROM catalogue_asset_columns WHERE view_oid = ? AND seq >= ?'),
  };
}

/**
 * Works from what is referred to towards what refers to it: shared files, then each catalogue's
 * pictures and categories, then its items with their memberships, attachments and columns.
 * Categories and items that have left the seed stay in the store, whereas memberships, attachments
 * and columns of a seeded item are cut back to what the seed lists.
 */
export function seedCatalogues(db: Db, objects: ObjectRepository, catalogues: SeedCatalogue[] = SEED_CATALOGUES): void {
  const st = statements(db);
  // Made once for all catalogues, so equal screenshots are shared between them too.
  const seedFile = fileMaker();
  const files = new FileRepository(db);
  const newGuid = () => Number(objects.newGuid());
  // A look-up without a row gives undefined, which the callers take as the sign to draw a new
  // identifier.
  const existing = (row: unknown) => (row as { guid: number } | undefined)?.guid;

  /** The file stored under a seed key, written afresh; its identifier stays the same from run to run. */
  const file = (key: string, content: File): number => {
    let guid = existing(st.fileGuid.get(key));
    if (guid === undefined) {
      guid = newGuid();
      st.fileInsert.run(key, guid);
    }
    // Runs for new and known keys alike, which is how a changed drawing replaces the old content.
    files.put(String(guid), content);
    return guid;
  };

  // Position serves as both key and variant, so reordering the colours redraws the files under
  // their old identifiers.
  const charts = CHART_COLOURS.map((c, i) => file(`chart:${i}`, drawPicture('chart', c, i)));
  // Keyed by the contact object itself: an item must hold the very object from `CONTACTS`, since
  // an equal copy would find no photo and get a null avatar.
  const photos = new Map<SeedContact, number>();
  for (const c of CONTACTS) if (c.photo) photos.set(c, file(`photo:${c.email}`, drawPicture('photo', c.photo.colour)));
  // Chart numbers wrap round: with four charts, `{{chart:5}}` takes 5 % 4 = 1 and links to the
  // second one.
  const withCharts = (html: string) =>
    html.replace(/\{\{chart:(\d+)\}\}/g, (_m, n: string) => `filedownload?guid=${charts[Number(n) % charts.length]!}`);

  for (const cat of catalogues) {
    // Without a picture kind the list stays empty, and any picture number an item gives then ends
    // as null in `seedItem`.
    const pictures =
      cat.pictureKind === null
        ? []
        : cat.pictureColours.map((c, i) => file(`picture:${cat.key}:${i}`, drawPicture(cat.pictureKind!, c, i)));

    // Translates the seed's category numbers into stored identifiers; it must be complete before
    // the items, whose memberships read it.
    const categoryGuids = new Map<number, number>();
    cat.categories.forEach((c, sort) => {
      // Positions 0, 1, 2 give `idx` 10, 20, 30, while `sort` keeps the bare position.
      const values = { catalogue: cat.key, id: c.id, name: c.name, parentId: c.parentId, idx: (sort + 1) * 10, sort };
      let guid = existing(st.category.get(cat.key, c.id));
      if (guid === undefined) {
        guid = newGuid();
        // The tag identifier is drawn only here; the update leaves it alone, so it survives later
        // runs.
        st.categoryInsert.run({ ...values, guid, tagGuid: newGuid() });
      } else {
        st.categoryUpdate.run({ ...values, guid });
      }
      categoryGuids.set(c.id, guid);
    });

    cat.items.forEach((item, sort) => {
      const guid = seedItem(item, sort);
      // Memberships carry no identifier worth keeping, so they are cleared and written anew, which
      // also drops categories the item has left.
      st.membershipsClear.run(guid);
      // Each number must belong to a category of this same catalogue, as the map holds no others.
      for (const id of item.categories) st.membershipInsert.run(guid, categoryGuids.get(id)!);
      item.attachments.forEach((a, seq) => {
        // The key uses the position, not the name: swapping two attachments swaps the contents
        // under their identifiers.
        const fileGuid = file(`attachment:${cat.key}:${item.id}:${seq}`, seedFile(a.file));
        const own = existing(st.attachment.get(guid, seq));
        if (own === undefined) st.attachmentInsert.run(newGuid(), guid, seq, fileGuid, a.name);
        else st.attachmentUpdate.run(fileGuid, a.name, own);
      });
      // Positions start at 0, so an item cut from three attachments to two loses position 2, and
      // one left with none loses them all.
      st.attachmentsTrim.run(guid, item.attachments.length);
      if (item.viewOid !== null) seedColumns(item.viewOid, sort);
    });

    // Uses the current catalogue's pictures through the enclosing loop and returns the identifier
    // that memberships and attachments hang on.
    function seedItem(item: SeedItem, sort: number): number {
      // Shared by insert and update; the view count is left out and added for the insert alone.
      // Picture numbers wrap like chart numbers: 4 among three pictures gives index 1.
      const values = {
        catalogue: cat.key,
        id: item.id,
        name: item.name,
        statement: item.statement,
        body: withCharts(item.body),
        picture: item.picture === null ? null : (pictures[item.picture % pictures.length] ?? null),
        contactName: item.contact.name,
        contactEmail: item.contact.email,
        avatar: photos.get(item.contact) ?? null,
        rate: item.rate,
        viewOid: item.viewOid,
        sort,
      };
      let guid = existing(st.item.get(cat.key, item.id));
      if (guid === undefined) {
        guid = newGuid();
        st.itemInsert.run({ ...values, guid, views: item.views });
      } else {
        st.itemUpdate.run({ ...values, guid });
      }
      return guid;
    }
  }

  // `n` is the item's position in its catalogue and picks the column set, so moving an item can
  // change its columns.
  function seedColumns(viewOid: string, n: number): void {
    const columns = columnsFor(n);
    columns.forEach((c, seq) => {
      // A known identifier makes the upsert hit its conflict clause and update; a new one makes it
      // insert.
      const guid = existing(st.column.get(viewOid, seq)) ?? newGuid();
      st.columnUpsert.run({ guid, viewOid, seq, ...c });
    });
    st.columnsTrim.run(viewOid, columns.length);
  }
}
