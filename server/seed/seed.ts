/** Fills a database with the default seed; running it again adds only what is missing. */
import { hashPassword } from '../auth/passwords.js';
import type { Db } from '../db/database.js';
import { AccountRepository } from '../db/accounts.js';
import type { ObjectRepository } from '../db/objects.js';
import { SEED_ACCOUNTS, SEED_LANGUAGES, type SeedAccount, type SeedLanguage } from './default-seed.js';

export const LANGUAGE_ENTITY = 'System.Language';
export const ACCOUNT_ENTITY = 'Administration.Account';
export const USER_LANGUAGE = 'System.User_Language';

/** A subsystem's own seed: idempotent, run after the default seed inside its own transaction. */
export type SeedStep = (db: Db, objects: ObjectRepository) => void;

export function seedDatabase(
  db: Db,
  objects: ObjectRepository,
  demoPassword: string,
  steps: readonly SeedStep[] = [],
  data: { languages: SeedLanguage[]; accounts: SeedAccount[] } = { languages: SEED_LANGUAGES, accounts: SEED_ACCOUNTS },
  /** Each account's hash of the demo password (a salt of its own per account by default). */
  hash: (password: string) => string = hashPassword,
): void {
  const accounts = new AccountRepository(db);
  db.transaction(() => {
    const languageGuid = new Map<string, string>();
    for (const l of data.languages) {
      const existing = objects.list(LANGUAGE_ENTITY, { Code: l.code })[0];
      if (existing) {
        languageGuid.set(l.code, existing.object.guid);
        continue;
      }
      const o = objects.build(LANGUAGE_ENTITY, { Code: l.code, Description: l.description });
      objects.insert(o, { owner: null, sessionId: null, transient: false });
      languageGuid.set(l.code, o.guid);
    }
    for (const a of data.accounts) {
      if (accounts.byUserName(a.userName)) continue;
      const o = objects.build(
        ACCOUNT_ENTITY,
        { Name: a.userName, FullName: a.fullName, Email: a.email, GID: a.gid },
        { [USER_LANGUAGE]: languageGuid.get(a.language) ?? null },
      );
      accounts.create(o.guid, a.userName, hash(demoPassword), a.roles);
      // An account object belongs to its own account.
      objects.insert(o, { owner: o.guid, sessionId: null, transient: false });
    }
  })();
  for (const step of steps) db.transaction(() => step(db, objects))();
}
