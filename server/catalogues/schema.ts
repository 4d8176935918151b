/**
 * The catalogue store: one set of tables for the four catalogues, read by the list, detail, favourite and
 * search features alike. Each row that reaches the device as an object carries its object identifier from the
 * shared sequence (`guid`), so a chip, item, tag, attachment or column is the same object in every answer.
 * File content (pictures, photos, attachments) lives in the files table under its own identifier.
 */
import type { NamedMigration } from '../db/migrations.js';

/**
 * A whole column definition without a trailing comma, placed in both the categories and the items
 * table, so the two accept the same four keys. The comparison is case-sensitive: 'appStore' passes
 * and 'appstore' is refused. A key that code elsewhere adds to the catalogues has to be listed
 * here too, or inserting its rows fails on the CHECK.
 */
const CATALOGUE = "catalogue TEXT NOT NULL CHECK (catalogue IN ('appStore', 'marketplace', 'dataAsset', 'training'))";

/**
 * Must run before the search index migration, which reads catalogue_items and puts triggers on it.
 * Numbers are unique per catalogue, not overall: category 1 may exist in all four. As category_id
 * starts above 0, a parent_id of 0 can never name a category. Deleting an item cascades to its
 * category links, attachments and favourites while foreign keys are enforced on the connection;
 * picture_guid, avatar_guid, file_guid and view_oid carry no reference, so files and column rows
 * stay behind. The doubled backslash in the file_name check is a template literal escape and
 * reaches SQLite as one backslash.
 */
export const CATALOGUE_SCHEMA: NamedMigration = {
  name: 'catalogues-1',
  sql: `
    CREATE TABLE catalogue_categories (
      guid INTEGER PRIMARY KEY,
      ${CATALOGUE},
      category_id INTEGER NOT NULL CHECK (category_id > 0),
      name TEXT NOT NULL,
      parent_id INTEGER NOT NULL DEFAULT 0 CHECK (parent_id >= 0),
      -- The server's index value that the device copies and sends back; it decides nothing.
      idx INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      -- The object identifier of the category's tag on detail pages.
      tag_guid INTEGER NOT NULL UNIQUE,
      UNIQUE (catalogue, category_id)
    );
    CREATE INDEX catalogue_categories_sort ON catalogue_categories (catalogue, sort);

    CREATE TABLE catalogue_items (
      guid INTEGER PRIMARY KEY,
      ${CATALOGUE},
      item_id INTEGER NOT NULL CHECK (item_id > 0),
      name TEXT NOT NULL,
      statement TEXT NOT NULL,
      -- The introduction as HTML; pictures in it use the relative file address "filedownload?guid=".
      body TEXT NOT NULL,
      picture_guid INTEGER,
      contact_name TEXT NOT NULL,
      contact_email TEXT NOT NULL,
      avatar_guid INTEGER,
      -- Rating in hundredths (0 to 500).
      rate_hundredths INTEGER NOT NULL CHECK (rate_hundredths BETWEEN 0 AND 500),
      views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
      -- Key of a data asset's column dictionary; NULL for none.
      view_oid TEXT,
      sort INTEGER NOT NULL,
      UNIQUE (catalogue, item_id)
    );
    CREATE INDEX catalogue_items_sort ON catalogue_items (catalogue, sort, item_id);
    CREATE INDEX catalogue_items_picture ON catalogue_items (picture_guid);
    CREATE INDEX catalogue_items_avatar ON catalogue_items (avatar_guid);

    -- An item belongs to one or more categories; they are also its tags.
    CREATE TABLE catalogue_item_categories (
      item_guid INTEGER NOT NULL REFERENCES catalogue_items(guid) ON DELETE CASCADE,
      category_guid INTEGER NOT NULL REFERENCES catalogue_categories(guid) ON DELETE CASCADE,
      PRIMARY KEY (item_guid, category_guid)
    );
    CREATE INDEX catalogue_item_categories_category ON catalogue_item_categories (category_guid, item_guid);

    CREATE TABLE catalogue_attachments (
      guid INTEGER PRIMARY KEY,
      item_guid INTEGER NOT NULL REFERENCES catalogue_items(guid) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      file_guid INTEGER NOT NULL UNIQUE,
      -- A plain base name, the name the file is handed out under.
      file_name TEXT NOT NULL CHECK (file_name <> '' AND instr(file_name, '/') = 0 AND instr(file_name, '\\') = 0),
      UNIQUE (item_guid, seq)
    );

    CREATE TABLE catalogue_favourites (
      account_guid INTEGER NOT NULL REFERENCES accounts(guid) ON DELETE CASCADE,
      item_guid INTEGER NOT NULL REFERENCES catalogue_items(guid) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (account_guid, item_guid)
    );
    CREATE INDEX catalogue_favourites_item ON catalogue_favourites (item_guid);

    -- The column dictionaries of data assets, by the asset's view key.
    CREATE TABLE catalogue_asset_columns (
      guid INTEGER PRIMARY KEY,
      view_oid TEXT NOT NULL,
      seq INTEGER NOT NULL,
      column_name TEXT NOT NULL,
      column_comments TEXT NOT NULL,
      data_type TEXT NOT NULL,
      column_length TEXT NOT NULL,
      is_nullable TEXT NOT NULL,
      default_value TEXT NOT NULL,
      UNIQUE (view_oid, seq)
    );

    -- Files the seed made, by a key of its own, so that a second run keeps their identifiers.
    CREATE TABLE catalogue_seed_files (key TEXT PRIMARY KEY, file_guid INTEGER NOT NULL UNIQUE);
  `,
};
