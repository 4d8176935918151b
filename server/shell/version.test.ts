/*
 * Checks isCurrentVersion against a table of equal, newer, older and malformed versions.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentVersion } from './version.js';

describe('isCurrentVersion', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.0; a missing part counts as 0, so 1.0 meets
  // 1.0.0.
  it.each<[string | null, string, boolean]>([
    ['1.0.0', '1.0.0', true],
    ['1.0', '1.0.0', true],
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.0', true],
    ['2', '1.9.9', true],
    ['0.9.9', '1.0.0', false],
    ['1.9.0', '1.10.0', false],
    ['1.0.0', '1.0.0.1', false],
    [' 1.2.0 ', '1.0.0', true],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
    ['1.0.0-beta', '1.0.0', false],
    ['v1.2', '1.0.0', false],
  ])('%j against the minimum %s: %s', (installed, minimum, current) => {
    expect(isCurrentVersion(installed, minimum)).toBe(current);
  });
});
