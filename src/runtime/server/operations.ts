/**
 * Operation identifiers: every call site (server action call, create, commit, delete, rollback,
 * database or association query) has its own 22-character identifier, derived from the site's
 * name so that it is stable across builds. One table maps each identifier to what it does;
 * the server accepts no identifier that is not in it.
 */

import { hash32 } from '../util/hash.js';

export type OperationEntry =
  | { id: string; site: string; kind: 'action'; action: string }
  | { id: string; site: string; kind: 'create'; entity: string }
  /** `entity`: what the site commits or deletes; the server refuses objects of any other entity there. */
  | { id: string; site: string; kind: 'commit'; entity?: string }
  | { id: string; site: string; kind: 'delete'; entity?: string }
  | { id: string; site: string; kind: 'rollback' }
  | { id: string; site: string; kind: 'query'; entity: string };

export type OperationKind = OperationEntry['kind'];

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The 22-character identifier of a call site (132 bits from five seeded hashes). */
export function operationId(site: string): string {
  let out = '';
  for (let seed = 0; out.length < 22; seed++) {
    let h = hash32(site, seed * 0x9e3779b9);
    for (let k = 0; k < 5 && out.length < 22; k++) {
      out += ALPHABET[h & 63];
      h >>>= 6;
    }
  }
  return out;
}

export function isOperationId(text: unknown): text is string {
  return typeof text === 'string' && /^[A-Za-z0-9_-]{22}$/.test(text);
}
