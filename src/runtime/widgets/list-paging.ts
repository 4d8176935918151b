/**
 * Virtual-scroll paging: the list's limit grows by one page when the user scrolls to within `threshold`
 * (a share of the visible height) of the end while the source holds more.
 */
export function nearEnd(
  e: {
    contentOffset: { y: number; x: number };
    contentSize: { height: number; width: number };
    layoutMeasurement: { height: number; width: number };
  },
  horizontal = false,
  threshold = 0.5,
): boolean {
  const offset = horizontal ? e.contentOffset.x : e.contentOffset.y;
  const content = horizontal ? e.contentSize.width : e.contentSize.height;
  const visible = horizontal ? e.layoutMeasurement.width : e.layoutMeasurement.height;
  return content - (offset + visible) <= visible * threshold;
}

/** The limit after reaching the end: one page more while the source has more; 0 pages mean all items. */
export function nextLimit(limit: number, pageSize: number, hasMore: boolean): number {
  if (!hasMore || pageSize <= 0) return limit;
  return limit + pageSize;
}
