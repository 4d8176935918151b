/**
 * Tables of the portal home: the app grid each account saved (app ids in their order) and the grid of
 * accounts that have saved none. Entries are app ids, never copies of the apps: the tiles are rebuilt from the
 * app catalogue on every read.
 */
export const HOME_SCHEMA = {
  name: 'home-1',
  sql: `
    CREATE TABLE home_grid_apps (
      account_guid INTEGER NOT NULL REFERENCES accounts(guid) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      app_id INTEGER NOT NULL,
      PRIMARY KEY (account_guid, position),
      UNIQUE (account_guid, app_id)
    );

    CREATE TABLE home_default_grid (
      position INTEGER PRIMARY KEY,
      app_id INTEGER NOT NULL UNIQUE
    );
  `,
};
