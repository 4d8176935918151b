/**
 * Tables of the studio's server side: the painting examples (their picture is the file under their own
 * identifier), the seeded bot avatar pictures by slot, and each account's paintings with their prompt, so
 * that painting a prompt again gives the next variant.
 */
export const STUDIO_SCHEMA = {
  name: 'studio-1',
  sql: `
    CREATE TABLE studio_painting_examples (
      guid INTEGER PRIMARY KEY,
      position INTEGER NOT NULL UNIQUE,
      caption_en TEXT NOT NULL,
      caption_zh TEXT NOT NULL,
      prompt_en TEXT NOT NULL UNIQUE,
      prompt_zh TEXT NOT NULL
    );

    CREATE TABLE studio_character_avatars (
      slot INTEGER PRIMARY KEY,
      guid INTEGER NOT NULL UNIQUE
    );

    CREATE TABLE studio_paintings (
      guid INTEGER PRIMARY KEY REFERENCES objects(guid) ON DELETE CASCADE,
      account_guid INTEGER NOT NULL REFERENCES accounts(guid) ON DELETE CASCADE,
      prompt TEXT NOT NULL,
      variant INTEGER NOT NULL,
      painted_at TEXT NOT NULL
    );
    CREATE INDEX studio_paintings_prompt ON studio_paintings (account_guid, prompt);
  `,
};
