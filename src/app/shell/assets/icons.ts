/** Small pictures of the app's own drawing, as SVG text (24-point grid unless stated). */

const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/** Back arrow, 9 by 17. */
export const backArrow = svg(
  '0 0 9 17',
  '<path d="M8 1 1 8.5 8 16" fill="none" stroke="#000028" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** Magnifier, 20 by 20. */
export const magnifier = svg(
  '0 0 20 20',
  '<circle cx="8.5" cy="8.5" r="6.5" fill="none" stroke="#000028" stroke-width="1.6"/><path d="m13.5 13.5 5 5" stroke="#000028" stroke-width="1.6" stroke-linecap="round"/>',
);

/** Right arrow of the "Get Started" buttons. */
export const arrowRight = svg(
  '0 0 24 24',
  '<path d="M4 12h15m-6-6 6 6-6 6" fill="none" stroke="#007993" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** Down chevron of the drop-down selectors, 20 by 20. */
export const chevronDown = svg(
  '0 0 20 20',
  '<path d="m5 7.5 5 5 5-5" fill="none" stroke="#66667E" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** Globe, the channel selector's picture, 16 by 16. */
export const globe = svg(
  '0 0 16 16',
  '<g fill="none" stroke="#000028" stroke-width="1.2"><circle cx="8" cy="8" r="6.5"/><ellipse cx="8" cy="8" rx="3" ry="6.5"/><path d="M1.5 8h13"/></g>',
);

/** Orbit symbol, the model selector's picture, 16 by 16. */
export const orbit = svg(
  '0 0 16 16',
  '<g fill="none" stroke="#000028" stroke-width="1.2"><ellipse cx="8" cy="8" rx="7" ry="3" transform="rotate(-30 8 8)"/><circle cx="8" cy="8" r="2" fill="#000028"/></g>',
);

/** Person, the bot selector's picture, 16 by 16. */
export const person = svg(
  '0 0 16 16',
  '<g fill="none" stroke="#000028" stroke-width="1.2"><circle cx="8" cy="5" r="3"/><path d="M2 15c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5"/></g>',
);

/** The "new" badge of a carousel slide, 36 by 18. */
export const newTag = svg(
  '0 0 36 18',
  '<rect width="36" height="18" rx="9" fill="#00af8e"/><text x="18" y="13" font-family="sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">NEW</text>',
);
