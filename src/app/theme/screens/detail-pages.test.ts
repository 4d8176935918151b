/*
 * Checks the two things about the detail pages that literal values do not show: the picture width
 * computed from the window, and how the page class layers over the app's page style.
 */
import { describe, expect, it } from 'vitest';
import { ClassResolver } from '../../../runtime/theme/resolver.js';
import type { StyleGroup } from '../../../runtime/theme/types.js';
import { createAppStyleDictionary } from '../index.js';

const dictFor = (windowWidth: number) => createAppStyleDictionary({ windowWidth, isAndroid: false, rightToLeft: false });
const groups = (value: unknown) => value as Record<string, StyleGroup>;

describe('detail-page classes', () => {
  // Each width is the window less 32: 390 gives 358.
  it.each([
    [390, 358],
    [360, 328],
  ])('make the description pictures of a %i-point window %i wide', (windowWidth, pictureWidth) => {
    expect(groups(dictFor(windowWidth).lookup('nativeViewer')).img!.width).toBe(pictureWidth);
  });

  // The expected group is the plain page's with the detail page's own properties spread over it,
  // so untouched properties must survive.
  it('give a detail page its own status bar, side bar and content over the app page style, header untouched', () => {
    const resolver = new ClassResolver(dictFor(390));
    const plain = groups(resolver.resolve(['Layout', 'Page']));
    const detail = groups(resolver.resolve(['Layout', 'Page', 'iPhoneDetailsPage']));
    const own = groups(dictFor(390).lookup('iPhoneDetailsPage'));
    for (const group of ['statusBar', 'sidebar', 'container']) {
      expect(detail[group]).toEqual({ ...plain[group], ...own[group] });
    }
    expect(detail.header).toEqual(plain.header);
  });
});
