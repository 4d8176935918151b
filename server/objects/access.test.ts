import { describe, expect, it } from 'vitest';
import { canRead, canWrite, placementFor } from './access.js';

const alice = { sessionId: 1, accountGuid: '10' };
const aliceElsewhere = { sessionId: 2, accountGuid: '10' };
const bob = { sessionId: 3, accountGuid: '11' };
const guest = { sessionId: 4, accountGuid: null };
const otherGuest = { sessionId: 5, accountGuid: null };

describe('object access', () => {
  it.each([
    ['public catalogue data', { owner: null, sessionId: null, transient: false }, [guest, alice], [], []],
    [
      'an account object',
      { owner: '10', sessionId: null, transient: false },
      [alice, aliceElsewhere],
      [bob, guest],
      [alice, aliceElsewhere],
    ],
    ['a guest object', placementFor(guest, false), [guest], [otherGuest, alice], [guest]],
    [
      'a transient object of an account',
      placementFor(alice, true),
      [alice, aliceElsewhere],
      [bob, guest],
      [alice, aliceElsewhere],
    ],
  ])('%s', (_what, placement, readers, strangers, writers) => {
    for (const r of readers) expect(canRead(r, placement)).toBe(true);
    for (const s of strangers) expect(canRead(s, placement)).toBe(false);
    for (const w of writers) expect(canWrite(w, placement)).toBe(true);
    for (const s of strangers) expect(canWrite(s, placement)).toBe(false);
  });

  it('nobody writes public data', () => {
    for (const who of [alice, bob, guest]) expect(canWrite(who, { owner: null, sessionId: null, transient: false })).toBe(false);
  });
});
