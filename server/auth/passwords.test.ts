import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', () => {
    const h = hashPassword('ostrel-demo');
    expect(h).not.toContain('ostrel-demo');
    expect(verifyPassword('ostrel-demo', h)).toBe(true);
    expect(verifyPassword('ostrel-demo ', h)).toBe(false);
    expect(verifyPassword('', h)).toBe(false);
  });

  it('salts each hash', () => {
    expect(hashPassword('same')).not.toBe(hashPassword('same'));
  });

  it.each(['', 'plain-text', 'scrypt$1$2$3$$', 'bcrypt$16384$8$1$c2FsdA$aGFzaA'])('rejects the malformed hash %j', (stored) => {
    expect(verifyPassword('x', stored)).toBe(false);
  });
});
