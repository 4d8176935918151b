/**
 * The drawn size of a picture that has no fixed size of its own: its own (natural) size once it has loaded,
 * or the size its markup declares, never wider than the room it stands in. The room's width is left to the
 * layout (a width limit of 100 %), and the height follows the picture's proportions.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What a picture declares of its size (`width` / `height` attributes or settings); either may be missing. */
export interface DeclaredSize {
  readonly width?: number;
  readonly height?: number;
}

export type PictureBox =
  | { readonly width: number; readonly height: number }
  | { readonly width: number; readonly aspectRatio: number; readonly maxWidth: '100%' };

/** Not known yet: the picture takes no room until it has loaded. */
const NOTHING: PictureBox = Object.freeze({ width: 0, height: 0 });

const positive = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;

/**
 * The box to draw the picture in. A declared width and height win; a single declared side takes the other from
 * the natural proportions; without either, the natural size. Until what is needed is known, an empty box.
 */
export function pictureBox(declared: DeclaredSize, natural: Size | null): PictureBox {
  const w = positive(declared.width) ? declared.width : undefined;
  const h = positive(declared.height) ? declared.height : undefined;
  const nat = natural && positive(natural.width) && positive(natural.height) ? natural : null;
  let width: number;
  let height: number;
  if (w !== undefined && h !== undefined) [width, height] = [w, h];
  else if (nat === null) return NOTHING;
  else if (w !== undefined) [width, height] = [w, (w * nat.height) / nat.width];
  else if (h !== undefined) [width, height] = [(h * nat.width) / nat.height, h];
  else [width, height] = [nat.width, nat.height];
  return { width, aspectRatio: width / height, maxWidth: '100%' };
}
