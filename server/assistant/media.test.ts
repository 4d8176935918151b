import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { generate } from './media.js';

describe('generated files', () => {
  it('writes a PDF whose cross-reference table points at each object', () => {
    const { contentType, data } = generate({ type: 'pdf', title: 'Guide (v1)', lines: ['Line one', 'A \\ backslash'] });
    expect(contentType).toBe('application/pdf');
    const text = data.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((o, i) => expect(text.slice(o, o + 8)).toBe(`${i + 1} 0 obj\n`));
    expect(text).toContain('(Guide \\(v1\\)) Tj');
    expect(() => generate({ type: 'pdf', title: '指南', lines: [] })).toThrow(/ASCII/);
  });

  it('draws well-formed SVG with its texts escaped', () => {
    const svg = generate({ type: 'svg', title: 'A <b> & "c"', caption: '访客证', colour: '#123456' }).data.toString('utf8');
    const doc = new new JSDOM().window.DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect([...doc.getElementsByTagName('text')].map((t) => t.textContent)).toEqual(['A <b> & "c"', '访客证']);
    expect(svg).not.toMatch(/script|href/i);
    expect(() => generate({ type: 'svg', title: 't', caption: 'c', colour: 'red"/><script>' })).toThrow(/colour/);
  });

  it('quotes CSV cells that need it', () => {
    const csv = generate({ type: 'csv', rows: [['a', 'b,c', 'say "hi"']] }).data.toString('utf8');
    expect(csv).toBe('a,"b,c","say ""hi"""\r\n');
  });
});
