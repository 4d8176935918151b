/*
 * Checks that a stored hash accepts only its own password, that malformed ones give false instead
 * of throwing, and that checking leaves the event loop free.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const h = hashPassword('ostrel-demo');
    expect(h).not.toContain('ostrel-demo');
    expect(await verifyPassword('ostrel-demo', h)).toBe(true);
    expect(await verifyPassword('ostrel-demo ', h)).toBe(false);
    expect(await verifyPassword('', h)).toBe(false);
  });

  it('salts each hash', () => {
    expect(hashPassword('same')).not.toBe(hashPassword('same'));
  });

  // `scrypt$1$2$3$$` has the right prefix and six parts, so only its empty hash part gets it
  // refused.
  it.each(['', 'plain-text', 'scrypt$1$2$3$$', 'bcrypt$16384$8$1$c2FsdA$aGFzaA'])(
    'rejects the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );

  it('checks off the event loop: what is queued meanwhile runs before the answer', async () => {
    const h = hashPassword('pw');
    const order: string[] = [];
    const checked = verifyPassword('pw', h).then((ok) => order.push(`checked ${ok}`));
    // Runs first only if the check really waits: a synchronous scrypt would settle the promise
    // before this callback's turn.
    setImmediate(() => order.push('queued'));
    await checked;
    expect(order).toEqual(['queued', 'checked true']);
  });
});
