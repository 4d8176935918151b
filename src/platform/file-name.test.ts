import { describe, expect, it } from 'vitest';
import { savedFileName } from './file-name.js';

describe('the name a download is saved under', () => {
  it.each([
    ['photo.png', 'photo.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\photo.png', 'photo.png'],
    ['..hidden.png', 'hidden.png'],
    ['a<b>:c"|?*.png', 'abc.png'],
    ['folder/', 'file'],
    ['\u0000\u001f', 'file'],
  ])('%j is saved as %j', (name, saved) => {
    expect(savedFileName(name, 'file')).toBe(saved);
  });
});
