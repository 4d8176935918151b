/** Icons, recommendation pictures and carousel slides, drawn as small SVG files without scripts or links. */
import { escapeHtml } from './html.js';

/**
 * The result goes into a fill attribute unescaped, so only # with six hex digits passes; a short
 * form such as #fff throws and no picture is made.
 */
function colour(c: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(c)) throw new Error(`Not a colour: ${c}`);
  return c;
}

export function appIcon(label: string, c: string): Buffer {
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole.
  // Escaping follows the pick, so "&" gives the full entity; an empty label gives "?".
  const initial = escapeHtml([...label][0] ?? '?');
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      `<rect width="96" height="96" rx="22" fill="${colour(c)}"/>` +
      `<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="42" fill="#ffffff">${initial}</text>` +
      '</svg>',
    'utf8',
  );
}

/**
 * SVG text does not wrap: title and caption each need to fit on one line, from x=40 within the 690
 * width.
 */
export function banner(title: string, caption: string, c: string): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">' +
      `<rect width="690" height="260" rx="16" fill="${colour(c)}"/>` +
      '<circle cx="600" cy="70" r="110" fill="#ffffff" fill-opacity="0.12"/>' +
      `<text x="40" y="120" font-family="sans-serif" font-size="44" fill="#ffffff">${escapeHtml(title)}</text>` +
      `<text x="40" y="175" font-family="sans-serif" font-size="24" fill="#ffffff" fill-opacity="0.85">${escapeHtml(caption)}</text>` +
      '</svg>',
    'utf8',
  );
}
