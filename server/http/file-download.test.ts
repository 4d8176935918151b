import { describe, expect, it } from 'vitest';
import { disposition } from './file-download.js';

describe('disposition', () => {
  it.each([
    ['a plain name', 'Guide 2024.pdf', 'attachment; filename="Guide 2024.pdf"'],
    [
      'a Chinese name',
      '使用统计.csv',
      `attachment; filename="????.csv"; filename*=UTF-8''%E4%BD%BF%E7%94%A8%E7%BB%9F%E8%AE%A1.csv`,
    ],
    ['a path', '../../etc/passwd', 'attachment; filename="passwd"'],
    ['a Windows path', 'C:\\Users\\x\\report.txt', 'attachment; filename="report.txt"'],
    ['quotes and separators', 'a"b;c%d.txt', `attachment; filename="a\\"b;c%d.txt"`],
    ['control characters', 'line\r\nbreak.txt', 'attachment; filename="linebreak.txt"'],
    ['nothing left', '/', 'attachment; filename="download"'],
  ])('saves %s under its base name', (_what, name, header) => {
    expect(disposition(name, false)).toBe(header);
  });

  it('shows in place what the browser shows', () => {
    expect(disposition('icon.png', true)).toBe('inline; filename="icon.png"');
  });
});
