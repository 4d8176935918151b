/** The bot avatar pictures, drawn as small round SVG files without scripts or links: a robot face in two colours. */
function colour(c: string): string {
  // The colour goes into an SVG attribute unescaped, so nothing but # and six hex digits may pass;
  // the short form #fff throws.
  if (!/^#[0-9a-f]{6}$/i.test(c)) throw new Error(`Not a colour: ${c}`);
  return c;
}

/**
 * The slot picks the features: square eyes for multiples of 3, a curved mouth for even slots. Slot
 * 0 has square eyes and a curve, slot 3 square eyes and a bar, and the combinations repeat after
 * six slots.
 */
export function botFace(face: string, backdrop: string, slot: number): Buffer {
  const eyes =
    slot % 3 === 0
      ? '<rect x="34" y="46" width="10" height="10" rx="2" fill="#ffffff"/><rect x="56" y="46" width="10" height="10" rx="2" fill="#ffffff"/>'
      : '<circle cx="39" cy="51" r="6" fill="#ffffff"/><circle cx="61" cy="51" r="6" fill="#ffffff"/>';
  const mouth =
    slot % 2 === 0
      ? '<path d="M38 66 Q50 74 62 66" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>'
      : '<rect x="38" y="64" width="24" height="5" rx="2.5" fill="#ffffff"/>';
  // Later shapes cover earlier ones, so the backdrop comes first and the eyes and mouth last.
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
      `<circle cx="50" cy="50" r="50" fill="${colour(backdrop)}"/>` +
      `<line x1="50" y1="18" x2="50" y2="30" stroke="${colour(face)}" stroke-width="4"/><circle cx="50" cy="15" r="5" fill="${colour(face)}"/>` +
      `<rect x="22" y="30" width="56" height="50" rx="14" fill="${colour(face)}"/>${eyes}${mouth}` +
      '</svg>',
    'utf8',
  );
}
