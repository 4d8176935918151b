import { describe, expect, it } from 'vitest';
import { glyphName, glyphSvg } from './glyphs.js';

describe('glyph icons', () => {
  it.each([
    ['glyphicon-option-horizontal', 'option-horizontal'],
    ['glyphicon glyphicon-ok', 'ok'],
    ['  glyphicon-remove ', 'remove'],
    ['search', 'search'],
  ])('%j is the glyph %j', (glyph, name) => expect(glyphName(glyph)).toBe(name));

  it('draws a known glyph and nothing for an unknown one', () => {
    expect(glyphSvg('glyphicon-option-horizontal')).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    expect(glyphSvg('glyphicon-no-such-glyph')).toBeNull();
  });
});
