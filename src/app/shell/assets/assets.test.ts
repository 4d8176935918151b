import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { svgAssets } from './index.js';

describe('svg assets', () => {
  it.each(Object.entries(svgAssets))('%s is well-formed SVG without scripts or links', (_path, text) => {
    const doc = new JSDOM(text, { contentType: 'image/svg+xml' }).window.document;
    expect(doc.documentElement.tagName).toBe('svg');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(text).not.toMatch(/<script|href=|on\w+=/i);
  });
});
