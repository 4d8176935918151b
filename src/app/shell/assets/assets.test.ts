import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { appPageDefinitions } from '../../registry.js';
import { svgAssets } from './index.js';

/** Every asset path that a static image names anywhere inside the given definitions. */
function staticImageAssets(node: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(node)) for (const item of node) staticImageAssets(item, found);
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (record.kind === 'staticImage' && typeof record.asset === 'string') found.add(record.asset);
    for (const value of Object.values(record)) staticImageAssets(value, found);
  }
  return found;
}

describe('svg assets', () => {
  it.each(Object.entries(svgAssets))('%s is well-formed SVG without scripts or links', (_path, text) => {
    const doc = new JSDOM(text, { contentType: 'image/svg+xml' }).window.document;
    expect(doc.documentElement.tagName).toBe('svg');
    expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(text).not.toMatch(/<script|href=|on\w+=/i);
  });

  it("has a picture for every static image that the app's pages name", () => {
    const named = [...staticImageAssets(appPageDefinitions)];
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => !(path in svgAssets))).toEqual([]);
  });
});
