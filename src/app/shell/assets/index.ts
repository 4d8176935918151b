/*
 * Merges the first-screen and later pictures into one map keyed by asset path, and passes the
 * single icons on to importers.
 */
import { firstScreenAssets } from './first-screen.js';
import { laterPictures } from './later.js';
import { arrowRight, backArrow, chevronDown, globe, magnifier, newTag, orbit, person } from './icons.js';

export { firstScreenAssets };

/** All the pictures we draw ourselves. */
export const svgAssets: Readonly<Record<string, string>> = { ...firstScreenAssets, ...laterPictures };

export { arrowRight, backArrow, chevronDown, globe, magnifier, newTag, orbit, person };
