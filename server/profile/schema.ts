/**
 * Tables of the profile's server side: the texts that the app asks for by key, in both languages, and what
 * the upload route found out about each picture uploaded into a profile photo or an AI avatar's source photo.
 */
export const PROFILE_SCHEMA = {
  name: 'profile-1',
  sql: `
    CREATE TABLE profile_texts (
      key TEXT PRIMARY KEY,
      text_en TEXT NOT NULL,
      text_zh TEXT NOT NULL
    );

    -- stored: 0 when the picture was checked but too large to keep (its size is still recorded).
    CREATE TABLE profile_uploads (
      guid INTEGER PRIMARY KEY REFERENCES objects(guid) ON DELETE CASCADE,
      content_type TEXT NOT NULL,
      width INTEGER NOT NULL,
      height INTEGER NOT NULL,
      size INTEGER NOT NULL,
      stored INTEGER NOT NULL CHECK (stored IN (0, 1)),
      uploaded_at TEXT NOT NULL
    );
  `,
};
