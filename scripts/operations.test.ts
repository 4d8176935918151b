import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { operationTableText, operationsFile } from './gen-operations.js';

describe('operation table', () => {
  it('is up to date with the app (run `npm run gen:operations` after changing flows or pages)', () => {
    expect(readFileSync(operationsFile, 'utf8')).toBe(operationTableText());
  });
});
