/*
 * Checks the drawn pictures against the page definitions that name them. A recursive walk collects
 * the asset paths, which are then looked up in the full map or, for pages and layouts present at
 * start, in the first-screen map.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { appPageDefinitions } from '../../registry.js';
import { eagerAppModules } from '../../browser-modules.js';
import { layouts } from '../layouts/index.js';
import { firstScreenAssets, svgAssets } from './index.js';
import { laterPictures } from './later.js';

/** Every asset path that a static image names anywhere inside the given definitions. */
function staticImageAssets(node: unknown, found = new Set<string>()): Set<string> {
  // Arrays are handled first because they are objects too. All calls add to the same `found` set,
  // so repeated paths collapse.
  if (Array.isArray(node)) for (const item of node) staticImageAssets(item, found);
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (record.kind === 'staticImage' && typeof record.asset === 'string') found.add(record.asset);
    // The walk goes on below a static image as well, so nested ones are found at any depth.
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
    // Without this, an empty list would let the next check pass with nothing compared.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => !(path in svgAssets))).toEqual([]);
  });

  it('that the pages coming with the app and their layouts name are there at start, the others come later', () => {
    const pages = eagerAppModules.flatMap((m) => m.pages);
    // Only layouts used by these pages count towards the start.
    const used = new Set(pages.map((p) => p.$$page.layout));
    const named = [...staticImageAssets([pages, layouts.filter((l) => used.has(l.name))])];
    expect(named.filter((path) => !(path in firstScreenAssets))).toEqual([]);
    expect(Object.keys(laterPictures).filter((path) => path in firstScreenAssets)).toEqual([]);
    // Merging drops duplicate keys: 10 and 5 pictures sharing one path would give 14, not 15.
    expect(Object.keys(svgAssets).length).toBe(Object.keys(firstScreenAssets).length + Object.keys(laterPictures).length);
  });
});
