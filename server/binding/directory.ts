/** The stand-in staff directory (TQD) and the links of its records to phone numbers. */
import type { Db } from '../db/database.js';

export type EmployeeKind = 'office' | 'factory';

export interface DirectoryRecord {
  gid: string;
  kind: EmployeeKind;
  employeeNumber: string | null;
  name: string;
  email: string;
  mobile: string | null;
  plant: string | null;
  position: string | null;
}

export interface PhoneLink {
  gid: string;
  phone: string;
  /** The account that made the link in this app; null for a phone linked elsewhere. */
  accountGuid: string | null;
}

interface RecordRow {
  gid: string;
  kind: EmployeeKind;
  employee_number: string | null;
  name: string;
  email: string;
  mobile: string | null;
  plant: string | null;
  position: string | null;
}

const fromRow = (r: RecordRow): DirectoryRecord => ({
  gid: r.gid,
  kind: r.kind,
  employeeNumber: r.employee_number,
  name: r.name,
  email: r.email,
  mobile: r.mobile,
  plant: r.plant,
  position: r.position,
});

/** Addresses are compared without surrounding blanks and case. */
export const normalEmail = (text: string): string => text.trim().toLowerCase();

export function recordByEmail(db: Db, email: string): DirectoryRecord | undefined {
  const row = db.prepare('SELECT * FROM binding_directory WHERE email = ?').get(normalEmail(email)) as RecordRow | undefined;
  return row && fromRow(row);
}

export function recordByMobile(db: Db, mobile: string): DirectoryRecord | undefined {
  const row = db.prepare('SELECT * FROM binding_directory WHERE mobile = ? ORDER BY gid LIMIT 1').get(mobile.trim()) as
    | RecordRow
    | undefined;
  return row && fromRow(row);
}

/** Whether a factory employee of the directory has this employee number. */
export function isFactoryEmployeeNumber(db: Db, employeeNumber: string): boolean {
  const n = employeeNumber.trim();
  if (n === '') return false;
  return (
    db.prepare("SELECT 1 FROM binding_directory WHERE kind = 'factory' AND employee_number = ? COLLATE NOCASE").get(n) !==
    undefined
  );
}

export function linkOf(db: Db, gid: string): PhoneLink | undefined {
  const row = db.prepare('SELECT gid, phone, account_guid FROM binding_phone_links WHERE gid = ?').get(gid) as
    | { gid: string; phone: string; account_guid: number | null }
    | undefined;
  return row && { gid: row.gid, phone: row.phone, accountGuid: row.account_guid === null ? null : String(row.account_guid) };
}

/** Link the record to the phone, replacing the record's earlier link and the phone's link to another record. */
export function link(db: Db, gid: string, phone: string, accountGuid: string | null, now: Date): void {
  db.prepare('DELETE FROM binding_phone_links WHERE gid = ? OR phone = ?').run(gid, phone);
  db.prepare('INSERT INTO binding_phone_links (gid, phone, account_guid, linked_at) VALUES (?, ?, ?, ?)').run(
    gid,
    phone,
    accountGuid === null ? null : Number(accountGuid),
    now.toISOString(),
  );
}
