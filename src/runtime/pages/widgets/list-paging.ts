/**
 * The core list's own state machines, apart from drawing: growing its page while everything loaded is in view,
 * and the pull-down gesture at the top of a vertical list.
 */
import type { ListValue } from './widget-api.js';

/** Paging: a page size is an increment; the list grows at the end of scrolling and while everything fits. */
export function shouldGrow(
  list: Pick<ListValue, 'status' | 'hasMoreItems'>,
  pageSize: number,
  content: number,
  viewport: number,
): boolean {
  return pageSize > 0 && list.status === 'available' && list.hasMoreItems && viewport > 0 && content <= viewport;
}

/**
 * Sizes as last measured. The content size counts only once it was measured with the items drawn now: a size
 * from before the latest page arrived would make the list grow again before the new items took their room.
 * When no new size comes (the new items take no room), the widget assumes the size unchanged after a while.
 */
export class FillCheck {
  private content = 0;
  private view = 0;
  private measuredItems = -1;

  viewport(size: number): void {
    this.view = size;
  }

  contentSize(size: number, itemsDrawn: number): void {
    this.content = size;
    this.measuredItems = itemsDrawn;
  }

  /** Whether the content size was measured with this many items drawn. */
  measuredWith(itemsDrawn: number): boolean {
    return this.measuredItems === itemsDrawn;
  }

  /** No new size came for the items drawn now: their content kept its size (rows that draw nothing). */
  assumeUnchanged(itemsDrawn: number): void {
    this.measuredItems = itemsDrawn;
  }

  shouldGrow(list: Pick<ListValue, 'status' | 'hasMoreItems' | 'items'>, pageSize: number): boolean {
    return this.measuredItems === list.items.length && shouldGrow(list, pageSize, this.content, this.view);
  }
}

/** How far (points) a list must be pulled down from its top to run its pull-down action. */
export const PULL_DISTANCE = 64;

/** A touch that starts while the list is scrolled to its top and ends `PULL_DISTANCE` lower is a pull-down. */
export class PullGesture {
  private startY: number | null = null;
  private pulled = 0;

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.pulled = 0;
  }

  /** The distance pulled now (0 when the touch did not start at the top or is above its start). */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.pulled = Math.max(0, y - this.startY);
    return this.pulled;
  }

  /** Whether the ended touch was a pull-down; one that went back up before it ended is not. */
  end(): boolean {
    const fired = this.startY !== null && this.pulled >= PULL_DISTANCE;
    this.startY = null;
    this.pulled = 0;
    return fired;
  }
}
