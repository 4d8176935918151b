/** Items the filtered list asks its source for at a time. */
export const SEARCHABLE_PAGE = 20;

export interface SearchableState {
  readonly status: 'loading' | 'available' | 'unavailable';
  /** The widget's own limit. */
  readonly limit: number;
  /** The limit the source currently has. */
  readonly sourceLimit: number;
  /** Items the source has handed out. */
  readonly handedOut: number;
  readonly totalCount?: number;
  readonly hasMoreItems: boolean;
  /** Handed-out items that pass every per-item condition. */
  readonly passing: number;
}

export type SearchableView = 'loading' | 'waiting' | 'items' | 'empty';

function hasMore(s: SearchableState): boolean {
  return s.totalCount !== undefined ? s.limit < s.totalCount : s.hasMoreItems;
}

/**
 * What the filtered list draws, and whether it raises its limit: while the source loads, an empty view; once
 * the source has handed out the widget's page, the passing items; with none passing while the source holds more,
 * nothing and one page more; with none passing and everything loaded, the empty view.
 */
export function searchableView(s: SearchableState): { view: SearchableView; raiseLimit: boolean } {
  if (s.status !== 'available') return { view: 'loading', raiseLimit: false };
  const expected = s.totalCount !== undefined ? Math.min(s.limit, s.totalCount) : Math.min(s.limit, s.handedOut);
  if (s.sourceLimit !== s.limit || s.handedOut < expected) return { view: 'waiting', raiseLimit: false };
  if (s.passing > 0) return { view: 'items', raiseLimit: false };
  if (hasMore(s)) return { view: 'waiting', raiseLimit: true };
  return { view: 'empty', raiseLimit: false };
}

/** The limit after the user scrolled near the end: one page more while the source holds more. */
export function limitAfterScroll(s: SearchableState): number {
  return hasMore(s) ? s.limit + SEARCHABLE_PAGE : s.limit;
}

/** Where the drawn rows stand in the list's view: its height, the rows' height and how far they are scrolled. */
export interface ListMetrics {
  readonly visible: number;
  readonly content: number;
  readonly offset: number;
}

/**
 * The limit once the rows were drawn, measured or scrolled: one page more while the end of the rows is within
 * half the view's height, so that rows that do not fill the view (nothing to scroll) still bring the next page.
 */
export function limitAtEnd(s: SearchableState, m: ListMetrics): number {
  if (m.visible <= 0) return s.limit;
  return m.content - (m.offset + m.visible) <= m.visible / 2 ? limitAfterScroll(s) : s.limit;
}
