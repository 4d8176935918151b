/** Sign-in accounts: user name, password hash and roles. The account's own attributes live in the object table. */
import type { Db } from './database.js';

export interface AccountCredentials {
  guid: string;
  userName: string;
  passwordHash: string;
}

export class AccountRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      byName: db.prepare('SELECT guid, user_name, password_hash FROM accounts WHERE user_name = ?'),
      insert: db.prepare('INSERT INTO accounts (guid, user_name, password_hash, created_at) VALUES (?, ?, ?, ?)'),
      addRole: db.prepare('INSERT OR IGNORE INTO account_roles (account_guid, role) VALUES (?, ?)'),
      roles: db.prepare('SELECT role FROM account_roles WHERE account_guid = ? ORDER BY role'),
    };
  }

  byUserName(userName: string): AccountCredentials | undefined {
    const row = this.s.byName.get(userName) as { guid: number; user_name: string; password_hash: string } | undefined;
    return row && { guid: String(row.guid), userName: row.user_name, passwordHash: row.password_hash };
  }

  create(guid: string, userName: string, passwordHash: string, roles: readonly string[]): void {
    this.s.insert.run(Number(guid), userName, passwordHash, new Date().toISOString());
    for (const r of roles) this.s.addRole.run(Number(guid), r);
  }

  roles(guid: string): string[] {
    return (this.s.roles.all(Number(guid)) as { role: string }[]).map((r) => r.role);
  }
}
