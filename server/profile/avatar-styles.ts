/**
 * The stand-in maker of digital-human avatars: the source photo framed in a circle on the style's backdrop and
 * transformed by the style's own colour filter, as an SVG picture that carries the photo inside it. The same
 * photo and style always give the same avatar. The SVG holds no script and no outside reference: the photo is a
 * data address of a checked picture type.
 */
import type { PictureType } from './image-type.js';

export interface AvatarStyle {
  key: number;
  en: string;
  zh: string;
  backdrop: string;
  ring: string;
  /** Filter primitives of SVG, applied to the photo. */
  filter: string;
}

const matrix = (values: string) => `<feColorMatrix type="matrix" values="${values}"/>`;
const levels = (n: number) => {
  const table = Array.from({ length: n }, (_, i) => (i / (n - 1)).toFixed(3)).join(' ');
  return `<feComponentTransfer><feFuncR type="discrete" tableValues="${table}"/><feFuncG type="discrete" tableValues="${table}"/><feFuncB type="discrete" tableValues="${table}"/></feComponentTransfer>`;
};

export const AVATAR_STYLES: readonly AvatarStyle[] = [
  {
    key: 1,
    en: 'Business portrait',
    zh: '商务形象',
    backdrop: '#1f3a5f',
    ring: '#d9e4f2',
    filter: matrix('0.9 0.1 0 0 0  0.05 0.9 0.05 0 0  0 0.1 1 0 0.04  0 0 0 1 0'),
  },
  {
    key: 2,
    en: 'Comic',
    zh: '漫画风格',
    backdrop: '#ffcc33',
    ring: '#222222',
    filter: `<feComponentTransfer><feFuncR type="linear" slope="1.4" intercept="-0.15"/><feFuncG type="linear" slope="1.4" intercept="-0.15"/><feFuncB type="linear" slope="1.4" intercept="-0.15"/></feComponentTransfer>${levels(4)}`,
  },
  {
    key: 3,
    en: 'Ink wash',
    zh: '水墨风格',
    backdrop: '#f3efe4',
    ring: '#3b3b3b',
    filter: `<feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncR type="gamma" exponent="1.6"/><feFuncG type="gamma" exponent="1.6"/><feFuncB type="gamma" exponent="1.6"/></feComponentTransfer>`,
  },
  {
    key: 4,
    en: 'Cyber neon',
    zh: '赛博霓虹',
    backdrop: '#14061f',
    ring: '#19e6ff',
    filter: '<feColorMatrix type="hueRotate" values="200"/><feColorMatrix type="saturate" values="2.2"/>',
  },
  {
    key: 5,
    en: 'Vintage film',
    zh: '复古胶片',
    backdrop: '#6b4a2b',
    ring: '#f1e0c0',
    filter: matrix('0.393 0.769 0.189 0 0  0.349 0.686 0.168 0 0  0.272 0.534 0.131 0 0  0 0 0 1 0'),
  },
];

export function avatarStyle(key: number | null): AvatarStyle | undefined {
  return AVATAR_STYLES.find((s) => s.key === key);
}

export const AVATAR_SIZE = 512;

/** The avatar picture for a photo of a checked type (or an SVG drawing of our own, for the style samples). */
export function makeAvatar(style: AvatarStyle, photo: Buffer, type: PictureType | 'image/svg+xml'): Buffer {
  const s = AVATAR_SIZE;
  const r = s * 0.42;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
      `<defs><filter id="style" color-interpolation-filters="sRGB">${style.filter}</filter>` +
      `<clipPath id="frame"><circle cx="${s / 2}" cy="${s / 2}" r="${r}"/></clipPath></defs>` +
      `<rect width="${s}" height="${s}" fill="${style.backdrop}"/>` +
      `<circle cx="${s / 2}" cy="${s / 2}" r="${r + 10}" fill="${style.ring}"/>` +
      `<image href="data:${type};base64,${photo.toString('base64')}" x="${s / 2 - r}" y="${s / 2 - r}" width="${2 * r}" height="${2 * r}" ` +
      'preserveAspectRatio="xMidYMid slice" clip-path="url(#frame)" filter="url(#style)"/>' +
      '</svg>',
    'utf8',
  );
}

/** A plain portrait drawing, the photo of the styles' sample pictures. */
export function samplePortrait(): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
      '<rect width="240" height="240" fill="#8fb8de"/>' +
      '<path d="M30 240 C40 170 200 170 210 240 Z" fill="#3d6b9e"/>' +
      '<ellipse cx="120" cy="110" rx="52" ry="62" fill="#f2c9a0"/>' +
      '<path d="M66 98 C70 40 170 40 174 98 C160 70 90 70 66 98 Z" fill="#4a3222"/>' +
      '<circle cx="100" cy="112" r="6" fill="#2b2b2b"/><circle cx="140" cy="112" r="6" fill="#2b2b2b"/>' +
      '<path d="M100 142 Q120 158 140 142" stroke="#9a4a3a" stroke-width="5" fill="none" stroke-linecap="round"/>' +
      '</svg>',
    'utf8',
  );
}
