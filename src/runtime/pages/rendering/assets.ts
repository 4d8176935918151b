/**
 * Static image assets. Pages name a fixed picture by its asset path ("img/" + module + "$" + collection + "$" +
 * name); the app hands the runtime a table from asset paths to pictures. The runtime itself names no asset.
 */

/**
 * Asset path -> the picture: SVG text (it begins with "<"), or the address of a PNG or GIF file of the web build
 * (relative addresses are taken from the web root). A path the table lacks is looked for in the web build under
 * the path itself.
 */
export type AssetTable = Readonly<Record<string, string>>;

export interface ResolvedAsset {
  /** Address to load, or null for no picture. */
  uri: string | null;
  /** The SVG text, when the picture is one. */
  svg: string | null;
}

const NONE: ResolvedAsset = { uri: null, svg: null };

/** Drawings are few and drawn often: their addresses and sizes are kept (a bounded number of them). */
const MEMO_LIMIT = 256;
function memo<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let hit = cache.get(key);
  if (hit === undefined && !cache.has(key)) {
    if (cache.size >= MEMO_LIMIT) cache.clear();
    cache.set(key, (hit = make()));
  }
  return hit as T;
}
const dataUris = new Map<string, string>();
const sizes = new Map<string, { width: number; height: number } | null>();

/** An SVG text as an image address; an image loaded this way runs no script. */
export function svgDataUri(svg: string): string {
  return memo(dataUris, svg, () => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
}

function isSvgText(s: string): boolean {
  return s.trimStart().startsWith('<');
}

/** An address of the web build: absolute ones as they are, relative ones from `webRoot`. */
function webAddress(address: string, webRoot: string | undefined): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('/') || !webRoot) return address;
  return webRoot.replace(/\/?$/, '/') + address;
}

export function resolveAsset(path: string | undefined | null, table: AssetTable | undefined, webRoot?: string): ResolvedAsset {
  if (!path) return NONE;
  const entry = table && Object.prototype.hasOwnProperty.call(table, path) ? table[path]! : null;
  if (entry === null) return { uri: webAddress(path, webRoot), svg: null };
  if (isSvgText(entry)) return { uri: svgDataUri(entry), svg: entry };
  return entry === '' ? NONE : { uri: webAddress(entry, webRoot), svg: null };
}

/**
 * The size a drawn picture has of its own, in points: its `width` and `height` attributes, else its view box.
 * A picture whose style sets no size shows at this size (a phone's static image knows its own dimensions).
 */
export function svgSize(svg: string | null | undefined): { width: number; height: number } | null {
  if (!svg) return null;
  return memo(sizes, svg, () => measureSvg(svg));
}

function measureSvg(svg: string): { width: number; height: number } | null {
  const open = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!open) return null;
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(open)?.[1];
  const points = (v: string | undefined) => (v && /^\s*\d+(\.\d+)?\s*(px)?\s*$/.test(v) ? parseFloat(v) : NaN);
  const width = points(attr('width'));
  const height = points(attr('height'));
  if (width > 0 && height > 0) return { width, height };
  const box = attr('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box && box.length === 4 && box[2]! > 0 && box[3]! > 0) return { width: box[2]!, height: box[3]! };
  return null;
}
