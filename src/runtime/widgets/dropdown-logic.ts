/** One choice of the drop-down: its label and the value written into the bound attribute. */
export interface Choice {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/** The choice shown as selected: the first whose value equals the bound attribute's value. */
export function selectedChoice(choices: readonly Choice[], bound: string | null): Choice | null {
  if (bound === null) return null;
  return choices.find((c) => c.value === bound) ?? null;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the open list stands inside the screen's layer: a side it hangs from, its top and its limits. */
export interface ListPlacement {
  readonly left?: number;
  readonly right?: number;
  readonly top: number;
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Room kept free between the open list and the screen's edges. */
export const SCREEN_MARGIN = 8;

/**
 * The open list directly under its selector, at least as wide as the selector. It hangs from the selector's
 * left edge, or from its right edge when the selector stands in the right half of the screen, so that a list
 * wider than its selector grows into the screen rather than past its edge. Both rectangles are in window
 * coordinates; the placement is relative to the screen.
 */
export function listPlacement(selector: Rect, screen: Rect): ListPlacement {
  const left = selector.x - screen.x;
  const right = screen.width - (left + selector.width);
  const top = selector.y - screen.y + selector.height;
  const fromRight = left + selector.width / 2 > screen.width / 2;
  const side = fromRight ? { right: Math.max(SCREEN_MARGIN, right) } : { left: Math.max(SCREEN_MARGIN, left) };
  const maxWidth = screen.width - 2 * SCREEN_MARGIN;
  return {
    ...side,
    top,
    minWidth: Math.min(selector.width, maxWidth),
    maxWidth,
    maxHeight: Math.max(0, screen.height - top - SCREEN_MARGIN),
  };
}

/** Settings carried in a drop-down's text groups, not drawn as style. */
export interface LineSettings {
  readonly numberOfLines?: number;
}

/** A text group split into what is drawn and its line limit (`numberOfLines`; `ellipsizeMode` "tail" is the only kind). */
export function textGroup(group: Readonly<Record<string, unknown>> | undefined): {
  style: Record<string, unknown>;
  lines: LineSettings;
} {
  const { numberOfLines, ellipsizeMode: _ellipsis, ...style } = group ?? {};
  const n = typeof numberOfLines === 'number' && numberOfLines > 0 ? numberOfLines : undefined;
  return { style, lines: n === undefined ? {} : { numberOfLines: n } };
}

/**
 * A group of an open list's row: the list is as wide as its longest label (at least its selector), and every
 * row and its text take that width, so a width in the class does not cut them.
 */
export function rowGroup(group: Readonly<Record<string, unknown>> | undefined): Record<string, unknown> {
  const { width: _width, ...rest } = group ?? {};
  return rest;
}
