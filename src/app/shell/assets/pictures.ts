/** Pictures of the home and Mine pages and the bottom menu, of the app's own drawing, as SVG text. */

import { MENU_ACTIVE, MENU_GREY, NAVY, svg, TEAL } from './svg-text.js';

const house = (colour: string, filled: boolean) =>
  svg(
    '0 0 17 17',
    filled
      ? `<path d="M8.5 1 1 8h2.2v7.8h4.1v-5h2.4v5h4.1V8H16z" fill="${colour}"/>`
      : `<path d="M1.5 8 8.5 1.5 15.5 8M3.5 6.5v9h4v-5h2v5h4v-9" fill="none" stroke="${colour}" stroke-width="1.4" stroke-linejoin="round" stroke-linecap="round"/>`,
  );

const figure = (colour: string, filled: boolean) =>
  svg(
    '0 0 14 17',
    `<g fill="${filled ? colour : 'none'}" stroke="${colour}" stroke-width="1.4"><circle cx="7" cy="4.5" r="3.5"/><path d="M1 16c0-3.6 2.7-6 6-6s6 2.4 6 6z" stroke-linejoin="round"/></g>`,
  );

/** Bottom menu: home, 17 by 17, grey and active. */
export const homeIcon = house(MENU_GREY, false);
export const homeActiveIcon = house(MENU_ACTIVE, true);
/** Bottom menu: Mine, 14 by 17, grey and active. */
export const mineIcon = figure(MENU_GREY, false);
export const mineActiveIcon = figure(MENU_ACTIVE, true);

/** The assistant's round badge in the bottom menu, 48 by 48: a speech bubble with a spark. */
export const assistantBadge = svg(
  '0 0 48 48',
  `<circle cx="24" cy="24" r="23" fill="${TEAL}"/>` +
    '<path d="M13 17a4 4 0 0 1 4-4h14a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4h-9l-6 5v-5a3 3 0 0 1-3-3z" fill="#fff"/>' +
    `<path d="M24 16.5l1.4 3.6 3.6 1.4-3.6 1.4-1.4 3.6-1.4-3.6-3.6-1.4 3.6-1.4z" fill="${TEAL}"/>`,
);

const referralBanner = (headline: string, line: string, button: string) =>
  svg(
    '0 0 343 65',
    '<rect width="343" height="65" rx="6" fill="#EBF7F8"/>' +
      `<circle cx="300" cy="14" r="34" fill="${TEAL}" opacity="0.12"/><circle cx="322" cy="60" r="22" fill="${TEAL}" opacity="0.18"/>` +
      `<g transform="translate(18 16)"><rect width="33" height="26" rx="3" fill="${TEAL}"/><rect x="-2" y="-4" width="37" height="8" rx="2" fill="#00af8e"/>` +
      '<path d="M16.5 -4v30" stroke="#fff" stroke-width="3"/></g>' +
      `<text x="64" y="29" font-family="sans-serif" font-size="15" font-weight="700" fill="${NAVY}">${headline}</text>` +
      `<text x="64" y="48" font-family="sans-serif" font-size="11" fill="${MENU_GREY}">${line}</text>` +
      `<rect x="252" y="21" width="76" height="24" rx="12" fill="${TEAL}"/>` +
      `<text x="290" y="37" font-family="sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">${button}</text>`,
  );

/** The home page's referral banners (shown 100% wide, 65 high). */
export const referralEnglish = referralBanner('Refer a friend', 'Invite colleagues and earn rewards', 'Invite now');
export const referralChinese = referralBanner('推荐好友', '邀请同事，赢取奖励', '立即邀请');

/** A neutral user silhouette on grey, the Mine page's profile picture before one is set. */
export const userSilhouette = svg(
  '0 0 64 64',
  '<circle cx="32" cy="32" r="32" fill="#C5C5B8"/>' +
    '<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 55c2.5-10 10.5-15 20-15s17.5 5 20 15a32 32 0 0 1-40 0z" fill="#fff"/>',
);
