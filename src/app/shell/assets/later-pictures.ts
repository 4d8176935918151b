/** Pictures of the assistant and catalogue pages, of the app's own drawing, as SVG text. */
import { MENU_GREY, NAVY, svg, TEAL } from './svg-text.js';

const microphone = (colour: string) =>
  svg(
    '0 0 26 26',
    `<g fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"><rect x="9.5" y="3.5" width="7" height="12" rx="3.5"/>` +
      '<path d="M6 12.5a7 7 0 0 0 14 0M13 19.5v3.5M9.5 23h7"/></g>',
  );

/** Read-aloud controls of an answer, 26 by 26: play, playing (moving bars) and unavailable. */
export const voicePlay = microphone(TEAL);
export const voiceDisabled = microphone('#C5C5B8');
export const voicePlaying = svg(
  '0 0 26 26',
  [5, 10, 15, 20]
    .map(
      (x, i) =>
        `<rect x="${x - 1}" y="8" width="2.4" height="10" rx="1.2" fill="${TEAL}">` +
        `<animate attributeName="height" values="4;14;4" dur="0.9s" begin="${(i * 0.15).toFixed(2)}s" repeatCount="indefinite"/>` +
        `<animate attributeName="y" values="11;6;11" dur="0.9s" begin="${(i * 0.15).toFixed(2)}s" repeatCount="indefinite"/></rect>`,
    )
    .join(''),
);

/** A turning ring, the status mark of an answer being prepared. */
export const runningSpinner = svg(
  '0 0 24 24',
  `<circle cx="12" cy="12" r="9" fill="none" stroke="${TEAL}" stroke-opacity="0.2" stroke-width="3"/>` +
    `<path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="${TEAL}" stroke-width="3" stroke-linecap="round">` +
    '<animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.8s" repeatCount="indefinite"/></path>',
);

/** Three pulsing dots, the waiting bubble's animation (shown at most 12 high). */
export const waitingDots = svg(
  '0 0 48 12',
  [6, 24, 42]
    .map(
      (x, i) =>
        `<circle cx="${x}" cy="6" r="5" fill="${TEAL}"><animate attributeName="opacity" values="0.2;1;0.2" dur="1.2s" begin="${(i * 0.2).toFixed(1)}s" repeatCount="indefinite"/></circle>`,
    )
    .join(''),
);

/** The bullet before a reference, 6 by 6. */
export const referenceBullet = svg('0 0 6 6', '<circle cx="3" cy="3" r="3" fill="#aaaa96"/>');

const chevron = (d: string) =>
  svg(
    '0 0 12 12',
    `<path d="${d}" fill="none" stroke="#008f9b" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
/** Expand and collapse marks of the reference lists. */
export const expandMarker = chevron('m2.5 4.5 3.5 3.5 3.5-3.5');
export const collapseMarker = chevron('m2.5 7.5 3.5-3.5 3.5 3.5');

const headset = (colour: string, slash: boolean) =>
  svg(
    '0 0 20 20',
    `<g fill="none" stroke="${colour}" stroke-width="1.5" stroke-linecap="round"><path d="M3.5 12V10a6.5 6.5 0 0 1 13 0v2"/>` +
      '<rect x="2.5" y="11" width="3.5" height="5" rx="1.2"/><rect x="14" y="11" width="3.5" height="5" rx="1.2"/>' +
      `<path d="M16 16c0 1.5-1.5 2.5-4 2.5"/>${slash ? '<path d="M3 3l14 14"/>' : ''}</g>`,
  );
/** Hand-over button of the input bar, 20 by 20: reach a human agent, and end the agent session. */
export const agentOnline = headset(TEAL, false);
export const agentOffline = headset('#D72339', true);

const webSearchPill = (width: number, label: string, on: boolean) =>
  svg(
    `0 0 ${width} 34`,
    `<rect x="1" y="1" width="${width - 2}" height="32" rx="16" fill="${on ? '#E6F2F4' : '#fff'}" stroke="${on ? TEAL : '#C5C5B8'}"/>` +
      `<g fill="none" stroke="${on ? TEAL : MENU_GREY}" stroke-width="1.3"><circle cx="18" cy="17" r="7"/><ellipse cx="18" cy="17" rx="3" ry="7"/><path d="M11 17h14"/></g>` +
      `<text x="${(width + 30) / 2}" y="21.5" font-family="sans-serif" font-size="12" font-weight="600" fill="${on ? TEAL : MENU_GREY}" text-anchor="middle">${label}</text>`,
  );
/** Web-search switch of the input bar, on and off, in English (119 by 34) and Chinese (100 by 34). */
export const webSearchEnglishOn = webSearchPill(119, 'Web Search', true);
export const webSearchEnglishOff = webSearchPill(119, 'Web Search', false);
export const webSearchChineseOn = webSearchPill(100, '联网搜索', true);
export const webSearchChineseOff = webSearchPill(100, '联网搜索', false);

/** New chat: a speech bubble with a plus, 30 by 30. */
export const newChat = svg(
  '0 0 30 30',
  `<path d="M5 8a4 4 0 0 1 4-4h12a4 4 0 0 1 4 4v9a4 4 0 0 1-4 4h-8l-6 5v-5a2 2 0 0 1-2-2z" fill="none" stroke="${NAVY}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M15 8.5v8M11 12.5h8" stroke="${NAVY}" stroke-width="1.8" stroke-linecap="round"/>`,
);

/** Send: an up arrow in a teal circle, 30 by 30. */
export const sendArrow = svg(
  '0 0 30 30',
  `<circle cx="15" cy="15" r="14" fill="${TEAL}"/><path d="M15 22V9m-5.5 5.5L15 9l5.5 5.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const thumb = (up: boolean, chosen: boolean) =>
  svg(
    '0 0 24 24',
    `<g${up ? '' : ' transform="rotate(180 12 12)"'}><path d="M7 10.5v10H3.5v-10zM7 10.5l4-7c1.6 0 2.5 1 2.2 2.6L12.6 9.5H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20.5H7" ` +
      `fill="${chosen ? TEAL : 'none'}" stroke="${chosen ? TEAL : MENU_GREY}" stroke-width="1.5" stroke-linejoin="round"/></g>`,
  );
/** Thumbs of an answer and of the evaluation dialog, 24 by 24, plain and chosen. */
export const thumbUp = thumb(true, false);
export const thumbUpChosen = thumb(true, true);
export const thumbDown = thumb(false, false);
export const thumbDownChosen = thumb(false, true);

/** Tool menu: chat history (a clock with a back arrow), 32 by 32. */
export const historyChat = svg(
  '0 0 32 32',
  `<g fill="none" stroke="${TEAL}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M6.5 11A11 11 0 1 1 5 16"/>` +
    '<path d="M6 5.5V11h5.5M16 10v6.5l4 2.5"/></g>',
);

/** Tool menu: painting (a palette with a brush), 32 by 32. */
export const painting = svg(
  '0 0 32 32',
  `<path d="M16 4C9 4 4 9 4 15.5 4 22 9 27 15 27c2 0 2.5-1.3 1.7-2.6-.8-1.4 0-3 1.7-3H22c3.5 0 6-2.6 6-6C28 9 22.6 4 16 4z" fill="none" stroke="${TEAL}" stroke-width="2" stroke-linejoin="round"/>` +
    '<circle cx="10" cy="14" r="2" fill="#00af8e"/><circle cx="14" cy="9" r="2" fill="#F5A623"/><circle cx="20" cy="9.5" r="2" fill="#D72339"/><circle cx="23" cy="14.5" r="1.8" fill="#0052D9"/>',
);

/** The data-asset row icon, 32 by 23: a small table of stacked rows. */
export const dataAssetIcon = svg(
  '0 0 32 23',
  `<rect x="1" y="1" width="30" height="21" rx="3" fill="#fff" stroke="${TEAL}" stroke-width="1.6"/>` +
    `<path d="M1.8 7.5h28.4" stroke="${TEAL}" stroke-width="1.6"/><path d="M1.8 14.5h28.4M11 7.5v14" stroke="${TEAL}" stroke-width="1.2" opacity="0.6"/>`,
);
/** Detail pages: the rating star and the views eye beside their counts, 16 by 16. */
export const ratingStar = svg(
  '0 0 16 16',
  '<path d="M8 1.2l2 4.3 4.7.5-3.5 3.2 1 4.6L8 11.5l-4.2 2.3 1-4.6L1.3 6l4.7-.5z" fill="#F5A623"/>',
);
export const viewsEye = svg(
  '0 0 16 16',
  `<path d="M1 8s2.6-4.5 7-4.5S15 8 15 8s-2.6 4.5-7 4.5S1 8 1 8z" fill="none" stroke="${MENU_GREY}" stroke-width="1.3" stroke-linejoin="round"/>` +
    `<circle cx="8" cy="8" r="2.2" fill="${MENU_GREY}"/>`,
);
/** Detail pages: the favourite buttons' bookmarks, 24 by 24, white on the button: open (add) and filled (remove). */
const bookmark = (filled: boolean) =>
  svg(
    '0 0 24 24',
    `<path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" fill="${filled ? '#fff' : 'none'}" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/>`,
  );
export const bookmarkOpen = bookmark(false);
export const bookmarkFilled = bookmark(true);
/** Detail pages: a paper clip before each attachment's name, 16 by 16. */
export const attachmentClip = svg(
  '0 0 16 16',
  '<path d="M10.5 4.5 5.6 9.4a1.3 1.3 0 0 0 1.9 1.9l5.3-5.3a2.6 2.6 0 0 0-3.7-3.7L3.7 7.7a3.9 3.9 0 0 0 5.5 5.5l4.1-4.1" ' +
    'fill="none" stroke="#009999" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
);
