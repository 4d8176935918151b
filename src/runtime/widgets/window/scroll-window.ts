/**
 * What a scroller tells the long lists inside it: where its view is, how tall it is, and whether it shows its
 * content from the end; lists that draw only the items in view (`windowed-items.tsx`) follow it.
 */
import { createContext } from 'react';

export type WindowEvent = 'scroll' | 'layout';

export class ScrollWindow {
  /** The scroll offset, once the scroller has told it. */
  offset: number | null = null;
  viewHeight = 0;
  private node: Element | null = null;
  private readonly listeners = new Set<(e: WindowEvent) => void>();

  /** `fromEnd`: whether the scroller keeps its latest content in view (a chat following its newest message). */
  constructor(readonly fromEnd: () => boolean) {}

  /** The scrolling element, for measuring where a list starts in its content. */
  attach(node: unknown): void {
    this.node = node instanceof Element ? node : null;
  }

  scrolled(offset: number, viewHeight: number): void {
    this.offset = offset;
    if (viewHeight > 0) this.viewHeight = viewHeight;
    this.emit('scroll');
  }

  /** The view or the content changed size. */
  laidOut(viewHeight?: number): void {
    if (viewHeight !== undefined && viewHeight > 0) this.viewHeight = viewHeight;
    this.emit('layout');
  }

  /** The top of `el` in the scroller's content, or null when it cannot be measured. */
  topOf(el: unknown): number | null {
    const node = this.node;
    if (!node || !(el instanceof Element)) return null;
    return el.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
  }

  subscribe(l: (e: WindowEvent) => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  private emit(e: WindowEvent): void {
    for (const l of [...this.listeners]) l(e);
  }
}

/** The scroll window lists draw in; a windowed list hands its items none, so that lists inside them draw whole. */
export const ScrollWindowContext = createContext<ScrollWindow | null>(null);
