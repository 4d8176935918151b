/**
 * Who may see and change a stored object. Public objects (no owner, no session) are read-only catalogue data;
 * an account's objects belong to its sessions; a guest's objects and still transient ones to one session.
 */
import type { Placement } from '../db/objects.js';

export interface Principal {
  sessionId: number;
  accountGuid: string | null;
}

export function isPublic(p: Placement): boolean {
  return p.owner === null && p.sessionId === null;
}

export function canRead(who: Principal, p: Placement): boolean {
  return isPublic(p) || canWrite(who, p);
}

export function canWrite(who: Principal, p: Placement): boolean {
  if (p.owner !== null) return who.accountGuid === p.owner;
  return p.sessionId !== null && p.sessionId === who.sessionId;
}

/** Where an object that this principal creates belongs. */
export function placementFor(who: Principal, transient: boolean): Placement {
  return { owner: who.accountGuid, sessionId: who.accountGuid === null || transient ? who.sessionId : null, transient };
}
