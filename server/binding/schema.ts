/**
 * Tables of the staff-directory binding: the stand-in staff directory, which phone each record is linked to,
 * what each session looked up, matched or proved by an e-mail code, the mailed codes, and the stand-in mailbox.
 * Rows that belong to an account or a session go with it (an account's rows are named by `account_guid`, which
 * the account cancellation sweeps).
 */
export const BINDING_SCHEMA = {
  name: 'binding-1',
  sql: `
    CREATE TABLE binding_directory (
      gid TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('office', 'factory')),
      employee_number TEXT UNIQUE,
      name TEXT NOT NULL,
      -- lower case
      email TEXT NOT NULL UNIQUE,
      -- the mobile number the directory lists for the person
      mobile TEXT,
      plant TEXT,
      position TEXT
    );

    -- One phone per record and one record per phone; account_guid is empty for a phone linked outside this app.
    CREATE TABLE binding_phone_links (
      gid TEXT PRIMARY KEY REFERENCES binding_directory(gid),
      phone TEXT NOT NULL UNIQUE,
      account_guid INTEGER REFERENCES accounts(guid) ON DELETE CASCADE,
      linked_at TEXT NOT NULL
    );

    -- A record a session looked up, under the identifier of the object it was handed out as; matched: found by
    -- the server's own match of the account; verified: its address was proved by a code in this session.
    CREATE TABLE binding_session_records (
      session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
      gid TEXT NOT NULL REFERENCES binding_directory(gid),
      object_guid INTEGER NOT NULL UNIQUE,
      matched INTEGER NOT NULL DEFAULT 0,
      verified INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (session_id, gid)
    );

    -- The code last mailed to an address for a session (only a salted hash of it).
    CREATE TABLE binding_email_codes (
      session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
      address TEXT NOT NULL,
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (session_id, address)
    );

    CREATE TABLE binding_mailbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      to_address TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      sent_at TEXT NOT NULL
    );
    CREATE INDEX binding_mailbox_to ON binding_mailbox (to_address);
  `,
};
