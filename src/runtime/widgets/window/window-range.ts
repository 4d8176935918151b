/**
 * Which items of a long list to draw: those in view and a margin of screens either side (as React Native's
 * `FlatList` does), with the room of the others kept by a spacer above and one below. Item heights are the
 * measured ones where an item was drawn, else the mean of the measured (or a first guess).
 */

export interface WindowInput {
  count: number;
  /** The measured height of item i, when it was drawn. */
  heightOf(i: number): number | undefined;
  /** The height taken for an item never drawn. */
  estimate: number;
  /**
   * The top of the view in the list's own coordinates (the scroll offset less the list's top in the content),
   * or null before the scroller has told it.
   */
  viewTop: number | null;
  viewHeight: number;
  /** How far beyond the view, above and below, items are drawn. */
  margin: number;
  /** Without a view top yet: the list is shown from its end (a chat opens on its latest message). */
  fromEnd: boolean;
}

export interface WindowRange {
  /** Items [first, last) are drawn. */
  first: number;
  last: number;
  /** The room of the items above and below them. */
  before: number;
  after: number;
}

export function windowRange(w: WindowInput): WindowRange {
  const h = (i: number) => w.heightOf(i) ?? w.estimate;
  if (w.count === 0) return { first: 0, last: 0, before: 0, after: 0 };
  const reach = w.viewHeight + 2 * w.margin;
  if (w.viewTop === null && w.fromEnd) {
    // At the end there is nothing below the view: the view and the margin above it.
    let first = w.count;
    let room = 0;
    while (first > 0 && room < w.viewHeight + w.margin) room += h(--first);
    let before = 0;
    for (let i = 0; i < first; i++) before += h(i);
    return { first, last: w.count, before, after: 0 };
  }
  const top = Math.max(0, (w.viewTop ?? 0) - w.margin);
  const bottom = top + reach;
  let y = 0;
  let first = 0;
  while (first < w.count - 1 && y + h(first) <= top) y += h(first++);
  const before = y;
  let last = first;
  while (last < w.count && y < bottom) y += h(last++);
  let after = 0;
  for (let i = last; i < w.count; i++) after += h(i);
  return { first, last, before, after };
}

/**
 * Whether the drawn items (`drawnHeight` tall, under `before`) still cover the view with `slack` to spare
 * wherever more items could be drawn; when not, the list takes a new range.
 */
export function stillCovers(
  r: WindowRange,
  count: number,
  drawnHeight: number,
  viewTop: number,
  viewHeight: number,
  slack: number,
): boolean {
  const aboveOk = r.first === 0 || viewTop - slack >= r.before;
  const belowOk = r.last >= count || viewTop + viewHeight + slack <= r.before + drawnHeight;
  return aboveOk && belowOk;
}
