/**
 * The platform's glyph icons (named like "glyphicon-option-horizontal"), drawn as small SVGs of our own in
 * the current text colour's place (a neutral dark grey), so an icon property that names a glyph shows a picture.
 */

const PATHS: Record<string, string> = {
  'option-horizontal': '<circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/>',
  'option-vertical': '<circle cx="12" cy="5" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="12" cy="19" r="2"/>',
  'menu-hamburger':
    '<rect x="4" y="6" width="16" height="2" rx="1"/><rect x="4" y="11" width="16" height="2" rx="1"/><rect x="4" y="16" width="16" height="2" rx="1"/>',
  'chevron-left': '<path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2"/>',
  'chevron-right': '<path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2"/>',
  'chevron-down': '<path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" stroke-width="2"/>',
  'chevron-up': '<path d="M5 15l7-7 7 7" fill="none" stroke="currentColor" stroke-width="2"/>',
  remove: '<path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" stroke-width="2"/>',
  ok: '<path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" stroke-width="2"/>',
  plus: '<path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" stroke-width="2"/>',
  minus: '<path d="M5 12h14" fill="none" stroke="currentColor" stroke-width="2"/>',
  search:
    '<circle cx="10.5" cy="10.5" r="5.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M15 15l5 5" stroke="currentColor" stroke-width="2"/>',
  trash: '<path d="M5 7h14M9 7V5h6v2M7 7l1 12h8l1-12" fill="none" stroke="currentColor" stroke-width="2"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 20c0-4 4-6 8-6s8 2 8 6z"/>',
  home: '<path d="M4 11l8-7 8 7v9h-5v-6H9v6H4z"/>',
};

/** The glyph's name without its family prefix ("glyphicon-ok" -> "ok"). */
export function glyphName(glyph: string): string {
  return glyph
    .trim()
    .replace(/^glyphicon\s+/, '')
    .replace(/^glyphicon-/, '');
}

/** SVG text of a known glyph, or null for a name this set does not draw. */
export function glyphSvg(glyph: string, color = '#3b3b3b'): string | null {
  const body = PATHS[glyphName(glyph)];
  if (!body) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="${color}" color="${color}">${body}</svg>`;
}
