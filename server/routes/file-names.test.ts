/*
 * Checks the download header built for awkward file names, and the order in which registered
 * namers are asked. The first part is a table of pure calls; the second adds to a module-wide list
 * that has no way to remove entries.
 */
import { describe, expect, it } from 'vitest';
import { contentDisposition, fileName, registerFileNamer } from './file-names.js';
import type { Db } from '../db/database.js';

describe('contentDisposition', () => {
  it.each([
    ['a plain name', 'Guide 2024.pdf', 'Guide 2024.pdf', 'Guide%202024.pdf'],
    ['a Chinese name', '使用统计.csv', '____.csv', '%E4%BD%BF%E7%94%A8%E7%BB%9F%E8%AE%A1.csv'],
    ['a path', '../../etc/passwd', 'passwd', 'passwd'],
    ['a Windows path', 'C:\\Users\\x\\report.txt', 'report.txt', 'report.txt'],
    ['quotes and separators', 'a"b;c%d.txt', 'a_b_c_d.txt', 'a%22b%3Bc%25d.txt'],
    ['control characters', 'line\r\nbreak.txt', 'linebreak.txt', 'linebreak.txt'],
    ["characters that the extended form keeps out", "it's (1)*.txt", "it's (1)*.txt", 'it%27s%20%281%29%2A.txt'],
    ['nothing left', '/', 'download', 'download'],
  ])('saves %s under its base name', (_what, name, ascii, encoded) => {
    // For a"b;c%d.txt the quoted form turns each of the three special characters into an
    // underscore, while the extended form keeps them as %22, %3B and %25.
    expect(contentDisposition(name)).toBe(`attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`);
  });
});

describe('fileName', () => {
  it('asks each namer in turn and gives the first name', () => {
    const db = {} as Db;
    registerFileNamer((_db, guid) => (guid === '1' ? 'one.txt' : undefined));
    // Overlaps the first namer on '1', so registration order decides there; '2' gets here because
    // the first returned undefined.
    registerFileNamer((_db, guid) => (guid === '1' || guid === '2' ? 'other.txt' : undefined));
    expect([fileName(db, '1'), fileName(db, '2'), fileName(db, '3')]).toEqual(['one.txt', 'other.txt', undefined]);
  });
});
