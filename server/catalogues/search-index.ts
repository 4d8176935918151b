/**
 * The full-text indexes of the catalogue items' names and short statements, in both languages at once, one per
 * catalogue so that a search ranks only its own catalogue's hits. The trigram tokenizer indexes every run of three
 * characters, so a word is found inside a longer run (Chinese has no spaces between words), letter case aside.
 * Triggers keep each index in step with the items, however they are written.
 */
import type { NamedMigration } from '../db/migrations.js';
import { CATALOGUE_KEYS, type CatalogueKey } from './catalogues.js';

/** The index of a catalogue; the name is made from the fixed keys only. */
export const indexTable = (catalogue: CatalogueKey) => `catalogue_items_fts_${catalogue}`;

function indexSql(catalogue: CatalogueKey): string {
  const t = indexTable(catalogue);
  const add = `INSERT INTO ${t} (rowid, name, statement) VALUES (new.guid, new.name, new.statement)`;
  const drop = `DELETE FROM ${t} WHERE rowid = old.guid`;
  return `
    CREATE VIRTUAL TABLE ${t} USING fts5(name, statement, content = '', contentless_delete = 1, tokenize = 'trigram');
    INSERT INTO ${t} (rowid, name, statement) SELECT guid, name, statement FROM catalogue_items WHERE catalogue = '${catalogue}';
    CREATE TRIGGER ${t}_insert AFTER INSERT ON catalogue_items WHEN new.catalogue = '${catalogue}' BEGIN ${add}; END;
    CREATE TRIGGER ${t}_delete AFTER DELETE ON catalogue_items WHEN old.catalogue = '${catalogue}' BEGIN ${drop}; END;
    CREATE TRIGGER ${t}_update AFTER UPDATE OF guid, catalogue, name, statement ON catalogue_items BEGIN
      DELETE FROM ${t} WHERE rowid = old.guid AND old.catalogue = '${catalogue}';
      INSERT INTO ${t} (rowid, name, statement) SELECT new.guid, new.name, new.statement WHERE new.catalogue = '${catalogue}';
    END;`;
}

export const CATALOGUE_SEARCH_INDEX: NamedMigration = {
  name: 'catalogues-search-index-1',
  sql: CATALOGUE_KEYS.map(indexSql).join('\n'),
};

/** The shortest word the index can find: a trigram. Shorter words are matched by a scan. */
export const INDEXED_WORD_MIN = 3;

/** Whether the index can find the word (counted in characters, not UTF-16 units). */
export function indexable(word: string): boolean {
  return [...word].length >= INDEXED_WORD_MIN;
}

/**
 * The full-text query that finds `word` as the literal text it is: one quoted phrase, its own double quotes
 * doubled, so that no operator (NEAR, AND, OR, NOT, *, ^, parentheses, column filters) is read from it.
 */
export function phraseQuery(word: string): string {
  return `"${word.replace(/"/g, '""')}"`;
}

/** The ranking of a hit in the catalogue's index (lower is better): a word in the name counts for more than one in the statement. */
export const rankOf = (catalogue: CatalogueKey) => `bm25(${indexTable(catalogue)}, 2.0, 1.0)`;
