/**
 * The full-text index of the catalogue items' names and short statements, in both languages at once. The trigram
 * tokenizer indexes every run of three characters, so a word is found inside a longer run (Chinese has no spaces
 * between words), letter case aside. Triggers keep the index in step with the items, however they are written.
 */
import type { NamedMigration } from '../db/migrations.js';

export const CATALOGUE_SEARCH_INDEX: NamedMigration = {
  name: 'catalogues-search-index-1',
  sql: `
    CREATE VIRTUAL TABLE catalogue_items_fts USING fts5(
      name, statement, content = 'catalogue_items', content_rowid = 'guid', tokenize = 'trigram'
    );
    INSERT INTO catalogue_items_fts (catalogue_items_fts) VALUES ('rebuild');

    CREATE TRIGGER catalogue_items_fts_insert AFTER INSERT ON catalogue_items BEGIN
      INSERT INTO catalogue_items_fts (rowid, name, statement) VALUES (new.guid, new.name, new.statement);
    END;
    CREATE TRIGGER catalogue_items_fts_delete AFTER DELETE ON catalogue_items BEGIN
      INSERT INTO catalogue_items_fts (catalogue_items_fts, rowid, name, statement) VALUES ('delete', old.guid, old.name, old.statement);
    END;
    CREATE TRIGGER catalogue_items_fts_update AFTER UPDATE OF guid, name, statement ON catalogue_items BEGIN
      INSERT INTO catalogue_items_fts (catalogue_items_fts, rowid, name, statement) VALUES ('delete', old.guid, old.name, old.statement);
      INSERT INTO catalogue_items_fts (rowid, name, statement) VALUES (new.guid, new.name, new.statement);
    END;
  `,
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

/** Weights of the ranking: a word in the name counts for more than one in the statement. */
export const RANK = 'bm25(catalogue_items_fts, 2.0, 1.0)';
