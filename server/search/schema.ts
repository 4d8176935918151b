/**
 * Tables of search: each account's history per scope, and the words counted for the popular searches. Both
 * are bounded (history entries per account and scope, counted words per scope; see history.ts and popular.ts),
 * and every row that reaches the device as an object carries its identifier from the shared sequence.
 */
import type { NamedMigration } from '../db/migrations.js';

const SCOPES = "'appStore', 'marketplace', 'dataAsset', 'training', 'home'";

export const SEARCH_SCHEMA: NamedMigration = {
  name: 'search-1',
  sql: `
    CREATE TABLE search_history (
      guid INTEGER PRIMARY KEY,
      account_guid INTEGER NOT NULL REFERENCES accounts(guid) ON DELETE CASCADE,
      search_type TEXT NOT NULL CHECK (search_type IN (${SCOPES})),
      word TEXT NOT NULL CHECK (word <> '' AND length(word) <= 200),
      searched_at TEXT NOT NULL,
      -- The account's searches in the order they came: the latest has the highest number.
      seq INTEGER NOT NULL,
      UNIQUE (account_guid, search_type, word)
    );
    CREATE INDEX search_history_order ON search_history (account_guid, search_type, seq);

    -- How often a word was searched in a scope; '' holds the words recorded without one.
    CREATE TABLE search_word_counts (
      guid INTEGER PRIMARY KEY,
      scope TEXT NOT NULL CHECK (scope IN ('', ${SCOPES})),
      -- The word as counted (letter case folded); the word shown is its latest spelling.
      word_key TEXT NOT NULL,
      word TEXT NOT NULL CHECK (word <> '' AND length(word) <= 200),
      searches INTEGER NOT NULL CHECK (searches > 0),
      last_at TEXT NOT NULL,
      UNIQUE (scope, word_key)
    );
    CREATE INDEX search_word_counts_rank ON search_word_counts (scope, searches, last_at);

    -- Seed steps done once, so that a history the user cleared does not come back at the next start.
    CREATE TABLE search_seed_steps (name TEXT PRIMARY KEY);
  `,
};
