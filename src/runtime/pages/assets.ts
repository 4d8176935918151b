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

/** An SVG text as an image address; an image loaded this way runs no script. */
export function svgDataUri(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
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
