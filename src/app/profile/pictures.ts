/**
 * The pictures of the Mine tab, the about, settings and language pages and the AI avatar pages, of the app's own
 * drawing, as SVG text by asset path: row icons, chevron, edit pencil, check mark, the two download codes, and
 * the sample avatar and rule icons of the AI avatar introduction.
 */
import { assetPath } from '../../runtime/pages/data/builders.js';

/**
 * Sets no width or height, so the picture scales to the box it is shown in. The namespace is
 * needed for a browser to accept the text as a standalone SVG image. Both arguments go in
 * unescaped and have to be valid markup already.
 */
const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

const TEAL = '#007993';
const NAVY = '#000028';
const GREY = '#66667E';
const MOBILE = 'Image_collection_for_mobile';

/**
 * One path in a 20 by 20 box, stroked and never filled, so several subpaths can share one `d`. The
 * round caps matter: a stroke of almost no length, such as `M7 8.5h.01`, shows as a dot, which is
 * how the eyes of the face are drawn.
 */
const line = (d: string, colour = NAVY) =>
  svg(
    '0 0 20 20',
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A square code of modules drawn from a seed: a stand-in for a download QR code, with its three finder marks. */
function code(seed: number): string {
  // Modules per side. The marks' positions and the view box are both computed from it.
  const n = 21;
  let x = seed;
  const cells: string[] = [];
  // True inside the three 7 by 7 corners that hold the marks: rows and columns 0 to 6, and 14 to
  // 20 on the far side. The bottom right corner has no mark and is filled like the rest.
  const finder = (r: number, c: number) => (r < 7 && c < 7) || (r < 7 && c >= n - 7) || (r >= n - 7 && c < 7);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      // A linear congruential step, so a seed gives the same pattern on each run. It advances for
      // the marks' cells too. With seed 7 the first value is 7724619060 % 2147483648 = 1282168116,
      // which 3 divides, yet cell (0, 0) stays out because it lies under a mark.
      x = (x * 1103515245 + 12345) % 2147483648;
      if (!finder(r, c) && x % 3 === 0) cells.push(`M${c} ${r}h1v1h-1z`);
    }
  // Three nested squares of 7, 5 and 3 modules in one path. The even-odd rule cuts the middle
  // square out as a white ring and fills the inner one again.
  const mark = (r: number, c: number) =>
    `<path d="M${c} ${r}h7v7h-7zM${c + 1} ${r + 1}v5h5v-5zM${c + 2} ${r + 2}h3v3h-3z" fill-rule="evenodd"/>`;
  // The box is 23 units wide for 21 modules; with the shift by one unit this leaves a white border
  // of one module on each side.
  return svg(
    `0 0 ${n + 2} ${n + 2}`,
    `<rect width="${n + 2}" height="${n + 2}" fill="#fff"/><g fill="${NAVY}" transform="translate(1 1)">${mark(0, 0)}${mark(0, n - 7)}${mark(n - 7, 0)}<path d="${cells.join('')}"/></g>`,
  );
}

/**
 * The body needs bare shapes only: it inherits the white stroke and the absence of fill from the
 * group, and should stay within the disc of radius 10 around (11, 11).
 */
const ruleIcon = (body: string) =>
  svg(
    '0 0 22 22',
    `<circle cx="11" cy="11" r="10" fill="${TEAL}"/><g fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round">${body}</g>`,
  );

/**
 * A picture is found by its exact path, so a key has to be built from the same module, collection
 * and name as the request. `mobilePicture('right')` in the menu rows, for instance, yields the key
 * of the first entry.
 */
export const profilePictures: Readonly<Record<string, string>> = {
  [assetPath('NativeModule', MOBILE, 'right')]: svg(
    '0 0 6 10',
    `<path d="m1 1 4 4-4 4" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  [assetPath('NativeModule', MOBILE, 'Avatar_3x')]: line(
    'M10 2.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zM7 8.5h.01M13 8.5h.01M7 12.5c1.6 1.6 4.4 1.6 6 0',
  ),
  [assetPath('NativeModule', MOBILE, '___3x')]: line(
    'M10 3a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM3.5 17.5c0-3.6 2.9-5.5 6.5-5.5s6.5 1.9 6.5 5.5',
  ),
  [assetPath('NativeModule', MOBILE, 'settings_3x')]: line(
    'M10 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM10 1.8v2.4M10 15.8v2.4M1.8 10h2.4M15.8 10h2.4M4.2 4.2l1.7 1.7M14.1 14.1l1.7 1.7M4.2 15.8l1.7-1.7M14.1 5.9l1.7-1.7',
  ),
  [assetPath('NativeModule', MOBILE, 'About_3x')]: line('M10 2.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zM10 9v5M10 6h.01'),
  [assetPath('NativeModule', MOBILE, 'logout_3x')]: line('M8 3H4v14h4M13 6l4 4-4 4M17 10H8'),
  [assetPath('NativeModule', MOBILE, '___13_3x')]: svg(
    '0 0 24 24',
    `<circle cx="12" cy="12" r="11" fill="${TEAL}" stroke="#fff" stroke-width="1.5"/><path d="m7.5 16.5.8-3.3 6.6-6.6 2.5 2.5-6.6 6.6zM13.6 7.9l2.5 2.5" fill="none" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  [assetPath('NativeModule', MOBILE, '___1_3x__1_')]: svg(
    '0 0 16 12',
    `<path d="m1.5 6 4.5 4.5 8.5-9" fill="none" stroke="${TEAL}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  [assetPath('NativeModule', MOBILE, 'iOS_image')]: code(7),
  [assetPath('NativeModule', MOBILE, 'Android_prod')]: code(11),
  [assetPath('NativeModule', MOBILE, 'ImageAiavas1')]: svg(
    '0 0 240 200',
    `<rect width="240" height="200" rx="12" fill="#E6F2F4"/><circle cx="120" cy="82" r="40" fill="#F4C9A8"/><path d="M78 78c0-30 18-46 42-46s42 16 42 46c-10-14-26-20-42-20s-32 6-42 20z" fill="#3A2E2A"/><circle cx="105" cy="84" r="4" fill="${NAVY}"/><circle cx="135" cy="84" r="4" fill="${NAVY}"/><path d="M108 100c7 6 17 6 24 0" fill="none" stroke="#B5574B" stroke-width="3" stroke-linecap="round"/><path d="M52 200c4-40 32-64 68-64s64 24 68 64z" fill="${TEAL}"/><path d="M196 28l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#F2B705"/>`,
  ),
  [assetPath('NativeModule', MOBILE, 'AvatarAIIndex1')]: ruleIcon('<path d="M6 7h10v8H6zM6 13l3-3 3 3 2-2 2 2"/>'),
  [assetPath('NativeModule', MOBILE, 'AvatarAIIndex2')]: ruleIcon('<path d="M6 6h4M6 6v4M16 16h-4M16 16v-4M16 6l-10 10"/>'),
  [assetPath('NativeModule', MOBILE, 'AvatarAIIndex3')]: ruleIcon('<path d="M11 6v5l3 2"/>'),
};
